import texts from './built-in-texts.json';

/**
 * The app's built-in texts, kept once in built-in-texts.json: the key table that `tr` reads
 * (`builtIn`), and what the asset files "locale/i18n_<code>.json" add to it. The prebuild
 * writes both asset files from here (`assetTables`); a test checks that they agree.
 *
 * A row is the key, its Arabic text and, when it differs from the key, its English text;
 * `null` marks a key that only the Arabic built-in table holds.
 */
export type KeyRow = readonly [key: string, ar: string, en?: string | null];

interface TextSource {
  builtIn: KeyRow[];
  /** Keys that only the asset files hold, with both texts. */
  assetsOnly: [key: string, ar: string, en: string][];
  /** The asset files' English for keys whose built-in English is `null`. */
  assetEnglish: Record<string, string>;
}

const source = texts as unknown as TextSource;

export const builtInRows: readonly KeyRow[] = source.builtIn;

/** The two asset tables, key to text, in the order of the source. */
export function assetTables(): { en: Record<string, string>; ar: Record<string, string> } {
  const en: Record<string, string> = {};
  const ar: Record<string, string> = {};
  for (const [key, arText, enText] of source.builtIn) {
    ar[key] = arText;
    en[key] = enText === null ? source.assetEnglish[key] : (enText ?? key);
  }
  for (const [key, arText, enText] of source.assetsOnly) {
    ar[key] = arText;
    en[key] = enText;
  }
  return { en, ar };
}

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

/** An asset file's text as the prebuild writes it. */
export function assetFileText(table: Record<string, string>): string {
  return `${JSON.stringify(table, null, 2)}\n`;
}
