/*
 * Takes a student through one exam in the browser, once per language, and checks both what the
 * screen shows and what reached the mock backend. Every test goes through openAnatomy, which fixes
 * the date and the gateway setting before signing in, then stops at the exam's tile. From there
 * the tests answer through the shared locators, which look up the currently shown page afresh on
 * each use. The mock holds the state they share: its request log proves what was saved, and its
 * outbox what the guardian was told.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { Locator, Page } from '@playwright/test';
import type { JsonWritable } from '../src/app/models/json';
import { expect, test, type FixtureIds, type TestMock } from './fixtures';
import { ROOT } from './servers';
import { openRoute, scrollToEnd, shownPage as shown, signIn, SIGN_IN_TEXTS, studentHomeSettled } from './steps';

// The fixtures' morning: exam 71 on Physiology's last lesson is open from 09:00 to 13:00 and
// nobody has sat it. Its bank draws, in this order, the skull picture question (right: Skull),
// an Arabic one (right: العضلة ذات الرأسين) and the biceps one (right: elbow).
const MOCK_DATE = '2031-05-17T09:30:00Z';
const MARIAM = { username: '01112223334', password: 'Mariam#2031' };

/**
 * The texts carry worked scores: two right answers of three give 67%, one gives "1 / 3". That
 * score sits between the invisible direction marks U+2066 and U+2069, which keep it left to right
 * inside Arabic; they are part of the compared text.
 */
const languages = [
  { ...SIGN_IN_TEXTS.ar, title: 'الامتحان', next: 'التالي', back: 'السابق', submit: 'انتهاء', remaining: 'المتبقى', minutes: 'دقيقة', passed: 'عديت الامتحان', failed: 'معديتش الامتحان', good: 'برافو عليك', more: 'ذاكر اكتر', timeout: 'الوقت خلص!', passLine: 'انت عديت الامتحان و جبت 67%', failLine: 'انت معديتش الامتحان و جبت \u20661 / 3\u2069' },
  { ...SIGN_IN_TEXTS.en, title: 'Quiz', next: 'NEXT', back: 'BACK', submit: 'SUBMIT', remaining: 'remaining', minutes: 'minutes', passed: 'Passed the quiz', failed: "Didn't pass the quiz", good: 'Good for you', more: 'Study more', timeout: 'Time is up!', passLine: 'You passed the quiz and got 67%', failLine: "You didn't pass the quiz and got \u20661 / 3\u2069" },
] as const;
type Lang = (typeof languages)[number];

async function shot(page: Page, lang: Lang, name: string): Promise<void> {
  // Waiting for the fonts keeps a fallback typeface out of the picture.
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: `test-results/screens/exam-${lang.code}-${name}.png` });
}

async function gatewayOn(mock: TestMock): Promise<void> {
  const file = path.join(ROOT, 'mock-backend/fixtures/config-vars.json');
  const config = JSON.parse(readFileSync(file, 'utf8')) as Record<string, JsonWritable>;
  // The spread keeps the file's other settings and replaces only the secret; the file on disk
  // stays as it was.
  await mock.setFixture('config-vars', { ...config, secret: 'gateway-secret' });
}

/** The dialog's picture is a background: loaded once the browser has decoded the file. */
async function pictureShown(page: Page, file: string): Promise<void> {
  // The file name is matched anywhere in the property's value, so the path around it does not
  // matter.
  await expect(dialog(page)).toHaveCSS('--app-dialog-image', new RegExp(file));
  // A CSS background gives the test no load event to wait for, so the same file is decoded through
  // an Image. decode() rejects for a missing or broken file, which fails the test here.
  await page.evaluate(async (src) => {
    const img = new Image();
    img.src = src;
    await img.decode();
  }, `/assets/svg/${file}`);
}

/**
 * The fixture number goes through ids because the stock backend serves records under other ids
 * than the files do.
 */
const tile = (page: Page, ids: FixtureIds) => shown(page).locator(`.exam-tile[data-exam="${ids.of('exams', 71)}"]`);
/**
 * Without exact, a name would also match as part of a longer label and in any letter case.
 */
const bar = (page: Page, label: string) => shown(page).locator('.exam-bottom-row').getByRole('button', { name: label, exact: true });
const questionText = (page: Page) => shown(page).locator('.exam-question-text');
const choice = (page: Page, text: string) => shown(page).locator('.exam-choice', { hasText: text });
/**
 * Ionic places toasts and alerts outside the routed page, so this locator and the dialog's start
 * from the whole document and not from the shown page.
 */
