/*
 * Drives the app as an instructor in a browser against the mock backend, once in Arabic and once
 * in English. The tests set the mock's date, sign in and wait for home, then go on by route or by
 * tap and read what the page on top shows. Some make a single read fail beforehand, to see which
 * message the page gives and what it still shows. The mock's request log proves how often a record
 * or course was read. Locators are resolved anew at each use, so one locator serves several pages
 * and tabs in turn.
 */
import type { Page } from '@playwright/test';
import { openRoute, shownPage as shown, signIn as signInOnFirstStart, SIGN_IN_TEXTS } from './steps';
import { expect, test, type FixtureIds, type TestMock } from './fixtures';

const MOCK_DATE = '2031-05-17T09:30:00Z';
const AHMED = { username: '01001234567', password: 'Ahmed#2031' };

/**
 * Both entries must carry the same keys: Lang is the union of the two, and a text present in only
 * one of them would not compile where a test uses it. The code and dir used below come with the
 * spread sign-in texts.
 */
const languages = [
  { ...SIGN_IN_TEXTS.ar, examReport: 'تقرير الامتحان', courseStudents: 'طلاب الكورس', search: 'بحث', views: 'مشاهدات', screen: 'سكرين', attendance: 'الحضور', unread: 'مش قادرين نحمّل بيانات الطالب', someUnread: 'في سجلات مش قادرين نقراها', lessonUnread: 'مش قادرين نحمّل الدرس', retry: 'حاول تاني' },
  { ...SIGN_IN_TEXTS.en, examReport: 'Quiz Report', courseStudents: 'Course Students', search: 'Search', views: 'Views', screen: 'Screen', attendance: 'Attendance', unread: "The student's record could not be loaded", someUnread: 'Some records could not be read', lessonUnread: 'The lesson could not be loaded', retry: 'Retry' },
] as const;

type Lang = (typeof languages)[number];

/**
 * Saves a picture under the language's code, so the two runs of a test do not overwrite each
 * other's files.
 */
async function shot(page: Page, lang: Lang, name: string): Promise<void> {
  // The evaluate call waits for the promise, so no text is pictured in a fallback font.
  await page.evaluate(() => document.fonts.ready);
  // A page change fades one page over the other: the picture waits for the one on top alone.
  await expect(page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)')).toHaveCount(1);
  await page.screenshot({ path: `test-results/screens/instructor-${lang.code}-${name}.png` });
}

/** Ahmed signed in, on the students page of his course Physiology. */
async function openCourseStudents(page: Page, mock: TestMock, lang: Lang, ids: FixtureIds): Promise<void> {
  // The date is set ahead of the sign-in, so that nothing is loaded under another day first.
  await mock.setDate(MOCK_DATE);
  await signInOnFirstStart(page, lang, AHMED);
  // Home must be reached before a route is opened, or the sign-in's own move to home could still
  // replace the page that the test asked for.
  await expect(page).toHaveURL(/\/r\/home\/\d+$/);
  // Tests name records by their fixture numbers, and ids turns these into the numbers the mock
  // uses at the moment.
  await openRoute(page, `/course?id=${ids.course(12)}`);
  await shown(page).getByRole('button', { name: lang.courseStudents }).click();
  await expect(shown(page).locator('ion-title')).toHaveText(lang.courseStudents);
}

