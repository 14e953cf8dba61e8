import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { Page } from '@playwright/test';
import type { JsonWritable } from '../src/app/models/json';
import { expect, test, type TestMock } from './fixtures';
import { openRoute, shownPage as shown, signIn, SIGN_IN_TEXTS, studentHomeSettled } from './steps';
import { ROOT } from './servers';

const MARIAM = { username: '01112223334', password: 'Mariam#2031' };

// The refusal's message is the backend's own words, in either language.
const languages = [
  { ...SIGN_IN_TEXTS.ar, invalid: 'Invalid token', settings: 'الاعدادات', accountSettings: 'اعدادات الحساب', tmam: 'تمام', register: 'تسجيل جديد' },
  { ...SIGN_IN_TEXTS.en, invalid: 'Invalid token', settings: 'Settings', accountSettings: 'Account Settings', tmam: 'OK', register: 'REGISTER' },
] as const;

/** The backend no longer knows any token it gave (a revoked sign-in), and answers as a stock one does. */
async function revokeTokens(mock: TestMock): Promise<void> {
  const users = JSON.parse(readFileSync(path.join(ROOT, 'mock-backend/fixtures/users.json'), 'utf8')) as Array<Record<string, JsonWritable>>;
  await mock.setFixture(
    'users',
    users.map((u) => ({ ...u, token: `revoked-${String(u.token)}` })),
  );
  await mock.stock(true);
}

async function shot(page: Page, name: string): Promise<void> {
  await page.evaluate(() => document.fonts.ready);
  // The page change has ended: the page below is hidden.
  await expect(page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)')).toHaveCount(1);
  await page.screenshot({ path: `test-results/screens/sessions-${name}.png` });
}

for (const lang of languages) {
  test.describe(`a refused sign-in in ${lang.code}`, () => {
    test('a refused course load asks once, one message shows and the welcome page comes up', async ({ page, mock }) => {
      await signIn(page, lang, MARIAM);
      await studentHomeSettled(page);
      await openRoute(page, '/course?id=11');
      await expect(shown(page).locator('.course-refresh')).toBeVisible();
      // The sign-in is refused from now on; the course page's refresh asks again.
      await revokeTokens(mock);
      await mock.clearLog();
      await shown(page).locator('.course-refresh').click();
      await expect(page).toHaveURL(/\/r\/welcome\/\d+$/);
      const toasts = page.locator('ion-toast');
      await expect(toasts).toHaveCount(1);
      await expect(toasts.first()).toContainText(lang.invalid);
      // The refresh asked once; the welcome page shows the kept sign-in's home with the visit
      // it already had, which asks nothing again.
      const courseCalls = async () => (await mock.log()).filter((e) => e.path === '/api/courses/11').length;
      await expect.poll(courseCalls).toBe(1);
      await expect(shown(page).locator('.home-body')).toBeVisible();
      await shot(page, `${lang.code}-refused`);
      expect(await courseCalls()).toBe(1);
      await expect(toasts).toHaveCount(1);
    });
  });
}

/** What the browser shows: never a white page, so one page of the router is on screen. */
async function expectOnePageShown(page: Page): Promise<void> {
  await expect(page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden):not(.ion-page-invisible)')).toHaveCount(1);
}

for (const lang of languages) {
  test(`in ${lang.code}, the browser's Back and Forward after sign-in keep the home, and after logout they show no signed-in page`, async ({ page }) => {
    await signIn(page, lang, MARIAM);
    await studentHomeSettled(page);
    const home = page.url();
    await page.goBack();
    await expect(page).toHaveURL(home);
    await expect(shown(page).locator('.home-body')).toBeVisible();
    await expectOnePageShown(page);
    await page.goForward();
    await expect(page).toHaveURL(home);
    await expect(shown(page).locator('.home-body')).toBeVisible();
    await expectOnePageShown(page);
    await shot(page, `${lang.code}-back-after-sign-in`);

    await shown(page).getByRole('tab', { name: lang.settings, exact: true }).click();
    await shown(page).locator('.settings-entry', { hasText: lang.accountSettings }).click();
    await shown(page).locator('.settings-logout').click();
    await page.locator('ion-alert').getByRole('button', { name: new RegExp(`^${lang.tmam}$`, 'i') }).click();
    await expect(shown(page).getByRole('button', { name: lang.register, exact: true })).toBeVisible();
    const welcome = page.url();
    await page.goBack();
    await expect(page).toHaveURL(welcome);
    await expect(shown(page).getByRole('button', { name: lang.register, exact: true })).toBeVisible();
    await expect(page.locator('.home-body')).toHaveCount(0);
    await expectOnePageShown(page);
    await shot(page, `${lang.code}-back-after-logout`);
  });
}
