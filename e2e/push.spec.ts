import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

// The mock's week, so the fixture courses are what the student has now.
const MOCK_DATE = '2031-05-17T09:30:00Z';

/** The page the user sees: the router keeps the pages beneath in the document, hidden. */
const shown = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();
const button = (page: Page, label: string) => shown(page).getByRole('button', { name: label, exact: true });

interface Posted {
  kind: 'received' | 'tapped';
  message: { messageId: string; data: Record<string, string>; notification?: { title: string; body: string } };
}

/**
 * Delivers a push message as the push service would: the browser build takes messages that
 * pages of its own origin post on this broadcast channel.
 */
async function deliver(page: Page, posted: Posted): Promise<void> {
  await page.evaluate((p) => {
    const channel = new BroadcastChannel('vareriro-push');
    channel.postMessage(p);
    channel.close();
  }, posted);
}

async function signInAsStudent(page: Page): Promise<void> {
  await page.goto('/');
  await button(page, 'ENGLISH').click();
  await button(page, 'AGREE').click();
  await button(page, 'LOGIN').click();
  await shown(page).getByLabel('Username / PhoneNumber').fill('01112223334');
  await shown(page).getByRole('textbox', { name: 'Password' }).fill('Mariam#2031');
  await button(page, 'LOGIN').click();
  await expect(shown(page).getByRole('tab', { name: 'Home', exact: true })).toHaveAttribute('aria-selected', 'true');
}

test('a message received in the foreground shows in the notifications centre, and tapping it opens its course', async ({ page, mock }) => {
  await mock.setDate(MOCK_DATE);
  await signInAsStudent(page);

  await deliver(page, {
    kind: 'received',
    message: { messageId: 'e2e-1', data: { title: 'Physiology', body: 'A new lesson of Physiology is up', type: 'course', id: '12' } },
  });
  await button(page, 'Notifications').click();
  const row = shown(page).locator('.notification-row');
  await expect(row).toHaveCount(1);
  await expect(row.locator('.notification-body')).toHaveText('A new lesson of Physiology is up');
  await expect(row).toHaveClass(/\bunseen\b/);

  await row.click();
  await expect(shown(page).locator('ion-title')).toHaveText('Course Details');
  await expect(shown(page).locator('.course-cover-name')).toHaveText('Physiology - وظائف الأعضاء');
  const log = (await mock.log()).map((e) => `${e.method} ${e.path}`);
  expect(log).toContain('GET /api/courses/12');
});

test('a notification tapped in the tray opens its conversation once the app is ready', async ({ page, mock }) => {
  await mock.setDate(MOCK_DATE);
  await signInAsStudent(page);
  await deliver(page, { kind: 'tapped', message: { messageId: 'e2e-2', data: { type: 'conversation', id: '1' } } });
  await expect(shown(page).locator('ion-title')).toHaveText('د. أحمد سامي');
  // Tapped, not received: nothing is stored.
  await page.goBack();
  await button(page, 'Notifications').click();
  await expect(shown(page).locator('.notifications-list')).toBeAttached();
  await expect(shown(page).locator('.notification-row')).toHaveCount(0);
});

test('a notification with a link opens it in a new tab, without saying it could not', async ({ page, context, mock }) => {
  // Only https links open; the tab's page is answered here, the host is never reached.
  const offer = 'https://offer.example.test/__offer.html?a=1';
  await context.route('**/__offer.html*', (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>offer</title>' }));
  await mock.setDate(MOCK_DATE);
  await signInAsStudent(page);
  await deliver(page, { kind: 'received', message: { messageId: 'e2e-3', data: { title: 'Offer', body: 'A new offer', url: offer } } });
  await button(page, 'Notifications').click();
  // Every snackbar shown from here on, also one gone again before it is looked for.
  await page.evaluate(() => {
    const shown: string[] = [];
    (window as unknown as { snackbars: string[] }).snackbars = shown;
    document.addEventListener('ionToastWillPresent', (e) => shown.push(String((e.target as HTMLElement & { message: unknown }).message)));
  });

  const opened = context.waitForEvent('page');
  await shown(page).locator('.notification-row').click();
  const tab = await opened;
  await expect(tab).toHaveURL(offer);
  expect(await tab.evaluate(() => window.opener)).toBeNull();
  // A refusal would follow the notice at once; the notice's own time on screen is long enough.
  const notice = page.locator('ion-toast', { hasText: 'will launch url: offer.example.test' });
  await expect(notice).toBeVisible();
  await expect(notice).toBeHidden({ timeout: 6_000 });
  expect(await page.evaluate(() => (window as unknown as { snackbars: string[] }).snackbars)).toEqual(['will launch url: offer.example.test']);
});
