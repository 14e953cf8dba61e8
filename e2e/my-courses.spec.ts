/*
 * Checks the tab of a user's courses, once per language, for an instructor and for a student,
 * under a pinned mock date. The instructor's test reads the row names left after each filter; the
 * student's tests switch to the screens, start one and check the times it sends, and recover from
 * a course that fails to load. Where the outcome depends on how much of a related record the
 * backend returns, the `stockBackend` fixture picks the expectation or skips the test. Record ids
 * go through the `ids` fixture and are not written into request paths directly.
 */
import type { Page } from '@playwright/test';
import { shownPage as shown, signIn, SIGN_IN_TEXTS } from './steps';
import { expect, test } from './fixtures';

/**
 * Also the lower bound for the start time that the student's test finds in the sent request.
 */
const MOCK_DATE = '2031-05-17T09:30:00Z';
const AHMED = { username: '01001234567', password: 'Ahmed#2031' };
const MARIAM = { username: '01112223334', password: 'Mariam#2031' };

const languages = [
  { ...SIGN_IN_TEXTS.ar, courses: 'الكورسات', lessons: 'الحصص', unread: 'في سجلات مش قادرين نقراها', retry: 'حاول تاني', watchNow: 'عايز تتفرج دلوقتي؟', yes: 'نعم', myCourses: 'كورساتي', first: 'الترم الاول', second: 'الترم الثانى', before: 'قبل', after: 'بعد', all: 'الكل', search: 'بحث' },
  { ...SIGN_IN_TEXTS.en, courses: 'Courses', lessons: 'Lessons', unread: 'Some records could not be read', retry: 'Retry', watchNow: 'Do you want to watch now?', yes: 'Yes', myCourses: 'My Courses', first: 'First Term', second: 'Second Term', before: 'Before', after: 'After', all: 'All', search: 'Search' },
] as const;

type Lang = (typeof languages)[number];

async function shot(page: Page, lang: Lang, name: string): Promise<void> {
  await page.evaluate(() => document.fonts.ready);
  // While a page change runs, two pages lack the hidden class; a single one means that the change
  // is over.
  await expect(page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)')).toHaveCount(1);
  // Rows fade in once drawn.
  await expect(shown(page).locator('.my-animated-widget[style*="opacity: 0"]')).toHaveCount(0);
  await page.screenshot({ path: `test-results/screens/my-courses-${lang.code}-${name}.png` });
}

/**
 * The tests compare this with arrays, which fixes the number and the order of the rows as well as
 * their texts.
 */
const names = (page: Page) => shown(page).locator('.my-courses-row .course-cover-name');

