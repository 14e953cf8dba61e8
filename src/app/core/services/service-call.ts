/**
 * The frame that every backend service builds its calls with.
 *
 * URLs
 * - `apiUrl(path, query?)`: `backend.baseUrl` + path (which begins with "/") + the query.
 *   Every query value is percent-encoded (`encodeURIComponent`); keys are written as given
 *   (dotted keys such as "lesson.course_section.course" stay readable). Values: text,
 *   number (decimal form), boolean; `null`/`undefined` are sent as the empty value.
 *   A query given as a list of pairs keeps repeated keys and order.
 * - `pathPart(value)`: one encoded path segment, for ids that arrive as texts.
 *
 * Header sets (objects are built and can be asserted before they are sent). A signed-out
 * call carries no authorization at all: the backend refuses a "Bearer " without a token.
 * - `standardHeaders(state?)`: `AppState.headers()` of the given state, or of the
 *   process-wide one; `{}` when there is none. A model state without `headers()` gets the
 *   same set built from its token.
 * - `bearerHeaders(token, { json?, capital? })`: "authorization": "Bearer " + token, none
 *   for an absent or empty token; `json` adds "Content-Type": "Application/json";
 *   `capital` writes "Authorization".
 * - `bearerVersionHeaders(token)`: bearer plus "version": "261".
 * - `contentTypeHeaders(lower?)`: "Content-Type": "Application/json" ("application/json" when lower).
 * - `noHeaders()`: {}.
 * - `tokenOf(state?)`: the sign-in token of the given or process-wide state ("" when none).
 * - `processState()`: the process-wide `AppState` (through `ports.appState`), or undefined
 *   before the app made one; `requireState()` fails loudly instead.
 *
 * Results
 * - `Result<T>`: `{ ok: true, value }` or `{ ok: false, error: AppException }`. Build them
 *   with `success(value)` and `failure(message | error)`. `String(result.error)` is
 *   "Exception: " + the message, the form screens show (an error from reading a reply
 *   gives a fixed text there, never the reply's).
 *
 * Sending
 * - `send(request)`: sends through `backend.http`; a text body without a content type gets
 *   "Content-Type": "application/json". Any throw of the HTTP client (refused
 *   connection, failed lookup) is rethrown as a `NetworkError` whose text names the host
 *   only ("Failed host lookup or connection to <host>"), never the URL or its query.
 * - `sendList(request)`: `send` for a list read whole. The request goes as given; when a 200
 *   reply holds exactly the backend's default page (`BACKEND_PAGE`, 100 records: a stock
 *   backend answers a list without `_limit` with no more), the next pages are asked for with
 *   the same URL plus `_start` and `_limit` until a shorter page, and the reply's body is the
 *   whole list. A request with its own `_limit` or `_start` is one page. A refused or
 *   unreadable next page is the reply (the list is never shown cut short).
 * - `printGet(url, status)`: the debug line "Get <uri> (<status>)", with the values of
 *   credential-like query keys masked. Headers (tokens) are never printed.
 * - `decodeBody(response)`: the body through the app's JSON decoder; a body that does not
 *   decode fails as `UnreadableReply`, whose text gives the status and nothing of the body.
 * - `readReply(response, reader)`: the decoded body through a model reader; a reader that
 *   refuses it fails as `UnreadableReply` too.
 *
 * Failure forms
 * - `reportFailure(code, error)`, `showFailure(code, text)`, `logFailure(code, error)`,
 *   `failureText(error)`, `errorTextForm(error)`: re-exported from ../failures (the
 *   numbered "Error <code>" form; "Network Error!" when the error names the backend host).
 * - `replyFailureText(status, body)`: a refused reply for the user, "413: " and the server's
 *   message or the app's words for the status, never the body itself; `replyReason` without
 *   the status.
 * - `isInvalidToken(response)`: status 400 whose body contains "Invalid token", or any 401
 *   (the backend's "Invalid token." for a token it no longer accepts).
 *   `expiredSignIn(token?)`: pushes "/welcome" and shows "Error" / "Invalid token" (the sign-in
 *   state is kept), once per token. `send` takes that path itself on a 401 to a call that
 *   carried a token, and fails the call with `SessionRefused` (`alreadyTold` is true of it:
 *   callers show nothing more).
 * - `isOutdatedApp(text)`: the text (a whole body or an error text) contains
 *   "bad request, please update the app".
 */
import type { AppState } from '../app-state';
import { reportableText } from '../app-log';
import { AppException, SessionRefused, UnreadableReply } from '../../models/app-exception';
import { decodeJson, type JsonValue } from '../../models/json';
import { ports } from '../ports';
import { hostOf, NetworkError, type HttpRequest, type HttpResponse } from '../../../platform/http';
import { backend } from './backend';

