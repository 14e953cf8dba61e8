/*
 * Opens the review of a taken quiz attempt, once per language, and checks that the answers are
 * marked right or wrong. The test signs in, jumps to the review's route and reduces the answer
 * lines of a card to small tuples that are compared with the expected ones. Cards are drawn only
 * near the view, so the reads are polled and the last question is read after scrolling down.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';

/**
 * In English, two successive pages have a button named LOGIN. Searching only the shown page keeps
 * them apart.
 */
const languages = [
  { code: 'ar', dir: 'rtl', choose: 'العربية', approve: 'موافق', login: 'عندي  حساب', loginButton: 'تسجيل دخول', title: 'الامتحان', back: 'السابق' },
  { code: 'en', dir: 'ltr', choose: 'ENGLISH', approve: 'AGREE', login: 'LOGIN', loginButton: 'LOGIN', title: 'Quiz', back: 'Back' },
] as const;

/** Omar, whose taken attempt 7003 of the mock has a picture question answered wrong and two answered right. */
const OMAR = { username: '01223334445', password: 'Omar#2031' };

/**
 * While one page slides over another both may be unhidden; the last in the document is the one on
 * top.
 */
const shown = (page: Page): Locator => page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').last();
const button = (page: Page, label: string) => shown(page).getByRole('button', { name: label, exact: true });

/** Opens a named route inside the running app, as the navigator pushes one. */
async function openRoute(page: Page, path: string): Promise<void> {
  // Changing the history by script fires no popstate event, so one is sent by hand for the router
  // to notice the new path. Loading the address instead would restart the app.
  await page.evaluate((to) => {
    window.history.pushState({}, '', to);
    window.dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, path);
}

/**
 * Gives mark, text and whether there is a picture: a wrong pick shown only as a picture reads as
 * wrong, an empty text, true. A line that lacks the right class counts as wrong.
 */
async function lines(row: Locator): Promise<[string, string, boolean][]> {
  return row.locator('.answer-review-line').evaluateAll((list) =>
    list.map((l) => [
      l.classList.contains('right') ? 'right' : 'wrong',
      l.querySelector('.answer-review-slot-text')?.textContent ?? '',
      l.querySelector('img') !== null,
    ]),
  );
}

for (const lang of languages) {
  test(`in ${lang.code}, the review of a taken attempt marks each pick by its slot`, async ({ page }) => {
    await page.setViewportSize({ width: 412, height: 915 });
    await page.goto('/');
    await button(page, lang.choose).click();
    await button(page, lang.approve).click();
    await button(page, lang.login).click();
    await shown(page).locator('input[name="username"]').fill(OMAR.username);
    await shown(page).locator('input[name="password"]').fill(OMAR.password);
    await button(page, lang.loginButton).click();
    // The form must be gone before the route is pushed, or the review could open ahead of the
    // sign-in.
    await expect(shown(page).locator('input[name="username"]')).toHaveCount(0);

    await openRoute(page, '/r/examReview/900?id=7003');
    await expect(shown(page).locator('ion-title')).toHaveText(lang.title);
    await expect(shown(page).locator('.page-body')).toHaveAttribute('dir', lang.dir);
    // One card a question, in the attempt's order; the list draws the cards that are in view.
    const card = (question: string) => shown(page).locator('.answer-review', { hasText: question });
    const picture = card('Pick the picture of the skull.');
    await expect.poll(() => lines(picture)).toEqual([['wrong', '', true], ['right', '', true]]);
    await expect.poll(() => lines(card('أي من هذه العظام يحمي القلب؟'))).toEqual([['right', 'القفص الصدري', false]]);
    // The computed colour shows that the styles apply, which the class names alone do not.
    await expect(picture.locator('.answer-review-line.wrong')).toHaveCSS('color', 'rgb(209, 58, 58)');
    await expect(picture.locator('.answer-review-line.right')).toHaveCSS('color', 'rgb(33, 188, 160)');
    // The back chevron sits at the start of the bar: on the right in Arabic.
    const back = await shown(page).getByRole('button', { name: lang.back }).boundingBox();
    // 200 is close to the middle of the 412 wide view. A button without a box gives null, which
    // fails the check too.
    expect(back && (lang.dir === 'rtl' ? back.x > 200 : back.x < 200)).toBe(true);
    await page.evaluate(() => document.fonts.ready);
    await expect(picture.locator('img').first()).toHaveJSProperty('complete', true);
    await page.screenshot({ path: `test-results/screens/exam-review-${lang.code}.png` });

    await shown(page).locator('[data-virtuoso-scroller]').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect.poll(() => lines(card('Which muscle type is voluntary?'))).toEqual([['right', 'Skeletal', false]]);
    const order = await shown(page).locator('.answer-review-question').allTextContents();
    // Only the end of the order is compared, since the cards further up may have left the document
    // after the scroll.
    expect(order.slice(-2)).toEqual(['أي من هذه العظام يحمي القلب؟', 'Which muscle type is voluntary?']);
  });
}
