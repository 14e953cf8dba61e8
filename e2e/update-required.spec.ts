import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { shownPage, signIn } from './steps';

/** The student of the fixtures, whose profile is 401. */
const STUDENT = { username: '01112223334', password: 'Mariam#2031' };

const languages = [
  { code: 'ar', choose: 'العربية', approve: 'موافق', login: 'عندي  حساب', loginButton: 'تسجيل دخول', update: 'اضغط هنا لتحديث البرنامج', dir: 'rtl' },
  { code: 'en', choose: 'ENGLISH', approve: 'AGREE', login: 'LOGIN', loginButton: 'LOGIN', update: 'CLICK HERE TO UPDATE', dir: 'ltr' },
] as const;

const shown = shownPage;
const button = (page: Page, label: string) => shown(page).getByRole('button', { name: label, exact: true });

for (const lang of languages) {
  test(`in ${lang.code}, a backend that refuses this version leads to the update page, also as the home page`, async ({ page, mock }) => {
    await mock.failNext('/api/profiles/401', 400, 1, 'GET', '{"error":"bad request, please update the app"}');
    await signIn(page, lang, STUDENT);

    const update = button(page, lang.update);
    await expect(update).toBeVisible();
    // The sign-in still ends on the home route, which shows the update page in its place.
    await expect(page).toHaveURL(/\/r\/home\/\d+$/);
    await expect(shown(page).locator('img[src$="Update-pana.png"]')).toBeVisible();
    await expect(shown(page).locator('[dir]').first()).toHaveAttribute('dir', lang.dir);
    await page.evaluate(() => document.fonts.ready);
    await page.waitForTimeout(600);
    await page.screenshot({ path: `test-results/screens/${lang.code}-6-update-required.png` });

    // Its one control leads to the store page (answered here: the test machine has no internet).
    await page.context().route('https://play.google.com/**', (route) => route.fulfill({ body: 'store page' }));
    const popup = page.waitForEvent('popup');
    await update.click();
    await expect(await popup).toHaveURL(/play\.google\.com\/store\/apps\/details/);
  });
}