export {
  backendHost,
  errorTextForm,
  failureText,
  logFailure,
  namesBackendHost,
  replyFailureText,
  replyReason,
  reportFailure,
  showFailure,
} from '../failures';
export { alreadyTold, AppException, SessionRefused, UnreadableReply } from '../../models/app-exception';

// --- URLs ---

export type QueryValue = string | number | boolean | null | undefined;
export type Query = Record<string, QueryValue> | ReadonlyArray<readonly [string, QueryValue]>;

function queryText(value: QueryValue): string {
  return value === null || value === undefined ? '' : String(value);
}

/** The backend URL of a path, its query values percent-encoded. */
export function apiUrl(path: string, query?: Query): string {
  const pairs = query === undefined ? [] : Array.isArray(query) ? query : Object.entries(query);
  const search = pairs.map(([k, v]) => `${k}=${encodeURIComponent(queryText(v))}`).join('&');
  return `${backend.baseUrl}${path}${search === '' ? '' : `?${search}`}`;
}

/** One path segment, encoded (an id that arrives as a text cannot add path parts). */
export function pathPart(value: string | number): string {
  return encodeURIComponent(String(value));
}

// --- Header sets ---

/** What the header sets read of a state: an `AppState`, or a model's view of one. */
export interface HeaderSource {
  readonly auth?: { readonly jwt?: string | null } | null;
  headers?: () => Promise<Record<string, string>>;
}

/** The process-wide app state, for operations that are handed none; undefined before the app made one. */
export function processState(): AppState | undefined {
  return ports.appState.current();
}

/** The process-wide app state; an operation that cannot go on without one fails with this error. */
export function requireState(): AppState {
  const state = processState();
  if (!state) throw new Error('AppState.current is read before start-up made it');
  return state;
}

export function tokenOf(state?: HeaderSource | null): string {
  return (state ?? processState())?.auth?.jwt ?? '';
}

export async function standardHeaders(state?: HeaderSource | null): Promise<Record<string, string>> {
  const source = state ?? processState();
  if (!source) return {};
  if (source.headers) return source.headers();
  const token = tokenOf(source);
  if (token === '') return { 'Content-Type': 'Application/json' };
  return { Authorization: `Bearer ${token}`, 'Content-Type': 'Application/json' };
}

export function bearerHeaders(
  token: string | null | undefined,
  options: { json?: boolean; capital?: boolean } = {},
): Record<string, string> {
  const name = options.capital ? 'Authorization' : 'authorization';
  const headers: Record<string, string> = token === null || token === undefined || token === '' ? {} : { [name]: `Bearer ${token}` };
  if (options.json) headers['Content-Type'] = 'Application/json';
  return headers;
}

export function bearerVersionHeaders(token: string | null | undefined): Record<string, string> {
  return { ...bearerHeaders(token), version: ports.settings.appVersionHeader };
}

export function contentTypeHeaders(lower = false): Record<string, string> {
  return { 'Content-Type': lower ? 'application/json' : 'Application/json' };
}

export function noHeaders(): Record<string, string> {
  return {};
}

// --- Results ---

export interface Success<T> {
  readonly ok: true;
  readonly value: T;
}

export interface Failure {
  readonly ok: false;
  readonly error: AppException;
}

export type Result<T> = Success<T> | Failure;

export function success<T>(value: T): Success<T> {
  return { ok: true, value };
}

/** A failure from a message, or from a caught error (its text form becomes the message). */
export function failure(reason: unknown): Failure {
  if (reason instanceof AppException) return { ok: false, error: reason };
  const message = typeof reason === 'string' ? reason : reportableText(reason);
  return { ok: false, error: new AppException(message) };
}

// --- Sending ---

/**
 * A text body is JSON (the services write no other), and it says so even where a header set
 * has no type of its own: the backend reads a body only under a JSON content type.
 */
function labelled(request: HttpRequest): HttpRequest {
  if (typeof request.body !== 'string') return request;
  const headers = request.headers ?? {};
  if (Object.keys(headers).some((name) => name.toLowerCase() === 'content-type')) return request;
  return { ...request, headers: { ...headers, 'Content-Type': 'application/json' } };
}

/** The token of a request's bearer authorization ("" when it carries none). */
function bearerOf(request: HttpRequest): string {
  for (const [name, value] of Object.entries(request.headers ?? {})) {
    if (name.toLowerCase() === 'authorization') return /^Bearer\s+(\S+)/i.exec(value)?.[1] ?? '';
  }
  return '';
}

/**
 * Sends a request; a failed connection comes back as a NetworkError naming only the host. A
 * 401 to a call that carried a token means the sign-in is no longer accepted, whichever
 * call met it: the expired-sign-in path runs (once for that token) and the call fails with
 * `SessionRefused`, so that no caller shows a failure of its own.
 */
