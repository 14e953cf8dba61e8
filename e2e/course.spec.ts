/*
 * End-to-end checks of the course page and of a lesson's attendance list, run in both languages
 * against a mock backend. Tests set the mock's clock, sign in through the local helper, which
 * waits for the home page, and then open the wanted page by its route. Texts on the page are
 * compared with the mock's fixtures, and the mock's request log shows what the backend was asked.
 * One test replaces the user fixture, and does so before signing in so that the app loads the
 * changed data from the start.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { decodeJson, type JsonObject } from '../src/app/models/json';
import { openRoute, scrollToEnd, shownPage as shown, signIn as signInOnFirstStart, type Credentials, SIGN_IN_TEXTS, studentHomeSettled } from './steps';
import { expect, test } from './fixtures';

// The fixtures' week: Physiology's live stream 612 has ended, 613 is running, 611 and 614 are to come.
const MOCK_DATE = '2031-05-17T09:30:00Z';

/**
 * The search texts are picked to match a single name among the four attendance rows. The English
 * one is in capitals while the name is not, so it also shows that the search ignores case.
 */
const languages = [
  {
    ...SIGN_IN_TEXTS.ar,
    courseDetails: 'تفاصيل الكورس',
    liveStream: 'محاضرة لايف',
    password: 'كلمة السر',
    courseStudents: 'طلاب الكورس',
    attendance: 'حضور السنتر',
    search: 'بحث',
    // Three letters of one Arabic name.
    three: 'ياس',
    found: 'ياسمين فؤاد',
  },
  {
    ...SIGN_IN_TEXTS.en,
    courseDetails: 'Course Details',
    liveStream: 'Live Session',
    password: 'Password',
    courseStudents: 'Course Students',
    attendance: 'Lesson Attendance',
    search: 'Search',
    three: 'KAR',
    found: 'Karim Adel',
  },
] as const;

type Lang = (typeof languages)[number];

/**
 * A student subscribed to course 12, who therefore gets the progress bar in the header.
 */
const MARIAM = { username: '01112223334', password: 'Mariam#2031' };
/**
 * A student whose payment for course 31 falls short, so the payment text takes the place of that
 * page.
 */
const OMAR = { username: '01223334445', password: 'Omar#2031' };
/**
 * The instructor of the tests. The sign-in helper recognises this very object, not its contents.
 */
const AHMED = { username: '01001234567', password: 'Ahmed#2031' };

async function shot(page: Page, lang: Lang, name: string): Promise<void> {
  await page.evaluate(() => document.fonts.ready);
  // Animations stay on in these pictures, so a short pause lets page transitions come to rest.
  await page.waitForTimeout(400);
  await page.screenshot({ path: `test-results/screens/course-${lang.code}-${name}.png` });
}

/**
 * Waits for the home page before returning: a route opened earlier could be overtaken by the app's
 * own move to home.
 */
async function signIn(page: Page, lang: Lang, account: Credentials): Promise<void> {
  await signInOnFirstStart(page, lang, account);
  // Compared by reference, so an equal copy of the account would take the student's branch and
  // wait for the wrong page.
  if (account === AHMED) await expect(page).toHaveURL(/\/r\/home\/\d+$/);
  else await studentHomeSettled(page);
}

