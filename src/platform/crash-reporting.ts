/** Crash and log reporting. Never given a password, token or gateway credential. */
export interface CrashReporter {
  init(): Promise<void>;
  recordError(message: string, stack: string): Promise<void>;
  log(text: string): Promise<void>;
}

export class ConsoleCrashReporter implements CrashReporter {
  async init(): Promise<void> {}
  async recordError(message: string, stack: string): Promise<void> {
    console.error(message, stack);
  }
  async log(text: string): Promise<void> {
    console.info(text);
  }
}

export class RecordingCrashReporter implements CrashReporter {
  readonly errors: { message: string; stack: string }[] = [];
  readonly logs: string[] = [];
  async init(): Promise<void> {}
  async recordError(message: string, stack: string): Promise<void> {
    this.errors.push({ message, stack });
  }
  async log(text: string): Promise<void> {
    this.logs.push(text);
  }
}

/** One frame of a stack as the crash reporter takes it. */
export interface StackFrame {
  functionName?: string;
  fileName?: string;
  lineNumber?: number;
}

// "    at fn (https://localhost/assets/index.js:12:34)", "    at https://…:12:34", "    at fn (native)"
const chromeFrame = /^\s*at (?:(.*?) \((.*?)(?::(\d+)(?::\d+)?)?\)|(.*?)(?::(\d+)(?::\d+)?)?)\s*$/;
// "fn@https://localhost/assets/index.js:12:34", "@https://…:12:34"
const geckoFrame = /^(.*?)@(.*?)(?::(\d+)(?::\d+)?)?$/;

function frame(functionName: string | undefined, fileName: string | undefined, line: string | undefined): StackFrame {
  const out: StackFrame = {};
  if (functionName) out.functionName = functionName;
  if (fileName) out.fileName = fileName;
  if (line !== undefined) out.lineNumber = Number(line);
  return out;
}

/**
 * Splits a JavaScript stack text into frames. Chromium's lines ("at …") come first; the
 * "Name: message" heading is left out. A text in no known form keeps each line as a frame
 * name, so nothing of it is lost.
 */
export function parseStack(stack: string): StackFrame[] {
  const lines = stack.split(/\r?\n/).filter((l) => l.trim() !== '');
  const chrome = lines.filter((l) => /^\s*at /.test(l));
  if (chrome.length > 0) {
    return chrome.map((l) => {
      const m = chromeFrame.exec(l);
      if (!m) return { functionName: l.trim() };
      return m[2] !== undefined ? frame(m[1], m[2], m[3]) : frame(undefined, m[4], m[5]);
    });
  }
  const gecko = lines.filter((l) => geckoFrame.test(l.trim()));
  if (gecko.length > 0) {
    return gecko.map((l) => {
      const m = geckoFrame.exec(l.trim()) as RegExpExecArray;
      return frame(m[1], m[2], m[3]);
    });
  }
  return lines.map((l) => ({ functionName: l.trim() }));
}

/** `@capacitor-firebase/crashlytics`: non-fatal reports with their stacks, and log lines. */
export class FirebaseCrashReporter implements CrashReporter {
  async init(): Promise<void> {
    // Answers only once the native side is there, so a missing set-up shows at start.
    const { FirebaseCrashlytics } = await import('@capacitor-firebase/crashlytics');
    await FirebaseCrashlytics.isEnabled();
  }

  async recordError(message: string, stack: string): Promise<void> {
    const { FirebaseCrashlytics } = await import('@capacitor-firebase/crashlytics');
    await FirebaseCrashlytics.recordException({ message, stacktrace: parseStack(stack) });
  }

  async log(text: string): Promise<void> {
    const { FirebaseCrashlytics } = await import('@capacitor-firebase/crashlytics');
    await FirebaseCrashlytics.log({ message: text });
  }
}
