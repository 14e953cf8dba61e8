/*
 * Plays a student's way through a course's lesson rows in both languages: which rows can be
 * requested, what a tap sends, and how the lesson page and the dialogs answer. The tests set the
 * mock's date, and any changed fixture, before signing in, then open Physiology and work on its
 * rows. Clearing the request log just before a tap leaves only that tap's requests to be checked.
 * Two tests rewrite fixtures, one to make a lesson share its id with a course and one to use up
 * the student's allowance.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { decodeJson, type JsonWritable } from '../src/app/models/json';
import { openRoute, scrollToEnd, shownPage as shown, signIn as signInOnFirstStart, SIGN_IN_TEXTS, studentHomeSettled } from './steps';
import { expect, test, type FixtureIds } from './fixtures';

// The fixtures' week: in Physiology (12) lessons 2001 and 2003 have a playback running, 2004
// one to come, 2002 none and 2005 one that has ended. Mariam has no request of those four.
const MOCK_DATE = '2031-05-17T09:30:00Z';
/**
 * In the fixtures this is student 88, the owner of the request that the allowance test adds.
 */
const MARIAM = { username: '01112223334', password: 'Mariam#2031' };

/**
 * The texts from, till, request, whatsapp and close are put into regular expressions unescaped, so
 * they must hold no special characters. The question ends in a question mark (in English one that
 * a pattern would read as an operator) and is compared as a plain string.
 */
const languages = [
  {
    ...SIGN_IN_TEXTS.ar,
    available: 'متاحة للمشاهدة او الطلب - اضغط هنا',
    continue: 'كمل مشاهدة',
    duration: 'مدة الفيديو : 40 دقيقة',
    question: 'هل انت متأكد انك تريد طلب الحصة مرة اخرى؟',
    request: 'اطلب',
    followUp: 'برجاء متابعة حالة طلبك مع الاسيستنت',
    close: 'اغلاق',
    whatsapp: 'واتساب',
    from: 'متاح من',
    till: 'حتى',
  },
  {
    ...SIGN_IN_TEXTS.en,
    available: 'Available for watching or Request - Click Here',
    continue: 'Continue Watching',
    duration: 'Video Duration : 40 minutes',
    question: 'Are you sure to send a rewatch request?',
    request: 'Request',
    followUp: 'please follow up your request with the assistant',
    close: 'Close',
    whatsapp: 'Whatsapp',
    from: 'Available from:',
    till: 'Available till',
  },
] as const;

type Lang = (typeof languages)[number];

async function shot(page: Page, lang: Lang, name: string): Promise<void> {
  await page.evaluate(() => document.fonts.ready);
  // A fixed pause lets a page change or an opening dialog come to rest before the picture.
  await page.waitForTimeout(400);
  await page.screenshot({ path: `test-results/screens/lessons-${lang.code}-${name}.png` });
}

/**
 * Takes the number the mock uses, so callers pass a fixture number through ids.lesson first.
 */
const row = (page: Page, lessonId: number) => shown(page).locator(`.lesson-list-item[data-lesson="${lessonId}"]`);

/**
 * Leaves Mariam on the course page with its rows drawn. The date and any fixture change must be in
 * place before the call, since it signs in.
 */
async function openPhysiology(page: Page, lang: Lang, ids: FixtureIds): Promise<void> {
  await signInOnFirstStart(page, lang, MARIAM);
  // Home has to finish its own loading first, so that it does not run into the route opened next.
  await studentHomeSettled(page);
  await openRoute(page, `/course?id=${ids.course(12)}`);
  await expect(row(page, ids.lesson(2001))).toBeVisible();
}

