/*
 * Checks that stack texts are split into frames and that the Firebase reporter passes those frames
 * and log texts to its plugin. The parser is tested directly, first with fixed texts in several
 * browser forms and then with an error raised here. The reporter runs against a fake plugin whose
 * spies record what reaches it.
 */
import { describe, expect, it, vi } from 'vitest';
import { FirebaseCrashReporter, parseStack } from './crash-reporting';

/**
 * Lifted together with the `vi.mock` call below, whose factory needs these spies before ordinary
 * constants of the file exist.
 */
const { recordException, log, isEnabled } = vi.hoisted(() => ({
  recordException: vi.fn(async () => {}),
  log: vi.fn(async () => {}),
  isEnabled: vi.fn(async () => ({ enabled: true })),
}));
vi.mock('@capacitor-firebase/crashlytics', async () => {
  const { fakePlugin } = await import('./fake-plugin');
  return { FirebaseCrashlytics: fakePlugin({ recordException, log, isEnabled }) };
});

describe('parseStack', () => {
  // Parts that a line lacks are left out of the frame: `<anonymous>` has no line number, and a
  // line starting with `@` has no function name. Column numbers are dropped, so `:10:20` gives 10.
  // In the unknown form the blank line vanishes and the others become function names.
  it.each([
    [
      'Chromium, heading left out',
      [
        'TypeError: x is undefined',
        '    at Course.fromJson (https://localhost/assets/index-ab12.js:10:20)',
        '    at async load (https://localhost/assets/index-ab12.js:30:5)',
        '    at https://localhost/assets/vendor.js:7:1',
        '    at Array.map (<anonymous>)',
      ],
      [
        { functionName: 'Course.fromJson', fileName: 'https://localhost/assets/index-ab12.js', lineNumber: 10 },
        { functionName: 'async load', fileName: 'https://localhost/assets/index-ab12.js', lineNumber: 30 },
        { fileName: 'https://localhost/assets/vendor.js', lineNumber: 7 },
        { functionName: 'Array.map', fileName: '<anonymous>' },
      ],
    ],
    [
      'Firefox and Safari',
      ['fromJson@https://localhost/assets/index.js:10:20', '@https://localhost/assets/index.js:3:1'],
      [
        { functionName: 'fromJson', fileName: 'https://localhost/assets/index.js', lineNumber: 10 },
        { fileName: 'https://localhost/assets/index.js', lineNumber: 3 },
      ],
    ],
    ['an unknown form, line by line', ['#0 main', '', '#1 start'], [{ functionName: '#0 main' }, { functionName: '#1 start' }]],
    ['nothing', [''], []],
  ])('reads %s', (_case, lines, frames) => {
    expect(parseStack(lines.join('\n'))).toEqual(frames);
  });

  it('reads the stack of a real error', () => {
    // Uses the running engine's own stack format, which the fixed texts above could miss. The top
    // frame is the place where the error was created, so it must name this test file.
    const frames = parseStack(new Error('boom').stack ?? '');
    expect(frames.length).toBeGreaterThan(0);
    expect(frames[0].fileName).toContain('crash-reporting.test.ts');
    expect(frames[0].lineNumber).toBeGreaterThan(0);
  });
});

describe('FirebaseCrashReporter', () => {
  it('records errors with their frames and logs texts', async () => {
    const reporter = new FirebaseCrashReporter();
    await reporter.init();
    await reporter.recordError('Error 1031:', '    at f (https://localhost/a.js:1:2)');
    await reporter.log('Get /courses (200)');
    // `init` has to call the plugin, not merely load it, since it is the answer that shows the
    // native side is there.
    expect(isEnabled).toHaveBeenCalled();
    expect(recordException).toHaveBeenCalledWith({
      message: 'Error 1031:',
      stacktrace: [{ functionName: 'f', fileName: 'https://localhost/a.js', lineNumber: 1 }],
    });
    expect(log).toHaveBeenCalledWith({ message: 'Get /courses (200)' });
  });
});
