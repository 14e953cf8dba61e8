/*
 * Exercises the translation table read from the locale files: lookup and misses, failed loads,
 * overlapping loads, the delegate and the fetching reader. Most cases read the real locale files
 * through a memory reader that records the paths asked for. The loaded table is reached through
 * the static `TranslationsService.of()` and outlives a test, so a case loads the language it needs
 * before it looks at a text. The log port and the locale of `tr` are put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import enAsset from '../../../../public/locale/i18n_en.json?raw';
import arAsset from '../../../../public/locale/i18n_ar.json?raw';
import { arEG, enUS } from '../../models/language';
import { setPorts, ports, type LogPort } from '../ports';
import { FetchTextAssetReader, MemoryTextAssetReader, type TextAssetReader } from '../../../platform/assets';
import { TOO_MANY_ATTEMPTS } from '../../features/sign-in/services/auth-service';
import { GetTranslationService } from './built-in-texts';
import { installTranslationKeys, setTranslationLocale, tr } from './get-translation-service';
import { TranslationsDelegate, TranslationsService } from './translations-service';

const faqAnswerKey =
  'هناك حقيقة مثبتة منذ زمن طويل وهي أن المحتوى المقروء لصفحة ما سيلهي القارئ عن التركيز على الشكل الخارجي للنص أو شكل توضع الفقرات في الصفحة التي يقرأها.';
/**
 * The check on these keys only rules out the "** key **" form, so a text equal to its key passes.
 * Changing `TOO_MANY_ATTEMPTS` means changing that key in both locale files too.
 */
const assetOnlyKeys = ['Conversation', 'Error!', 'Saved', 'exam ended', 'timeout!', 'السؤال', faqAnswerKey, TOO_MANY_ATTEMPTS];

let reader: MemoryTextAssetReader;
const realLog = ports.log;
let debugLines: unknown[][];

beforeEach(() => {
  // A new reader for each test keeps `reads` empty at the start and confines the file changes of
  // the failing-load cases to their own test.
  reader = new MemoryTextAssetReader([
    ['locale/i18n_en.json', enAsset],
    ['locale/i18n_ar.json', arAsset],
  ]);
  TranslationsService.setAssetReader(reader);
  debugLines = [];
  // One debug call becomes one inner array of its arguments, which is why the expected value is a
  // list within a list.
  const log: LogPort = { debug: (...parts) => debugLines.push(parts), crash: () => undefined, crashLog: () => undefined };
  setPorts({ log });
});

afterEach(() => {
  setPorts({ log: realLog });
  setTranslationLocale(undefined);
});

describe('asset files', () => {
  // Read while the suite is being collected, because the `it.each` rows below need the tables
  // before any hook or test runs.
  const builtIn = new GetTranslationService().keys;
  it.each([
    ['en', enAsset, builtIn.get('en_US')!, 'Remaining'],
    ['ar', arAsset, builtIn.get('ar_EG')!, 'المتبقى'],
  ])('%s holds every built-in key with its built-in text, and the asset-only keys', async (code, _text, table, remaining) => {
    await TranslationsService.load(code === 'en' ? enUS : arEG);
    const t = TranslationsService.of();
    for (const [key, value] of table) expect(t.text(key), key).toBe(value);
    expect(t.text('remaining')).toBe(remaining);
    for (const key of assetOnlyKeys) expect(t.text(key), key).not.toMatch(/^\*\* /);
  });
});

