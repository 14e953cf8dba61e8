/*
 * Signs in against the mock backend and checks, in both languages, that the listed requests reach
 * it exactly once per step. The evidence is the mock's request log: a test performs an action,
 * waits for something visible, lets `settled` watch the log until it stops growing, then compares
 * `counts` with an exact object. Clearing the log between steps gives each step its own tally.
 * Without the wait, a repeated request could arrive after the count was taken and go unnoticed.
 */
import type { Page } from '@playwright/test';
import type { TestMock } from './fixtures';
import { openRoute, shownPage as shown, signIn, SIGN_IN_TEXTS, studentHomeSettled } from './steps';
import { expect, test } from './fixtures';

// The fixtures' week.
const MOCK_DATE = '2031-05-17T09:30:00Z';
const MARIAM = { username: '01112223334', password: 'Mariam#2031' };
const AHMED = { username: '01001234567', password: 'Ahmed#2031' };

const languages = [
  { ...SIGN_IN_TEXTS.ar, attendance: 'حضور السنتر', attendanceButton: 'الحضور' },
  { ...SIGN_IN_TEXTS.en, attendance: 'Lesson Attendance', attendanceButton: 'ATTENDANCE' },
] as const;

/** How many requests of each of these paths (and query, when given) reached the mock. */
async function counts(mock: TestMock, paths: string[]): Promise<Record<string, number>> {
  const log = await mock.log();
  // A prefix match on path plus query: the "?" that ends "/api/courses/11?" keeps
  // "/api/courses/110" out of the tally. A path that was not requested stays in the result as 0,
  // so it fails the comparison visibly.
  return Object.fromEntries(paths.map((p) => [p, log.filter((e) => `${e.path}?${e.rawQuery}`.startsWith(p)).length]));
}

/** Waits until the mock has heard nothing new for a while the page would need to ask again. */
async function settled(page: Page, mock: TestMock): Promise<void> {
  let last = -1;
  await expect
    .poll(async () => {
      // Two reads in a row must agree, 500 ms apart: lengths 7, 9, 9 give false, false, true.
      // Starting from -1 makes the first read a mismatch, so a single look at the log is not
      // enough.
      const n = (await mock.log()).length;
      const same = n === last;
      last = n;
      return same;
    }, { intervals: [500] })
    .toBe(true);
  await page.evaluate(() => document.fonts.ready);
}

for (const lang of languages) {
  test.describe(`requests asked once, in ${lang.code}`, () => {
    test('a student: the rewatch requests once at sign-in, a catalogue course once when its page opens', async ({ page, mock }) => {
      await mock.setDate(MOCK_DATE);
      await signIn(page, lang, MARIAM);
      await studentHomeSettled(page);
      await settled(page, mock);
      expect(await counts(mock, ['/api/rewatch-requests?student=88', '/api/courses/11?'])).toEqual({
        '/api/rewatch-requests?student=88': 1,
        '/api/courses/11?': 1,
      });

      // Drops the sign-in's entries, so the 1 expected below belongs to the course page alone.
      await mock.clearLog();
      await openRoute(page, '/catalogue?');
      const card = shown(page).locator('.catalogue-grid .course-card').filter({ hasText: 'Physiology' });
      await card.click();
      await expect(page).toHaveURL(/\/r\/course\/\d+\?id=12$/);
      await expect(shown(page).locator('.course-header')).toBeVisible();
      await settled(page, mock);
      expect(await counts(mock, ['/api/courses/12?'])).toEqual({ '/api/courses/12?': 1 });
    });

    test('an instructor: the course report once at sign-in and once a course page, a lesson’s attendance once', async ({ page, mock }) => {
      await mock.setDate(MOCK_DATE);
      await signIn(page, lang, AHMED);
      await expect(page).toHaveURL(/\/r\/home\/\d+$/);
      await settled(page, mock);
      expect(await counts(mock, ['/api/instructors/5/report?'])).toEqual({ '/api/instructors/5/report?': 1 });

      await mock.clearLog();
      await openRoute(page, '/course?id=12');
      await expect(shown(page).locator('.zoom-meeting')).toHaveCount(3);
      await settled(page, mock);
      expect(await counts(mock, ['/api/instructors/5/report?', '/api/courses/12?'])).toEqual({ '/api/instructors/5/report?': 1, '/api/courses/12?': 1 });

      await openRoute(page, '/lesson?id=2003');
      // Cleared after the lesson page is opened, so the tally starts with the tap on the
      // attendance button.
      await mock.clearLog();
      await shown(page).getByRole('button', { name: lang.attendanceButton, exact: true }).click();
      await expect(shown(page).locator('ion-title')).toHaveText(lang.attendance);
      await expect(shown(page).locator('.attendance-item')).toHaveCount(4);
      await settled(page, mock);
      await page.screenshot({ path: `test-results/screens/requests-${lang.code}-attendance.png` });
      expect(await counts(mock, ['/api/attendances?'])).toEqual({ '/api/attendances?': 1 });
    });
  });
}
