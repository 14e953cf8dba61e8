/*
 * Drives the notes store through the browser against a mock backend, running the same two tests in
 * Arabic and in English with texts taken from one table. The first test spoils one reply to show
 * the error and the retry. The second is a single ordered journey: it narrows the list by subject,
 * instructor and term, opens the one course left, changes a note's copies, then walks back through
 * the history to the catalogue. Each step there relies on the state the previous one left, so
 * steps cannot be reordered freely.
 */
import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { decodeJson, type JsonObject } from '../src/app/models/json';
import { expect, test } from './fixtures';
import { ROOT } from './servers';
import { openRoute, shownPage as shown, signIn, SIGN_IN_TEXTS } from './steps';

/** Mariam: student 88 of section 5 (Medicine, first year, general); her open order 1101 would close the cart. */
const STUDENT = { username: '01112223334', password: 'Mariam#2031' };

/**
 * Each entry also needs the code and dir that the tests read; they come from the spread sign-in
 * texts.
 */
const languages = [
  {
    ...SIGN_IN_TEXTS.ar,
    library: 'اطلب من المكتبة',
    store: 'المكتبة',
    faculty: 'كلية الطب',
    section: 'عام',
    subject: 'المادة',
    instructor: 'المدرس',
    term: 'الترم',
    firstTerm: 'الترم الاول',
    rows: ['تشريح', 'الكيمياء الحيوية', 'الفيزياء الطبية', 'وظائف الأعضاء'],
    anatomy: 'تشريح',
    details: 'تفاصيل الكورس',
    note: 'أطلس الطرف العلوي',
    description: 'لوحات ملونة للعضلات والأعصاب',
    price: 'السعر:  35.0  جنيه',
  },
  {
    ...SIGN_IN_TEXTS.en,
    library: 'Order from Library',
    store: 'Zi Divade',
    faculty: 'Faculty of Medicine',
    section: 'General',
    subject: 'Subject',
    instructor: 'Instructor',
    term: 'Term',
    firstTerm: 'First Term',
    rows: ['ANATOMY', 'BIOCHEMISTRY', 'MEDICAL PHYSICS', 'PHYSIOLOGY'],
    anatomy: 'Anatomy',
    details: 'Course Details',
    note: 'UPPER LIMB ATLAS',
    description: 'Colour plates with labelled muscles and nerves',
    price: 'Price: 35.0 EGP',
  },
] as const;

type Lang = (typeof languages)[number];

/**
 * The exact match matters because one label can contain another: "Term" would also match a chip
 * reading "First Term".
 */
const chip = (page: Page, label: string) => shown(page).locator('.notes-store-chips').getByRole('button', { name: label, exact: true });
/**
 * Looked up from the whole page, since Ionic presents a modal outside the page element that the
 * other locators search.
 */
const sheet = (page: Page, name: string) => page.locator(`ion-modal.${name}`);
const rows = (page: Page) => shown(page).locator('.notes-store-subject-name');
const cards = (page: Page) => shown(page).locator('.notes-card');

/**
 * The language code in the file name keeps one language's pictures from overwriting the other's.
 */
async function shot(page: Page, lang: Lang, name: string): Promise<void> {
  // Without this wait a picture could be taken while text is still drawn in a fallback font.
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: `test-results/screens/notes-${lang.code}-${name}.png` });
}

/** Taps an entry of an open sheet and waits for the sheet to go. */
async function choose(page: Page, name: string, entry: string): Promise<void> {
  await sheet(page, name).locator('.sheet-button-row').getByRole('button', { name: entry, exact: true }).click();
  // Until the sheet is gone it can cover the page, and the next tap on a chip would be blocked.
  await expect(sheet(page, name)).toBeHidden();
}

const unreadable = {
  ar: { text: 'مش قادرين نحمّل المذكرات', retry: 'حاول تاني' },
  en: { text: 'The notes could not be loaded', retry: 'Retry' },
} as const;

for (const lang of languages) {
  test(`in ${lang.code} the store says when a section's courses cannot be read, and a retry reads them`, async ({ page, mock }) => {
    await signIn(page, lang, STUDENT);
    // A reply that leaves the section's courses out.
    await mock.failNext('/api/faculty-sections/5', 200, 1, 'GET', '{"id": 5}');
    // Opening the store is what reads the section, so the spoiled reply has to be in place before
    // this tap. Its status is 200: the request succeeds and the absent courses alone cause the
    // message.
    await shown(page).getByText(lang.library, { exact: true }).click();
    const words = unreadable[lang.code];
    await expect(shown(page).getByRole('alert')).toHaveText(words.text);
    await shot(page, lang, '0-unreadable');
    // One reply was replaced, so this second read gets the usual section with its courses.
    await shown(page).getByRole('button', { name: words.retry }).click();
    await expect(rows(page).nth(0)).toHaveText(lang.rows[0]);
    await expect(shown(page).getByRole('alert')).toHaveCount(0);
  });
}

