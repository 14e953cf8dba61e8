import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { Page } from '@playwright/test';
import { decodeJson, type JsonWritable } from '../src/app/models/json';
import { expect, test, type TestMock } from './fixtures';
import { ROOT } from './servers';
import { shownPage, signIn as signInWith, SIGN_IN_TEXTS } from './steps';

// The mock's week, so the fixture's rewatch requests and playbacks are recent.
const MOCK_DATE = '2031-05-17T09:30:00Z';

/** Mariam: student 88 of section 5 (Medicine, first year, general), courses 11 and 12. */
const STUDENT = { username: '01112223334', password: 'Mariam#2031', name: 'مريم حسن' };

const languages = [
  {
    ...SIGN_IN_TEXTS.ar,
    welcome: 'اهلا بيك،',
    courseDetails: 'تفاصيل الكورس',
    tabs: ['الرئيسية', 'كورساتي', 'الاعدادات'],
    continueStudying: 'كمل مذاكرة',
    howTo: 'ازاي تستخدم Vareriro',
    courses: 'الكورسات',
    filters: 'فلاتر البحث',
    faculty: 'كلية الصيدلة',
    year: 'الفرقة الأولى',
    section: 'صيدلة إكلينيكية',
    ownFaculty: 'كلية الطب',
    ownSection: 'عام',
    term: 'الترم',
    firstTerm: 'الترم الاول',
    midTerm: 'الميدترم',
    afterMidTerm: 'بعد الميدترم',
    selectSectionFirst: 'من فضلك اختار الشعبة / القسم',
    apply: 'تطبيق',
    other: 'English',
    language: 'اللغة',
    sheetEntry: 'عربي',
  },
  {
    ...SIGN_IN_TEXTS.en,
    welcome: 'Welcome,',
    courseDetails: 'Course Details',
    tabs: ['Home', 'My Courses', 'Settings'],
    continueStudying: 'Continue studying',
    howTo: 'How to use Vareriro',
    courses: 'Courses',
    filters: 'Search Filters',
    faculty: 'Faculty of Pharmacy',
    year: 'First Year',
    section: 'Clinical Pharmacy',
    ownFaculty: 'Faculty of Medicine',
    ownSection: 'General',
    term: 'Term',
    firstTerm: 'First Term',
    midTerm: 'MidTerm',
    afterMidTerm: 'After MidTerm',
    selectSectionFirst: 'Please, select Section',
    apply: 'APPLY',
    other: 'العربية',
    language: 'Language',
    sheetEntry: 'English',
  },
] as const;

type Lang = (typeof languages)[number];

const shown = shownPage;
const button = (page: Page, label: string) => shown(page).getByRole('button', { name: label, exact: true });
const tab = (page: Page, label: string) => shown(page).getByRole('tab', { name: label, exact: true });
const cards = (page: Page) => shown(page).locator('.catalogue-grid .course-card');
const sheet = (page: Page, name: string) => page.locator(`ion-modal.${name}`);

async function shot(page: Page, lang: Lang, name: string): Promise<void> {
  await page.evaluate(() => document.fonts.ready);
  await page.waitForTimeout(600);
  await page.screenshot({ path: `test-results/screens/home-${lang.code}-${name}.png` });
}

async function signIn(page: Page, lang: Lang): Promise<void> {
  await signInWith(page, lang, STUDENT);
  await expect(shown(page).locator('.home-greeting-name')).toHaveText(STUDENT.name);
}

/**
 * Makes a named route of the app the browser's next page forward, for `openRoute`. No screen
 * leads a student there yet (settings and the guest home come later). The route typed in its
 * own form ("/catalogue") does open its page, but typing it reloads the app: the stored
 * sign-in runs again and puts the home route in place of everything, and the home page
 * beneath, with its tab, would be gone. So a page is pushed the usual way (the notifications
 * centre, from the Home tab's bell), its history entry is pointed at the route, and the
 * browser goes back.
 */
async function routeAhead(page: Page, path: string): Promise<void> {
  const home = page.url();
  await shown(page).locator('.notifications-bell').click();
  await expect(page).toHaveURL(/\/p\/\d+$/);
  await page.evaluate((to) => window.history.replaceState(window.history.state, '', to), path);
  await page.goBack();
  await expect(page).toHaveURL(home);
}

/** The router takes a step forward onto a page it has just left as a push, and draws the route's page. */
async function openRouteAhead(page: Page, path: string): Promise<void> {
  await page.goForward();
  await expect(page).toHaveURL(new RegExp(`${path.replace(/[?]/g, '\\?')}$`));
}

async function openRoute(page: Page, path: string): Promise<void> {
  await routeAhead(page, path);
  await openRouteAhead(page, path);
}

/** The language page, pushed over the home page, switches the language and goes back. */
async function changeLanguage(page: Page, path: string, to: Lang): Promise<void> {
  await openRouteAhead(page, path);
  await button(page, to.choose).click();
  await expect(page.locator('html')).toHaveAttribute('lang', to.code);
  await expect(page).toHaveURL(/\/r\/home\/\d+$/);
}

