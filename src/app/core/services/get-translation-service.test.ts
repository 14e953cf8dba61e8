/*
 * Checks the content of the built-in tables and the lookup that tr makes in them. That lookup
 * keeps its tables and locale in module state, so tests set what they need and a hook restores
 * both afterwards. Entry counts are pinned: adding or removing a built-in key means changing the
 * numbers here too.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { arEG, enUS, type Locale } from '../../models/language';
import { GetTranslationService } from './built-in-texts';
import { installTranslationKeys, setTranslationLocale, tr } from './get-translation-service';

const tables = new GetTranslationService().keys;
const en = tables.get('en_US')!;
const ar = tables.get('ar_EG')!;

// The fallback test swaps the tables and the lookup cases set a locale. Without this reset either
// would carry over, and the no-locale test would translate Faculty under the locale left behind.
afterEach(() => {
  installTranslationKeys(new GetTranslationService().keys);
  setTranslationLocale(undefined);
});

describe('GetTranslationService.keys', () => {
  it('holds 384 English and 385 Arabic entries, "remaining" only in Arabic, in one order', () => {
    expect([...tables.keys()]).toEqual(['en_US', 'ar_EG']);
    expect(en.size).toBe(384);
    expect(ar.size).toBe(385);
    expect(en.has('remaining')).toBe(false);
    // The Arabic-only key comes last: its row has null as English, which the English table skips,
    // and that row must stay at the end of the built-in rows.
    expect([...ar.keys()]).toEqual([...en.keys(), 'remaining']);
    expect([...ar.keys()].slice(0, 3)).toEqual(['Done', 'Failed', 'cancel order']);
  });

  it('builds a fresh map on every read', () => {
    const other = new GetTranslationService().keys;
    expect(other).not.toBe(tables);
    expect(other.get('en_US')).not.toBe(en);
    expect(other.get('ar_EG')).toEqual(ar);
  });

  it('gives every Arabic key a non-empty text', () => {
    expect([...ar.values()].filter((v) => v.trim() === '')).toEqual([]);
  });

  it('keeps English texts equal to their keys except the 133 that read differently', () => {
    const differing = [...en].filter(([k, v]) => k !== v);
    expect(differing).toHaveLength(133);
    expect(differing).toContainEqual(['Faculty', 'Field of Study']);
  });
});

describe('tr', () => {
  it.each<[Locale, string, string]>([
    [enUS, 'Faculty', 'Field of Study'],
    [enUS, 'Year', 'Level'],
    [enUS, 'tmam', 'OK'],
    [enUS, 'Term.First', 'First Term'],
    [arEG, 'Term.First', 'الترم الاول'],
    [enUS, 'remaining', 'remaining'],
    [arEG, 'remaining', 'المتبقى'],
    [arEG, 'Login', 'عندي  حساب'],
    [arEG, ' EGP', '  جنيه'],
    [enUS, 'till ', 'Available till '],
    [arEG, 'Price: ', 'السعر:  '],
    // Misses give the key, exactly as asked, never the other language.
    [enUS, 'Not a key', 'Not a key'],
    [arEG, 'Not a key', 'Not a key'],
    [arEG, 'faculty', 'faculty'],
    [arEG, 'Faculty ', 'Faculty '],
    [enUS, 'constructor', 'constructor'],
    [arEG, 'toString', 'toString'],
    [arEG, '__proto__', '__proto__'],
  ])('%o: %j -> %j', (locale, key, text) => {
    setTranslationLocale(locale);
    expect(tr(key)).toBe(text);
  });

  it('gives the key when no locale is set', () => {
    expect(tr('Faculty')).toBe('Faculty');
  });

  it('falls back to a table of the same language under another country, or one named by the language', () => {
    installTranslationKeys(
      new Map([
        ['en_US', new Map([['a', 'US a']])],
        ['en_GB', new Map([['b', 'GB b']])],
        ['en', new Map([['c', 'bare c']])],
        ['ar_EG', new Map([['d', 'EG d']])],
      ]),
    );
    setTranslationLocale(enUS);
    // Key a is an exact hit in en_US, b comes from en_GB by the en_ prefix and c from the table
    // named en; d exists only in Arabic, so its key comes back.
    expect(['a', 'b', 'c', 'd'].map(tr)).toEqual(['US a', 'GB b', 'bare c', 'd']);
  });
});