for (const lang of languages) {
  test.describe(`lesson rows in ${lang.code}`, () => {
    test('the rows tell which lessons wait for a request; a tap on one gets an approved request and the lesson', async ({ page, mock, ids }) => {
      await mock.setDate(MOCK_DATE);
      await openPhysiology(page, lang, ids);
      const states = { 2001: lang.continue, 2002: lang.available, 2003: lang.continue, 2004: lang.continue };
      // Object.entries gives the keys back as text, hence the Number before the id is looked up.
      for (const [id, text] of Object.entries(states)) {
        await expect(row(page, ids.lesson(Number(id))).locator('.lesson-row-state')).toHaveText(text);
      }
      await expect(row(page, ids.lesson(2002)).locator('.lesson-row-duration')).toHaveText(lang.duration);
      await expect(row(page, ids.lesson(2002)).locator('.lesson-row-trailing img')).toHaveAttribute('src', /arrowMain\.svg$/);
      // The arrow tells the same difference as the text: one picture for a row to be requested,
      // another for a row that goes on.
      await expect(row(page, ids.lesson(2004)).locator('.lesson-row-trailing img')).toHaveAttribute('src', /arrowOrange\.svg$/);
      await shot(page, lang, '1-rows');

      // The log still holds the requests of the sign-in and the course page; from here it holds
      // the tap's.
      await mock.clearLog();
      await row(page, ids.lesson(2002)).locator('.lesson-row').click();
      await expect(page).toHaveURL(new RegExp(`/r/lesson/\\d+\\?id=${ids.lesson(2002)}$`));
      await expect(shown(page).locator('ion-title')).toHaveText(/^Transport/);
      const posts = (await mock.log()).filter((e) => e.method === 'POST' && e.path === '/api/rewatch-requests');
      // Comparing the whole list proves that there was exactly one request as well as its status.
      // The body is matched as raw text, so the pattern has to be written as compact JSON, without
      // spaces.
      expect(posts.map((p) => p.body)).toEqual([expect.stringContaining('"status":"approved"')]);
      // The mock's date down to the minute; the seconds stay open, as the clock may have moved on.
      expect(posts[0].body).toContain('"date":"2031-05-17T09:30');
      await shot(page, lang, '2-lesson');
    });

    test('a lesson being played tells its window with a space after each label, and the used views against the allowance in one direction', async ({ page, mock, ids }) => {
      await mock.setDate(MOCK_DATE);
      await openPhysiology(page, lang, ids);
      await openRoute(page, `/lesson?id=${ids.lesson(2001)}`);
      // Reading the lines below does not wait for them, so the page must be seen to be filled
      // first.
      await expect(shown(page).locator('.lesson-count')).toBeVisible();
      // The innerText keeps line breaks, which toHaveText would fold into spaces and so hide a
      // label without its own space.
      const lines = await shown(page).locator('.lesson-window p').evaluateAll((ps) => ps.map((p) => (p as HTMLElement).innerText));
      // Each label needs a space right after it, then perhaps a line break, then a digit:
      // "Available till 1" passes and "Available till1" does not.
      expect(lines).toEqual([expect.stringMatching(new RegExp(`^${lang.from} \\n?\\d`)), expect.stringMatching(new RegExp(`^${lang.till} \\n?\\d`))]);
      // Request 904 of this lesson was watched to its end: one used of the course's one.
      await expect(shown(page).locator('.lesson-count')).toHaveText('1 / 1');
      // Checked apart from the text, since "1 / 1" looks the same in either direction.
      await expect(shown(page).locator('.lesson-count')).toHaveAttribute('dir', 'ltr');
      await shot(page, lang, '3-window');
    });

    test("a lesson whose id is another course's opens over its own course, which stays as it was", async ({ page, mock, ids }) => {
      await mock.setDate(MOCK_DATE);
      // Lesson 2001 of Physiology (12) has the id of another course: behind the stock switch it
      // has one already (Histology's); in the plain mock it takes Anatomy's (11).
      let lesson = ids.lesson(2001);
      // A missing course table counts as one without the id, and then the fixture is rewritten.
      if (!Object.values(ids.byType.courses ?? {}).includes(lesson)) {
        const fixture = new URL('../mock-backend/fixtures/courses.json', import.meta.url);
        // Edits the file's text before it is parsed. The lesson's id becomes 11 wherever it is
        // written exactly this way, while the second replacement changes only the first reference
        // to it; the word boundary keeps a longer number such as 20010 whole. Were nothing
        // replaced, no row 11 would appear in the course and the test would stop there.
        const text = readFileSync(fixture, 'utf8').replaceAll('"id": 2001,', '"id": 11,').replace(/"lesson": 2001\b/, '"lesson": 11');
        await mock.setFixture('courses', decodeJson(text) as JsonWritable);
        lesson = 11;
      }
      // The steps of openPhysiology are written out here because that helper waits for the row of
      // lesson 2001, which the rewrite may have renumbered.
      await signInOnFirstStart(page, lang, MARIAM);
      await studentHomeSettled(page);
      await openRoute(page, `/course?id=${ids.course(12)}`);
      await expect(row(page, lesson)).toBeVisible();
      // Cleared once the row is there, so the course page's own read is not counted.
      await mock.clearLog();
      await row(page, lesson).locator('.lesson-row').click();
      await expect(shown(page).locator('ion-title')).toHaveText(/^Cell membrane/);
      await expect(shown(page).locator('.lesson-thumb')).toBeVisible();
      await shot(page, lang, '5-lesson-over-its-course');
      await page.goBack();
      // Another lesson of Physiology is still listed: the page beneath was not swapped for the
      // course that shares the lesson's id.
      await expect(row(page, ids.lesson(2002))).toBeVisible();
      await expect(row(page, lesson).locator('.lesson-row-state')).toHaveText(lang.continue);
      const courseReads = (await mock.log()).filter((e) => e.method === 'GET' && /^\/api\/courses\/\d+$/.test(e.path));
      // Neither opening the lesson nor going back reads a course. The paths are compared instead
      // of a count, so a failure shows which course was read.
      expect(courseReads.map((e) => e.path)).toEqual([]);
      await shot(page, lang, '6-course-kept');
    });

    test('over the allowance the confirmation sends an open request and offers the follow-up', async ({ page, mock, ids }) => {
      await mock.setDate(MOCK_DATE);
      // One watched request of lesson 2005 uses the course's one automatic approval.
      const fixture = new URL('../mock-backend/fixtures/rewatch-requests.json', import.meta.url);
      const rewatchRequests = decodeJson(readFileSync(fixture, 'utf8')) as JsonWritable[];
      // The added request joins the existing ones, so the other rows keep their states. It must be
      // in place before the sign-in that openPhysiology does.
      await mock.setFixture('rewatch-requests', [
        ...rewatchRequests,
        { id: 960, student: 88, lesson: 2005, status: 'watched', date: '2031-05-12T18:00:00.000Z', duration: 4, progress: 1.0, minutes: 50.0, created_at: '2031-05-12T17:00:00.000Z', updated_at: '2031-05-12T19:00:00.000Z' },
      ]);
      await openPhysiology(page, lang, ids);
      await scrollToEnd(page);
      await expect(row(page, ids.lesson(2005)).locator('.lesson-row-state')).toHaveText(lang.available);
      await mock.clearLog();
      await row(page, ids.lesson(2005)).locator('.lesson-row').click();

      // Looked up from the page's root and not inside the shown page, as Ionic puts its overlays
      // outside the routed pages.
      const dialog = page.locator('ion-alert');
      await expect(dialog.locator('.alert-title')).toHaveText(lang.question);
      await expect(dialog.locator('.alert-message')).toHaveCSS('direction', lang.dir);
      await shot(page, lang, '3-confirm');
      // Anchored so that it matches the button's whole name, in capitals or not.
      await dialog.getByRole('button', { name: new RegExp(`^${lang.request}$`, 'i') }).click();

      // This waits until the follow-up has taken the place of the question, which is shown in the
      // same kind of dialog.
      await expect(page.locator('ion-alert .alert-title')).toHaveText(lang.followUp);
      await shot(page, lang, '4-follow-up');
      const posts = (await mock.log()).filter((e) => e.method === 'POST' && e.path === '/api/rewatch-requests');
      // Unlike the approved request of the first test, this one carries no date. The three fields
      // are matched side by side, so their order in the body counts.
      expect(posts.map((p) => p.body)).toEqual([expect.stringMatching(new RegExp(`"lesson":${ids.lesson(2005)},"date":null,"status":"open"`))]);
      // The instructor's chat opens outside the app, from the digits of the stored number; the dialog stays.
      await page.context().route('https://wa.me/**', (route) => route.fulfill({ body: 'chat' }));
      // The wait begins before the tap; started after it, it could miss a popup that opens at
      // once.
      const popup = page.waitForEvent('popup');
      await page.locator('ion-alert').getByRole('button', { name: new RegExp(`^${lang.whatsapp}$`, 'i') }).click();
      await expect(await popup).toHaveURL('https://wa.me/201001234567');
      await expect(page.locator('ion-alert .alert-title')).toHaveText(lang.followUp);
      await page.locator('ion-alert').getByRole('button', { name: new RegExp(`^${lang.close}$`, 'i') }).click();
      await expect(page.locator('ion-alert')).toHaveCount(0);
      // The course page was opened again: the lesson now waits for the assistant.
      await scrollToEnd(page);
      // Lesson 2005 offered a request before; with an open one it now reads like the lessons under
      // way.
      await expect(row(page, ids.lesson(2005)).locator('.lesson-row-state')).toHaveText(lang.continue);
      await expect(page).toHaveURL(new RegExp(`/r/course/\\d+\\?id=${ids.course(12)}$`));
    });
  });
}
