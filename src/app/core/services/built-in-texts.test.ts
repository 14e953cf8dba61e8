/*
 * Holds the two public locale files to the built-in source: each must equal, character for
 * character, the text assetFileText makes from assetTables, and each built-in table must agree
 * with its asset table on the keys it holds.
 */
import { describe, expect, it } from 'vitest';
import arFile from '../../../../public/locale/i18n_ar.json?raw';
import enFile from '../../../../public/locale/i18n_en.json?raw';
import { assetFileText, assetTables, GetTranslationService } from './built-in-texts';

describe('the built-in texts', () => {
  it.each([
    ['en', enFile],
    ['ar', arFile],
  ] as const)('the %s asset file is the one the prebuild writes from the source', (code, file) => {
    expect(file).toBe(assetFileText(assetTables()[code]));
  });

  it.each([
    ['en_US', 'en'],
    ['ar_EG', 'ar'],
  ] as const)('the built-in %s table agrees with the asset file on every key it holds', (locale, code) => {
    const builtIn = new GetTranslationService().keys.get(locale)!;
    const asset = assetTables()[code];
    // An empty table would pass the loop below without checking anything.
    expect(builtIn.size).toBeGreaterThan(300);
    for (const [key, text] of builtIn) expect([key, asset[key]]).toEqual([key, text]);
  });
});
