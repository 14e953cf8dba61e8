import type { AppState } from '../app-state';
import { isJsonObject } from '../models/json';
import { ports } from '../ports';
import type { HttpResponse } from '../../../platform/http';
import { apiUrl, decodeBody, errorTextForm, send, standardHeaders } from './service-call';

/** How an uploaded file is named and typed in its part. */
export interface UploadKind {
  fileName: string;
  mediaType: string;
}

/** Chat images and profile pictures go up as "image.jpg" typed image/png, whatever they hold. */
export const imageUpload: UploadKind = { fileName: 'image.jpg', mediaType: 'image/png' };
export const voiceNoteUpload: UploadKind = { fileName: 'audio.aac', mediaType: 'audio/aac' };

/** Failed uploads give this id. */
export const NO_UPLOAD = -1;

/**
 * POST /upload as multipart form data with one file part "files" holding the whole file.
 * The headers are the standard set without its JSON content type: the multipart type and
 * its boundary are set by the HTTP layer. Errors (an unreadable file, no connection) pass
 * to the caller.
 */
export async function sendUpload(path: string, kind: UploadKind, state: AppState): Promise<HttpResponse> {
  const bytes = await state.platform.files.read(path);
  const headers = Object.fromEntries(Object.entries(await standardHeaders(state)).filter(([k]) => k.toLowerCase() !== 'content-type'));
  const form = new FormData();
  form.append('files', new Blob([bytes.slice()], { type: kind.mediaType }), kind.fileName);
  return send({ method: 'POST', url: apiUrl('/upload'), headers, body: form });
}

/** The id of the first stored file of an upload reply; fails on a reply that is not a non-empty list. */
export function firstUploadId(response: HttpResponse): number {
  const list = decodeBody(response);
  const first = Array.isArray(list) ? list[0] : undefined;
  const id = isJsonObject(first) ? first.id : undefined;
  // Past 2^53 the decoded id is no longer the one the reply wrote.
  if (!Number.isSafeInteger(id)) throw new TypeError('The upload reply holds no stored file');
  return id as number;
}

/** Uploads a file; its id, or -1 on any failure (printed only). */
export async function uploadFile(path: string, kind: UploadKind, state: AppState): Promise<number> {
  try {
    const res = await sendUpload(path, kind, state);
    if (res.status !== 200) {
      ports.log.debug('failed');
      return NO_UPLOAD;
    }
    return firstUploadId(res);
  } catch (e) {
    ports.log.debug(`error:${errorTextForm(e)}`);
    return NO_UPLOAD;
  }
}
