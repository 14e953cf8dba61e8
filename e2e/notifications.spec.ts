import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { insertNotifications, notificationsTableReady, unseenNotifications } from './notification-store';
import { animationsEnded, signIn } from './steps';
import { alignedTo, collidingLines, textLayout } from './text-layout';

// Far from UTC, so a time shown from the stored UTC clock fields would read nine hours off.
test.use({ timezoneId: 'Asia/Tokyo' });

const languages = [
  {
    code: 'ar',
    choose: 'العربية',
    approve: 'موافق',
    login: 'عندي  حساب',
    loginButton: 'تسجيل دخول',
    dir: 'rtl',
    title: 'الاشعارات',
    alert: 'تنبيه',
    question: 'عايز تمسح كل الاشعارات؟',
    yes: 'نعم',
  },
  {
    code: 'en',
    choose: 'ENGLISH',
    approve: 'AGREE',
    login: 'LOGIN',
    loginButton: 'LOGIN',
    dir: 'ltr',
    title: 'Notifications',
    alert: 'Alert',
    question: 'Clear all notifications ?',
    yes: 'Yes',
  },
] as const;

// A text long enough for two lines, with the marks above and below its letters.
const LONG = 'تمَّ فتحُ الدرسِ الثالثِ من مقررِ التشريحِ، شاهِدْهُ قبلَ موعدِ الامتحانِ القادمِ يومَ الخميسِ';

// As push handling stores them: the app clock in UTC, unseen, with the message's texts. Two
// were stored within the same tick of the app clock.
const STORED = [
  ['Lesson', 'Lesson 1 is open.', 'course', '12', '2031-05-17T09:30:00.000Z', 'false', ''],
  ['Quiz', `Ahmed's "quiz" - امتحان 'التشريح'`, 'course', '12', '2031-05-17T09:50:00.000Z', 'false', ''],
  ['رسالة', 'رسالة جديدة من المدرس', 'conversation', '5', '2031-05-17T09:50:00.000Z', 'false', ''],
  ['درس', LONG, 'course', '12', '2031-05-17T10:10:00.000Z', 'false', ''],
];
const SHOWN = [
  [LONG, '17/5/2031 7:10 PM'],
  ['رسالة جديدة من المدرس', '17/5/2031 6:50 PM'],
  [`Ahmed's "quiz" - امتحان 'التشريح'`, '17/5/2031 6:50 PM'],
  ['Lesson 1 is open.', '17/5/2031 6:30 PM'],
];

/** The page the user sees: the router keeps the pages beneath in the document, hidden. */
const shown = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();
const rows = (page: Page) => shown(page).locator('.notification-row');

/** Stores rows through the browser's own SQLite store, the one the app opened. */
async function store(page: Page, stored: string[][]): Promise<void> {
  await expect.poll(() => notificationsTableReady(page), { timeout: 15_000 }).toBe(true);
  await insertNotifications(page, stored);
}

async function shot(page: Page, name: string): Promise<void> {
  await page.evaluate(() => document.fonts.ready);
  await animationsEnded(page);
  await page.screenshot({ path: `test-results/screens/${name}.png` });
}

async function openCentre(page: Page, lang: (typeof languages)[number]): Promise<void> {
  await shown(page).getByRole('button', { name: lang.title, exact: true }).click();
  await expect(shown(page).locator('ion-title')).toHaveText(lang.title);
}

async function listed(page: Page): Promise<string[][]> {
  return rows(page).evaluateAll((list) =>
    list.map((r) => [r.querySelector('.notification-body')?.textContent ?? '', r.querySelector('.notification-date')?.textContent ?? '']),
  );
}

/** The database opens on first use: the centre, opened once, brings it up for the test to fill. */
async function storeThroughCentre(page: Page, lang: (typeof languages)[number], stored: string[][]): Promise<void> {
  await openCentre(page, lang);
  await store(page, stored);
}

/**
 * Every row in the page's direction (the badge at its start), and no two lines of a body
 * running into each other; the long body takes more than one line.
 */