// The tests are registered while the file loads; the language code in the group's title keeps the
// two sets apart.
for (const lang of languages) {
  test.describe(`instructor pages in ${lang.code}`, () => {
    test('an instructor searches a course’s students by name and number and opens a student’s record', async ({ page, mock, ids }) => {
      await openCourseStudents(page, mock, lang, ids);
      await expect(shown(page).locator('.page-body')).toHaveAttribute('dir', lang.dir);
      // Only the title's first span is the name, so whatever else the title holds stays out of the
      // comparison.
      const names = shown(page).locator('.record-card-title > span:first-child');
      // A list given to toHaveText checks the number of cards and their order as well as the
      // texts.
      await expect(names).toHaveText(['مريم حسن', 'سلمى يوسف', 'Karim Adel', 'ياسمين فؤاد', 'Hassan Tarek']);
      await shot(page, lang, '1-course-students');

      // The name runs straight into the number: "Adel" then "0127".
      const field = shown(page).getByRole('searchbox', { name: lang.search });
      // Two letters do not narrow the list: "de" is found in Karim Adel alone, yet all five
      // students stay.
      await field.fill('de');
      await expect(names).toHaveCount(5);
      // The digits 0127 would not be enough to single out Karim, as the number of Hassan Tarek
      // holds them too (0127444 finds him in the lesson's views below).
      await field.fill('del0127');
      await expect(names).toHaveText(['Karim Adel']);
      await shown(page).locator('.search-row-clear').click();
      await expect(field).toHaveValue('');
      await expect(names).toHaveCount(5);

      // Salma's record: one watched request at the action potential, two attendances.
      await names.nth(1).click();
      // The index counts from zero, so nth(1) is the second name in the list above, Salma.
      await expect(shown(page).locator('ion-title')).toHaveText('سلمى يوسف');
      const tabs = shown(page).getByRole('tab');
      await expect(tabs).toHaveText([lang.views, lang.screen, lang.attendance]);
      // Bound to the tab panel, this locator gives the cards of whichever tab is open. The counts
      // and titles expected below are retried until the tapped tab has taken over.
      const cards = shown(page).locator('[role="tabpanel"] .record-card');
      await expect(cards).toHaveCount(1);
      await expect(cards.first().locator('.record-card-title')).toHaveText('Action potential - جهد الفعل');
      await expect(cards.first().locator('.record-card-percent')).toHaveText('50%');
      await shot(page, lang, '2-student-views');
      await tabs.nth(2).click();
      await expect(cards).toHaveCount(2);
      await shot(page, lang, '3-student-attendance');
      await tabs.nth(1).click();
      await expect(cards.locator('.record-card-title')).toHaveText(['Synapse - المشتبك العصبي']);

      // One read serves all three tabs: going from views to attendance and on to screens must not
      // ask for Salma's record again. Student 91 is Salma.
      const reads = (await mock.log()).filter((e) => e.method === 'GET' && e.path === `/api/students/${ids.student(91)}`);
      expect(reads).toHaveLength(1);

      // Back on the course page, which the pages above left as it was.
      await shown(page).locator('.back-chevron-button').click();
      await expect(shown(page).locator('ion-title')).toHaveText(lang.courseStudents);
      // The first step back led from the record to the list, this one leads from the list to the
      // course.
      await shown(page).locator('.back-chevron-button').click();
      await expect(shown(page).locator('.course-header .course-cover-counts')).toBeVisible();
    });

    test('a student’s record that cannot be read is said so above the tabs', async ({ page, mock, ids }) => {
      await openCourseStudents(page, mock, lang, ids);
      // Set once the list is open and before the tap that reads the record, so the failure meets
      // that read.
      await mock.failNext(`/api/students/${ids.student(91)}`, 500, 1, 'GET');
      await shown(page).locator('.record-card-title > span:first-child').nth(1).click();
      // The title still names the student although her record failed to load; the alert tells the
      // rest.
      await expect(shown(page).locator('ion-title')).toHaveText('سلمى يوسف');
      await expect(shown(page).getByRole('alert')).toHaveText(lang.unread);
      await shot(page, lang, '4-student-unread');
    });

    // A backend that gives relations one level deep names a record's lesson by id only, and
    // the instructor's courses without their lessons: each lesson is found in the
    // instructor's courses read in full, and one that cannot be read is said so.
    test('a student’s record whose lessons lie in a course that cannot be read says so above its tab', async ({ page, mock }) => {
      // The switch comes before the sign-in, so the session sees one numbering from start to end.
      await mock.stock();
      // The switch renumbers the records, so their ids are read once it is on.
      const ids = await mock.ids();
      await openCourseStudents(page, mock, lang, ids);
      // Course 11 is Anatomy. Physiology (12) stays readable, which is why a part of the record
      // can still be shown.
      await mock.failNext(`/api/courses/${ids.course(11)}`, 500, 1, 'GET');
      // Mariam's first request is of Anatomy's first lesson.
      await shown(page).locator('.record-card-title > span:first-child').first().click();
      await expect(shown(page).locator('ion-title')).toHaveText('مريم حسن');
      // This is the milder text: the record itself was read, and only some of its lessons are
      // missing.
      await expect(shown(page).getByRole('alert')).toHaveText(lang.someUnread);
      await shot(page, lang, '7-student-some-unread');
      // Her screens: Physiology's Transport, then one of Anatomy's, which cannot be placed.
      await shown(page).getByRole('tab').nth(1).click();
      // The screen that cannot be placed is left out of the tab, not shown as a card without a
      // title, and the alert stays to account for it.
      await expect(shown(page).locator('[role="tabpanel"] .record-card-title')).toHaveText(['Transport - النقل عبر الغشاء']);
      await expect(shown(page).getByRole('alert')).toHaveText(lang.someUnread);
    });

    test('a lesson of a course that cannot be read says so, and its retry opens it', async ({ page, mock }) => {
      await mock.stock();
      // Taken from the mock after the switch, and not as the ids fixture, for the same reason as
      // in the test above.
      const ids = await mock.ids();
      await mock.setDate(MOCK_DATE);
      await signInOnFirstStart(page, lang, AHMED);
      await expect(page).toHaveURL(/\/r\/home\/\d+$/);
      // A single failure: the first read of Anatomy gets it, and the one that the retry button
      // sends goes through.
      await mock.failNext(`/api/courses/${ids.course(11)}`, 500, 1, 'GET');
      await openRoute(page, `/lesson?id=${ids.lesson(1001)}`);
      await expect(shown(page).getByRole('alert')).toHaveText(lang.lessonUnread);
      await shot(page, lang, '8-lesson-unread');
      await shown(page).getByRole('button', { name: lang.retry }).click();
      await expect(shown(page).locator('ion-title')).toHaveText('Lesson 1 - مقدمة');
      await expect(shown(page).locator('.lesson-instructor-buttons').getByRole('button', { name: lang.examReport })).toBeVisible();
      // The pattern ends right after the number, so reads of the course list or of anything below
      // a course do not count.
      const reads = (await mock.log()).filter((e) => e.method === 'GET' && /^\/api\/courses\/\d+$/.test(e.path)).map((e) => e.path);
      // Anatomy (11) appears twice, for the failed read and the retry; 12 and 14 appear once, so
      // the retry reads again only what failed. The order of the reads is left open: both sides
      // are sorted as text, which need not be the order of the numbers but is the same for both.
      expect(reads.toSorted()).toEqual([11, 11, 12, 14].map((id) => `/api/courses/${ids.course(id)}`).toSorted());
    });

    test('an instructor opens a lesson’s watched requests, its screens and its exam report', async ({ page, mock, ids }) => {
      await mock.setDate(MOCK_DATE);
      await signInOnFirstStart(page, lang, AHMED);
      await expect(page).toHaveURL(/\/r\/home\/\d+$/);
      await openRoute(page, `/course?id=${ids.course(12)}`);
      // Physiology has to be loaded here: the exam report at the end is opened with it as the
      // latest course, and must still count Anatomy's students.
      await expect(shown(page).locator('.course-header .course-cover-counts')).toBeVisible();
      await openRoute(page, `/lesson?id=${ids.lesson(2003)}`);

      // Views: the requests watched to a tenth or more, by name (Latin before Arabic).
      await shown(page).locator('.lesson-views-button').click();
      await expect(shown(page).locator('ion-title')).toHaveText(lang.views);
      const names = shown(page).locator('.record-card-title > span:first-child');
      await expect(names).toHaveText(['Hassan Tarek', 'سلمى يوسف', 'ياسمين فؤاد']);
      // The percentages stand in the order of the names above. Yasmine's 13% lies just over the
      // tenth that a request needs to be listed.
      await expect(shown(page).locator('.record-card-percent')).toHaveText(['100%', '50%', '13%']);
      await shot(page, lang, '4-lesson-views');
      await shown(page).getByRole('searchbox', { name: lang.search }).fill('0127444');
      await expect(names).toHaveText(['Hassan Tarek']);
      await names.first().click();
      await expect(shown(page).locator('ion-title')).toHaveText('Hassan Tarek');
      // Back from the student to the views, then from the views to the lesson, whose buttons the
      // next step needs.
      await shown(page).locator('.back-chevron-button').click();
      await shown(page).locator('.back-chevron-button').click();

      // Screen: the lesson's one screen, Mariam's.
      await shown(page).locator('.lesson-instructor-buttons').getByRole('button', { name: lang.screen }).click();
      await expect(shown(page).locator('ion-title')).toHaveText(lang.screen);
      // The same locator as for the views now finds the names on the screens page.
      await expect(names).toHaveText(['مريم حسن']);
      await shot(page, lang, '5-lesson-screens');
      await shown(page).locator('.back-chevron-button').click();

      // The exam report of Anatomy's first lesson: two first attempts, both at their pass mark
      // or above, of Anatomy's one student (Physiology, loaded last, has five).
      await openRoute(page, `/lesson?id=${ids.lesson(1001)}`);
      await shown(page).locator('.lesson-instructor-buttons').getByRole('button', { name: lang.examReport }).click();
      await expect(shown(page).locator('ion-title')).toHaveText(lang.examReport);
      const first = shown(page).locator('.exam-report-card').first();
      await expect(first.locator('.exam-report-title')).toHaveText('Quiz 1 - اختبار الحصة الأولى');
      // The leading 1 is Anatomy's one student; counting the course loaded last would give 5. The
      // two 2s are the first attempts and those that passed.
      await expect(first.locator('.exam-report-value')).toHaveText(['1', '2', '2', '1.0', '58']);
      await shot(page, lang, '6-exam-report');
    });
  });
}
