/**
 * Test support for the model readers: a fixed app clock, recording log and snackbar ports,
 * and fixtures decoded from JSON text as the services decode replies.
 */
import { beforeEach } from 'vitest';
import { setPorts, silentNavigator } from '../core/ports';
import { DateTime } from '../../shared/date-time';
import { decodeJson, type JsonValue } from './json';

/** The app clock in these tests: 10 March 2025, 09:00 UTC. */
export const NOW = DateTime.utcFields(2025, 3, 10, 9, 0);

export interface RecordedEffects {
  /** Each debug line, its parts joined by blanks. */
  debug: string[];
  /** Each snackbar as "title / text". */
  snackbars: string[];
}

/** Installs the fixed clock and fresh recorders before each test of the calling file. */
export function recordEffectsEachTest(): RecordedEffects {
  const effects: RecordedEffects = { debug: [], snackbars: [] };
  beforeEach(() => {
    effects.debug.length = 0;
    effects.snackbars.length = 0;
    setPorts({
      clock: { now: () => NOW },
      log: {
        debug: (...parts) => effects.debug.push(parts.map(String).join(' ')),
        crash: () => undefined,
        crashLog: () => undefined,
      },
      ui: {
        snackbar: (title, text) => effects.snackbars.push(`${title} / ${text}`),
        confirm: async () => false,
        navigator: silentNavigator,
      },
    });
  });
  return effects;
}

export function json(text: string): JsonValue {
  return decodeJson(text);
}

/** Epoch milliseconds of a UTC clock reading (month 1-12). */
export function utcMs(year: number, month: number, day: number, hour = 0, minute = 0): number {
  return Date.UTC(year, month - 1, day, hour, minute);
}
