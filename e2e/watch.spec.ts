/*
 * Takes a student through lesson playback in both languages against the mock backend: a play that
 * succeeds, a refused link that is retried, and a viewing window that runs out. Every test enters
 * through openLesson, which sets up the mock, signs in and empties the request log. The tests then
 * tap the thumbnail and check what the page shows and, in the first two, what the mock logged.
 */
import type { BrowserContext, Page } from '@playwright/test';
import { openRoute, shownPage as shown, signIn, SIGN_IN_TEXTS, studentHomeSettled } from './steps';
import { expect, test, type TestMock } from './fixtures';

// Anatomy (11): lesson 1002 has no playback now; Mariam's request 902 for it was approved
// for 09:00 and runs 4 hours. The mock's lesson plays a clip recorded here, from a canvas.
const MOCK_DATE = '2031-05-17T09:30:00Z';
const MARIAM = { username: '01112223334', password: 'Mariam#2031' };

const languages = [
  { ...SIGN_IN_TEXTS.ar, views: 'عدد المشاهدات', expired: 'انتهت مدة المشاهدة، ارجع للخلف', noVideo: 'مش قادرين نحمّل الفيديو', retry: 'حاول تاني' },
  { ...SIGN_IN_TEXTS.en, views: 'Number of Views', expired: 'Session has expired, please go back', noVideo: 'The video could not be loaded', retry: 'Retry' },
] as const;
type Lang = (typeof languages)[number];

/**
 * Module state, so tests run by the same worker process share one recording.
 */
let clip: Uint8Array | undefined;

/** Two seconds of a moving square, recorded in the browser as WebM. */
async function recordClip(context: BrowserContext): Promise<Uint8Array> {
  const page = await context.newPage();
  const bytes = await page.evaluate(async () => {
    const canvas = document.createElement('canvas');
    canvas.width = 320;
    canvas.height = 180;
    document.body.append(canvas);
    const g = canvas.getContext('2d');
    if (!g) throw new Error('no canvas');
    const recorder = new MediaRecorder(canvas.captureStream(25), { mimeType: 'video/webm' });
    const parts: Blob[] = [];
    recorder.ondataavailable = (e) => parts.push(e.data);
    // The stop event follows the last dataavailable event, so awaiting this promise before the
    // Blob is built makes sure that parts is complete.
    const stopped = new Promise((r) => (recorder.onstop = r));
    let frame = 0;
    const draw = () => {
      g.fillStyle = '#126783';
      g.fillRect(0, 0, 320, 180);
      g.fillStyle = '#fff';
      // The square moves 4 pixels a frame: at 40 ms a frame, two seconds give about 50 frames and
      // x near 200, short of the wrap at 320.
      g.fillRect((frame * 4) % 320, 60, 60, 60);
      frame += 1;
    };
    draw();
    const timer = setInterval(draw, 40);
    recorder.start();
    await new Promise((r) => setTimeout(r, 2000));
    recorder.stop();
    await stopped;
    clearInterval(timer);
    return [...new Uint8Array(await new Blob(parts).arrayBuffer())];
  });
  await page.close();
  return new Uint8Array(bytes);
}

async function shot(page: Page, lang: Lang, name: string): Promise<void> {
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: `test-results/screens/watch-${lang.code}-${name}.png` });
}

async function openLesson(page: Page, mock: TestMock, lang: Lang): Promise<void> {
  // The clip and the date are in place before sign-in, so the app's first requests already meet
  // them. 09:30 lies half an hour into the window of 09:00 to 13:00.
  clip ??= await recordClip(page.context());
  await mock.putClip('lesson-clip.webm', clip);
  await mock.setDate(MOCK_DATE);
  await signIn(page, lang, MARIAM);
  await studentHomeSettled(page);
  await openRoute(page, '/course?id=11');
  await expect(shown(page).locator('.lesson-list-item[data-lesson="1002"]')).toBeVisible();
  // Emptied only once the course's list shows the lesson, so the log starts afresh for the
  // lesson's own requests.
  await mock.clearLog();
  // As a link to the lesson would (the row's tap first asks for the earlier lesson's exam).
  await openRoute(page, '/lesson?id=1002');
  await expect(shown(page).locator('ion-title')).toHaveText(/^Lesson 2/);
}

