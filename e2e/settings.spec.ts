/*
 * Walks through the Settings tab and the pages behind it as a signed-in student, once in Arabic
 * and once in English. Each test signs in afresh through `openSettings` or `openAccountSettings`,
 * then finds its way by the labels of the current language, so the texts are checked along with
 * the navigation. The tests that change a password or a mobile number end by signing in again with
 * the new credentials, which proves that the backend took the change and not just that the page
 * said so. Screenshots are taken along the way, once fonts and animations have finished.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { animationsEnded, gatewayOn, openRoute, sentCode, shownPage as shown, signIn, SIGN_IN_TEXTS, tapEntered } from './steps';

/** Mariam: a student of the fixtures. */
const STUDENT = { username: '01112223334', password: 'Mariam#2031', name: 'مريم حسن' };

/**
 * The keys must be the same in both entries, because the tests are written once and read their
 * labels from whichever entry is current. Keys come in pairs where a page's title and its button
 * differ, as with `changePassword` and `changePasswordButton`.
 */
const languages = [
  {
    ...SIGN_IN_TEXTS.ar,
    settings: 'الاعدادات',
    homeTab: 'الرئيسية',
    accountSettings: 'اعدادات الحساب',
    language: 'اللغة',
    supportCenter: 'مركز الدعم',
    faqs: 'الاسئلة الشائعة',
    question: 'السؤال',
    changePassword: 'تغير كلمة السر',
    changePasswordButton: 'تغيير كلمة السر',
    wrongCurrent: 'كلمة السر الحالية غلط',
    changeMobile: 'تغيير رقم الموبايل',
    validateCode: 'التأكد من صحة الكود',
    deleteAccount: 'مسح الحساب',
    yes: 'نعم',
    deleteNotice: 'حسابك هيتمسح في اخر السنة الدراسية',
    logout: 'تسجيل خروج',
    tmam: 'تمام',
    back: 'رجوع',
    register: 'تسجيل جديد',
  },
  {
    ...SIGN_IN_TEXTS.en,
    settings: 'Settings',
    homeTab: 'Home',
    accountSettings: 'Account Settings',
    language: 'Language',
    supportCenter: 'Support Center',
    faqs: 'FAQs',
    question: 'Question',
    changePassword: 'Change Password',
    changePasswordButton: 'CHANGE PASSWORD',
    wrongCurrent: 'The current password is wrong',
    changeMobile: 'Change Mobile Number',
    validateCode: 'VALIDATE CODE',
    deleteAccount: 'Delete Account',
    yes: 'Yes',
    deleteNotice: 'Your account will be deleted at the end of the academic year',
    logout: 'Logout',
    tmam: 'OK',
    back: 'Return',
    register: 'REGISTER',
  },
] as const;

/**
 * A union of the two literal entries, so a label missing from one of them is a type error where it
 * is used.
 */
type Lang = (typeof languages)[number];

const button = (page: Page, label: string) => shown(page).getByRole('button', { name: label, exact: true });
/**
 * Matches by contained text, unlike `button`, so an entry is found even if its row holds more than
 * the label.
 */
const entry = (page: Page, label: string) => shown(page).locator('.settings-entry', { hasText: label });
const input = (page: Page, name: string) => shown(page).locator(`input[name="${name}"]`);
/**
 * Looked up in the whole document rather than inside the shown page. `last()` picks the latest in
 * document order when an earlier toast is still there.
 */
const snackbar = (page: Page) => page.locator('ion-toast').last();
const dialog = (page: Page) => page.locator('ion-alert');

async function shot(page: Page, lang: Lang, name: string): Promise<void> {
  // A late font would change the letters and an unfinished transition would blur the picture, so
  // both are waited for before the shot.
  await page.evaluate(() => document.fonts.ready);
  await animationsEnded(page);
  await page.screenshot({ path: `test-results/screens/settings-${lang.code}-${name}.png` });
}

async function expectTitle(page: Page, title: string): Promise<void> {
  await expect(shown(page).locator('ion-title')).toHaveText(title);
}

/** Signed in on the Settings tab. */
async function openSettings(page: Page, lang: Lang): Promise<void> {
  await signIn(page, lang, STUDENT);
  // The tab is tapped through `tapEntered`, and the profile name is awaited afterwards, so callers
  // start on a tab that already shows its data.
  await tapEntered(page, shown(page).getByRole('tab', { name: lang.settings, exact: true }));
  await expect(shown(page).locator('.settings-profile-name')).toHaveText(STUDENT.name);
}

async function openAccountSettings(page: Page, lang: Lang): Promise<void> {
  await openSettings(page, lang);
  await tapEntered(page, entry(page, lang.accountSettings));
  await expectTitle(page, lang.accountSettings);
}

