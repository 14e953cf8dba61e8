import { reportableStack, reportableText } from './app-log';
import { alreadyTold, AppException } from '../models/app-exception';
import { decodeJson, isJsonObject, type JsonValue } from '../models/json';
import { tr } from './services/get-translation-service';
import { ports } from './ports';
import { backend } from './services/backend';
import { hostOf } from '../../platform/http';

/**
 * Numbered failures ("Error 1031", "Error 1034-2"): the one form in which models, services
 * and controllers tell the user that something went wrong. It sits at the data level, beside
 * the ports, so that models can report without importing any service.
 */

/** The backend's host ("api.example.com", or "127.0.0.1:4010" with a port). */
export function backendHost(): string {
  return hostOf(backend.baseUrl);
}

/** True when an error text names the backend host: the request itself did not get through. */
export function namesBackendHost(text: string): boolean {
  const host = backendHost();
  return host !== '' && text.includes(host);
}

/**
 * The text form of a caught error: an app failure reads "Exception: <message>", any other
 * error its message (the JS name prefix, "TypeError: ", tells a user nothing), and an error
 * from reading a reply a fixed text that quotes nothing of the reply.
 */
export function errorTextForm(error: unknown): string {
  return error instanceof AppException ? error.toString() : reportableText(error);
}

/** The snackbar text of a caught error: "Network Error!" for a failed connection, else its text form. */
export function failureText(error: unknown): string {
  const text = errorTextForm(error);
  return namesBackendHost(text) ? 'Network Error!' : text;
}

/** "Error <code>" with a text of the caller's (a status, a reply body), nothing logged. */
export function showFailure(code: string, text: string): void {
  ports.ui.snackbar(`Error ${code}`, text);
}

/** The crash-reporting record of a numbered failure: "Error <code>:", the error, its stack. */
export function logFailure(code: string, error: unknown): void {
  if (alreadyTold(error)) return;
  const stack = reportableStack(error);
  ports.log.crashLog(`Error ${code}:\n${errorTextForm(error)}\n${stack}`);
  ports.log.debug(`Stacktrace: ${stack}`);
}

/**
 * An error caught around a server call: prints it, shows "Error <code>" with "Network
 * Error!" or the error's text form, and records it in crash reporting. A refused sign-in
 * has been told of already and is neither shown nor recorded.
 */
export function reportFailure(code: string, error: unknown): void {
  if (alreadyTold(error)) return;
  ports.log.debug(errorTextForm(error));
  showFailure(code, failureText(error));
  logFailure(code, error);
}

const STATUS_WORDS: ReadonlyArray<readonly [(status: number) => boolean, string]> = [
  [(s) => s === 401 || s === 403, 'you are not allowed to do this'],
  [(s) => s === 404, 'it was not found on the server'],
  [(s) => s === 405 || s === 501, 'this service is not available'],
  [(s) => s === 413, 'the file is too large'],
  [(s) => s === 429, 'Too many attempts, please try again later.'],
  [(s) => s >= 500, 'a server error, please try again later'],
];

function text(value: JsonValue | undefined): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

function firstOf(value: JsonValue | undefined): JsonValue | undefined {
  return Array.isArray(value) ? value[0] : undefined;
}

function member(value: JsonValue | undefined, key: string): JsonValue | undefined {
  return isJsonObject(value) ? value[key] : undefined;
}

/**
 * The server's own words in a refused reply: the first of `message[0].messages[]`, the first
 * of `data.errors[]` (the upload's "… file is bigger than the limit size!" under "FileTooBig"),
 * else `message` as a text unless it only repeats the status name in `error`. Null for a
 * body that is not such JSON (a plain "Not Found", an HTML page).
 */
export function serverMessage(body: string): string | null {
  let reply: JsonValue;
  try {
    reply = decodeJson(body);
  } catch {
    return null;
  }
  const message = member(reply, 'message');
  const nested = text(member(firstOf(member(firstOf(message), 'messages')), 'message')) ?? text(member(firstOf(member(member(reply, 'data'), 'errors')), 'message'));
  if (nested !== null) return nested;
  const plain = text(message);
  return plain !== null && plain !== member(reply, 'error') ? plain : null;
}

/** Why a reply was refused, for the user: the server's message, else the app's words for its status. */
export function replyReason(status: number, body: string): string {
  return serverMessage(body) ?? tr(STATUS_WORDS.find(([matches]) => matches(status))?.[1] ?? 'the request was refused');
}

/** The text of a refused reply in a failure message: its status, then why ("413: the file is too large"). */
export function replyFailureText(status: number, body: string): string {
  return `${status}: ${replyReason(status, body)}`;
}
