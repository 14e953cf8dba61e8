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

/** What a chat image or profile picture goes up as when its bytes name no known kind. */
export const imageUpload: UploadKind = { fileName: 'image.jpg', mediaType: 'image/png' };
/** A voice note whose bytes name no known kind: the recorder's own AAC in MPEG-4. */
export const voiceNoteUpload: UploadKind = { fileName: 'audio.m4a', mediaType: 'audio/mp4' };

/** File signatures: the kind an upload really holds, whatever its source was called. */
const SIGNATURES: readonly { test: (b: Uint8Array) => boolean; ext: string; mediaType: string }[] = [
  { test: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff, ext: 'jpg', mediaType: 'image/jpeg' },
  { test: (b) => ascii(b, 1, 4) === 'PNG' && b[0] === 0x89, ext: 'png', mediaType: 'image/png' },
  { test: (b) => ascii(b, 0, 4) === 'RIFF' && ascii(b, 8, 12) === 'WEBP', ext: 'webp', mediaType: 'image/webp' },
  { test: (b) => ascii(b, 4, 8) === 'ftyp', ext: 'm4a', mediaType: 'audio/mp4' },
  { test: (b) => b[0] === 0x1a && b[1] === 0x45 && b[2] === 0xdf && b[3] === 0xa3, ext: 'webm', mediaType: 'audio/webm' },
  { test: (b) => ascii(b, 0, 4) === 'OggS', ext: 'ogg', mediaType: 'audio/ogg' },
];

function ascii(bytes: Uint8Array, from: number, to: number): string {
  return String.fromCharCode(...bytes.subarray(from, to));
}

/** The upload's name and media type from its bytes; `fallback` when they name no known kind. */
export function uploadKindOf(bytes: Uint8Array, fallback: UploadKind): UploadKind {
  const found = SIGNATURES.find((s) => s.test(bytes));
  if (!found) return fallback;
  const base = fallback.fileName.replace(/\.[^.]*$/, '');
  return { fileName: `${base}.${found.ext}`, mediaType: found.mediaType };
}

/** Failed uploads give this id. */
export const NO_UPLOAD = -1;

/**
 * POST /upload as multipart form data with one file part "files" holding the whole file,
 * named and typed by what it holds.
 * The headers are the standard set without its JSON content type: the multipart type and
 * its boundary are set by the HTTP layer. Errors (an unreadable file, no connection) pass
 * to the caller.
 */
export async function sendUpload(path: string, kind: UploadKind, state: AppState): Promise<HttpResponse> {
  const bytes = await state.platform.files.read(path);
  const headers = Object.fromEntries(Object.entries(await standardHeaders(state)).filter(([k]) => k.toLowerCase() !== 'content-type'));
  const real = uploadKindOf(bytes, kind);
  const form = new FormData();
  form.append('files', new Blob([bytes.slice()], { type: real.mediaType }), real.fileName);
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
