import { isJsonObject } from '../../models/json';
import type { Locale } from '../../models/language';
import { ports } from '../ports';
import { FetchTextAssetReader, type TextAssetReader } from '../../../platform/assets';

/** The per-language text tables packaged as "locale/i18n_<language code>.json". */
export class TranslationsService {
  private static _localizedValues: Map<string, string> = new Map();
  private static _reader: TextAssetReader = new FetchTextAssetReader();
  private static readonly _shared = new TranslationsService();
  // Loads can overlap when the language is switched quickly; a slower, older load must not
  // put its language back over the newer one.
  private static _started = 0;
  private static _applied = 0;
  private static readonly _listeners = new Set<() => void>();

  static setAssetReader(reader: TextAssetReader): void {
    TranslationsService._reader = reader;
  }

  /** Replaces the table with the file of the locale's language; a failed load keeps the old table. */
  static async load(locale?: Locale): Promise<TranslationsService> {
    let code: string;
    if (locale) {
      code = locale.languageCode;
    } else {
      ports.log.debug('locale is null will use english locale');
      code = 'en';
    }
    const generation = ++TranslationsService._started;
    const text = await TranslationsService._reader.readText(`locale/i18n_${code}.json`);
    const table = parseTable(text);
    if (generation > TranslationsService._applied) {
      TranslationsService._applied = generation;
      TranslationsService._localizedValues = table;
      for (const listener of [...TranslationsService._listeners]) listener();
    }
    return new TranslationsService();
  }

  /** Tells `listener` of every table put in place; returns the way to stop. */
  static readonly subscribe = (listener: () => void): (() => void) => {
    TranslationsService._listeners.add(listener);
    return () => TranslationsService._listeners.delete(listener);
  };

  /** Changes with every table put in place. */
  static readonly tableVersion = (): number => TranslationsService._applied;

  /** Every instance reads the one class-level table, so a shared one serves all screens. */
  static of(): TranslationsService {
    return TranslationsService._shared;
  }

  text(key: string): string {
    return TranslationsService._localizedValues.get(key) ?? `** ${key} **`;
  }
}

function parseTable(text: string): Map<string, string> {
  // A table holds texts only, so the plain parser does: the app's own reader keeps the
  // digits of decimals, which a table never has.
  const value: unknown = JSON.parse(text);
  if (!isJsonObject(value)) throw new TypeError('A translation file must hold a JSON object');
  const table = new Map<string, string>();
  for (const [key, entry] of Object.entries(value)) {
    if (typeof entry !== 'string') throw new TypeError(`Translation of "${key}" is not a text`);
    table.set(key, entry);
  }
  return table;
}

/** Lets the screens load the table of the app's locale. */
export class TranslationsDelegate {
  isSupported(locale: { readonly languageCode: string }): boolean {
    return locale.languageCode === 'en' || locale.languageCode === 'ar';
  }

  load(locale: Locale): Promise<TranslationsService> {
    return TranslationsService.load(locale);
  }

  shouldReload(_old: TranslationsDelegate): boolean {
    return false;
  }
}
