import type { Page } from '@playwright/test';
import type { LogEntry } from '../mock-backend/app';
import { expect, test } from './fixtures';

// A date far from today: whatever the app shows or decides later, it must come from the
// backend's clock, never from the machine's.
const MOCK_DATE = '2031-05-17T09:30:00Z';

const languages = [
  {
    code: 'ar',
    button: 'العربية',
    dir: 'rtl',
    terms: 'شروط الاستخدام',
    termsStart: '١.  الشروط',
    approve: 'موافق',
    register: 'تسجيل جديد',
    login: 'عندي  حساب',
    offline: 'تأكد من الاتصال بخدمة الانترنت',
  },
  {
    code: 'en',
    button: 'ENGLISH',
    dir: 'ltr',
    terms: 'Terms & Conditions',
    termsStart: '1. Terms',
    approve: 'AGREE',
    register: 'REGISTER',
    login: 'LOGIN',
    offline: 'You are offline',
  },
] as const;

type Lang = (typeof languages)[number];

async function shot(page: Page, name: string): Promise<void> {
  // Let the page transition and the fonts settle so the picture shows the stage itself.
  await page.evaluate(() => document.fonts.ready);
  await page.waitForTimeout(400);
  await page.screenshot({ path: `test-results/screens/${name}.png` });
}

/** The page the user sees: the router keeps the pages beneath in the document, hidden. */
const shown = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();

function button(page: Page, label: string) {
  return shown(page).getByRole('button', { name: label, exact: true });
}

function calls(log: LogEntry[]): string[] {
  return log.map((e) => `${e.method} ${e.path}`);
}

/** Records every stage the first screen shows, from the very first paint. */
async function recordStages(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { stagesSeen: string[] }).stagesSeen = seen;
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('[data-screen]')) {
        const stage = el.getAttribute('data-screen') ?? '';
        if (seen[seen.length - 1] !== stage && !seen.includes(stage)) seen.push(stage);
      }
    }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-screen'] });
  });
}

const stagesSeen = (page: Page) => page.evaluate(() => (window as unknown as { stagesSeen: string[] }).stagesSeen);

async function chooseLanguageAndApprove(page: Page, lang: Lang): Promise<void> {
  await button(page, lang.button).click();
  await expect(shown(page).getByText(lang.terms, { exact: true })).toBeVisible();
  await expect(shown(page).getByText(lang.termsStart)).toBeVisible();
  await shot(page, `${lang.code}-2-terms`);
  await button(page, lang.approve).click();
  await expect(button(page, lang.register)).toBeVisible();
  await expect(button(page, lang.login)).toBeVisible();
}

for (const lang of languages) {
  test(`first start in ${lang.code}: waiting, language, terms, welcome; a second start skips the first two`, async ({ page, mock }) => {
    await mock.setDate(MOCK_DATE);
    await recordStages(page);
    const fetched: string[] = [];
    page.on('request', (r) => fetched.push(new URL(r.url()).pathname));
    // Hold the first network-time reading so the waiting view is there to see, long enough
    // for its animation, which a shorter wait goes without.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/api', async (route) => {
      await held;
      await route.fallback();
    }, { times: 1 });
    await page.goto('/');

    await expect(shown(page).getByRole('progressbar')).toBeVisible();
    await expect(shown(page).locator('.waiting-widget svg')).toBeVisible();
    await shot(page, `${lang.code}-0-waiting`);
    release();

    await expect(button(page, 'ENGLISH')).toBeVisible();
    await expect(button(page, 'العربية')).toBeVisible();
    // The first page is drawn before Ionic's router is there; the router's own first page
    // takes its place once on screen, before anything navigates.
    await expect(page.locator('ion-router-outlet [data-screen="language"]')).toBeAttached();
    await expect(page.locator('ion-app > .ion-page')).toHaveCount(0);
    await shot(page, `${lang.code}-1-language`);

    await chooseLanguageAndApprove(page, lang);
    const welcome = shown(page);
    await expect(welcome.locator('[dir]').first()).toHaveAttribute('dir', lang.dir);
    await expect(welcome.getByRole('button')).toHaveText([lang.register, lang.login]);
    // The browser's own clock says another year: the one shown is the backend's.
    await expect(welcome.getByText('© 2031 Vareriro')).toBeVisible();
    await shot(page, `${lang.code}-3-welcome`);
    expect(await stagesSeen(page)).toEqual(['waiting', 'language', 'terms', 'welcome']);
    // Nothing of these stages needs the local database: neither its web store nor its engine loads.
    expect(fetched.filter((f) => /jeep-sqlite|sql-wasm/.test(f))).toEqual([]);
    // Nobody has signed in on this browser yet, so the protected store has not been created.
    expect(await page.evaluate(async () => (await indexedDB.databases()).map((d) => d.name))).toEqual([]);

    // The clock is read from the backend before anything else is asked of it.
    const log = calls(await mock.log());
    const firstConfig = log.indexOf('GET /api/config-vars');
    expect(firstConfig).toBeGreaterThan(0);
    expect(log.slice(0, firstConfig)).toContain('HEAD /api');
    expect(log.filter((c) => c === 'GET /api/config-vars')).toHaveLength(1);

    await page.reload();
    await expect(button(page, lang.register)).toBeVisible();
    await expect(shown(page).locator('[dir]').first()).toHaveAttribute('dir', lang.dir);
    const stages = await stagesSeen(page);
    expect(stages).not.toContain('language');
    expect(stages).not.toContain('terms');
    expect(stages[stages.length - 1]).toBe('welcome');
    await shot(page, `${lang.code}-4-second-start`);

    // Register opens the registration page on top, at its phone number step.
    await button(page, lang.register).click();
    await expect(shown(page).locator('input[name="phone"]')).toBeVisible();
  });
}

