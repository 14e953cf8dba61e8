import type { Locator, Page } from '@playwright/test';

/** The page the user sees: the router keeps the pages beneath in the document, hidden. */
export const shownPage = (page: Page): Locator => page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').last();

/** The first-run and sign-in buttons of one language. */
export interface SignInTexts {
  choose: string;
  approve: string;
  login: string;
  loginButton: string;
}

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
