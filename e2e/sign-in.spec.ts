/*
 * Covers the way into the app from a first start: logging in, registering a new student, and
 * resetting a password, in Arabic and English. Each test begins with `start`, which passes the
 * language choice and the terms, and goes on from the welcome page. What the user sees is checked
 * on the page, while what the app sent is read from the mock's log, including the exact bodies.
 * Where a one-time code is needed, the gateway is switched on first and the code is fetched by
 * phone number. Layout helpers also check that texts are neither cut nor misaligned.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { gatewayOn, sentCode } from './steps';
import { alignedTo, fitsItsBox, textLayout } from './text-layout';

const languages = [
  {
    code: 'ar',
    dir: 'rtl',
    choose: 'العربية',
    approve: 'موافق',
    register: 'تسجيل جديد',
    login: 'عندي  حساب',
    loginButton: 'تسجيل دخول',
    resetLink: 'نسيت كلمة السر؟',
    verify: 'تأكيد',
    validate: 'التأكد من صحة الكود',
    complete: 'كمل بياناتك',
    submit: 'تسجيل البيانات',
    save: 'حفظ',
    egypt: ' مصر +2',
    // Another country: one in the middle of the list here, the last one in English.
    other: 'المملكة العربية السعودية',
    otherShown: ' المملكة العربية السعودية +966',
    otherDial: '+966',
    sheetHeading: 'من فضلك اختار الدولة',
    invalidLogin: 'اسم المستخدم او كلمة السر غلط',
    lengthRefusal: 'رقم الموبايل يجب ان يكون مكون من 11 رقم',
    faculty: 'كلية الطب',
    year: 'الفرقة الأولى',
    section: 'عام',
    homeTab: 'الرئيسية',
    fieldOfStudy: 'مجال الدراسة',
    shortName: 'يجب ان يكون الاسم 10 حروف على الاقل',
    shortPassword: 'كلمة السر يجب ان تكون ٨ حروف أو أرقام على الأقل',
  },
  {
    code: 'en',
    dir: 'ltr',
    choose: 'ENGLISH',
    approve: 'AGREE',
    register: 'REGISTER',
    login: 'LOGIN',
    loginButton: 'LOGIN',
    resetLink: 'Reset Password',
    verify: 'VERIFY',
    validate: 'VALIDATE CODE',
    complete: 'COMPLETE YOUR PROFILE',
    submit: 'SUBMIT',
    save: 'SAVE',
    egypt: ' Egypt +2',
    other: 'Canada',
    otherShown: ' Canada +1',
    otherDial: '+1',
    sheetHeading: 'Please Select Country',
    invalidLogin: 'Username or password invalid.',
    lengthRefusal: 'Error in phone number length, must be 11 degits',
    faculty: 'Faculty of Medicine',
    year: 'First Year',
    section: 'General',
    homeTab: 'Home',
    fieldOfStudy: 'Field of Study',
    shortName: 'Name must be at least 10 characters.',
    shortPassword: 'Password must be at least 8 characters',
  },
] as const;

/**
 * Derived from the constant table, so `code` is the union "ar" or "en" and not any string.
 */
type Lang = (typeof languages)[number];

/** The student of the fixtures. */
const STUDENT = { username: '01112223334', password: 'Mariam#2031' };

/** The page the user sees: the router keeps the pages beneath in the document, hidden. */
const shown = (page: Page): Locator => page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').last();
/**
 * The search stays inside the shown page, because hidden pages beneath can hold a button with the
 * same label. The match is exact: in English "LOGIN" must not find a longer label.
 */
const button = (page: Page, label: string) => shown(page).getByRole('button', { name: label, exact: true });
const input = (page: Page, name: string) => shown(page).locator(`input[name="${name}"]`);
const snackbar = (page: Page) => page.locator('ion-toast').last();

async function shot(page: Page, lang: Lang, name: string): Promise<void> {
  await page.evaluate(() => document.fonts.ready);
  // A fixed pause lets transitions run before the picture is taken; no assertion depends on it.
  await page.waitForTimeout(400);
  await page.screenshot({ path: `test-results/screens/signin-${lang.code}-${name}.png` });
}