async function expectRowsRead(page: Page, dir: 'rtl' | 'ltr'): Promise<void> {
  const count = await rows(page).count();
  for (let i = 0; i < count; i++) {
    const row = rows(page).nth(i);
    await expect(row).toHaveCSS('direction', dir);
    const badge = await row.locator('.notification-badge').boundingBox();
    const text = await row.locator('.notification-text').boundingBox();
    expect(badge && text && (dir === 'rtl' ? badge.x > text.x : badge.x < text.x), `badge at the start of row ${i + 1}`).toBe(true);
    const body = await textLayout(row.locator('.notification-body'));
    expect(collidingLines(body), `lines of row ${i + 1}`).toEqual([]);
    expect(alignedTo(body, dir), `row ${i + 1} starts at the list's side`).toBe(true);
    // A body in English is written left to right also in an Arabic list: its full stop at its end.
    if (/^[A-Za-z]/.test((await row.locator('.notification-body').textContent()) ?? '')) {
      expect(body.lastLetterX, `the end of row ${i + 1} on the right`).toBeGreaterThan(body.firstLetterX);
    }
    if (i === 0) expect(body.lines.length).toBeGreaterThan(1);
  }
}

/**
 * Signed in, the rows stored, and the app started afresh on the home page: what is stored is
 * on disk, and the fresh page opens the database only for the centre.
 */
async function storeAndReload(page: Page, lang: (typeof languages)[number]): Promise<void> {
  // The bell is on the signed-in home page's Home tab.
  await signIn(page, lang, { username: '01112223334', password: 'Mariam#2031' });
  await expect(shown(page).locator('.home-greeting-name')).toBeVisible();
  await storeThroughCentre(page, lang, STORED);
  await page.goto('/r/home/1');
  await expect(shown(page).locator('.home-greeting-name')).toBeVisible();
}

for (const lang of languages) {
  test(`in ${lang.code}, stored notifications show newest first, survive a reload and turn seen`, async ({ page }) => {
    await storeAndReload(page, lang);
    expect(await page.evaluate(() => document.querySelector('jeep-sqlite'))).toBeNull();
    await openCentre(page, lang);
    await expect(shown(page).locator('.page-body')).toHaveAttribute('dir', lang.dir);
    await expect.poll(() => listed(page)).toEqual(SHOWN);
    await expect(rows(page).first()).toHaveClass(/\bunseen\b/);
    expect(await rows(page).evaluateAll((list) => list.every((r) => r.classList.contains('unseen')))).toBe(true);
    await expect(rows(page).first().locator('.notification-date')).toHaveCSS('text-align', lang.dir === 'rtl' ? 'right' : 'left');
    await expect(rows(page).first().locator('.notification-date')).toHaveCSS('direction', 'ltr');
    await expectRowsRead(page, lang.dir);
    await shot(page, `${lang.code}-notifications-unseen`);

    // Leaving marks them seen, and that too is on disk (the store writes it a moment later).
    await page.goBack();
    await expect(shown(page).locator('.home-greeting-name')).toBeVisible();
    await expect.poll(() => unseenNotifications(page)).toBe(0);
    await page.reload();
    await openCentre(page, lang);
    await expect(rows(page)).toHaveCount(4);
    expect(await rows(page).evaluateAll((list) => list.every((r) => r.classList.contains('seen')))).toBe(true);
    await shot(page, `${lang.code}-notifications-seen`);
  });

  test(`in ${lang.code}, stored notifications clear after a question, also on disk`, async ({ page }) => {
    await storeAndReload(page, lang);
    await openCentre(page, lang);
    await expect(rows(page)).toHaveCount(4);
    await shown(page).locator('ion-button.notifications-clear').click();
    const dialog = page.locator('ion-alert');
    await expect(dialog.getByText(lang.alert, { exact: true })).toBeVisible();
    await expect(dialog.getByText(lang.question, { exact: true })).toBeVisible();
    await expect(dialog.locator('.alert-message')).toHaveCSS('direction', lang.dir);
    await shot(page, `${lang.code}-notifications-clear-all`);
    await dialog.getByRole('button', { name: lang.yes, exact: true }).click();
    await expect(rows(page)).toHaveCount(0);
    await expect(shown(page).locator('ion-button.notifications-clear')).toHaveCount(0);

    await page.goBack();
    await page.reload();
    await openCentre(page, lang);
    await expect(shown(page).locator('.notifications-list')).toBeAttached();
    await expect(rows(page)).toHaveCount(0);
  });
}

