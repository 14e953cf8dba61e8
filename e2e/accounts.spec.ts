/*
 * End-to-end checks of the wallet report, the field of study and the personal profile, run once
 * per language against a mock backend. The loop below builds a group of tests from each entry of
 * the language table, and that entry supplies both the labels that find the controls and the texts
 * expected back. Tests sign in first and then work on the page the router currently shows, while
 * dialogs, sheets and toasts are looked up in the whole document. The mock's clock is set before
 * the body of each test, and a failing reply is armed just before the action that meets it.
 */
import path from 'node:path';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { ROOT } from './servers';
import { shownPage as shown, signIn, SIGN_IN_TEXTS, tapEntered } from './steps';

// The mock's week: the wallet's May fees and expenses fall in it.
const MOCK_DATE = '2031-05-17T09:30:00Z';

/**
 * The profile test expects the saved name to go to profile 500, so another account here would
 * break that check.
 */
const INSTRUCTOR = { username: '01001234567', password: 'Ahmed#2031' };
/** Mariam: student 88 of Medicine, first year, general. */
const STUDENT = { username: '01112223334', password: 'Mariam#2031' };
/** Nour: student 90, who must choose a section again. */
const NEW_SECTION_STUDENT = { username: '01556667778', password: 'Nour#2031' };

/**
 * The code and the direction come in with the spread sign-in texts. Button labels are matched with
 * their case, so the capitals of the English ones count.
 */
const languages = [
  {
    ...SIGN_IN_TEXTS.ar,
    wallet: 'المحفظة',
    ok: 'تمام',
    showResults: 'عرض النتائج',
    currency: 'جنيه',
    pickDate: 'من فضلك اختار التاريخ',
    feesError: 'خطأ اثناء الاستعلام عن الرسوم',
    faculty: 'كلية الصيدلة',
    year: 'الفرقة الأولى',
    section: 'صيدلة إكلينيكية',
    chooseFaculty: 'اختار  مجال الدراسة',
    chooseYear: 'اختار  السنة الدراسية',
    chooseSection: 'اختار الشعبة / القسم',
    save: 'حفظ',
    sure: 'هل انت متأكد؟',
    yes: 'نعم',
    updated: 'تم الحفظ',
    facultyButton: 'مجال الدراسة',
    saveFieldOfStudy: 'حفظ مجال الدراسة',
    tabs: ['الرئيسية', 'كورساتي', 'الاعدادات'],
    settings: 'الاعدادات',
    academicYear: 'السنة الدراسية',
    personalProfile: 'الملف الشخصي',
    newName: 'د. أحمد سامي حسن',
    fileTooLarge: 'الملف كبير جدا',
  },
  {
    ...SIGN_IN_TEXTS.en,
    wallet: 'Wallet',
    ok: 'Ok',
    showResults: 'SHOW RESULTS',
    currency: 'EGP',
    pickDate: 'Please pick a date',
    feesError: 'Error getting fees transactions',
    faculty: 'Faculty of Pharmacy',
    year: 'First Year',
    section: 'Clinical Pharmacy',
    chooseFaculty: 'Choose Field of Study',
    chooseYear: 'Choose Academic Year',
    chooseSection: 'Choose Section',
    save: 'SAVE',
    sure: 'Are you sure?',
    yes: 'Yes',
    updated: 'Updated',
    facultyButton: 'FIELD OF STUDY',
    saveFieldOfStudy: 'SAVE FIELD OF STUDY',
    tabs: ['Home', 'My Courses', 'Settings'],
    settings: 'Settings',
    academicYear: 'Academic Year',
    personalProfile: 'Personal Profile',
    newName: 'Dr Ahmed Samy Hassan',
    fileTooLarge: 'the file is too large',
  },
] as const;

/**
 * A union of both entries: a text added to one language alone fails type checking where a string
 * is expected, so new texts go into both.
 */
type Lang = (typeof languages)[number];

/**
 * The exact match keeps SAVE from also finding SAVE FIELD OF STUDY. The search stays inside the
 * shown page, which is why the buttons of alerts and sheets are found through their own locators.
 */
const button = (page: Page, label: string) => shown(page).getByRole('button', { name: label, exact: true });

/**
 * Keeps a picture for people to look at; it is compared with nothing. The language code in the
 * name stops one language's run from overwriting the other's.
 */
async function shot(page: Page, lang: Lang, name: string): Promise<void> {
  // Web fonts load when text first needs them; without this wait the picture could show fallback
  // letters.
  await page.evaluate(() => document.fonts.ready);
  // Disabled animations put a toast or a sheet that is still moving at its final place in the
  // picture.
  await page.screenshot({ path: `test-results/screens/accounts-${lang.code}-${name}.png`, animations: 'disabled' });
}