const snackbar = (page: Page, text: string) => page.locator('ion-toast', { hasText: text });
const dialog = (page: Page) => page.locator('ion-alert.exam-result-dialog');

async function openAnatomy(page: Page, lang: Lang, mock: TestMock, ids: FixtureIds): Promise<void> {
  // The date comes first so that the app already finds 09:30, inside the exam's hours, when it
  // signs in.
  await mock.setDate(MOCK_DATE);
  await gatewayOn(mock);
  await signIn(page, lang, MARIAM);
  await studentHomeSettled(page);
  await openRoute(page, `/course?id=${ids.course(12)}`);
  await expect(shown(page).locator('.lesson-list-item').first()).toBeVisible();
  await scrollToEnd(page);
  // The "start" state holds only while no attempt exists, so this relies on the mock being reset
  // before each test.
  await expect(tile(page, ids)).toHaveClass(/\bstart\b/);
}

async function pick(page: Page, text: string): Promise<void> {
  await choice(page, text).click();
  // Waiting for the mark ensures the choice has registered before the caller presses Next or
  // Submit.
  await expect(choice(page, text)).toHaveClass(/\bpicked\b/);
}

/** Every scale the zoomed picture takes, from now on. */
async function watchScales(page: Page): Promise<() => Promise<number[]>> {
  await shown(page).locator('.full-page-image-content').evaluate((el) => {
    const seen: number[] = [];
    (window as unknown as { scales: number[] }).scales = seen;
    // The overshoot lasts only a moment and polling from the test could miss it, so an observer
    // inside the page notes the scale at each style change.
    new MutationObserver(() => {
      const m = /scale\(([\d.]+)\)/.exec((el as HTMLElement).style.transform);
      // A transform of "scale(3.5)" adds 3.5; a style without a scale adds nothing.
      if (m) seen.push(Number(m[1]));
    }).observe(el, { attributes: true, attributeFilter: ['style'] });
  });
  return () => page.evaluate(() => (window as unknown as { scales: number[] }).scales.slice());
}

/**
 * A picture with no scale in its transform counts as 1, its natural size.
 */
const lastScale = (picture: Locator) => picture.evaluate((el) => Number(/scale\(([\d.]+)\)/.exec((el as HTMLElement).style.transform)?.[1] ?? 1));

