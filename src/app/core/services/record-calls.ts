import { encodeJson, isJsonObject, type JsonObject, type JsonValue, type JsonWritable } from '../../models/json';
import type { HttpMethod } from '../../../platform/http';
import { formQuery } from './form-query';
import { listIn } from './record-lists';
import { apiUrl, decodeBody, failure, requireState, replyFailureText, send, sendList, standardHeaders, success, type Result } from './service-call';

/**
 * The two-sided calls of the exam and homework records: a status other than 200 fails with
 * the status and why (`replyFailureText`: the server's message or the app's words, never the
 * body, which would reach the user's snackbar), a list is read to its end, and an error while
 * sending or reading fails with the error; no messages are shown, the callers decide what the
 * user sees. The process-wide state gives the headers.
 */

/** The URL of a query whose map is sent in form encoding. */
export function formQueryUrl(path: string, map: Readonly<Record<string, string>>): string {
  return `${apiUrl(path)}?${formQuery(map)}`;
}

/** GET of a list: the state must exist (a query before start-up fails with that error). */
export async function getList<T>(url: string, read: (list: JsonValue[]) => T): Promise<Result<T>> {
  try {
    const res = await sendList({ method: 'GET', url, headers: await requireState().headers() });
    if (res.status !== 200) return failure(replyFailureText(res.status, res.body));
    return success(read(listIn(decodeBody(res))));
  } catch (e) {
    return failure(e);
  }
}

/** GET of one record; a reply without members fails with "error in returned data". */
export async function getOne<T>(url: string, read: (record: JsonObject) => T): Promise<Result<T>> {
  try {
    const res = await send({ method: 'GET', url, headers: await requireState().headers() });
    if (res.status !== 200) return failure(replyFailureText(res.status, res.body));
    const record = asObject(decodeBody(res));
    if (Object.keys(record).length === 0) return failure('error in returned data');
    return success(read(record));
  } catch (e) {
    return failure(e);
  }
}

/** POST or PUT of the caller's map; the stored record comes back. Sent without headers before start-up. */
export async function writeRecord<T>(
  method: HttpMethod,
  path: string,
  map: Readonly<Record<string, JsonWritable>>,
  read: (record: JsonObject) => T,
): Promise<Result<T>> {
  try {
    const res = await send({ method, url: apiUrl(path), headers: await standardHeaders(), body: encodeJson(map) });
    if (res.status !== 200) return failure(replyFailureText(res.status, res.body));
    return success(read(asObject(decodeBody(res))));
  } catch (e) {
    return failure(e);
  }
}

function asObject(value: JsonValue): JsonObject {
  if (!isJsonObject(value)) throw new TypeError('The reply is not a JSON object');
  return value;
}