for (const lang of languages) {
  test.describe(`course page in ${lang.code}`, () => {
    test('a subscribed student sees the header, the live streams not ended and the sections with their lessons', async ({ page, mock, ids }) => {
      await mock.setDate(MOCK_DATE);
      await signIn(page, lang, MARIAM);
      await openRoute(page, `/course?id=${ids.course(12)}`);

      await expect(shown(page).locator('ion-title')).toHaveText(lang.courseDetails);
      await expect(shown(page).locator('.page-body')).toHaveAttribute('dir', lang.dir);
      const header = shown(page).locator('.course-header');
      await expect(header.locator('.course-cover-name')).toHaveText('Physiology - وظائف الأعضاء');
      // Subscribed: the card with the student's progress.
      await expect(header.getByRole('progressbar')).toBeVisible();
      // The button to the course's students belongs to the instructor, whose test below expects it
      // to be visible.
      await expect(header.getByRole('button', { name: lang.courseStudents })).toHaveCount(0);

      const streams = shown(page).locator('.zoom-meeting');
      // Of the four streams 611 to 614, the ended one is left out, which leaves three.
      await expect(streams).toHaveCount(3);
      // The last one has no password.
      await expect(streams.locator('.zoom-meeting-password')).toHaveText([`${lang.password} : p9q8`, `${lang.password} : r7s8`]);
      await expect(streams.first().locator('.zoom-meeting-start')).toContainText(`${lang.liveStream} : `);
      await expect(shown(page).locator('.course-section-title').first()).toHaveText('Cell physiology - فسيولوجيا الخلية');
      // A virtual list draws only the rows near the view. The first lesson can be read now, but
      // the last one is in the document only after the scroll to the end below.
      await expect(shown(page).locator('.lesson-list-item .lesson-row-title').first()).toHaveText('Cell membrane - غشاء الخلية');
      await shot(page, lang, '1-student');

      await scrollToEnd(page);
      await expect(shown(page).locator('.course-section-title').last()).toHaveText('Muscle physiology - فسيولوجيا العضلات');
      await expect(shown(page).locator('.lesson-list-item .lesson-row-title').last()).toHaveText('Skeletal muscle - العضلات الهيكلية');
      await shot(page, lang, '2-student-sections');

      // The running stream's link opens outside the app.
      await page.context().route('https://zoom.us/**', (route) => route.fulfill({ body: 'meeting' }));
      // Back to the top, because the stream cards may have left the document while the end of the
      // list was in view.
      await shown(page).locator('[data-virtuoso-scroller]').evaluate((el) => el.scrollTo(0, 0));
      // Listening starts before the click, so that a tab which opens at once is not missed.
      const popup = page.waitForEvent('popup');
      await streams.nth(1).click();
      // The tab opens blank, cut off from the app, and then goes to the link.
      await expect(await popup).toHaveURL('https://zoom.us/j/1120003');

      const loads = async () => (await mock.log()).filter((e) => e.method === 'GET' && e.path === `/api/courses/${ids.course(12)}`).map((e) => e.rawQuery);
      // One load so far: neither the scrolling nor the opened stream has asked for the course
      // again.
      expect(await loads()).toEqual(['role=Student']);
      // The refresh icon loads the course again.
      await shown(page).locator('ion-button.course-refresh').click();
      // Polled, as the request follows the click. The second entry is the refresh, sent with the
      // same role as the first load.
      await expect.poll(loads).toEqual(['role=Student', 'role=Student']);
      await expect(shown(page).locator('.course-cover-name')).toHaveText('Physiology - وظائف الأعضاء');

      // The app bar's chevron leads home, over the course page.
      await shown(page).locator('.back-chevron-button').click();
      await expect(page).toHaveURL(/\/r\/home\/\d+$/);
    });

    test('an instructor whose profile the backend leaves out is named by his user name, never by a stand-in text', async ({ page, mock, ids }) => {
      await mock.setDate(MOCK_DATE);
      const fixture = new URL('../mock-backend/fixtures/users.json', import.meta.url);
      const users = decodeJson(readFileSync(fixture, 'utf8')) as JsonObject[];
      // Only user 50 changes, and the spread leaves the rest of that user as it was. The user name
      // expected in the header below comes from this untouched part.
      await mock.setFixture('users', users.map((u) => (u.id === 50 ? { ...u, profile: 99999 } : u)));
      await signIn(page, lang, MARIAM);
      await openRoute(page, `/course?id=${ids.course(12)}`);
      const header = shown(page).locator('.course-header');
      await expect(header).toContainText('01001234567');
      // Matched without regard to case, so neither Error nor ERROR may stand where the name
      // belongs.
      await expect(header).not.toContainText(/error/i);
      await shot(page, lang, '5-instructor-by-user-name');
    });

    test('a course the student has not paid enough of shows the payment text in place of the page', async ({ page, mock, ids }) => {
      await mock.setDate(MOCK_DATE);
      await signIn(page, lang, OMAR);
      await openRoute(page, `/course?id=${ids.course(31)}`);
      await expect(shown(page).getByText('paid amount is less than the required payment allowed', { exact: true })).toBeVisible();
      // These absences count only after the payment text has been seen: on a page that is still
      // loading they would hold as well.
      await expect(shown(page).locator('ion-header')).toHaveCount(0);
      await expect(shown(page).locator('.course-header, .zoom-meeting, .course-section')).toHaveCount(0);
      await shot(page, lang, '3-unpaid');
    });

    test('a course that is nowhere to be found stays loading, and its refresh starts over', async ({ page, mock }) => {
      await mock.setDate(MOCK_DATE);
      await signIn(page, lang, MARIAM);
      // The number is passed as it is, without the lookup that the other tests use for fixture
      // courses, since no course is meant to answer to it.
      await openRoute(page, '/course?id=77');
      const again = shown(page).getByRole('button', { name: 'refresh', exact: true });
      await expect(again).toBeVisible();
      // No title bar is drawn while the course is missing; the refresh button is the way out.
      await expect(shown(page).locator('ion-title')).toHaveCount(0);
      await shot(page, lang, '7-not-found');
      await again.click();
      // Starting over leads to the welcome page, not back to the same course.
      await expect(page).toHaveURL(/\/r\/welcome\/\d+$/);
    });

    test('an instructor sees the course header and searches a lesson’s attendance by three characters', async ({ page, mock, ids }) => {
      await mock.setDate(MOCK_DATE);
      await signIn(page, lang, AHMED);
      await openRoute(page, `/course?id=${ids.course(12)}`);
      const header = shown(page).locator('.course-header');
      await expect(header.locator('.course-cover-counts')).toBeVisible();
      await expect(header.getByRole('button', { name: lang.courseStudents })).toBeVisible();
      await expect(shown(page).locator('.zoom-meeting')).toHaveCount(3);
      await shot(page, lang, '4-instructor');

      await openRoute(page, `/lessonAttendance?lesson=${ids.lesson(2003)}`);
      await expect(shown(page).locator('ion-title')).toHaveText(lang.attendance);
      await expect(shown(page).locator('.page-body')).toHaveAttribute('dir', lang.dir);
      const rows = shown(page).locator('.attendance-item');
      const names = rows.locator('.attendance-item-title > span:first-child');
      // A list of texts checks the count and the order too, so a row that is added or moved fails
      // here.
      await expect(names).toHaveText(['سلمى يوسف', 'Karim Adel', 'ياسمين فؤاد', 'Hassan Tarek']);
      await expect(rows.first().locator('.attendance-item-title > span:last-child')).toHaveText('Action potential - جهد الفعل');
      // The day and the month are written without leading zeros: May is 5, not 05.
      await expect(rows.first().locator('.attendance-item-date')).toHaveText('17/5/2031');
      await shot(page, lang, '5-attendance');

      const field = shown(page).getByRole('searchbox', { name: lang.search });
      // Two characters are below the search's minimum, so the four rows stay although the text
      // would match fewer of them.
      await field.fill(lang.three.slice(0, 2));
      await expect(names).toHaveCount(4);
      await field.fill(lang.three);
      // With the third character the filter starts: KAR leaves Karim Adel alone.
      await expect(names).toHaveText([lang.found]);
      await shot(page, lang, '6-attendance-search');
      await shown(page).locator('.search-row-clear').click();
      await expect(field).toHaveValue('');
      // Clearing the field brings back the full list, not just an empty box.
      await expect(names).toHaveCount(4);

      const requests = (await mock.log()).filter((e) => e.path === '/api/attendances');
      // A single request for the whole visit: the search filters the rows already loaded and sends
      // nothing to the backend.
      expect(requests.map((e) => e.rawQuery)).toEqual([`lesson=${ids.lesson(2003)}`]);

      // A row leads to the student's record.
      await rows.first().click();
      await expect(page).toHaveURL(new RegExp(`/r/studentViews/\\d+\\?id=${ids.student(91)}$`));
    });
  });
}
