import { readFileSync } from 'node:fs';
import path from 'node:path';
import { expect, type Locator, type Page } from '@playwright/test';
import type { JsonWritable } from '../src/app/models/json';
import type { TestMock } from './fixtures';
import { ROOT } from './servers';

/** The page the user sees: the router keeps the pages beneath in the document, hidden. */
export const shownPage = (page: Page): Locator => page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').last();

/** The first-run and sign-in buttons of one language. */
export interface SignInTexts {
  choose: string;
  approve: string;
  login: string;
  loginButton: string;
}

/** The first-run and sign-in texts of each language, with its code and reading direction. */
export const SIGN_IN_TEXTS = {
  ar: { code: 'ar', dir: 'rtl', choose: 'العربية', approve: 'موافق', login: 'عندي  حساب', loginButton: 'تسجيل دخول' },
  en: { code: 'en', dir: 'ltr', choose: 'ENGLISH', approve: 'AGREE', login: 'LOGIN', loginButton: 'LOGIN' },
} as const;

export interface Credentials {
  username: string;
  password: string;
}

/** A first start: the language, the terms, then the sign-in form sent with the credentials. */
export async function signIn(page: Page, texts: SignInTexts, account: Credentials): Promise<void> {
  const button = (label: string) => shownPage(page).getByRole('button', { name: label, exact: true });
  await page.goto('/');
  await button(texts.choose).click();
  await button(texts.approve).click();
  await button(texts.login).click();
  await shownPage(page).locator('input[name="username"]').fill(account.username);
  await shownPage(page).locator('input[name="password"]').fill(account.password);
  await button(texts.loginButton).click();
}

let opened = 9000;

/**
 * Opens a named route inside the running app, as a link in the app would. A reload would sign
 * in again, and the sign-in ends on the home page.
 */
export async function openRoute(page: Page, route: string): Promise<void> {
  const [name, query] = route.split('?');
  const path = `/r${name}/${++opened}?${query}`;
  await page.evaluate((p) => {
    window.history.pushState({}, '', p);
    window.dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, path);
  await expect(page).toHaveURL(new RegExp(`${path.replace(/[?]/g, '\\?')}$`));
}

/** Scrolls the shown page's lazy list to its end, so its last items are made. */
export async function scrollToEnd(page: Page): Promise<void> {
  await shownPage(page)
    .locator('[data-virtuoso-scroller]')
    .evaluate((el) => el.scrollTo(0, el.scrollHeight));
}

/** The server configuration with a gateway credential, so one-time codes are sent. */
export async function gatewayOn(mock: TestMock): Promise<void> {
  const file = path.join(ROOT, 'mock-backend/fixtures/config-vars.json');
  const config = JSON.parse(readFileSync(file, 'utf8')) as Record<string, JsonWritable>;
  await mock.setFixture('config-vars', { ...config, secret: 'gateway-secret' });
}

/** The one-time code of the last message sent to the number. */
export async function sentCode(mock: TestMock, recipient: string): Promise<string> {
  let code = '';
  await expect
    .poll(async () => {
      const sent = (await mock.outbox()).filter((m) => m.recipient === recipient);
      code = /OTP Code is : (\d+)/.exec(sent[sent.length - 1]?.message ?? '')?.[1] ?? '';
      return code;
    })
    .not.toBe('');
  return code;
}

/**
 * A student's Home tab has drawn its body: its featured course has loaded. A course opened
 * before that would wait for that load to end first.
 */
export async function studentHomeSettled(page: Page): Promise<void> {
  await expect(page).toHaveURL(/\/r\/home\/\d+$/);
  await expect(shownPage(page).locator('.home-body')).toBeVisible();
}

/** Opens the store from the home: a member's tile, a guest's library bar. */
export async function openStore(page: Page, libraryText: string, home: 'member' | 'guest'): Promise<void> {
  if (home === 'member') await shownPage(page).getByText(libraryText, { exact: true }).click();
  else await shownPage(page).locator('.guest-library-row').click();
  await expect(shownPage(page).locator('.notes-store-subject-name').first()).toBeVisible();
}

/** Dr. Ahmed Samy as a card names him: by his profile, or by his user name where a stock backend gives the profile as an id. */
const AHMED_NAME = /أحمد سامي|01001234567/;

/** The store's card of Dr. Ahmed Samy's course in the subject's row, scrolled to: the rows are drawn as they come into view. */
export async function storeCard(page: Page, subject: string) {
  const card = shownPage(page)
    .locator('.notes-store-subject')
    .filter({ has: page.locator('.notes-store-subject-name', { hasText: subject }) })
    .locator('.notes-card')
    .filter({ hasText: AHMED_NAME });
  await page.mouse.move(206, 600);
  // A short step between wheels: the poll's growing waits would add seconds for each screenful.
  await expect.poll(async () => (await card.count()) > 0 || (await page.mouse.wheel(0, 300), false), { intervals: [100, 250] }).toBe(true);
  return card.first();
}

/** Copies of a note added with the store's plus buttons, from its course's card; back in the store afterwards. */
export async function addFromStore(page: Page, subject: string, note: string, copies: number): Promise<void> {
  await (await storeCard(page, subject)).click();
  const row = shownPage(page).locator('.notes-note-row').filter({ has: page.locator('.notes-note-name', { hasText: note }) });
  for (let i = 1; i <= copies; i++) {
    await row.locator('.notes-note-plus').click();
    await expect(row.locator('.notes-note-copies')).toHaveText(String(i));
  }
  await shownPage(page).locator('.back-chevron-button').click();
  await expect(shownPage(page).locator('.notes-store-subject-name').first()).toBeVisible();
}

/**
 * Taps a control of the page being entered once that page has come in: a tap while the
 * router still fades one page into another may reach neither.
 */
export async function tapEntered(page: Page, target: Locator): Promise<void> {
  await expect(target).toBeVisible();
  // The page left behind is hidden once the entrance has ended.
  await expect(page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)')).toHaveCount(1);
  await target.click();
}

/** Every animation with an end has ended (an entrance, a sheet, a dialog); endless spinners go on. */
export async function animationsEnded(page: Page): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity));
}