/** A new password typed twice (in the named fields) under a wrong current one: refused with its reason. */
async function changePasswordAfterWrongCurrent(page: Page, lang: Lang, fields: [string, string], name: string): Promise<void> {
  // One digit away from the real "Mariam#2031". The new password is valid and typed the same in
  // both fields, which leaves the current password as the reason for the refusal.
  await input(page, 'currentPassword').fill('Mariam#2030');
  for (const field of fields) await input(page, field).fill('Mariam#2032');
  await shot(page, lang, name);
  await button(page, lang.changePasswordButton).click();
  await expect(snackbar(page)).toContainText(lang.wrongCurrent);
}

/** The right current password sends the new one: the login page, where the new one signs in. */
async function changePasswordWithRightCurrent(page: Page, lang: Lang): Promise<void> {
  // Only the current password is typed here. The new one, "Mariam#2032", is still in the fields
  // from `changePasswordAfterWrongCurrent`, which therefore has to run first on the same page.
  // This also shows that a refusal keeps what the user typed.
  await input(page, 'currentPassword').fill(STUDENT.password);
  await button(page, lang.changePasswordButton).click();
  await expect(page).toHaveURL(/\/r\/login\/\d+$/);
  // The username stays the same; only the password differs from the first sign-in.
  await logInAgain(page, lang, STUDENT.username, 'Mariam#2032');
}

/** The login page, signed in from there with the credentials, ends on the home page. */
async function logInAgain(page: Page, lang: Lang, username: string, password: string): Promise<void> {
  // The field is awaited first because the URL can change before the login page is on screen.
  await expect(input(page, 'username')).toBeVisible();
  await input(page, 'username').fill(username);
  await input(page, 'password').fill(password);
  await button(page, lang.loginButton).click();
  await expect(page).toHaveURL(/\/r\/home\/\d+$/);
  await expect(shown(page).getByRole('tab', { name: lang.homeTab, exact: true })).toBeVisible();
}