for (const lang of languages) {
  test(`in ${lang.code} a student narrows the notes store, adds and removes notes, and the video catalogue stays as it was`, async ({ page, mock }) => {
    const orders = decodeJson(readFileSync(path.join(ROOT, 'mock-backend/fixtures/notes-orders.json'), 'utf8')) as JsonObject[];
    // Done before signing in, so the app finds the cart open from the start; the other orders stay
    // as they were.
    await mock.setFixture('notes-orders', orders.filter((o) => o.id !== 1101));
    await signIn(page, lang, STUDENT);
    await shown(page).getByText(lang.library, { exact: true }).click();

    // The first faculty, its first year and section, grouped by subject in subject order.
    await expect(shown(page).locator('ion-title')).toHaveText(lang.store);
    // The rows are made as they scroll into view: the first ones stand on the screen.
    await expect(rows(page).nth(0)).toHaveText(lang.rows[0]);
    await expect(rows(page).nth(1)).toHaveText(lang.rows[1]);
    await expect(chip(page, lang.faculty)).toBeVisible();
    await expect(chip(page, lang.section)).toBeVisible();
    await expect(shown(page).locator('.notes-store-chips')).toHaveAttribute('dir', lang.dir);
    await expect(shown(page).getByTestId('cart-icon-place')).toHaveCount(1);
    await shot(page, lang, '1-store');

    await chip(page, lang.subject).click();
    // Five entries fit the four subjects in the language's rows plus the entry that shows all.
    await expect(sheet(page, 'notes-subjects').locator('.sheet-button-row')).toHaveCount(5);
    await shot(page, lang, '2-subjects-sheet');
    // The sheet writes its entries in capitals and the exact match is case-sensitive, so "Anatomy"
    // is sought as "ANATOMY"; Arabic has no capitals and passes unchanged.
    await choose(page, 'notes-subjects', lang.anatomy.toUpperCase());
    // Given a list, this check also fixes the number of rows: one subject is left, not just a
    // matching first row.
    await expect(rows(page)).toHaveText([lang.rows[0]]);
    await expect(cards(page)).toHaveCount(2);

    // Anatomy's instructors only, after "Show All".
    await chip(page, lang.instructor).click();
    // Order and number are checked too. The instructors' names are data and read the same in both
    // languages; the first entry alone is translated.
    await expect(sheet(page, 'notes-instructors').locator('.sheet-button-row button')).toHaveText([lang.code === 'ar' ? 'عرض الكل' : 'SHOW ALL', 'DR. LAILA NABIL', 'د. أحمد سامي']);
    await choose(page, 'notes-instructors', 'DR. LAILA NABIL');
    await expect(cards(page)).toHaveCount(1);
    await expect(cards(page).locator('.notes-card-tag')).toHaveText('AFTER');

    await chip(page, lang.term).click();
    await choose(page, 'notes-terms', lang.firstTerm.toUpperCase());
    // The chip now carries the chosen term as its label, in normal case although the sheet had it
    // in capitals.
    await expect(chip(page, lang.firstTerm)).toBeVisible();
    // The instructor chosen before still applies, and the course left belongs to the first term,
    // so the count stays at one.
    await expect(cards(page)).toHaveCount(1);
    await shot(page, lang, '3-narrowed');

    // A click needs the locator to match a single element, which the count just checked
    // guarantees.
    await cards(page).click();
    await expect(shown(page).locator('ion-title')).toHaveText(lang.details);
    await expect(shown(page).locator('.notes-course-name')).toHaveText('Anatomy Atlas - أطلس التشريح');
    await expect(shown(page).locator('.notes-course-page')).toHaveAttribute('dir', lang.dir);
    const first = shown(page).locator('.notes-note-row').first();
    await expect(first.locator('.notes-note-name')).toHaveText(lang.note);
    await expect(first.locator('.notes-note-price')).toHaveText(lang.price);
    await expect(first.locator('.notes-note-description')).toHaveText(lang.description);
    // The second note has no description.
    await expect(shown(page).locator('.notes-note-row').nth(1).locator('.notes-note-description')).toHaveCount(0);

    // A locator is looked up again at each check, so this one constant follows the number through
    // 0, 2, 1 and back to 0.
    const count = first.locator('.notes-note-copies');
    await expect(count).toHaveText('0');
    await first.locator('.notes-note-plus').click();
    await first.locator('.notes-note-plus').click();
    await expect(count).toHaveText('2');
    await first.locator('.notes-note-minus').click();
    await expect(count).toHaveText('1');
    await shot(page, lang, '4-course-notes');
    // Going from 2 to 1 happened at once; going from 1 to 0 takes the note out of the cart and so
    // asks first. The question and its "Yes" are in English in both languages.
    await first.locator('.notes-note-minus').click();
    const dialog = page.locator('ion-alert');
    await expect(dialog).toContainText('are you sure to remove item from cart?');
    await shot(page, lang, '5-confirm-removal');
    await dialog.getByRole('button', { name: 'Yes' }).click();
    await expect(dialog).toBeHidden();
    await expect(count).toHaveText('0');

    // Back to the store; its back arrow pushes a fresh home page.
    await shown(page).locator('.back-chevron-button').click();
    await expect(shown(page).locator('ion-title')).toHaveText(lang.store);
    await shown(page).locator('.back-chevron-button').click();
    // The arrow added an entry instead of going back, so the history now holds the signed-in home,
    // the store and this second home page.
    await expect(page).toHaveURL(/\/p\/\d+$/);
    await expect(shown(page).locator('.home-greeting-name')).toBeVisible();
    // Back in the browser's history to the home route of the sign-in, under the store.
    await page.goBack();
    await expect(shown(page).locator('ion-title')).toHaveText(lang.store);
    await page.goBack();
    await expect(page).toHaveURL(/\/r\/home\/\d+$/);

    // The video catalogue of the same section still shows its five video courses, no notes-only one.
    await openRoute(page, '/catalogue?');
    await expect(shown(page).locator('.catalogue-grid .course-card')).toHaveCount(5);
    // Checked after the five cards have appeared; on a grid still loading, a count of zero would
    // pass without proving anything.
    await expect(shown(page).getByText('Anatomy Atlas - أطلس التشريح')).toHaveCount(0);
  });
}