/** First start: the language, the terms, then the welcome page. */
async function start(page: Page, lang: Lang): Promise<void> {
  // Relies on a browser context without a stored language, since the first page must offer the
  // choice. The language picked here decides which labels the rest of the test can find.
  await page.goto('/');
  await button(page, lang.choose).click();
  await button(page, lang.approve).click();
  await expect(button(page, lang.register)).toBeVisible();
}

async function openLogin(page: Page, lang: Lang): Promise<void> {
  await start(page, lang);
  await button(page, lang.login).click();
  // Waiting for a field of the login page lets callers type at once without hitting the page that
  // is leaving.
  await expect(input(page, 'username')).toBeVisible();
}


/**
 * The home route with its Home tab, or, for a student who must choose a section again, the
 * page that asks for it in the tabs' place.
 */
async function expectHome(page: Page, lang: Lang, shows: 'tabs' | 'section' = 'tabs'): Promise<void> {
  // The router puts a changing number after the page's name, so the URL is matched by pattern.
  // Both variants share this route, which is why the content must tell them apart.
  await expect(page).toHaveURL(/\/r\/home\/\d+$/);
  if (shows === 'tabs') {
    await expect(shown(page).getByRole('tab', { name: lang.homeTab, exact: true })).toHaveAttribute('aria-selected', 'true');
  } else {
    await expect(shown(page).getByRole('heading', { name: lang.fieldOfStudy, exact: true })).toBeVisible();
    // The absence of tabs is part of the check: a heading alone would also be found if the tabs
    // were shown around it.
    await expect(shown(page).getByRole('tab')).toHaveCount(0);
  }
}

/** The country selector's text, flag and dial code, uncut by its one-line box. */
async function expectSelectorUncut(page: Page): Promise<void> {
  // Visible text can still be clipped by its box, and a text assertion would not notice. The
  // measured layout does: one line, with its letters within the box.
  const layout = await textLayout(shown(page).locator('.country-selector-text'));
  expect(layout.lines).toHaveLength(1);
  expect(fitsItsBox(layout), 'the letters lie inside the clipping box').toBe(true);
}

/**
 * A refusal under a field of a right-to-left form: at the form's right side, and written in
 * its own direction, so an English one ends with its full stop on the right.
 */
async function expectRefusal(page: Page, text: string): Promise<void> {
  // `first()` because the same refusal may stand under more than one field.
  const refusal = shown(page).locator('.text-form-field-error', { hasText: text }).first();
  await expect(refusal).toBeVisible();
  const layout = await textLayout(refusal);
  expect(alignedTo(layout, 'rtl'), 'at the right side of the form').toBe(true);
  // The first character decides: a Latin letter means English, anything else is treated as
  // right-to-left.
  const english = /^[A-Za-z]/.test(text);
  // X grows to the right, so an English text starting at 100 and ending at 300 passes, while an
  // Arabic one must run from 300 to 100. Both are expected at the right side of the form, so
  // alignment and direction are checked separately.
  expect(english ? layout.lastLetterX > layout.firstLetterX : layout.lastLetterX < layout.firstLetterX, 'in its own direction').toBe(true);
}

/** Nothing of the page lies beyond the phone's width. */
async function expectFitsWidth(page: Page): Promise<void> {
  // The callback runs in the browser, so it can use only `root` and what it defines itself.
  // Returning names instead of a count makes a failure say which elements stick out.
  const overflow = await shown(page).evaluate((root) => {
    const width = document.documentElement.clientWidth;
    // Elements without an offset parent or without boxes are left out, which drops those hidden by
    // `display: none`.
    return Array.from(root.querySelectorAll<HTMLElement>('*'))
      .filter((el) => el.offsetParent !== null && el.getClientRects().length > 0)
      .filter((el) => {
        const r = el.getBoundingClientRect();
        // One pixel of tolerance on either side absorbs fractional positions. At a width of 390, a
        // right edge of 391 passes and 391.5 is reported; empty boxes are ignored wherever they
        // lie.
        return r.width > 0 && (r.left < -1 || r.right > width + 1);
      })
      .map((el) => `${el.tagName}.${el.className}`);
  });
  expect(overflow).toEqual([]);
}