for (const lang of languages) {
  test.describe(`an exam in ${lang.code}`, () => {
    // The opening and the picture's zoom, then the answers to the end: each signs in once.
    test('started from the lesson row: the first question asks for an answer, and its picture zooms full screen', async ({ page, mock, ids }) => {
      await openAnatomy(page, lang, mock, ids);
      await shot(page, lang, '1-tile');
      await tile(page, ids).click();

      // Only the shape of the address is checked, as the ids differ between the plain and the
      // stock backend.
      await expect(page).toHaveURL(/\/r\/exam\/\d+\?id=\d+$/);
      await expect(shown(page).locator('ion-title')).toHaveText(lang.title);
      await expect(shown(page).locator('.page-body')).toHaveAttribute('dir', lang.dir);
      await expect(questionText(page)).toHaveText('Which bone protects the brain?');
      await expect(shown(page).locator('.exam-bar-action')).toHaveText(lang.remaining);
      // A minute may tick over between opening and checking, so 19 passes as well as 20. A pattern
      // is tested against the raw text, hence the trailing space.
      await expect(shown(page).locator('.remaining-time')).toHaveText(/^(19|20) $/);
      await expect(shown(page).locator('.exam-countdown-unit')).toHaveText(lang.minutes);
      // The first question has no way back.
      await expect(bar(page, lang.back)).toHaveCount(0);
      await bar(page, lang.next).click();
      // This message is expected in English in both languages.
      await expect(snackbar(page, 'Please select an answer first')).toBeVisible();
      await expect(questionText(page)).toHaveText('Which bone protects the brain?');

      // The question's picture opens full screen; its zoom overshoots to 3.5 and 0.7 times and springs back.
      await shown(page).locator('.exam-question-picture').click();
      // Once the question beneath has gone from view, the picture's page is in place.
      await expect(page.locator('.exam-question-text')).toBeHidden();
      const picture = shown(page).locator('.full-page-image-content');
      await expect(picture.locator('img')).toHaveJSProperty('complete', true);
      await shot(page, lang, '2-picture');
      const scales = await watchScales(page);
      // A wheel with Control held is the desktop's pinch; the first one after the page opens may go unheeded.
      const wheel = async (dy: number) => {
        // Wheel events go to whatever lies under the pointer, so it is moved over the picture
        // first.
        await page.mouse.move(206, 450);
        await page.keyboard.down('Control');
        await page.mouse.wheel(0, dy);
        await page.keyboard.up('Control');
      };
      // Each poll turns the wheel again and then counts the recorded scales, so the gesture
      // repeats until one is heeded.
      await expect.poll(async () => (await wheel(-400), (await scales()).length)).toBeGreaterThan(0);
      // The zoom must settle at 3 before the opposite turn, or the two movements would mix.
      await expect.poll(() => lastScale(picture)).toBe(3);
      await wheel(400);
      await expect.poll(() => lastScale(picture)).toBe(0.9);
      const seen = await scales();
      // Exact extremes show that both overshoots were reached and neither went further: 3.5 before
      // settling at 3, 0.7 before settling at 0.9.
      expect([Math.max(...seen), Math.min(...seen)]).toEqual([3.5, 0.7]);
      await shown(page).locator('.full-page-image-close').click();
      await expect(questionText(page)).toHaveText('Which bone protects the brain?');
    });

    test('answered back and forth, left, resumed and submitted: the result, and the guardian told', async ({ page, mock, ids }) => {
      await openAnatomy(page, lang, mock, ids);
      await tile(page, ids).click();
      await expect(questionText(page)).toHaveText('Which bone protects the brain?');
      await pick(page, 'Skull');
      await shot(page, lang, '3-question');
      await bar(page, lang.next).click();
      await expect(questionText(page)).toHaveText('ما العضلة التي تثني الكوع؟');
      // A deliberately wrong answer: with Skull and elbow right, the attempt ends at 2 of 3.
      await pick(page, 'العضلة الدالية');
      await bar(page, lang.back).click();
      await expect(choice(page, 'Skull')).toHaveClass(/\bpicked\b/);
      await bar(page, lang.next).click();
      // This second Next moves on only if the Arabic question kept its answer through the trip
      // back; an unanswered question would hold the page.
      await bar(page, lang.next).click();
      await expect(questionText(page)).toHaveText('The biceps muscle flexes the…');
      await expect(bar(page, lang.submit)).toBeVisible();
      await pick(page, 'elbow');

      // Leaving keeps the attempt "created" with what the Next presses saved.
      await shown(page).locator('.back-chevron-button').click();
      await expect(shown(page).locator('.lesson-list-item').first()).toBeVisible();
      await scrollToEnd(page);
      await expect(tile(page, ids)).toHaveClass(/\bresume\b/);
      const puts = (await mock.log()).filter((e) => e.method === 'PUT' && e.path.startsWith('/api/exam-answers/'));
      // The count is checked first because every() is true for an empty list and would pass with
      // nothing saved.
      expect(puts.length).toBeGreaterThanOrEqual(2);
      expect(puts.every((p) => p.status === 200 && p.body.includes('"status":"created"'))).toBe(true);
      await tile(page, ids).click();
      await expect(questionText(page)).toHaveText('Which bone protects the brain?');
      await expect(choice(page, 'Skull')).toHaveClass(/\bpicked\b/);
      await bar(page, lang.next).click();
      await bar(page, lang.next).click();
      // Elbow was picked after the last Next, so it was never saved: leaving the page does not
      // save a pending choice.
      await expect(choice(page, 'elbow')).not.toHaveClass(/\bpicked\b/);
      await pick(page, 'elbow');
      // Emptying the log drops the earlier "created" saves, so the check after submitting sees
      // only what Submit sent.
      await mock.clearLog();
      // A double tap submits once and opens one result.
      await bar(page, lang.submit).dblclick();

      await expect(dialog(page).locator('.alert-sub-title')).toHaveText(lang.good);
      await expect(dialog(page)).toHaveCount(1);
      await expect(dialog(page).locator('.alert-message')).toHaveText(lang.passLine);
      await pictureShown(page, 'success.svg');
      await shot(page, lang, '4-result');
      const saved = (await mock.log()).filter((e) => e.method === 'PUT');
      // Comparing the whole list also proves the double tap made a single PUT, with status "taken"
      // and score 2.
      expect(saved.map((e) => [e.status, JSON.parse(e.body).status, JSON.parse(e.body).score])).toEqual([[200, 'taken', 2]]);
      // A click near the corner lands outside the dialog and dismisses it.
      await page.mouse.click(20, 20);
      await expect(dialog(page)).toHaveCount(0);
      await scrollToEnd(page);
      await expect(tile(page, ids).locator('.exam-tile-state')).toHaveText(lang.passed);
      await expect(tile(page, ids).locator('.exam-tile-score')).toHaveText('2 / 3');
      await scrollToEnd(page);
      await shot(page, lang, '5-tile-result');

      // The report may arrive after the dialog shows, so the outbox is polled.
      await expect.poll(async () => (await mock.outbox()).length).toBe(1);
      const [report] = await mock.outbox();
      expect(report.recipient).toBe('201009998887');
      // Blank lines separate the message's parts. It is expected in Arabic whichever language the
      // app is in, and the spaces inside the parts count.
      expect(report.message.split('\n\n').slice(0, 4)).toEqual(['أهلاً ولي أمر الطالب مريم حسن', 'نُعلِمكم بأن الطالب قام باجتياز الامتحان', 'بدرجة ( 2 / 3) ', ' Quiz 3 - اختبار العضلات ']);
    });

    test('started from the lesson row and submitted without leaving: the guardian hears of it, from the exam’s own course', async ({ page, mock, stockBackend, ids }) => {
      await openAnatomy(page, lang, mock, ids);
      await tile(page, ids).click();
      await expect(questionText(page)).toHaveText('Which bone protects the brain?');
      await pick(page, 'Skull');
      await bar(page, lang.next).click();
      await pick(page, 'العضلة الدالية');
      await bar(page, lang.next).click();
      await pick(page, 'elbow');
      await bar(page, lang.submit).click();
      await expect(dialog(page).locator('.alert-message')).toHaveText(lang.passLine);

      await expect.poll(async () => (await mock.outbox()).length).toBe(1);
      const [report] = await mock.outbox();
      // A stock backend gives the instructor's profile as an id: the message names him by his user name.
      const instructor = stockBackend ? '01001234567' : 'د. أحمد سامي';
      // Parts 2 to 5 are the score, the exam's title, the instructor and the course, which ties
      // the report to the exam's own course.
      expect(report.message.split('\n\n').slice(2, 6)).toEqual(['بدرجة ( 2 / 3) ', ' Quiz 3 - اختبار العضلات ', ` ${instructor}`, 'Physiology']);
    });

    test('a session that runs out: the countdown goes below zero and the next Next submits late', async ({ page, mock, ids }) => {
      // The clock is installed before the app opens so that the app's timers run on it and can be
      // moved forward later.
      await page.clock.install();
      await openAnatomy(page, lang, mock, ids);
      await tile(page, ids).click();
      await expect(questionText(page)).toHaveText('Which bone protects the brain?');
      await pick(page, 'Skull');
      // The app clock moves on 21 minutes; the page submits nothing by itself.
      await page.clock.fastForward('21:00');
      // With 20 minutes at the start, moving on 21 leaves -1.
      await expect(shown(page).locator('.remaining-time')).toHaveText('-1 ');
      await shot(page, lang, '6-time-up');
      // Only the first question is answered, which gives the 1 of 3 in the result; here Next, not
      // Submit, ends the attempt.
      await bar(page, lang.next).click();
      await expect(snackbar(page, 'you are attempting to answer the exam outside the allowed time')).toBeVisible();
      await expect(dialog(page).locator('.alert-title')).toHaveText(lang.timeout);
      await expect(dialog(page).locator('.alert-sub-title')).toHaveText(lang.more);
      await expect(dialog(page).locator('.alert-message')).toHaveText(lang.failLine);
      await pictureShown(page, 'fail.svg');
      await shot(page, lang, '7-late-result');
      await page.mouse.click(20, 20);
      await expect(dialog(page)).toHaveCount(0);
      await scrollToEnd(page);
      await expect(tile(page, ids).locator('.exam-tile-state')).toHaveText(lang.failed);
      const taken = (await mock.log()).filter((e) => e.method === 'PUT' && e.body.includes('"status":"taken"'));
      // The late attempt is still stored: exactly one "taken" save, answered with 200.
      expect(taken.map((e) => e.status)).toEqual([200]);
    });
  });
}
