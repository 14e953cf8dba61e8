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
  { ...SIGN_IN_TEXTS.ar, invalid: 'Invalid token' },
  { ...SIGN_IN_TEXTS.en, invalid: 'Invalid token' },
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
