import type { Context, Hono } from 'hono';
import { isJsonObject, type JsonObject } from '../../src/app/models/json';
import type { MockState } from '../app';
import { signedInCaller } from '../auth';
import { errorReply, jsonReply, nextId, notFound } from '../records';
import { FILES } from '../renumber';

/** Uploaded files live with the loaded fixtures (bytes as base64), so a reset forgets them. */
function uploads(state: MockState): JsonObject[] {
  const value = state.fixtures.get('uploads');
  // The stored list itself, so that new uploads stay in it.
  if (Array.isArray(value) && value.every(isJsonObject)) return value as JsonObject[];
  const fresh: JsonObject[] = [];
  state.fixtures.set('uploads', fresh);
  return fresh;
}

/**
 * The first upload ids leave room for the fixtures' own media ids; behind the stock switch,
 * whose files are numbered from 1, they follow them.
 */
const firstUploadId = (state: MockState): number => (state.stock ? state.ids.maxStockId(FILES) + 1 : 1000);

/** An upload as records show it (the profile's "image", a message's "image" or "voiceRecord"). */
export function uploadById(state: MockState, id: number | null): JsonObject | null {
  const found = uploads(state).find((u) => u.id === id);
  if (!found) return null;
  const { data: _data, ...shown } = found;
  return shown;
}

/** The upload plugin's refusal of a file past its size limit. */
function fileTooBig(c: Context, name: string): Response {
  const message = `${name} file is bigger than the limit size!`;
  return jsonReply(
    c,
    {
      statusCode: 413,
      error: 'Request Entity Too Large',
      message: 'FileTooBig',
      data: { errors: [{ id: 'Upload.status.sizeLimit', message, values: { file: name } }] },
    },
    413,
  );
}

/**
 * POST /api/upload (multipart, one or more "files" parts; a signed-in caller): answers the
 * list of stored files, or 413 "FileTooBig" when a file is past `MockState.uploadSizeLimit`. GET /api/upload-files/<id>/<name> serves one back.
 */
export function uploadRoutes(app: Hono, state: MockState): void {
  app.post('/api/upload', async (c) => {
    const caller = signedInCaller(c, state);
    if (caller instanceof Response) return caller;
    let form: FormData;
    try {
      // The request log has read the body as bytes; parse those with the request's own type.
      const type = c.req.header('content-type') ?? '';
      form = await new Response(await c.req.arrayBuffer(), { headers: { 'Content-Type': type } }).formData();
    } catch {
      return errorReply(c, 400, 'Bad Request', 'Expected multipart form data');
    }
    const files = form.getAll('files').filter((f): f is File => typeof f !== 'string');
    if (files.length === 0) return errorReply(c, 400, 'Bad Request', 'Files are empty');
    const tooBig = files.find((f) => f.size > state.uploadSizeLimit);
    if (tooBig) return fileTooBig(c, tooBig.name);
    const list = uploads(state);
    const stored: JsonObject[] = [];
    for (const file of files) {
      const id = Math.max(firstUploadId(state), nextId(list));
      const bytes = new Uint8Array(await file.arrayBuffer());
      const name = file.name.replace(/[^\w.-]/g, '_') || 'file';
      const dot = name.lastIndexOf('.');
      const record: JsonObject = {
        id,
        name,
        hash: `upload_${id}`,
        ext: dot < 0 ? '' : name.slice(dot),
        mime: file.type,
        size: bytes.length,
        url: `/upload-files/${id}/${name}`,
        created_at: state.clock.iso(),
        updated_at: state.clock.iso(),
        data: Buffer.from(bytes).toString('base64'),
      };
      list.push(record);
      stored.push(uploadById(state, id) ?? record);
    }
    return jsonReply(c, stored);
  });

  app.get('/api/upload-files/:id/:name', (c) => {
    const found = uploads(state).find((u) => String(u.id) === c.req.param('id'));
    if (!found || typeof found.data !== 'string') return notFound(c);
    const type = typeof found.mime === 'string' && found.mime !== '' ? found.mime : 'application/octet-stream';
    return c.body(new Uint8Array(Buffer.from(found.data, 'base64')), 200, { 'Content-Type': type });
  });
}
