/*
 * Checks the structure of the two terms texts, English and Arabic, with one set of tests run for
 * both. A helper cuts a text at its known headings, and the tests then look at the order, the
 * spacing, the closing sentence and the list of prohibitions.
 */
import { describe, expect, it } from 'vitest';
import { termsTextAr, termsTextEn } from './terms-texts';

const headings = {
  en: ['1. Terms', '2. Use License', '3. Disclaimer', '4. Limitations', '5. Revisions and Errata', '6. App Terms of Use Modifications', '7. Governing Law'],
  ar: ['١.  الشروط', '٢. ترخيص الاستخدام', '٣. إخلاء المسؤولية', '٤. القيود', '٥.  التنقيحات و الأخطاء', '٦. تعديلات شروط استخدام التطبيق', '٧. القانون الحاكم'],
};

/** Splits a terms text into [heading, body] pairs: a heading, an empty line, the body. */
function sections(text: string, names: string[]): [string, string][] {
  // The empty line is part of the search, so the same words inside a sentence are not taken for a
  // heading.
  const starts = names.map((h) => text.indexOf(`${h}\n\n`));
  return names.map((h, i) => {
    // Steps back over the two line breaks before the next heading. '1. Terms' has 8 characters and
    // starts at 0, so its body begins at 10, after its own two breaks.
    const end = i + 1 < names.length ? starts[i + 1] - 2 : text.length;
    return [h, text.slice(starts[i] + h.length + 2, end)];
  });
}

describe.each([
  ['en', termsTextEn, 'Vareriro App', 'Any claim relating to Vareriro App shall be governed by the laws of Egypt.'],
  ['ar', termsTextAr, 'تطبيق Vareriro', 'تخضع أي مطالبة تتعلق بتطبيق Vareriro لقوانين مصر.'],
] as const)('terms text %s', (lang, text, appName, governingLaw) => {
  const parts = sections(text, headings[lang]);

  it('has the seven headings in order, each followed by an empty line and separated by one', () => {
    expect(text.startsWith(`${headings[lang][0]}\n\n`)).toBe(true);
    const starts = headings[lang].map((h) => text.indexOf(`${h}\n\n`));
    expect(starts.every((s, i) => s >= 0 && (i === 0 || (s > starts[i - 1] && text.slice(s - 2, s) === '\n\n')))).toBe(true);
    for (const [, body] of parts) expect(body.trim()).toBe(body);
  });

  it('ends with the governing-law sentence and names the app', () => {
    expect(parts[6][1]).toBe(governingLaw);
    expect(parts.every(([, body]) => body.includes(appName))).toBe(true);
  });

  it('lists the licence prohibitions one a line', () => {
    const lines = parts[1][1].split('\n');
    const intro = lines.findIndex((l) => l.endsWith(':'));
    // The Arabic list has an empty line after its introduction, which would otherwise end the list
    // at once.
    const start = lang === 'ar' ? intro + 2 : intro + 1;
    if (lang === 'ar') expect(lines[intro + 1]).toBe('');
    const end = lines.indexOf('', start);
    const list = lines.slice(start, end);
    const or = lang === 'en' ? '; or' : '؛ أو';
    // The conjunction is tested first, as the last character alone would give only its final
    // letter.
    const endings = list.map((line) => (line.endsWith(or) ? or : line.slice(-1)));
    expect(endings).toEqual(lang === 'en' ? [';', ';', ';', or, '.', '.'] : ['؛', '؛', '؛', or, '.']);
  });
});