for (const lang of languages) {
  test.describe(`My Courses in ${lang.code}`, () => {
    test('an instructor narrows the courses by term, midterm and name, and the filters last to the next visit', async ({ page, mock }) => {
      await mock.setDate(MOCK_DATE);
      await signIn(page, lang, AHMED);
      await expect(page).toHaveURL(/\/r\/home\/\d+$/);
      await shown(page).getByRole('tab', { name: lang.myCourses, exact: true }).click();

      await expect(shown(page).locator('.page-body').first()).toHaveAttribute('dir', lang.dir);
      await expect(names(page)).toHaveText(['Anatomy - تشريح', 'Physiology - وظائف الأعضاء', 'Histology - علم الأنسجة']);
      await expect(shown(page).locator('.my-courses-row .course-cover-counts').first()).toBeVisible();
      await shot(page, lang, '1-instructor');

      // `hasText` matches a part of the text and ignores case, so a label that occurs in both
      // filters finds two choices.
      const choice = (label: string) => shown(page).locator('.my-courses-choice', { hasText: label });
      await choice(lang.first).click();
      await expect(names(page)).toHaveText(['Anatomy - تشريح', 'Histology - علم الأنسجة']);
      // The filters add up: the first term leaves Anatomy and Histology, and the midterm choice
      // then leaves Anatomy alone.
      await choice(lang.before).click();
      await expect(names(page)).toHaveText(['Anatomy - تشريح']);
      // The label for all stands in both filters: the first one clears the term, the last one the
      // midterm. Both must be cleared before the search, because the first term hides Physiology,
      // the course it looks for.
      await choice(lang.all).first().click();
      await choice(lang.all).last().click();
      // Typed in capitals to show that the search ignores case: 'PHYS' finds 'Physiology'.
      await shown(page).getByRole('searchbox', { name: lang.search }).fill('PHYS');
      await expect(names(page)).toHaveText(['Physiology - وظائف الأعضاء']);
      await shot(page, lang, '2-instructor-search');

      // Away and back: the field shows the text that still filters.
      await shown(page).getByRole('tab').first().click();
      await shown(page).getByRole('tab', { name: lang.myCourses, exact: true }).click();
      await expect(shown(page).getByRole('searchbox', { name: lang.search })).toHaveValue('PHYS');
      await expect(names(page)).toHaveText(['Physiology - وظائف الأعضاء']);
    });

    test('a student switches between courses and screens and starts a screen through the sheet', async ({ page, mock, ids, stockBackend }) => {
      await mock.setDate(MOCK_DATE);
      await signIn(page, lang, MARIAM);
      await expect(page).toHaveURL(/\/r\/home\/\d+$/);
      await shown(page).getByRole('tab', { name: lang.myCourses, exact: true }).click();

      const half = (label: string) => shown(page).locator('.my-courses-switch-half', { hasText: label });
      await expect(half(lang.courses)).toHaveAttribute('aria-pressed', 'true');
      await expect(names(page)).toHaveText(['Anatomy - تشريح', 'Physiology - وظائف الأعضاء']);
      await shot(page, lang, '3-student-courses');

      // The screen of lesson 2003 ended yesterday: only the one to start and the running one show.
      await half(lang.lessons).click();
      const screens = shown(page).locator('.screens-row');
      await expect(screens.locator('.screens-row-lesson')).toHaveText(['Transport - النقل عبر الغشاء', 'Lesson 1 - مقدمة']);
      // A backend that gives the instructor's profile as a bare id leaves his user name known.
      await expect(screens.first().locator('.screens-row-instructor')).toHaveText(stockBackend ? '01001234567' : 'د. أحمد سامي');
      await expect(screens.locator('.screens-row-course')).toHaveText(['Physiology - وظائف الأعضاء', 'Anatomy - تشريح']);
      await shot(page, lang, '4-student-screens');

      // The lesson's video is not one of the mock's clips; the check ends where playing starts.
      await page.context().route('https://video.example.com/**', (route) => route.fulfill({ status: 200, contentType: 'video/webm', body: '' }));
      // Only requests made from here on count in the check that exactly one update was sent.
      await mock.clearLog();
      // Relies on the order checked above, where the screen still to be started comes first.
      await screens.first().click();
      await expect(page.locator('.screens-start-question')).toHaveText(lang.watchNow);
      await shot(page, lang, '5-start-sheet');
      await page.locator('.screens-start-yes').click();
      // Attached is enough, as an empty clip gives nothing to show. The wait also holds back the
      // reading of the log until the player is there.
      await expect(page.frameLocator('iframe.video-frame').locator('.artplayer-app video')).toBeAttached();
      // Filtered by `end_date` as well, so that another update of the same record would not be
      // counted as the start. `ids.of` turns the fixture's number 951 into the id used in the
      // path.
      const puts = (await mock.log()).filter((e) => e.method === 'PUT' && e.path === `/api/student-lesson-views/${ids.of('student-lesson-views', 951)}` && String(e.body).includes('end_date'));
      expect(puts).toHaveLength(1);
      // The app's clock is the mock's time read at start and moved on in ticks, so "now" lies
      // between the set time and the time the mock got the request, however long the run took.
      const { date, end_date } = JSON.parse(String(puts[0].body)) as { date: string; end_date: string };
      // The form with milliseconds and a Z: 2031-05-17T09:30:00.000Z passes, the same time without
      // .000 does not.
      for (const iso of [date, end_date]) expect(iso).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
      expect(Date.parse(date)).toBeGreaterThanOrEqual(Date.parse(MOCK_DATE));
      expect(Date.parse(date)).toBeLessThanOrEqual(Date.parse(puts[0].time));
      // 2400 seconds are a short screen: four hours from now.
      expect(Date.parse(end_date) - Date.parse(date)).toBe(4 * 3600_000);
    });

    test('a student whose course cannot be read is told so above her screens, and a retry places them', async ({ page, mock, ids, stockBackend }) => {
      test.skip(!stockBackend, 'Only a backend that gives screens their lessons as bare ids reads the courses in full');
      await mock.setDate(MOCK_DATE);
      await signIn(page, lang, MARIAM);
      await expect(page).toHaveURL(/\/r\/home\/\d+$/);
      await shown(page).getByRole('tab', { name: lang.myCourses, exact: true }).click();
      // The courses are on screen before the failure is set up, so it meets the read that the
      // switch to the screens causes and not the first load.
      await expect(names(page)).toHaveText(['Anatomy - تشريح', 'Physiology - وظائف الأعضاء']);

      // A single GET of the course is refused, which lets the retry below succeed.
      await mock.failNext(`/api/courses/${ids.course(12)}`, 500, 1, 'GET');
      await shown(page).locator('.my-courses-switch-half', { hasText: lang.lessons }).click();
      await expect(shown(page).getByRole('alert')).toHaveText(lang.unread);
      const lessons = shown(page).locator('.screens-row .screens-row-lesson');
      // Physiology's screen shows no lesson until its course is read; Anatomy's is placed.
      await expect(lessons).toHaveText(['', 'Lesson 1 - مقدمة']);
      // The notice leaves the rows their room.
      await expect(shown(page).locator('.screens-row').last()).toBeInViewport();
      await shot(page, lang, '6-student-screens-unread');

      await shown(page).getByRole('button', { name: lang.retry }).click();
      // The row that had an empty lesson name gets it in place; the order of the rows stays the
      // same.
      await expect(lessons).toHaveText(['Transport - النقل عبر الغشاء', 'Lesson 1 - مقدمة']);
      await expect(shown(page).getByRole('alert')).toHaveCount(0);
    });
  });
}