describe('TranslationsService', () => {
  it('reads the file of the language, whatever the country, and shows a miss as "** key **"', async () => {
    await TranslationsService.load({ languageCode: 'ar', countryCode: 'US' });
    const t = TranslationsService.of();
    expect(reader.reads).toEqual(['locale/i18n_ar.json']);
    expect(t.text('Register')).toBe('تسجيل جديد');
    // The key keeps its trailing blank, so the miss shows two blanks before the closing stars.
    expect(t.text('Search ')).toBe('** Search  **');
    expect(t.text('register')).toBe('** register **');
    // A plain property read on a JavaScript object would find this inherited name, so the lookup
    // must count the file's own keys alone.
    expect(t.text('constructor')).toBe('** constructor **');
  });

  it('uses English when no locale is given, and says so on the debug console', async () => {
    const service = await TranslationsService.load();
    expect(reader.reads).toEqual(['locale/i18n_en.json']);
    expect(service.text('terms')).toBe('Terms & Conditions');
    expect(debugLines).toEqual([['locale is null will use english locale']]);
  });

  it.each([
    ['a missing file', undefined],
    ['malformed JSON', '{"Register": '],
    ['a list', '["Register"]'],
    ['a value that is not a text', '{"Register": "Sign up", "count": 2}'],
    ['a nested object', '{"Register": {"en": "x"}}'],
  ])('fails on %s and keeps the previous table', async (_name, text) => {
    await TranslationsService.load(enUS);
    // Removed first for every row, so the row with `undefined` meets an absent file while the
    // others replace it.
    reader.files.delete('locale/i18n_ar.json');
    if (text !== undefined) reader.files.set('locale/i18n_ar.json', text);
    await expect(TranslationsService.load(arEG)).rejects.toThrow();
    // The English text equals its key. An emptied table would give "** Register **", and a partly
    // applied one "Sign up" in the rows that carry that value.
    expect(TranslationsService.of().text('Register')).toBe('Register');
  });

  it('switching to Arabic and back reloads the asset table twice and leaves the built-in table alone', async () => {
    installTranslationKeys(new GetTranslationService().keys);
    // The spy goes in after the tables were installed, so that first read of `keys` is not counted
    // and any later rebuild would be.
    const built = vi.spyOn(GetTranslationService.prototype, 'keys', 'get');
    for (const locale of [arEG, enUS]) {
      setTranslationLocale(locale);
      await TranslationsService.load(locale);
    }
    expect(reader.reads).toEqual(['locale/i18n_ar.json', 'locale/i18n_en.json']);
    expect(TranslationsService.of().text('approve')).toBe('Agree');
    expect(tr('Faculty')).toBe('Field of Study');
    expect(built).not.toHaveBeenCalled();
    built.mockRestore();
  });

  it('keeps the language of the newest load when an older one finishes last', async () => {
    let releaseArabic = () => {};
    const slowArabic: TextAssetReader = {
      // The Arabic read stays pending until `releaseArabic` is called, while the English one
      // resolves at once. This fixes the finishing order without timers.
      readText: (path) =>
        path.includes('_ar')
          ? new Promise((resolve) => (releaseArabic = () => resolve(arAsset)))
          : Promise.resolve(enAsset),
    };
    TranslationsService.setAssetReader(slowArabic);
    const arabic = TranslationsService.load(arEG);
    await TranslationsService.load(enUS);
    releaseArabic();
    // The older load must still settle without an error, yet its table must not replace the
    // English one that was asked for later.
    await arabic;
    expect(TranslationsService.of().text('Register')).toBe('Register');
  });
});

describe('TranslationsDelegate', () => {
  const delegate = new TranslationsDelegate();
  it.each([
    [enUS, true],
    [arEG, true],
    [{ languageCode: 'ar' }, true],
    [{ languageCode: 'fr' }, false],
    [{ languageCode: 'EN' }, false],
  ])('isSupported(%o) is %s', (locale, supported) => {
    // The language code alone decides, in exact lower case: "ar" passes without a country and "EN"
    // does not.
    expect(delegate.isSupported(locale)).toBe(supported);
  });

  it('loads the table of its locale and never asks to reload', async () => {
    await delegate.load(arEG);
    expect(TranslationsService.of().text('terms')).toBe('شروط الاستخدام');
    expect(delegate.shouldReload(new TranslationsDelegate())).toBe(false);
  });
});

describe('FetchTextAssetReader', () => {
  afterEach(() => vi.unstubAllGlobals());
  it('reads under the base URL and fails on a non-200 answer', async () => {
    const asked: string[] = [];
    vi.stubGlobal('fetch', async (url: string) => {
      asked.push(url);
      return new Response(url.endsWith('i18n_en.json') ? '{"a":"b"}' : 'nope', { status: url.endsWith('i18n_en.json') ? 200 : 404 });
    });
    const fetchReader = new FetchTextAssetReader();
    expect(await fetchReader.readText('locale/i18n_en.json')).toBe('{"a":"b"}');
    await expect(fetchReader.readText('locale/i18n_fr.json')).rejects.toThrow('404');
    // The path is joined directly to the base URL, so it is given without a leading slash. The
    // refused file was asked for once, with no second try.
    expect(asked).toEqual([`${import.meta.env.BASE_URL}locale/i18n_en.json`, `${import.meta.env.BASE_URL}locale/i18n_fr.json`]);
  });
});
