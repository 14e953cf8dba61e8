import type { Locator, Page } from '@playwright/test';

/** The page the user sees: the router keeps the pages beneath in the document, hidden. */
export const shown = (page: Page): Locator => page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').last();

export const button = (page: Page, label: string): Locator => shown(page).getByRole('button', { name: label, exact: true });

/** The labels of a first start in one language, up to the sign-in. */
export interface FirstStartTexts {
  choose: string;
  approve: string;
  login: string;
  loginButton: string;
}

export interface Credentials {
  username: string;
  password: string;
}

/** A first start: the language, the terms, then the sign-in with the account, sent. */
export async function signInOnFirstStart(page: Page, texts: FirstStartTexts, account: Credentials): Promise<void> {
  await page.goto('/');
  await button(page, texts.choose).click();
  await button(page, texts.approve).click();
  await button(page, texts.login).click();
  await shown(page).locator('input[name="username"]').fill(account.username);
  await shown(page).locator('input[name="password"]').fill(account.password);
  await button(page, texts.loginButton).click();
}