/**
 * Stops at the code step with the code still to be typed. A caller that wants to read that code
 * turns the gateway on beforehand.
 */
async function registerPhone(page: Page, lang: Lang, phone: string): Promise<void> {
  await start(page, lang);
  await button(page, lang.register).click();
  await expect(input(page, 'phone')).toBeVisible();
  await input(page, 'phone').fill(phone);
  await button(page, lang.verify).click();
  await expect(input(page, 'otp')).toBeVisible();
}

for (const lang of languages) {
  test.describe(`sign-in in ${lang.code}`, () => {
    test('a student logs in and lands on the home route', async ({ page, mock }) => {
      await openLogin(page, lang);
      await expect(shown(page).locator('.page-body')).toHaveAttribute('dir', lang.dir);
      // The dial code is preselected for Egypt, so the student can type the local number alone.
      await expect(shown(page).locator('.country-selector-text')).toHaveText(lang.egypt);
      await expectSelectorUncut(page);
      await expectFitsWidth(page);
      await shot(page, lang, '1-login');

      await input(page, 'username').fill(STUDENT.username);
      await input(page, 'password').fill(STUDENT.password);
      // The eye turns the field's type from "password" to "text", and the login below is sent in
      // that state.
      await shown(page).locator('.password-eye').click();
      await expect(input(page, 'password')).toHaveAttribute('type', 'text');
      await shot(page, lang, '2-login-filled');
      await button(page, lang.loginButton).click();
      await expectHome(page, lang);
      // The browser has no push service, so there is no push token to save on the profile.
      expect((await mock.log()).filter((e) => e.method === 'PUT' && e.path.startsWith('/api/profiles/'))).toEqual([]);
    });

    test("a wrong password shows the backend's refusal and keeps the fields", async ({ page, mock }) => {
      await openLogin(page, lang);
      // Pressing the button with empty fields is answered by the app itself. The log check at the
      // end confirms it: only the later attempt, with the wrong password, reached the backend.
      await button(page, lang.loginButton).click();
      await expect(snackbar(page)).toContainText('Please enter username and password');

      await input(page, 'username').fill(STUDENT.username);
      await input(page, 'password').fill('Wrong#2031');
      await button(page, lang.loginButton).click();
      await expect(snackbar(page)).toContainText('Error 1001');
      await expect(snackbar(page)).toContainText(lang.invalidLogin);
      // The busy overlay has to go away after a refusal too, or the user could not correct the
      // fields that were kept.
      await expect(shown(page).locator('.busy-overlay')).toHaveCount(0);
      await expect(input(page, 'username')).toHaveValue(STUDENT.username);
      await expect(input(page, 'password')).toHaveValue('Wrong#2031');
      await shot(page, lang, '3-login-refused');
      const signIns = (await mock.log()).filter((e) => e.path === '/api/auth/local');
      expect(signIns.map((e) => JSON.parse(e.body) as unknown)).toEqual([{ identifier: STUDENT.username, password: 'Wrong#2031' }]);
    });

    test('another country makes the user name its dial code and the number', async ({ page, mock }) => {
      await openLogin(page, lang);
      await shown(page).locator('.country-selector').click();
      const sheet = page.locator('ion-modal.country-selection-sheet');
      await expect(sheet.getByText(lang.sheetHeading)).toBeVisible();
      // The full list is counted before choosing, so a country dropped from it is noticed.
      await expect(sheet.locator('.country-selection-row')).toHaveCount(24);
      await shot(page, lang, '4-country-picker');
      await sheet.getByRole('button', { name: lang.other, exact: true }).click();
      await expect(sheet).toBeHidden();
      await expect(shown(page).locator('.country-selector-text')).toHaveText(lang.otherShown);
      await expectSelectorUncut(page);
      await shot(page, lang, '5-login-other-country');

      // The number belongs to no account, so the refusal is expected. The point is the identifier
      // that was sent.
      await input(page, 'username').fill('501234567');
      await input(page, 'password').fill('Saudi#2031');
      await button(page, lang.loginButton).click();
      await expect(snackbar(page)).toContainText('Error 1001');
      const signIns = (await mock.log()).filter((e) => e.path === '/api/auth/local');
      // The dial code is put before the typed digits: "+966501234567" in Arabic, "+1501234567" in
      // English. An Egyptian number, by contrast, is sent as typed, as the wrong-password test
      // shows.
      expect(signIns.map((e) => (JSON.parse(e.body) as { identifier: string }).identifier)).toEqual([`${lang.otherDial}501234567`]);
    });

    test('a new student registers with the code from the gateway, through every step to home', async ({ page, mock }) => {
      const phone = lang.code === 'ar' ? '01099887766' : '01099887755';
      await gatewayOn(mock);
      await start(page, lang);
      await button(page, lang.register).click();
      await expect(input(page, 'phone')).toBeVisible();
      await expectFitsWidth(page);
      await shot(page, lang, '6-register-phone');

      // Dropping the leading zero turns "01099887766" into "1099887766", ten digits where eleven
      // are required. The app refuses it and stays on this step.
      await input(page, 'phone').fill(phone.slice(1));
      await button(page, lang.verify).click();
      await expect(shown(page).getByText(lang.lengthRefusal)).toBeVisible();
      await shot(page, lang, '7-register-phone-refused');

      await input(page, 'phone').fill(phone);
      await button(page, lang.verify).click();
      await expect(input(page, 'otp')).toBeVisible();
      // The code is digits, so its field runs left to right even in the Arabic app.
      await expect(input(page, 'otp')).toHaveAttribute('dir', 'ltr');
      await shot(page, lang, '8-register-code');
      // The gateway knows the number with its dial code, "+201099887766" for the Arabic run.
      await input(page, 'otp').fill(await sentCode(mock, `+2${phone}`));
      await button(page, lang.validate).click();

      await expect(input(page, 'repeatPassword')).toBeVisible();
      // This form and the profile form after it are right-to-left in both languages, which is what
      // `expectRefusal` builds on.
      await expect(shown(page).locator('.signup-password-form')).toHaveAttribute('dir', 'rtl');
      await shot(page, lang, '9-register-password');
      // Sent while still empty, so the length rule answers before any password has been typed.
      await button(page, lang.complete).click();
      await expectRefusal(page, lang.shortPassword);
      await shot(page, lang, '9-register-password-refused');
      await input(page, 'password').fill('Newbie#2031');
      await input(page, 'repeatPassword').fill('Newbie#2031');
      await button(page, lang.complete).click();

      await expect(input(page, 'name')).toBeVisible();
      await expect(shown(page).locator('.page-body')).toHaveAttribute('dir', 'rtl');
      // Five characters against a minimum of ten. The full name used next has nineteen.
      await input(page, 'name').fill('Salma');
      await button(page, lang.submit).click();
      await expectRefusal(page, lang.shortName);
      await shot(page, lang, '10-register-profile-refused');
      await input(page, 'name').fill('Salma Mahmoud Fathy');
      // The lists have no names to search by, so they are taken by position: faculty, year,
      // section. `selectOption` waits for the wanted option to appear, which covers a list that
      // fills in late.
      const selects = shown(page).locator('select');
      await selects.nth(0).selectOption({ label: lang.faculty });
      await selects.nth(1).selectOption({ label: lang.year });
      await selects.nth(2).selectOption({ label: lang.section });
      await expectFitsWidth(page);
      await shot(page, lang, '10-register-profile');
      await button(page, lang.submit).click();

      await expectHome(page, lang);
      // If no registration was sent, the fallback "{}" turns it into a readable mismatch instead
      // of a parse error on undefined.
      const registration = (await mock.log()).find((e) => e.path === '/api/students/register');
      // An exact comparison, so an additional field in the body fails as well. The username keeps
      // the local form while `phoneNumber` carries the dial code, and the three choices above
      // arrive as the single number 5.
      expect(JSON.parse(registration?.body ?? '{}')).toEqual({
        username: phone,
        phoneNumber: `+2${phone}`,
        password: 'Newbie#2031',
        name: 'Salma Mahmoud Fathy',
        faculty_section: 5,
        // No push service in the browser: registered without a push token.
        fcmtoken: '',
        lang: lang.code === 'ar' ? 'arabic' : 'english',
      });
    });

    test('a wrong one-time code is refused and the code step stays', async ({ page, mock }) => {
      await gatewayOn(mock);
      await registerPhone(page, lang, '01099887744');
      const code = await sentCode(mock, '+201099887744');
      // A code has at most six digits, so seven never match.
      await input(page, 'otp').fill(`${code}0`);
      await button(page, lang.validate).click();
      await expect(shown(page).getByRole('alert')).toHaveText('Exception: Invalid OTP code');
      await expect(input(page, 'otp')).toBeVisible();
      // The password step must not be in the document, so a refused code gives no way forward.
      await expect(input(page, 'repeatPassword')).toHaveCount(0);
      await shot(page, lang, '11-register-code-refused');
    });

    test('a reset password signs in afterwards', async ({ page, mock }) => {
      // Nour must choose her section again; Omar goes straight to his tabs.
      const user =
        lang.code === 'ar'
          ? { username: '01223334445', password: 'Omar#2031', home: 'tabs' as const }
          : { username: '01556667778', password: 'Nour#2031', home: 'section' as const };
      // The gateway has to be on before the number is submitted, because submitting it is what
      // sends the code.
      await gatewayOn(mock);
      await openLogin(page, lang);
      await shown(page).getByRole('button', { name: lang.resetLink, exact: true }).click();
      await expect(input(page, 'phone')).toBeVisible();
      await expectFitsWidth(page);
      await shot(page, lang, '12-reset-phone');
      await input(page, 'phone').fill(user.username);
      await button(page, lang.verify).click();
      await expect(input(page, 'otp')).toBeVisible();
      await input(page, 'otp').fill(await sentCode(mock, `+2${user.username}`));
      await button(page, lang.validate).click();

      await expect(input(page, 'repeatPassword')).toBeVisible();
      await shot(page, lang, '13-reset-new-password');
      await input(page, 'password').fill('Changed#2032');
      // The two entries differ in the last digit, so a single error is expected and the form stays
      // open. Correcting the repeat alone is then enough.
      await input(page, 'repeatPassword').fill('Changed#2033');
      await button(page, lang.save).click();
      await expect(shown(page).locator('.text-form-field-error')).toHaveCount(1);
      await shot(page, lang, '14-reset-mismatch');
      await input(page, 'repeatPassword').fill('Changed#2032');
      await button(page, lang.save).click();

      await expect(snackbar(page)).toContainText('Password Reset Succsessfully');
      await expect(input(page, 'username')).toBeVisible();
      // The reset does not sign the user in; it leads to the login page, where the new password is
      // put to the test.
      await input(page, 'username').fill(user.username);
      await input(page, 'password').fill('Changed#2032');
      await button(page, lang.loginButton).click();
      // Omar is expected on his tabs, Nour on the section page, so both kinds of home are reached
      // by a login after a reset.
      await expectHome(page, lang, user.home);
      const reset = (await mock.log()).find((e) => e.path === '/api/phone-auth/reset-password');
      // The body names the account by its full number and carries the password once; the repeated
      // entry stays in the app.
      expect(JSON.parse(reset?.body ?? '{}')).toEqual({ password: 'Changed#2032', phoneNumber: `+2${user.username}` });
    });
  });
}
