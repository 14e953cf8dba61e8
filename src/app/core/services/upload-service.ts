import type { AppState } from '../app-state';
import { isJsonObject } from '../../models/json';
import { ports } from '../ports';
import type { HttpResponse } from '../../../platform/http';
import { alreadyTold, apiUrl, decodeBody, errorTextForm, send, standardHeaders } from './service-call';

/** How an uploaded file is named and typed in its part. */
export interface UploadKind {
  fileName: string;
  mediaType: string;
}

/** Chat images and profile pictures: named and typed by what the file holds (see `imageKindOf`). */
export const imageUpload = 'image';

type Signatures = readonly [bytes: readonly (number | null)[], kind: UploadKind][];

function signedKind(bytes: Uint8Array, signatures: Signatures): UploadKind | undefined {
  return signatures.find(([signature]) => signature.every((b, i) => b === null || bytes[i] === b))?.[1];
}

const imageSignatures: Signatures = [
  [[0xff, 0xd8, 0xff], { fileName: 'image.jpg', mediaType: 'image/jpeg' }],
  [[0x89, 0x50, 0x4e, 0x47], { fileName: 'image.png', mediaType: 'image/png' }],
  [[0x47, 0x49, 0x46, 0x38], { fileName: 'image.gif', mediaType: 'image/gif' }],
  // "RIFF", four bytes of length, "WEBP"
  [[0x52, 0x49, 0x46, 0x46, null, null, null, null, 0x57, 0x45, 0x42, 0x50], { fileName: 'image.webp', mediaType: 'image/webp' }],
];

const imageExtensions: Readonly<Record<string, UploadKind>> = {
  jpg: imageSignatures[0][1],
  jpeg: imageSignatures[0][1],
  png: imageSignatures[1][1],
  gif: imageSignatures[2][1],
  webp: imageSignatures[3][1],
};

/**
 * The name and media type of a picture: by its first bytes, else by the path's extension (a
 * gallery's blob: address has none), else a JPEG, which cameras and the compressor write.
 */
export function imageKindOf(bytes: Uint8Array, path: string): UploadKind {
  const signed = signedKind(bytes, imageSignatures);
  if (signed) return signed;
  const extension = /\.([a-z0-9]+)$/i.exec(path)?.[1]?.toLowerCase() ?? '';
  return imageExtensions[extension] ?? imageSignatures[0][1];
}

/** Voice notes: named and typed by what the recorder wrote (see `voiceNoteKindOf`). */
export const voiceNoteUpload = 'voice note';

const voiceNoteSignatures: Signatures = [
  // four bytes of length, "ftyp": MPEG-4, as the Android recorder writes AAC
  [[null, null, null, null, 0x66, 0x74, 0x79, 0x70], { fileName: 'audio.m4a', mediaType: 'audio/mp4' }],
  [[0x1a, 0x45, 0xdf, 0xa3], { fileName: 'audio.webm', mediaType: 'audio/webm' }],
  [[0x4f, 0x67, 0x67, 0x53], { fileName: 'audio.ogg', mediaType: 'audio/ogg' }],
];

/** The name and media type of a recording by its first bytes; else the recorder's own MPEG-4. */
export function voiceNoteKindOf(bytes: Uint8Array): UploadKind {
  return signedKind(bytes, voiceNoteSignatures) ?? voiceNoteSignatures[0][1];
}

/** Failed uploads give this id. */
export const NO_UPLOAD = -1;

/**
 * POST /upload as multipart form data with one file part "files" holding the whole file.
 * The headers are the standard set without its JSON content type: the multipart type and
 * its boundary are set by the HTTP layer. Errors (an unreadable file, no connection) pass
 * to the caller.
 */
export async function sendUpload(path: string, uploadKind: UploadKind | typeof imageUpload | typeof voiceNoteUpload, state: AppState): Promise<HttpResponse> {
  const bytes = await state.platform.files.read(path);
  const kind = uploadKind === imageUpload ? imageKindOf(bytes, path) : uploadKind === voiceNoteUpload ? voiceNoteKindOf(bytes) : uploadKind;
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
export async function uploadFile(path: string, kind: UploadKind | typeof imageUpload | typeof voiceNoteUpload, state: AppState): Promise<number> {
  try {
    const res = await sendUpload(path, kind, state);
    if (res.status !== 200) {
      ports.log.debug('failed');
      return NO_UPLOAD;
    }
    return firstUploadId(res);
  } catch (e) {
    ports.log.debug(`error:${errorTextForm(e)}`);
    // A refused sign-in ends the whole operation quietly: the caller would tell of a failed upload.
    if (alreadyTold(e)) throw e;
    return NO_UPLOAD;
  }
}