for (const lang of languages) {
  test(`right after the first run in ${lang.code}, one welcome page is in the outlet and the first ${lang.login} tap opens sign-in`, async ({ page }) => {
    await page.goto('/');
    await button(page, lang.button).click();
    await button(page, lang.approve).click();
    // Tapped as soon as it shows, as a user does.
    await button(page, lang.login).click();
    await expect(shown(page).locator('input[name="username"]')).toBeVisible();
    await expect(page.locator('ion-router-outlet [data-screen="welcome"]')).toHaveCount(1);
    await expect(page.locator('[data-screen]')).toHaveCount(1);
    await shot(page, `${lang.code}-6-sign-in-after-first-run`);
  });
}

test('a configuration that fails four times is asked for a fifth time, and start-up goes on', async ({ page, mock }) => {
  await mock.failNext('/api/config-vars', 500, 4);
  await page.goto('/');
  await expect(button(page, 'ENGLISH')).toBeVisible();
  await expect.poll(async () => calls(await mock.log()).filter((c) => c === 'GET /api/config-vars').length).toBe(5);
  const statuses = (await mock.log()).filter((e) => e.path === '/api/config-vars').map((e) => e.status);
  expect(statuses).toEqual([500, 500, 500, 500, 200]);
});

test('with the backend down at start the offline page shows, and Retry recovers once it is back', async ({ page, mock }) => {
  await page.clock.install();
  await mock.down();
  await page.goto('/');
  await expect(shown(page).getByText('You are offline')).toBeVisible();
  await expect(button(page, 'Retry')).toBeVisible();
  await shot(page, 'en-5-offline-at-start');

  // The app keeps retrying by itself with back-off; hold its timers so that only the button
  // can bring it back, else its own retry may win the race and take the button away.
  await page.clock.pauseAt(Date.now() + 100);
  await mock.up();
  const answered = async () => (await mock.log()).filter((e) => e.status === 200).length;
  await button(page, 'Retry').click();
  await expect.poll(answered).toBeGreaterThan(0);
  await page.clock.resume();
  await expect(button(page, 'ENGLISH')).toBeVisible();
});

test('losing the backend later shows the offline page in the chosen language until Retry finds it again', async ({ page, mock }) => {
  test.setTimeout(90_000);
  await page.goto('/');
  await chooseLanguageAndApprove(page, languages[0]);

  await mock.down();
  // Nothing is asked of the backend meanwhile: the 20-second tick finds it gone.
  await expect(shown(page).getByText(languages[0].offline)).toBeVisible({ timeout: 30_000 });
  await expect(shown(page).locator('[dir]').first()).toHaveAttribute('dir', 'rtl');
  await shot(page, 'ar-5-offline');

  await mock.up();
  await button(page, 'Retry').click();
  await expect(button(page, languages[0].register)).toBeVisible();
});
