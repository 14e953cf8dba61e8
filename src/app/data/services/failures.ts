import { errorStack, errorText, ports } from '../ports';
import { backend } from './backend';
import { hostOf } from '../../../platform/http';

/**
 * Shows a numbered failure ("Error 1031") and records it in crash reporting. An error that
 * names the backend host is a network failure and reads "Network Error!".
 */
export function reportFailure(code: string, error: unknown): void {
  const text = errorText(error);
  const shown = text.includes(hostOf(backend.baseUrl)) ? 'Network Error!' : text;
  ports.ui.snackbar(`Error ${code}`, shown);
  ports.log.crashLog(`Error ${code}:\n${String(error)}\n${errorStack(error)}`);
}
