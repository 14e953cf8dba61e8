import { backend } from '../core/services/backend';

/** A media path of the backend ("/uploads/cover.jpg") as a full address. */
export function mediaUrl(path: string): string {
  return `${backend.baseUrl}${path}`;
}