/**
 * Bodies are compared as raw strings in log order, so key order and number format count too: 1.0
 * would not match 1.
 */
const puts = async (mock: TestMock, path: string) => (await mock.log()).filter((e) => e.method === 'PUT' && e.path === path).map((e) => e.body);

for (const lang of languages) {
  test.describe(`watching a lesson in ${lang.code}`, () => {
    test('a student with an approved request opens the lesson and plays it; the watching is saved once', async ({ page, mock }) => {
      await openLesson(page, mock, lang);
      const thumb = shown(page).locator('.lesson-thumb');
      await expect(thumb).toBeVisible();
      await expect(shown(page).locator('.lesson-number-of-views')).toContainText(lang.views);
      // Marked watched once, its window's date kept.
      await expect.poll(() => puts(mock, '/api/rewatch-requests/902')).toEqual(['{"status":"watched","date":"2031-05-17T09:00:00.000Z"}']);
      await shot(page, lang, '1-lesson');

      await thumb.click();
      const player = page.frameLocator('iframe.video-frame');
      await expect(player.locator('.artplayer-app video')).toBeAttached();
      // A position past zero shows that the clip plays; the check above only shows that the player
      // exists.
      await expect
        .poll(() => player.locator('video').evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 15_000 })
        .toBeGreaterThan(0);
      const log = await mock.log();
      expect(log.filter((e) => e.path === '/api/lessons/1002/get_video_url').map((e) => e.body)).toEqual([
        '{"requestId":902,"screenId":null,"playbackViewId":null}',
      ]);
      // The earlier watched update is still in the log, so the filter leaves it out.
      await expect
        .poll(async () => (await puts(mock, '/api/rewatch-requests/902')).filter((b) => b.includes('progress')))
        .toEqual(['{"progress":1.0,"minutes":0.75,"date":"2031-05-17T09:00:00.000Z"}']);
      await shot(page, lang, '2-video-portrait');
      await page.setViewportSize({ width: 915, height: 412 });
      await shot(page, lang, '3-video-landscape');
    });

    test('a link the server cannot give is said so, and a retry asks again and plays', async ({ page, mock }) => {
      await openLesson(page, mock, lang);
      // Fails one call only: the first ask gets 405 and the retry the mock's normal answer, hence
      // 405 then 200 below.
      await mock.failNext('/api/lessons/1002/get_video_url', 405, 1, 'POST');
      await shown(page).locator('.lesson-thumb').click();
      const failed = shown(page).locator('.video-failed');
      await expect(failed.getByRole('alert')).toHaveText(lang.noVideo);
      await expect(shown(page)).toHaveCSS('opacity', '1');
      await shot(page, lang, '5-no-link');
      await failed.getByRole('button', { name: lang.retry }).click();
      await expect(page.frameLocator('iframe.video-frame').locator('.artplayer-app video')).toBeAttached();
      const asked = (await mock.log()).filter((e) => e.path === '/api/lessons/1002/get_video_url');
      expect(asked.map((e) => e.status)).toEqual([405, 200]);
    });

    test('a request whose window ends while the video waits is refused', async ({ page, mock }) => {
      // Installed before the app loads, so that its timers and dates run on the controlled clock,
      // which ticks normally until it is moved.
      await page.clock.install();
      await openLesson(page, mock, lang);
      // Fifty failures leave room for repeated asks while the video waits.
      await mock.failNext('/api/lessons/1002/get_video_url', 500, 50, 'POST');
      await shown(page).locator('.lesson-thumb').click();
      await expect(shown(page).locator('.video-failed [role="alert"]')).toHaveText(lang.noVideo);
      // The app clock runs on to the window's end at 13:00 and past it.
      await page.clock.fastForward(3.6 * 3600_000);
      // The jump of 3.6 hours, or 3 h 36 min, takes 09:30 to about 13:06, six minutes past the
      // end.
      await expect(shown(page).locator('.video-expired')).toContainText(lang.expired);
      await shot(page, lang, '4-expired');
    });
  });
}