export async function send(request: HttpRequest): Promise<HttpResponse> {
  let response: HttpResponse;
  try {
    response = await backend.http.send(labelled(request));
  } catch (e) {
    throw new NetworkError(`Failed host lookup or connection to ${hostOf(request.url)}`, { cause: e });
  }
  const token = bearerOf(request);
  if (response.status === 401 && token !== '') {
    expiredSignIn(token);
    throw new SessionRefused();
  }
  return response;
}

/** How many records a stock backend of this kind answers a list without `_limit` with. */
export const BACKEND_PAGE = 100;
/** A backend that ignores `_start` would answer the same page for ever. */
const MAX_PAGES = 10_000;

/** Replies whose body `sendList` has decoded already, so that `decodeBody` does not do it twice. */
const decodedLists = new WeakMap<HttpResponse, JsonValue[]>();

function pagedBySender(url: string): boolean {
  const q = url.indexOf('?');
  if (q < 0) return false;
  return url
    .slice(q + 1)
    .split('&')
    .some((pair) => /^_(limit|start)(=|$)/.test(pair));
}

function listOf(response: HttpResponse): JsonValue[] | null {
  try {
    const value = decodeJson(response.body);
    return Array.isArray(value) ? value : null;
  } catch {
    return null;
  }
}

/** Sends a list request and reads the list to its end, a page of `BACKEND_PAGE` at a time. */
export async function sendList(request: HttpRequest): Promise<HttpResponse> {
  const first = await send(request);
  if (first.status !== 200 || pagedBySender(request.url)) return first;
  let page = listOf(first);
  if (page === null) return first;
  if (page.length !== BACKEND_PAGE) {
    // A list of a few thousand records takes a while to decode on a phone: once is enough.
    decodedLists.set(first, page);
    return first;
  }
  const records = [...page];
  const bodies = [first.body.trim().slice(1, -1)];
  let previous = first.body;
  const separator = request.url.includes('?') ? '&' : '?';
  for (let pages = 1; page.length === BACKEND_PAGE && pages < MAX_PAGES; pages++) {
    const next = await send({ ...request, url: `${request.url}${separator}_start=${records.length}&_limit=${BACKEND_PAGE}` });
    if (next.status !== 200) return next;
    if (next.body === previous) break;
    page = listOf(next);
    if (page === null) return next;
    previous = next.body;
    records.push(...page);
    if (page.length > 0) bodies.push(next.body.trim().slice(1, -1));
  }
  const whole: HttpResponse = { ...first, body: `[${bodies.join(',')}]` };
  decodedLists.set(whole, records);
  return whole;
}

const maskedKeys = new Set(['secret', 'account', 'password', 'token', 'jwt', 'code']);

/** A URL for the debug console, the values of credential-like query keys masked. */
export function printableUrl(url: string): string {
  const q = url.indexOf('?');
  if (q < 0) return url;
  const pairs = url
    .slice(q + 1)
    .split('&')
    .map((pair) => {
      const eq = pair.indexOf('=');
      const key = eq < 0 ? pair : pair.slice(0, eq);
      return maskedKeys.has(key.toLowerCase()) && eq >= 0 ? `${key}=***` : pair;
    });
  return `${url.slice(0, q)}?${pairs.join('&')}`;
}

export function printGet(url: string, status: number): void {
  ports.log.debug(`Get ${printableUrl(url)} (${status})`);
}

export function decodeBody(response: HttpResponse): JsonValue {
  const list = decodedLists.get(response);
  if (list !== undefined) return list;
  try {
    return decodeJson(response.body);
  } catch {
    throw new UnreadableReply(response.status);
  }
}

export function readReply<T>(response: HttpResponse, reader: (value: JsonValue) => T): T {
  const value = decodeBody(response);
  try {
    return reader(value);
  } catch {
    throw new UnreadableReply(response.status);
  }
}

// --- Recognised replies ---

export const INVALID_TOKEN = 'Invalid token';
export const OUTDATED_APP = 'bad request, please update the app';

export function isInvalidToken(response: HttpResponse): boolean {
  return response.status === 401 || (response.status === 400 && response.body.includes(INVALID_TOKEN));
}

/** The sign-in (its state and token) whose refusal the user was last told of. */
let refused: { state: object | undefined; token: string } | undefined;

/**
 * The stored sign-in is no longer accepted: back to the welcome page, the state kept. Told
 * once per token: the pages and loads that meet the same refusal afterwards add nothing.
 */
export function expiredSignIn(token: string = tokenOf()): void {
  const state = processState();
  if (token !== '' && refused?.token === token && refused.state === state) return;
  refused = { state, token };
  ports.ui.navigator.go('welcome');
  ports.ui.snackbar('Error', INVALID_TOKEN);
}

export function isOutdatedApp(text: string): boolean {
  return text.includes(OUTDATED_APP);
}
