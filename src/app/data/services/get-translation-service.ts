import { localeName, type Locale } from '../models/language';
import { builtInRows } from './built-in-texts';

/** The translations built into the app, for texts that must show before or without the asset files. */
export class GetTranslationService {
  /** A new map of the two tables, "en_US" and "ar_EG", built on every read: keep the result. */
  get keys(): Map<string, Map<string, string>> {
    const en = new Map<string, string>();
    const ar = new Map<string, string>();
    for (const [key, arText, enText] of builtInRows) {
      if (enText !== null) en.set(key, enText ?? key);
      ar.set(key, arText);
    }
    return new Map([
      ['en_US', en],
      ['ar_EG', ar],
    ]);
  }
}

const lookup: { tables: Map<string, Map<string, string>> | undefined; locale: Locale | undefined } = {
  tables: undefined,
  locale: undefined,
};

/** Installs the table that `tr` reads; the app does this once when it is first built. */
export function installTranslationKeys(tables: Map<string, Map<string, string>>): void {
  lookup.tables = tables;
}

/** Moves the locale that selects the built-in table; `undefined` makes every lookup give its key. */
export function setTranslationLocale(locale: Locale | undefined): void {
  lookup.locale = locale;
}

export function translationLocale(): Locale | undefined {
  return lookup.locale;
}

/** The built-in text of a key in the current locale, or the key itself; never the other language. */
export function tr(key: string): string {
  const locale = lookup.locale;
  if (!locale) return key;
  lookup.tables ??= new GetTranslationService().keys;
  const exact = lookup.tables.get(localeName(locale))?.get(key);
  if (exact !== undefined) return exact;
  const lang = locale.languageCode;
  for (const [name, table] of lookup.tables) {
    if (name !== lang && !name.startsWith(`${lang}_`)) continue;
    const text = table.get(key);
    if (text !== undefined) return text;
  }
  return key;
}
