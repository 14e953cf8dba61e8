/*
 * Follows one student through a lesson's homework in each language: the locked lesson, the three
 * questions, the result on the course page and the review. The steps form one chain and cannot
 * change places, since the answers sent for lesson 1002 are what opens lesson 1003 and fills the
 * review. What reaches the backend is checked through the mock's log as well as on the page.
 */
import type { Page } from '@playwright/test';
import { openRoute, scrollToEnd, shownPage as shown, signIn, SIGN_IN_TEXTS, studentHomeSettled } from './steps';
import { expect, test } from './fixtures';

// In Anatomy (11) Mariam answered lesson 1001's homework; lesson 1002's is required and not
// answered yet, so it locks lesson 1003.
const MOCK_DATE = '2031-05-17T09:30:00Z';
const MARIAM = { username: '01112223334', password: 'Mariam#2031' };

const languages = [
  {
    ...SIGN_IN_TEXTS.ar,
    answerIt: 'حل الواجب علشان تكمل باقي الكورس',
    cantWatch: 'مش هتقدر تشوف الحصة',
    passed: 'عديت الامتحان',
    counter: 'س 1 / س 3',
    next: 'التالي',
    submit: 'انتهاء',
    review: 'الواجب',
  },
  {
    ...SIGN_IN_TEXTS.en,
    answerIt: 'Answer homework to view the rest of the course',
    cantWatch: "You can't watch the lesson",
    passed: 'Passed the quiz',
    counter: 'Q 1 / Q 3',
    next: 'NEXT',
    submit: 'SUBMIT',
    review: 'Homework',
  },
] as const;

type Lang = (typeof languages)[number];

/**
 * This waits for the fonts but not for a page change, so callers first expect something on the
 * page they want pictured.
 */
async function shot(page: Page, lang: Lang, name: string): Promise<void> {
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: `test-results/screens/homework-${lang.code}-${name}.png` });
}

/**
 * lessonId is the id the page carries, as ids.lesson gives it, not the fixture's number.
 */
const row = (page: Page, lessonId: number) => shown(page).locator(`.lesson-list-item[data-lesson="${lessonId}"]`);
const barButton = (page: Page, label: string) => shown(page).locator('.homework-bar button', { hasText: label });
const choice = (page: Page, text: string | RegExp) => shown(page).locator('.homework-choice', { hasText: text });

for (const lang of languages) {
  test(`in ${lang.code}, a student answers a lesson's homework, sees the result on the row and reviews it`, async ({ page, mock, ids }) => {
    await page.setViewportSize({ width: 412, height: 915 });
    await mock.setDate(MOCK_DATE);
    await signIn(page, lang, MARIAM);
    await studentHomeSettled(page);
    await openRoute(page, `/course?id=${ids.course(11)}`);

    await expect(row(page, ids.lesson(1001)).locator('.homework-tile-percentage')).toHaveText('100');
    await expect(row(page, ids.lesson(1001)).locator('.homework-tile-result')).toHaveText(lang.passed);
    await expect(row(page, ids.lesson(1002)).locator('.homework-tile-hint')).toHaveText(lang.answerIt);
    // The exam tile under lesson 1001 takes room: the last lesson is drawn once scrolled to.
    await scrollToEnd(page);
    // This note is expected in English in both languages.
    await expect(row(page, ids.lesson(1003)).locator('.homework-note')).toHaveText('Please solve previous homework first');
    await shot(page, lang, '1-rows');

    // The locked lesson says why, over its picture, and closes with a tap beside it.
    await row(page, ids.lesson(1003)).locator('.lesson-row').click();
    const dialog = page.locator('ion-alert.app-dialog-image');
    await expect(dialog.locator('.alert-title')).toHaveText(lang.cantWatch);
    // The picture is handed to the alert as a CSS variable, so it is checked in the style
    // attribute and not as an img.
    await expect(dialog).toHaveAttribute('style', /--app-dialog-image: url\(".*notSubscribed\.svg"\)/);
    await expect(dialog.locator('.alert-title')).toHaveCSS('direction', lang.dir);
    // A click lands in the middle by default, where the dialog covers the backdrop; near the
    // corner the backdrop is free.
    await page.locator('ion-alert ion-backdrop').click({ position: { x: 8, y: 8 } });
    await expect(dialog).toHaveCount(0);

    await row(page, ids.lesson(1002)).locator('.homework-tile').click();
    await expect(shown(page).locator('.homework-title')).toHaveText('Skull homework - واجب الجمجمة');
    await expect(shown(page).locator('.page-body')).toHaveAttribute('dir', lang.dir);
    await expect(shown(page).locator('.homework-question-header')).toHaveText(lang.counter);
    // The pattern is tied to the end of the text, so a choice ending in 122, or with 22 elsewhere,
    // does not match.
    await choice(page, /- 22$/).click();
    await expect(choice(page, /- 22$/)).toHaveClass(/ticked/);
    await shot(page, lang, '2-question');
    await barButton(page, lang.next).click();
    await choice(page, 'العظم الجبهي').click();
    await barButton(page, lang.next).click();
    // This choice is picked by its picture's file, whatever stands before the name in the address.
    const skull = shown(page).locator('.homework-choice', { has: page.locator('img[src$="/skull-front.svg"]') });
    await skull.click();
    await expect(skull).toHaveClass(/ticked/);
    // complete turns true once the browser has finished loading the picture, so the shot is not
    // taken half-way.
    await expect(skull.locator('img')).toHaveJSProperty('complete', true);
    await shot(page, lang, '3-pictures');
    // Emptied just before the tap, so the log read below holds what was sent from the submission
    // on.
    await mock.clearLog();
    await barButton(page, lang.submit).click();

    // Back on the course page, which loaded again: the result, and the next lesson open.
    await expect(row(page, ids.lesson(1002)).locator('.homework-tile-percentage')).toHaveText('100');
    await expect(row(page, ids.lesson(1002)).locator('.homework-tile-percentage')).toHaveCSS('color', 'rgb(33, 188, 160)');
    // The course page was drawn anew, so its last lesson has to be scrolled to again.
    await scrollToEnd(page);
    await expect(row(page, ids.lesson(1003)).locator('.homework-tile-hint')).toHaveText(lang.answerIt);
    const posts = (await mock.log()).filter((e) => e.method === 'POST' && e.path === '/api/homework-answers');
    // A list of one also proves that the answers were sent once. All three questions were right,
    // hence the score of 3 and the 100 on the row.
    expect(posts.map((p) => JSON.parse(String(p.body)) as { score: number; lesson: number; answers: unknown[] })).toEqual([
      expect.objectContaining({ lesson: ids.lesson(1002), course: ids.course(11), student: ids.student(88), score: 3 }),
    ]);
    await shot(page, lang, '4-result');

    // The same tile that opened the questions now opens the review, because the homework is
    // answered.
    await row(page, ids.lesson(1002)).locator('.homework-tile').click();
    await expect(shown(page).locator('.homework-title')).toHaveText(lang.review);
    await expect(shown(page).locator('.homework-review')).toHaveCount(3);
    // A count of zero would also pass on a page not drawn yet, so the three reviewed questions are
    // awaited first.
    await expect(shown(page).locator('.homework-review-line.wrong')).toHaveCount(0);
    await expect(shown(page).locator('.homework-review-line.right').first()).toContainText('22');
    await shot(page, lang, '5-review');
  });
}
