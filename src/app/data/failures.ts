import { reportableStack, reportableText } from './app-log';
import { alreadyTold, AppException } from './models/app-exception';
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
