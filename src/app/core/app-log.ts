import { UnreadableReply } from '../models/app-exception';
import { ReadError } from '../models/reading';
import type { LogPort } from './ports';

/**
 * What the app logs may quote a reply, so two rules hold here for every line:
 * - debug lines reach the console only in a development build. On a device the console is
 *   the system log, and a debug line may carry an order's address or a refused reply.
 * - the text of an error that came from reading a reply never goes out as it is: the JSON
 *   parser quotes the start of the body, a reader the value it refused.
 */

// Outside a Vite build (plain Node tools) there is no environment: that is no development build.
const env: { DEV?: boolean } = import.meta.env ?? {};

export function isDevelopmentBuild(): boolean {
  return env.DEV === true;
}

/** The text of an error for a snackbar or crash reporting: never a byte of a reply. */
export function reportableText(error: unknown): string {
  if (error instanceof ReadError) return `A value of the server's reply could not be read (key "${error.key}")`;
  if (error instanceof SyntaxError) return "The server's reply could not be read";
  if (error instanceof UnreadableReply) return error.message;
  if (error instanceof Error) return error.message;
  return String(error);
}

/** A stack for crash reporting, its heading in the form `reportableText` gives. */
export function reportableStack(error: unknown, stack = error instanceof Error ? (error.stack ?? '') : ''): string {
  if (!(error instanceof Error) || error.message === '') return stack;
  const safe = reportableText(error);
  return safe === error.message ? stack : stack.split(error.message).join(safe);
}

/** Where the log port writes: the console for debug lines, crash reporting for the rest. */
export interface LogSinks {
  debug(...parts: unknown[]): void;
  recordError(text: string, stack: string): void;
  crashLog(text: string): void;
}

/** The log port of a build: debug lines only in development, crash texts without reply contents. */
export function appLog(sinks: LogSinks, development = isDevelopmentBuild()): LogPort {
  return {
    debug: development ? (...parts) => sinks.debug(...parts) : () => undefined,
    crash: (error, stack) => sinks.recordError(reportableText(error), reportableStack(error, stack)),
    crashLog: (text) => sinks.crashLog(text),
  };
}
