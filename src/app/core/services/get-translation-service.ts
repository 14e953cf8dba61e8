import { localeName, type Locale } from '../../models/language';

const lookup: { tables: Map<string, Map<string, string>> | undefined; locale: Locale | undefined } = {
  tables: undefined,
  locale: undefined,
};

/**
 * Installs the table that `tr` reads (`GetTranslationService` of built-in-texts.ts gives the
 * app's own); start-up does this once, before the first screen. Until then `tr` gives keys.
 */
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
  if (!locale || !lookup.tables) return key;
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