for (const lang of languages) {
  // With two entries this is the language to switch to. The cast is needed because `find` may
  // return undefined as far as the types know.
  const other = languages.find((l) => l !== lang) as Lang;

  test.describe(`settings in ${lang.code}`, () => {
    test('the Settings tab lists the account pages and its language sheet mirrors the whole app', async ({ page }) => {
      await openSettings(page, lang);
      await expectTitle(page, lang.settings);
      await expect(shown(page).locator('.settings-version')).toHaveText('Version 2.6.1');
      await expect(shown(page).locator('.settings-entry')).toHaveCount(5);
      await shot(page, lang, '1-settings-tab');

      await tapEntered(page, entry(page, lang.language));
      const sheet = page.locator('ion-modal.language-sheet');
      await expect(sheet.locator('.language-sheet-entry')).toHaveCount(2);
      await shot(page, lang, '2-language-sheet');
      // The sheet names each language in its own script whatever the app's current language is, so
      // the text depends on `other.code` and not on a translated label.
      await sheet.locator('.language-sheet-entry', { hasText: other.code === 'ar' ? 'عربي' : 'English' }).click();
      await expect(sheet).toBeHidden();
      // From here on the labels come from `other`: the switch takes effect in the running app,
      // with no reload by the test. The home tab is expected to be selected after it, so Settings
      // must be tapped again.
      await expect(page.locator('html')).toHaveAttribute('lang', other.code);
      // The bar turns round with the direction: the last tab's place is the first's now.
      await expect(shown(page).locator('.home-page-body')).toHaveAttribute('dir', other.dir);
      await expect(shown(page).getByRole('tab', { name: other.homeTab, exact: true })).toHaveAttribute('aria-selected', 'true');
      await tapEntered(page, shown(page).getByRole('tab', { name: other.settings, exact: true }));
      await expectTitle(page, other.settings);
      await expect(entry(page, other.accountSettings)).toBeVisible();
    });

    test('the support centre, the questions and the delete-account notice', async ({ page }) => {
      await openSettings(page, lang);
      await tapEntered(page, entry(page, lang.supportCenter));
      await expectTitle(page, lang.supportCenter);
      await expect(shown(page).locator('.support-contact')).toHaveCount(3);
      await shot(page, lang, '3-support-center');
      await tapEntered(page, entry(page, lang.faqs));
      await expectTitle(page, lang.faqs);
      const cards = shown(page).locator('.faq-card');
      await expect(cards).toHaveCount(5);
      await cards.first().locator('.settings-entry').click();
      await expect(cards.first().locator('.faq-answer')).toBeVisible();
      // Counts the answers over the whole page, so opening one card must not open its neighbours.
      await expect(shown(page).locator('.faq-answer')).toHaveCount(1);
      await shot(page, lang, '4-faqs');
      // The same entry closes its card again, and the answer leaves the document rather than just
      // being hidden.
      await cards.first().locator('.settings-entry').click();
      await expect(shown(page).locator('.faq-answer')).toHaveCount(0);

      // Two steps back, from the questions to the support centre and from there to the Settings
      // tab, where the account entry can be tapped.
      await shown(page).locator('.back-chevron-button').click();
      await expectTitle(page, lang.supportCenter);
      await shown(page).locator('.back-chevron-button').click();
      await tapEntered(page, entry(page, lang.accountSettings));
      await expectTitle(page, lang.accountSettings);
      await shot(page, lang, '5-account-settings');
      await tapEntered(page, entry(page, lang.deleteAccount));
      await expectTitle(page, lang.deleteAccount);
      await shot(page, lang, '6-delete-account');
      await shown(page).locator('.delete-account-button').click();
      await expect(dialog(page).locator('.alert-title')).toHaveCSS('direction', lang.dir);
      // The pattern ignores case but is anchored at both ends, so "YES" matches "Yes" while a
      // longer label containing it does not.
      await dialog(page).getByRole('button', { name: new RegExp(`^${lang.yes}$`, 'i') }).click();
      await expect(snackbar(page)).toContainText(lang.deleteNotice);
      // The confirmation only shows a notice: the student stays signed in on the same page.
      await expectTitle(page, lang.deleteAccount);
    });

    test('a password change needs the current password, then the new one signs in', async ({ page }) => {
      await openAccountSettings(page, lang);
      await tapEntered(page, entry(page, lang.changePassword));
      await expectTitle(page, lang.changePassword);
      // The field names differ between the two pages that change a password, here "newPassword"
      // and "repeatNewPassword", on the profile page "password" and "repeatPassword".
      await changePasswordAfterWrongCurrent(page, lang, ['newPassword', 'repeatNewPassword'], '7-change-password');
      await expectTitle(page, lang.changePassword);
      await changePasswordWithRightCurrent(page, lang);
    });

    test('"/editProfile" asks for the current password too, then the new one signs in', async ({ page }) => {
      await openSettings(page, lang);
      await openRoute(page, '/editProfile');
      await changePasswordAfterWrongCurrent(page, lang, ['password', 'repeatPassword'], '7b-edit-profile-password');
      await expect(input(page, 'currentPassword')).toBeVisible();
      await changePasswordWithRightCurrent(page, lang);
    });

    test('a new mobile number is proven by the code sent to it, then signs in', async ({ page, mock }) => {
      // Switched on before the code is requested, since the test later reads the code that was
      // sent.
      await gatewayOn(mock);
      await openAccountSettings(page, lang);
      await tapEntered(page, entry(page, lang.changeMobile));
      await expectTitle(page, lang.changeMobile);
      await input(page, 'phone').fill('01055501234');
      await shot(page, lang, '8-change-mobile');
      await button(page, 'VALIDATE PHONE NUMBER').click();
      // The number is typed in its local form but looked up with the dial code: "+2" before
      // "01055501234" gives "+201055501234".
      await input(page, 'otp').fill(await sentCode(mock, '+201055501234'));
      await button(page, lang.validateCode).click();
      await expect(shown(page).getByText('Your phone number is verified')).toBeVisible();
      await shot(page, lang, '9-number-verified');
      await button(page, 'CHANGE MOBILE NUMBER').click();
      await expect(page).toHaveURL(/\/r\/login\/\d+$/);
      // The new number is now the username, while the password is still the old one.
      await logInAgain(page, lang, '01055501234', STUDENT.password);
    });

    test('logout asks first; "return" stays, the confirmation ends on the welcome page', async ({ page }) => {
      await openAccountSettings(page, lang);
      await shown(page).locator('.settings-logout').click();
      await expect(dialog(page).locator('.alert-title')).toHaveCSS('direction', lang.dir);
      await expect(dialog(page).locator('.dialog-warning')).toHaveText(new RegExp(`^${lang.tmam}$`, 'i'));
      await shot(page, lang, '10-logout-dialog');
      await dialog(page).getByRole('button', { name: new RegExp(`^${lang.back}$`, 'i') }).click();
      // The first dialog must be gone before logout is tapped again; otherwise the next lookup
      // could find two dialogs.
      await expect(dialog(page)).toHaveCount(0);
      await expectTitle(page, lang.accountSettings);
      await shown(page).locator('.settings-logout').click();
      await dialog(page).getByRole('button', { name: new RegExp(`^${lang.tmam}$`, 'i') }).click();
      await expect(button(page, lang.register)).toBeVisible();
      await expect(page).toHaveURL(/\/r\/welcome\/\d+$/);
    });
  });
}