/** Picks a day of May 2031 in the wallet's calendar for one of its fields. */
async function pickDay(page: Page, lang: Lang, field: 'start' | 'end', day: number): Promise<void> {
  const input = shown(page).locator(`input[name="${field}Date"]`);
  await input.click();
  // The calendar scrolls to its month as it opens; a tap before that lands on another day.
  const picker = page.locator('ion-modal.wallet-date-picker ion-datetime.datetime-ready');
  await expect(picker).toBeVisible();
  // Taken for one field only, as both calls would write to the same file name.
  if (field === 'end') await shot(page, lang, '0-date-picker');
  // Scrolling a day into view swipes the calendar's months, so the tap goes to the day itself.
  await picker.locator(`button[data-day="${day}"][data-month="5"][data-year="2031"]`).dispatchEvent('click');
  await picker.getByRole('button', { name: lang.ok, exact: true }).click();
  await expect(input).toHaveValue(`${String(day).padStart(2, '0')}-05-2031`);
  // Counts the messages left over from a press on empty fields: two at first, one after the start
  // is picked, none after the end. A caller must therefore have sent the empty form and must pick
  // the start before the end.
  await expect(shown(page).getByText(lang.pickDate, { exact: true })).toHaveCount(field === 'start' ? 1 : 0);
  // The caller goes on to press buttons of the page beneath, which an open calendar would cover.
  await expect(page.locator('ion-modal.wallet-date-picker')).toBeHidden();
}

/** The toasts the app shows, as the user reads them. */
const toasts = (page: Page) => page.locator('ion-toast');