for (const lang of languages) {
  test(`in ${lang.code}, a thousand stored notifications draw only the rows on screen, down to the oldest`, async ({ page }) => {
    await signIn(page, lang, { username: '01112223334', password: 'Mariam#2031' });
    await expect(shown(page).locator('.home-greeting-name')).toBeVisible();
    const many = Array.from({ length: 1000 }, (_, i) => {
      const at = new Date(Date.UTC(2031, 4, 17, 9, 30) + i * 60_000).toISOString();
      return ['t', `message ${i + 1}`, 'course', '12', at, 'false', ''];
    });
    await storeThroughCentre(page, lang, many);
    await page.goBack();
    await expect(shown(page).locator('.home-greeting-name')).toBeVisible();
    await openCentre(page, lang);
    await expect(rows(page).first().locator('.notification-body')).toHaveText('message 1000');
    expect(await rows(page).count()).toBeLessThan(20);
    await expect(rows(page).first()).toHaveCSS('direction', lang.dir);
    await shot(page, `${lang.code}-notifications-many`);
    // Half way down, where one read of the store ends and the next begins: no row twice, none missing.
    const scroller = shown(page).locator('[data-virtuoso-scroller]');
    await scroller.evaluate((el) => el.scrollTo(0, (el.scrollHeight - el.clientHeight) / 2));
    await expect(rows(page).locator('.notification-body', { hasText: /^message 500$/ })).toBeVisible();
    const middle = await rows(page).locator('.notification-body').allTextContents();
    const first = Number(middle[0].replace('message ', ''));
    expect(middle).toEqual(middle.map((_, i) => `message ${first - i}`));
    expect(middle).toContain('message 501');
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(rows(page).last().locator('.notification-body')).toHaveText('message 1');
    expect(await rows(page).count()).toBeLessThan(20);
    await shot(page, `${lang.code}-notifications-many-end`);
  });
}

/** The student of the fixtures. */
const STUDENT = { username: '01112223334', password: 'Mariam#2031' };

test('right after a reload, the bell waits for the sign-in at start, then opens the centre with its unseen rows', async ({ page }) => {
  const lang = languages[1];
  await page.goto('/');
  await shown(page).getByRole('button', { name: lang.choose, exact: true }).click();
  await shown(page).getByRole('button', { name: lang.approve, exact: true }).click();
  await shown(page).getByRole('button', { name: 'LOGIN', exact: true }).click();
  await shown(page).locator('input[name="username"]').fill(STUDENT.username);
  await shown(page).locator('input[name="password"]').fill(STUDENT.password);
  await shown(page).getByRole('button', { name: 'LOGIN', exact: true }).click();
  await expect(shown(page).locator('.home-greeting-name')).toBeVisible();
  await storeThroughCentre(page, lang, STORED.slice(0, 1));

  // The sign-in at start is held: the home page the reload brought back has nobody signed in
  // yet, so it offers no bell (the bell itself would wait for start-up; the centre tests show
  // that). Once the sign-in is through, the bell opens the centre.
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  let asked = false;
  await page.route('**/api/auth/local', async (route) => {
    asked = true;
    await held;
    await route.continue();
  });
  await page.goto('/r/home/1');
  await expect.poll(() => asked).toBe(true);
  await expect(shown(page).getByRole('button', { name: lang.title, exact: true })).toHaveCount(0);
  release();
  await shown(page).getByRole('button', { name: lang.title, exact: true }).click();
  await expect(shown(page).locator('ion-title')).toHaveText(lang.title);
  await expect.poll(() => listed(page)).toEqual(SHOWN.filter(([body]) => body === STORED[0][1]));
  await expect(rows(page).first()).toHaveClass(/\bunseen\b/);
});
