/*
 * Checks that the log port keeps debug lines out of a production build and server replies out of
 * crash reports. The port writes to sinks that collect into arrays, so a test can read what would
 * have reached the console and crash reporting. The reply cases raise real errors through the
 * app's own reading code and exception types, then look for pieces of the reply in both the text
 * and the stack.
 */
import { describe, expect, it } from 'vitest';
import { appLog, reportableStack, reportableText, type LogSinks } from './app-log';
import { UnreadableReply } from '../models/app-exception';
import { decodeJson } from '../models/json';
import { ReadError } from '../models/reading';

function captured(): { sinks: LogSinks; console: string[]; errors: string[]; crashLog: string[] } {
  const out = { console: [] as string[], errors: [] as string[], crashLog: [] as string[] };
  const sinks: LogSinks = {
    debug: (...parts) => out.console.push(parts.map(String).join(' ')),
    recordError: (text, stack) => out.errors.push(`${text}\n${stack}`),
    crashLog: (text) => out.crashLog.push(text),
  };
  // Spreading `out` hands over the same arrays that the sinks push to, so lines logged later show
  // up in them.
  return { sinks, ...out };
}

const orderBody = '{"customerName":"Mariam Adel","contactMobileNumber":"01112223334","deliveryAddress":"12 Tahrir St"}';

/**
 * Gives back the error itself, since the tests need its stack as well as its message. The closing
 * throw stands outside the `try`; inside, its own `catch` would return it as if `run` had failed.
 */
function thrown(run: () => unknown): Error {
  try {
    run();
  } catch (e) {
    return e as Error;
  }
  throw new Error('nothing was thrown');
}

describe('the log port of a build', () => {
  it('prints debug lines in a development build only; crash reporting gets its records in both', () => {
    for (const development of [false, true]) {
      const log = captured();
      const port = appLog(log.sinks, development);
      port.debug(`payload: ${orderBody}`);
      port.debug('response: 400', '{"error":"refused"}');
      port.crashLog('Error 1009:\nsaving failed');
      port.crash(new Error('page failed'), 'at render');
      expect(log.console).toEqual(development ? [`payload: ${orderBody}`, 'response: 400 {"error":"refused"}'] : []);
      expect(log.crashLog).toEqual(['Error 1009:\nsaving failed']);
      expect(log.errors).toEqual(['page failed\nat render']);
    }
  });

  // Each row holds a name, a function that must throw, and the exact text that may be reported.
  // The first two errors get a replacement text, while `UnreadableReply` reports its own message,
  // which names only the status.
  it.each([
    ['a body the parser refused', () => decodeJson('eyJhbGciOiJIUzI1NiJ9.tok3n'), "The server's reply could not be read"],
    ['a value a reader refused', () => { throw new ReadError('jwt', 'expected a text, got list ["eyJhbGciOiJIUzI1NiJ9.tok3n"]'); }, 'A value of the server\'s reply could not be read (key "jwt")'],
    ['an unreadable reply', () => { throw new UnreadableReply(502); }, "The server's reply could not be read (status 502)"],
  ])('reports %s with neither its text nor its stack quoting the reply', (_name, run, text) => {
    const error = thrown(run);
    const log = captured();
    appLog(log.sinks, false).crash(error, error.stack);
    expect(reportableText(error)).toBe(text);
    expect(log.errors).toHaveLength(1);
    expect(log.errors[0]).toContain(text);
    // The stack is searched too, because its heading normally repeats the error's message and
    // would carry the quoted reply along.
    expect(log.errors[0]).not.toMatch(/tok3n|eyJhbGci/);
    expect(reportableStack(error)).not.toMatch(/tok3n|eyJhbGci/);
  });

  // Replacing is limited to errors from reading a reply; here the stack must come back unchanged,
  // so that ordinary crashes stay traceable. A thrown value that is no `Error` is reported as its
  // string.
  it('leaves the text and stack of any other error as they are', () => {
    const error = new TypeError('No signed-in user');
    expect([reportableText(error), reportableStack(error)]).toEqual(['No signed-in user', error.stack]);
    expect(reportableText('plain text')).toBe('plain text');
  });
});
