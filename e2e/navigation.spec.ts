/*
 * Checks the reading direction, a route opened by its address, and the fade between pages. The
 * fade test wraps `Element.prototype.animate` before the app loads, so each call leaves a record
 * in a list on the window, and reads that list after going forward and after going back.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

const languages = [
  { code: 'ar', dir: 'rtl', choose: 'العربية', approve: 'موافق', login: 'عندي  حساب' },
  { code: 'en', dir: 'ltr', choose: 'ENGLISH', approve: 'AGREE', login: 'LOGIN' },
] as const;

type Lang = (typeof languages)[number];

/** The page the user sees: the router keeps the pages beneath in the document, hidden. */
const shown = (page: Page) => page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').last();
const button = (page: Page, label: string) => shown(page).getByRole('button', { name: label, exact: true });

/**
 * Passes the language choice and the agreement, and ends where the login button shows. The labels
 * must come from the row of the chosen language.
 */
async function start(page: Page, lang: Lang): Promise<void> {
  await page.goto('/');
  await button(page, lang.choose).click();
  await button(page, lang.approve).click();
  await expect(button(page, lang.login)).toBeVisible();
}

interface Animated {
  page: boolean;
  properties: string[];
  opacity: string[];
}

/** Records the keyframes of every animation that elements of the page start. */
async function recordAnimations(page: Page): Promise<void> {
  // Init scripts run before the page's own scripts on each load, so this must be set up before the
  // first `goto`. A full load starts with a new, empty list.
  await page.addInitScript(() => {
    const seen: Animated[] = [];
    (window as unknown as { animated: Animated[] }).animated = seen;
    const animate = Element.prototype.animate;
    Element.prototype.animate = function (this: Element, keyframes, options) {
      // Only keyframes given as an array are taken apart; the other forms leave empty lists in the
      // record.
      const frames = (Array.isArray(keyframes) ? keyframes : []) as Record<string, unknown>[];
      seen.push({
        page: this.classList.contains('ion-page'),
        properties: [...new Set(frames.flatMap((f) => Object.keys(f)).filter((k) => k !== 'offset' && k !== 'easing' && k !== 'composite'))],
        opacity: frames.map((f) => String(f.opacity)),
      });
      return animate.call(this, keyframes, options);
    };
  });
}

const taken = (page: Page) =>
  page.evaluate(() => {
    // `splice(0)` empties the list while returning it, so each record is seen by one call only,
    // and those of inner elements are dropped.
    const seen = (window as unknown as { animated: Animated[] }).animated;
    return seen.splice(0).filter((a) => a.page);
  });

for (const lang of languages) {
  test(`in ${lang.code}, the document reads ${lang.dir} and a route typed in its own form opens its page`, async ({ page }) => {
    await start(page, lang);
    await expect(page.locator('html')).toHaveAttribute('dir', lang.dir);
    await expect(page.locator('html')).toHaveAttribute('lang', lang.code);

    // A full load, not a step of the router: the language chosen before must outlast it.
    await page.goto('/lessonAttendance?lesson=2003');
    await expect(shown(page).locator('ion-title')).toHaveText(lang.code === 'ar' ? 'حضور السنتر' : 'Lesson Attendance');
    await expect(page.locator('html')).toHaveAttribute('dir', lang.dir);
  });
}

test('page changes fade: a new page fades in, and going back fades it out', async ({ page }) => {
  await recordAnimations(page);
  await start(page, languages[1]);
  // Throws away the animations of the start, since the next check expects exactly one.
  await taken(page);

  await button(page, 'LOGIN').click();
  await expect(shown(page).locator('input[name="username"]')).toBeVisible();
  await expect.poll(() => taken(page)).toEqual([{ page: true, properties: ['opacity'], opacity: ['0', '1'] }]);

  await page.goBack();
  await expect(button(page, 'REGISTER')).toBeVisible();
  await expect.poll(() => taken(page)).toContainEqual({ page: true, properties: ['opacity'], opacity: ['1', '0'] });
});