/** The system back action, as Android hands it to the page. */
async function pressBack(page: Page): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}

async function expectTab(page: Page, lang: Lang, index: number): Promise<void> {
  await expect(tab(page, lang.tabs[index])).toHaveAttribute('aria-selected', 'true');
  await expect(shown(page).getByRole('tab', { selected: true })).toHaveCount(1);
}

/**
 * Mariam's newest rewatch request made one of Physiology (course 12), so the featured course
 * is not simply her first (Anatomy, 11).
 */
async function newestRequestOfPhysiology(mock: TestMock): Promise<void> {
  const file = path.join(ROOT, 'mock-backend/fixtures/rewatch-requests.json');
  const list = decodeJson(readFileSync(file, 'utf8')) as Record<string, JsonWritable>[];
  const newer = list.map((r) => (r.id === 904 ? { ...r, created_at: '2031-05-16T18:00:00.000Z' } : r));
  await mock.setFixture('rewatch-requests', newer);
}

for (const lang of languages) {
  test.describe(`home in ${lang.code}`, () => {
    test.beforeEach(async ({ mock }) => {
      await mock.setDate(MOCK_DATE);
    });

    test('a student signs in to the Home tab with the featured course, goes through every tab, back to Home and into the course', async ({ page, mock, ids }) => {
      await newestRequestOfPhysiology(mock);
      await signIn(page, lang);
      await expect(shown(page).locator('.home-page-body')).toHaveAttribute('dir', lang.dir);
      await expect(shown(page).locator('.home-greeting-welcome')).toHaveText(lang.welcome);
      await expect(shown(page).getByText(lang.continueStudying, { exact: true })).toBeVisible();
      await expect(shown(page).locator('.home-featured .course-cover-name')).toHaveText('Physiology - وظائف الأعضاء');
      await expect(shown(page).getByText(lang.howTo, { exact: true })).toBeVisible();
      await expectTab(page, lang, 0);
      await shot(page, lang, '1-home-tab');

      for (const [index, name] of [[1, '2-my-courses-tab'], [2, '3-settings-tab']] as const) {
        await tab(page, lang.tabs[index]).click();
        await expectTab(page, lang, index);
        await expect(shown(page).locator('ion-title')).toHaveText(lang.tabs[index]);
        await expect(shown(page).locator('.home-featured')).toHaveCount(0);
        await shot(page, lang, name);
      }

      // Back never leaves the home page: it shows the Home tab.
      await pressBack(page);
      await expectTab(page, lang, 0);
      await expect(shown(page).locator('.home-featured')).toBeVisible();
      await pressBack(page);
      await expectTab(page, lang, 0);
      await expect(page).toHaveURL(/\/r\/home\/\d+$/);

      await shown(page).locator('.home-featured').click();
      await expect(page).toHaveURL(new RegExp(`/r/course/\\d+\\?id=${ids.course(12)}$`));
      // The student's own course: its page with the progress card, the live streams not ended and the sections.
      await expect(shown(page).locator('ion-title')).toHaveText(lang.courseDetails);
      await expect(shown(page).locator('.course-header .course-cover-name')).toHaveText('Physiology - وظائف الأعضاء');
      await expect(shown(page).locator('.course-header').getByRole('progressbar')).toBeVisible();
      await expect(shown(page).locator('.zoom-meeting')).toHaveCount(3);
      await expect(shown(page).locator('.course-section-title').first()).toHaveText('Cell physiology - فسيولوجيا الخلية');
      await shot(page, lang, '10-course-from-home');
      // Back from the course opens the home page over it, on its Home tab; back there stays.
      await pressBack(page);
      await expect(page).toHaveURL(/\/p\/\d+$/);
      await expectTab(page, lang, 0);
      await expect(shown(page).locator('.home-featured')).toBeVisible();
      await pressBack(page);
      await expect(page).toHaveURL(/\/p\/\d+$/);
      await expectTab(page, lang, 0);
    });

    test('a change of language keeps the mirrored tab', async ({ page }) => {
      await signIn(page, lang);
      const other = languages.find((l) => l !== lang) as Lang;
      // Settings (2 of 3) turns into Home (0) when the bar turns round ...
      await tab(page, lang.tabs[2]).click();
      await expectTab(page, lang, 2);
      await shown(page).locator('.settings-entry', { hasText: lang.language }).click();
      await page.locator('ion-modal.language-sheet .language-sheet-entry', { hasText: other.sheetEntry }).click();
      await expect(page.locator('html')).toHaveAttribute('lang', other.code);
      await expect(shown(page).locator('.home-page-body')).toHaveAttribute('dir', other.dir);
      await expectTab(page, other, 0);
      await expect(shown(page).locator('.home-greeting-welcome')).toHaveText(other.welcome);
      await shot(page, lang, '4-language-changed');

      // ... and My Courses (1 of 3) stays where it is (no tab but Settings offers the
      // language, so the language page is reached by its route).
      await routeAhead(page, '/r/languageUpdate/902');
      await tab(page, other.tabs[1]).click();
      await changeLanguage(page, '/r/languageUpdate/902', lang);
      await expect(shown(page).locator('.home-page-body')).toHaveAttribute('dir', lang.dir);
      await expectTab(page, lang, 1);
    });

    test('the catalogue narrows by faculty, year, section, term and midterm, and a card opens its course', async ({ page, mock, ids }) => {
      await signIn(page, lang);
      await openRoute(page, '/r/catalogue/903');
      // The student's own section first: the five courses of Medicine, first year, general.
      await expect(shown(page).locator('ion-title')).toHaveText(lang.courses);
      await expect(cards(page)).toHaveCount(5);
      await expect(shown(page).locator('.catalogue-grid')).toHaveAttribute('dir', lang.dir);
      await shot(page, lang, '5-catalogue');

      const selects = () => shown(page).locator('select');
      const openFilters = async () => {
        await shown(page).getByRole('button', { name: lang.filters, exact: true }).click();
        await expect(shown(page).locator('.search-filters h1')).toHaveText(lang.filters);
      };

      await openFilters();
      await expect(button(page, lang.term)).toBeVisible();
      await expect(button(page, lang.midTerm)).toBeVisible();
      await shot(page, lang, '6-search-filters');
      await selects().nth(0).selectOption({ label: lang.faculty });
      // A new faculty clears the section: the term stays offered and asks for a section first.
      await button(page, lang.term).click();
      await expect(sheet(page, 'message-sheet').locator('.message-text')).toHaveText(lang.selectSectionFirst);
      await shot(page, lang, '7-select-section-first');
      await sheet(page, 'message-sheet').evaluate((modal) => (modal as HTMLElement & { dismiss(): Promise<boolean> }).dismiss());
      await expect(sheet(page, 'message-sheet')).toBeHidden();
      await selects().nth(1).selectOption({ label: lang.year });
      await selects().nth(2).selectOption({ label: lang.section });
      await button(page, lang.apply).click();
      await expect(cards(page)).toHaveCount(1);
      // The whole name, cut at its end when the card is too narrow for it.
      await expect(cards(page).locator('.course-cover-title')).toHaveAttribute('title', 'Pharmacology - علم الأدوية');
      await expect(cards(page).locator('.course-cover-title')).toHaveText(/^Pharmacology - علم/);

      await openFilters();
      await selects().nth(0).selectOption({ label: lang.ownFaculty });
      await selects().nth(1).selectOption({ label: lang.year });
      await selects().nth(2).selectOption({ label: lang.ownSection });
      await button(page, lang.term).click();
      await expect(sheet(page, 'terms-selection-list').locator('.sheet-button-row button')).toHaveCount(2);
      await shot(page, lang, '8-terms-sheet');
      await sheet(page, 'terms-selection-list').getByRole('button', { name: lang.firstTerm.toUpperCase(), exact: true }).click();
      await expect(sheet(page, 'terms-selection-list')).toBeHidden();
      await expect(button(page, lang.firstTerm)).toBeVisible();
      await button(page, lang.midTerm).click();
      // The first term's courses are before, after and full term.
      await expect(sheet(page, 'mid-terms-selection-list').locator('.sheet-button-row button')).toHaveCount(3);
      await sheet(page, 'mid-terms-selection-list').getByRole('button', { name: lang.afterMidTerm.toUpperCase(), exact: true }).click();
      await expect(sheet(page, 'mid-terms-selection-list')).toBeHidden();
      await expect(button(page, lang.afterMidTerm)).toBeVisible();
      await button(page, lang.apply).click();
      await expect(cards(page)).toHaveCount(1);
      // The whole name, cut at its end when the card is too narrow for it.
      await expect(cards(page).locator('.course-cover-title')).toHaveAttribute('title', 'Biochemistry - الكيمياء الحيوية');
      await expect(cards(page).locator('.course-cover-title')).toHaveText(/^Biochemistry - الكيمياء/);
      await shot(page, lang, '9-catalogue-narrowed');

      await mock.clearLog();
      await cards(page).click();
      await expect(page).toHaveURL(new RegExp(`/r/course/\\d+\\?id=${ids.course(13)}$`));
      // A catalogue course the student does not have: its page with the card without progress.
      await expect(shown(page).locator('ion-title')).toHaveText(lang.courseDetails);
      await expect(shown(page).locator('.course-header .course-cover-name')).toHaveText('Biochemistry - الكيمياء الحيوية');
      await expect(shown(page).locator('.course-header').getByRole('progressbar')).toHaveCount(0);
      expect((await mock.log()).map((e) => `${e.method} ${e.path}`)).toContain(`GET /api/courses/${ids.course(13)}`);
    });
  });
}
