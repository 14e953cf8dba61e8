import type { HttpClient } from '../../../platform/http';
import { FetchHttpClient } from '../../../platform/http';
import { ports } from '../ports';

/**
 * Where the services send their calls: the HTTP facility and the backend base URL. The app
 * points it at the platform's client at start; tests point it at a fake or the mock backend.
 */
export const backend: { http: HttpClient; baseUrl: string } = {
  http: new FetchHttpClient(),
  baseUrl: ports.settings.apiBaseUrl,
};

export function setBackend(next: Partial<typeof backend>): void {
  Object.assign(backend, next);
}