for (const lang of languages) {
  test.describe(`accounts in ${lang.code}`, () => {
    test.beforeEach(async ({ mock }) => {
      await mock.setDate(MOCK_DATE);
    });

    test('an instructor reads the wallet report of a period, and an error when the backend fails', async ({ page, mock }) => {
      await signIn(page, lang, INSTRUCTOR);
      await shown(page).getByRole('tab', { name: lang.wallet, exact: true }).click();
      await expect(shown(page).locator('.wallet')).toHaveAttribute('dir', lang.dir);
      // Empty fields: each says so and nothing is asked.
      await button(page, lang.showResults).click();
      await expect(shown(page).getByText(lang.pickDate, { exact: true })).toHaveCount(2);
      await pickDay(page, lang, 'start', 1);
      await pickDay(page, lang, 'end', 17);
      await button(page, lang.showResults).click();
      // The fee of this morning counts: the period holds its last day whole.
      const tile = (name: string) => shown(page).locator(`.wallet-tile[data-tile="${name}"] .wallet-tile-value`);
      // The figures hang together: 1550.0 in, less 200.5 out and 400.0 of expenses, leaves a net
      // profit of 949.5. A changed fixture has to keep that sum in step with this table.
      for (const [name, value] of [['Expenses', '400.0'], ['Net Profit', '949.5'], ['In', '1550.0'], ['Out', '200.5']]) {
        // Anchored at both ends, so 400.0 does not pass for 1400.0. The point is escaped, and one
        // replacement is enough because the values have a single point.
        await expect(tile(name)).toHaveText(new RegExp(`^${value.replace('.', '\\.')}\\s+${lang.currency}$`));
      }
      await shot(page, lang, '1-wallet');

      // Armed after the good report, so the same period is asked again and only the reply differs.
      await mock.failNext('/api/fees-transactions', 500);
      await button(page, lang.showResults).click();
      await expect(toasts(page).filter({ hasText: lang.feesError })).toHaveCount(1);
      // The figures of the earlier report must go, or they would stand beside an error as if they
      // were its result.
      await expect(shown(page).locator('.wallet-details')).toHaveCount(0);
      // The same words are expected twice: in the toast above, found in the whole document, and
      // here inside the page itself.
      await expect(shown(page).getByRole('alert')).toHaveText(lang.feesError);
      await shot(page, lang, '2-wallet-error');
    });

    test('a student changes the field of study from the settings', async ({ page }) => {
      await signIn(page, lang, STUDENT);
      await tapEntered(page, shown(page).getByRole('tab', { name: lang.settings, exact: true }));
      await shown(page).getByRole('button', { name: lang.academicYear }).click();
      await expect(shown(page).locator('.field-of-study')).toHaveAttribute('dir', lang.dir);
      // The choices narrow from faculty to year to section. Playwright's selectOption waits until
      // the wanted option exists, so a list that fills late needs no wait of its own.
      await shown(page).getByLabel(lang.chooseFaculty, { exact: true }).selectOption({ label: lang.faculty });
      await shown(page).getByLabel(lang.chooseYear, { exact: true }).selectOption({ label: lang.year });
      await shown(page).getByLabel(lang.chooseSection, { exact: true }).selectOption({ label: lang.section });
      await shot(page, lang, '3-field-of-study');
      await button(page, lang.save).click();
      const dialog = page.locator('ion-alert');
      await expect(dialog).toContainText(lang.sure);
      await dialog.getByRole('button', { name: lang.yes, exact: true }).click();
      await expect(toasts(page).filter({ hasText: lang.updated })).toHaveCount(1);
      // The select must still hold a section after the save. Digits are enough here, whatever
      // number the section has.
      await expect(shown(page).getByLabel(lang.chooseSection, { exact: true })).toHaveValue(/\d+/);
    });

    test('a student who must choose a section again picks it through the sheets and gets the tabs', async ({ page }) => {
      await signIn(page, lang, NEW_SECTION_STUDENT);
      await expect(shown(page).locator('.new-section')).toHaveAttribute('dir', lang.dir);
      await shot(page, lang, '4-new-section');
      await button(page, lang.facultyButton).click();
      // The case is ignored because a label may be written in capitals, as on the page's own
      // buttons below; the anchors still demand the whole name.
      await page.locator('ion-modal.faculty-selection-list').getByRole('button', { name: new RegExp(`^${lang.faculty}$`, 'i') }).click();
      // One year of one section: both chosen with the faculty.
      for (const name of [lang.faculty, lang.year, lang.section]) await expect(button(page, name.toUpperCase())).toBeVisible();
      await shot(page, lang, '5-new-section-chosen');
      await button(page, lang.saveFieldOfStudy).click();
      await page.locator('ion-alert').getByRole('button', { name: lang.yes, exact: true }).click();
      // This account met the section page in place of the tabs after signing in, so a visible home
      // tab shows that the save let it through.
      await expect(shown(page).getByRole('tab', { name: lang.tabs[0], exact: true })).toBeVisible();
      await expect(shown(page).locator('.new-section')).toHaveCount(0);
    });

    test('an instructor changes the name and the picture from Settings\' personal profile', async ({ page, mock, ids }) => {
      await signIn(page, lang, INSTRUCTOR);
      await tapEntered(page, shown(page).getByRole('tab', { name: lang.settings, exact: true }));
      await shown(page).getByRole('button', { name: lang.personalProfile }).click();
      await expect(shown(page).locator('.edit-profile')).toHaveAttribute('dir', lang.dir);
      const picture = shown(page).locator('.edit-image-button img');
      await expect(picture).toHaveAttribute('src', /\/uploads\/sample\.png$/);
      // Waiting starts before the click, since the chooser event could otherwise fire with nobody
      // listening. The promise is awaited only after the click that causes it.
      const chooser = page.waitForEvent('filechooser');
      await shown(page).locator('.edit-image-button').click();
      await (await chooser).setFiles(path.join(ROOT, 'mock-backend/media/sample.png'));
      // This toast is expected in English in both languages, so its text is not in the language
      // table.
      await expect(toasts(page).filter({ hasText: 'Saved Profile Successfully' })).toHaveCount(1);
      // Named and typed as what it holds.
      await expect(picture).toHaveAttribute('src', /\/upload-files\/\d+\/image\.png$/);
      // A broken image also counts as complete; only a natural width above zero shows that the
      // uploaded picture was really fetched and decoded.
      await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);

      await shown(page).locator('input[name="fullName"]').fill(lang.newName);
      await shot(page, lang, '6-edit-profile');
      await button(page, lang.save).click();
      // Polled, because the click returns before the request is logged. The quoted key in the body
      // tells the save of the name from a request for the same profile without one.
      await expect.poll(async () => (await mock.log()).some((e) => e.method === 'PUT' && e.path === `/api/profiles/${ids.profile(500)}` && e.body.includes('"name"'))).toBe(true);
      // The saved name closes the page: back on the settings, the header shows the new name and picture.
      await expect(shown(page).locator('.settings-profile-name')).toHaveText(lang.newName);
      await expect(shown(page).locator('.settings-picture')).toHaveAttribute('src', /\/upload-files\/\d+\/image\.png$/);
      await shot(page, lang, '7-settings-after-edit');
    });

    test('a picture past the upload limit is refused with the server’s reason, else the app’s words for the status', async ({ page, mock }) => {
      // Low enough that the sample picture, accepted in the test above, is now refused.
      await mock.uploadLimit(10);
      await signIn(page, lang, INSTRUCTOR);
      await tapEntered(page, shown(page).getByRole('tab', { name: lang.settings, exact: true }));
      await shown(page).getByRole('button', { name: lang.personalProfile }).click();
      const choose = async () => {
        const chooser = page.waitForEvent('filechooser');
        await shown(page).locator('.edit-image-button').click();
        await (await chooser).setFiles(path.join(ROOT, 'mock-backend/media/sample.png'));
      };
      await choose();
      const refused = toasts(page).filter({ hasText: 'Error 1020' });
      await expect(refused).toContainText('413: image.png file is bigger than the limit size!');
      await shot(page, lang, '8-picture-too-large');
      // The first toast has to leave by itself before the second try, or the checks that follow
      // could read the old refusal. The longer timeout covers the time it stays up.
      await expect(refused).toHaveCount(0, { timeout: 10_000 });
      // The same status again, but this time the expected words are the app's own, taken from the
      // language table.
      await mock.failNext('/api/upload', 413, 1, 'POST', '');
      await choose();
      await expect(refused).toContainText(`413: ${lang.fileTooLarge}`);
      // A brace would mean that a raw JSON reply had reached the user.
      await expect(refused).not.toContainText('{');
      await shot(page, lang, '9-picture-refused');
      // Two refused uploads later, the picture is still the one the profile started with.
      await expect(shown(page).locator('.edit-image-button img')).toHaveAttribute('src', /\/uploads\/sample\.png$/);
    });
  });
}
