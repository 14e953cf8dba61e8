/*
 * Drives the chat of the app through Playwright, once in each language, against a mock backend
 * that the tests steer and whose request log they read. A test pins the mock's date, signs in and
 * opens a conversation; all but the last do so by posting the message of a tapped notification,
 * the last by way of the settings. From there the checks look at the bubbles of the shown page,
 * while the `mock` fixture swaps the stored conversations or makes a chosen request fail. Message
 * ids and bubble counts build on the mock's stock data, so changing that data moves the expected
 * numbers here.
 */
import type { Locator, Page } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from './chromium';
import { expect, test, type TestMock } from './fixtures';
import { shownPage as shown, signIn, SIGN_IN_TEXTS } from './steps';

/**
 * Half an hour after the 09:00 `created_at` that the tests give their own messages, so those
 * messages lie in the past of the mock's clock.
 */
const MOCK_DATE = '2031-05-17T09:30:00Z';
const MARIAM = { username: '01112223334', password: 'Mariam#2031' };
/**
 * The picked file is a PNG by name, while the upload is expected as image.jpg of type image/jpeg.
 * The check on the sent body therefore shows that name and type are set by the app and not taken
 * from the file.
 */
const PHOTO = 'mock-backend/media/sample.png';

// Chromium's own fake microphone, for this file's workers only.
test.use({
  launchOptions: { executablePath: findChromium(), args: [...CHROMIUM_ARGS, '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'] },
});

/**
 * One row of visible texts per language; code and dir come in with the spread sign-in texts. Where
 * a test uses toHaveText with such a string, the element's whole text must match, apart from
 * whitespace. `recording` is only looked for inside a longer text, with case counting, hence its
 * small first letter in English.
 */
const languages = [
  { ...SIGN_IN_TEXTS.ar, settings: 'الاعدادات', supportCenter: 'مركز الدعم', chat: 'المحادثات', noSupport: 'مفيش محادثة مع الدعم لسه', typeMessage: 'اكتب رسالة', support: 'الدعم الفني', preview: 'معاينة', recording: 'جاري التسجيل', refreshFailed: 'خطأ اثناء تحميل الرسائل' },
  { ...SIGN_IN_TEXTS.en, settings: 'Settings', supportCenter: 'Support Center', chat: 'Chat', noSupport: 'There is no support conversation yet', typeMessage: 'Type a message', support: 'Support', preview: 'Preview', recording: 'recording', refreshFailed: 'Error getting conversation messages' },
] as const;
type Lang = (typeof languages)[number];

/**
 * Stands in for the push side of the app: a BroadcastChannel hands the message to other channel
 * objects of the same name and origin, the page's own included. Nothing is kept for a listener
 * that opens later, so the app must be up and listening before this is called. For id '1' the
 * message id becomes 'chat-1'.
 */
async function deliverTap(page: Page, id: string): Promise<void> {
  await page.evaluate((conversation) => {
    const channel = new BroadcastChannel('vareriro-push');
    channel.postMessage({ kind: 'tapped', message: { messageId: `chat-${conversation}`, data: { type: 'conversation', id: conversation } } });
    // Closing does not take back a message already posted; it only releases this channel.
    channel.close();
  }, id);
}

/**
 * Writes a picture for people to look at; nothing compares it with an earlier one. The name
 * carries the language code at the call sites, since a second picture of the same name would
 * overwrite the first.
 */
async function shot(page: Page, name: string): Promise<void> {
  // `evaluate` waits for the promise, so the text is not captured in a fallback font while the
  // real one is still loading.
  await page.evaluate(() => document.fonts.ready);
  // The page's own entrance, not the endless animations inside it.
  await shown(page).evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
  await page.screenshot({ path: `test-results/screens/messenger-${name}.png` });
}

/**
 * A locator is looked up anew at each use, so one expression counts three bubbles before a send
 * and four after it.
 */
const bubbles = (page: Page): Locator => shown(page).locator('.message-bubble');
/**
 * Last in document order, which is the newest message as long as the page draws them oldest first.
 */
const newest = (page: Page): Locator => bubbles(page).last();

/** A long press as a finger makes it: held until the page answers. */
async function longPress(page: Page, target: Locator, until: Locator): Promise<void> {
  // The position is read once, here, so the target has to keep its place during the two waits
  // below. The result is null for an element that is not visible.
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to press');
  // The snackbar of the last send lies over the composer until it goes.
  await expect(page.locator('ion-toast')).toHaveCount(0);
  // A press while the page still comes in (right after it opened) reaches neither page: the
  // page left behind is hidden once the entrance has ended.
  await expect(page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)')).toHaveCount(1);
  // The middle of the box: a button at x 300 with a width of 40 is pressed at x 320.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // The app's answer decides how long the press lasts, not a fixed delay, so a slow machine simply
  // holds longer. If the answer does not come, the step fails on the timeout.
  await expect(until).toBeVisible();
  await page.mouse.up();
}

/**
 * Returns only once the home route with its number is reached, such as /r/home/0; the bare /r/home
 * does not match. Taps and tab clicks that follow rely on this.
 */
async function signedIn(page: Page, lang: Lang): Promise<void> {
  await signIn(page, lang, MARIAM);
  await expect(page).toHaveURL(/\/r\/home\/\d+$/);
}

/** The bodies of the files sent to the backend. */
async function uploads(mock: TestMock): Promise<string[]> {
  // The bodies are the raw multipart text, so a test can match the part headers in them. Posts to
  // /api/messages are left out, which is why a text message does not count as an upload.
  return (await mock.log()).filter((e) => e.method === 'POST' && e.path === '/api/upload').map((e) => e.body);
}

/** Signed in, the conversation opened from a tapped notification. */
async function openConversation(page: Page, mock: TestMock, lang: Lang): Promise<void> {
  // Set ahead of the sign-in, so that what the signed-in app asks for is answered under this one
  // date.
  await mock.setDate(MOCK_DATE);
  await signedIn(page, lang);
  await deliverTap(page, '1');
  // Waiting for the title makes sure that the conversation is the shown page before a caller looks
  // for bubbles or the composer on it.
  await expect(shown(page).locator('.conversation-title')).toHaveText('د. أحمد سامي');
}

// The tests are declared once per language; the code in the describe title keeps their full titles
// distinct.
for (const lang of languages) {
  test.describe(`messenger in ${lang.code}`, () => {
    test('a tapped notification opens the conversation; a text and a photo go out', async ({ page, mock }) => {
      await openConversation(page, mock, lang);
      await expect(shown(page).locator('.page-body')).toHaveAttribute('dir', lang.dir);
      // The stock conversation has three messages and ends with a photo from the other side. Its
      // `incoming` class is the counterpart of the `own` expected on the sent text below.
      await expect(bubbles(page)).toHaveCount(3);
      await expect(newest(page).locator('.message-image')).toBeVisible();
      await expect(newest(page)).toHaveClass(/incoming/);
      await shot(page, `${lang.code}-conversation`);

      // A text.
      const field = shown(page).getByRole('textbox', { name: lang.typeMessage });
      await field.fill('سؤال عن الحصة - a question');
      await shown(page).locator('.sender-send').click();
      // The support conversation of the stock data already shows an id 8, so the first message
      // sent is 9 and the photo after it 10. Checking the id first ties the next checks to the new
      // bubble and not to the photo that was last before.
      await expect(newest(page)).toHaveAttribute('data-message-id', '9');
      await expect(newest(page).locator('.message-text')).toHaveText('سؤال عن الحصة - a question');
      await expect(newest(page)).toHaveClass(/own/);
      await expect(field).toHaveValue('');

      // A photo, through the browser's file chooser.
      const chooser = page.waitForEvent('filechooser');
      await shown(page).locator('.sender-camera').click();
      await (await chooser).setFiles(PHOTO);
      // Looked up from the whole page, because Ionic presents a modal outside the page element
      // that opened it.
      const sheet = page.locator('ion-modal.preview-sheet');
      await expect(sheet.getByRole('heading', { name: lang.preview })).toBeVisible();
      await expect(sheet.locator('.message-image')).toBeVisible();
      await shot(page, `${lang.code}-photo-preview`);
      await sheet.locator('.preview-send').click();
      await expect(newest(page)).toHaveAttribute('data-message-id', '10');
      await expect(newest(page).locator('.message-image')).toBeVisible();
      await expect(sheet).toBeHidden();
      // Read after the new bubble has appeared, when the upload is done. The one entry belongs to
      // the photo.
      const sent = await uploads(mock);
      expect(sent).toHaveLength(1);
      expect(sent[0]).toMatch(/filename="image\.jpg"\r\nContent-Type: image\/jpeg/);
    });

    test('a voice note from the microphone goes out and plays back', async ({ page, mock }) => {
      await openConversation(page, mock, lang);
      await expect(bubbles(page)).toHaveCount(3);
      const sheet = page.locator('ion-modal.preview-sheet');

      // A voice note from the fake microphone.
      const mic = shown(page).locator('.sender-mic');
      const counter = shown(page).locator('.recording-text');
      // The mic button is held twice. The first press starts the recording and lasts until the
      // counter shows; the recording goes on after the release, as the next checks prove. The
      // second press ends it and lasts until the preview sheet holds a voice row.
      await longPress(page, mic, counter);
      await expect(counter).toContainText(lang.recording);
      // Waits for a count from 1 upward between spaces: ' 1 ' and ' 12 ' pass, ' 0 ' does not.
      // Without it the second press could end a recording that has hardly begun.
      await expect(counter).toContainText(/ [1-9]\d* /);
      await shot(page, `${lang.code}-recording`);
      await longPress(page, mic, sheet.locator('.voice-row'));
      await shot(page, `${lang.code}-voice-preview`);
      await sheet.locator('.preview-send').click();
      // Again 9, as in the test before: the mock's messages start over for each test.
      await expect(newest(page)).toHaveAttribute('data-message-id', '9');
      await expect(newest(page).locator('.voice-row')).toBeVisible();

      const sent = await uploads(mock);
      expect(sent).toHaveLength(1);
      // The container depends on what the browser can record, so three are accepted; audio.webm
      // with audio/webm passes, for instance.
      expect(sent[0]).toMatch(/filename="audio\.(m4a|webm|ogg)"\r\nContent-Type: audio\/(mp4|webm|ogg)/);

      // Played back from the backend, then paused.
      await newest(page).locator('.voice-toggle').click();
      // Retried until the position has left 0, so the note is running before the pause button is
      // pressed.
      await expect(newest(page).locator('.voice-progress')).not.toHaveAttribute('value', '0');
      // The accessible name of the button follows its state, so finding the play name again on the
      // next line proves the pause.
      await newest(page).getByRole('button', { name: lang.code === 'ar' ? 'ايقاف مؤقت' : 'Pause' }).click();
      await expect(newest(page).getByRole('button', { name: lang.code === 'ar' ? 'تشغيل' : 'Play' })).toBeVisible();
      await shot(page, `${lang.code}-sent`);
    });

    test('a send that fails keeps the typed text and the photo; the text goes out on the next try', async ({ page, mock }) => {
      await mock.setDate(MOCK_DATE);
      await signedIn(page, lang);
      await deliverTap(page, '1');
      await expect(bubbles(page)).toHaveCount(3);

      const field = shown(page).getByRole('textbox', { name: lang.typeMessage });
      await field.fill('سؤال عن الحصة - a question');
      // One POST is refused, set up right before the click. The second try below then gets through
      // without further setup.
      await mock.failNext('/api/messages', 500, 1, 'POST');
      await shown(page).locator('.sender-send').click();
      await expect(page.locator('ion-toast', { hasText: 'Failed to send message.' })).toBeVisible();
      await expect(field).toHaveValue('سؤال عن الحصة - a question');
      await shot(page, `${lang.code}-send-failed`);
      // Also needed for the photo further down: its failure shows the same sentence, and a toast
      // left over from the text would satisfy that check too early.
      await expect(page.locator('ion-toast')).toHaveCount(0);
      await shown(page).locator('.sender-send').click();
      await expect(newest(page).locator('.message-text')).toHaveText('سؤال عن الحصة - a question');
      await expect(field).toHaveValue('');

      const chooser = page.waitForEvent('filechooser');
      await shown(page).locator('.sender-camera').click();
      await (await chooser).setFiles(PHOTO);
      const sheet = page.locator('ion-modal.preview-sheet');
      // Only the message request is refused; /api/upload is left to work.
      await mock.failNext('/api/messages', 429, 1, 'POST');
      await sheet.locator('.preview-send').click();
      await expect(page.locator('ion-toast', { hasText: 'Failed to send message.' })).toBeVisible();
      // This class on the camera button is the sign that the composer still holds the unsent
      // photo.
      await expect(shown(page).locator('.sender-camera')).toHaveClass(/\bholding\b/);
      // Three stock messages and the text that went out on its second try; neither failed send
      // left a bubble.
      await expect(bubbles(page)).toHaveCount(4);
    });

    test('a refresh reloads the conversation; a failing one keeps the messages and says so', async ({ page, mock }) => {
      await mock.setDate(MOCK_DATE);
      await signedIn(page, lang);
      await deliverTap(page, '1');
      await expect(bubbles(page)).toHaveCount(3);

      // Replaces the whole set of conversations while the page is open. The count falling from
      // three to one shows that the refresh replaces the shown messages and does not merge the new
      // one into them.
      await mock.setFixture('conversations', [
        { id: 1, users: [301, 50], messages: [{ id: 9, sender: 50, receiver: 301, message: 'رسالة جديدة - new', seen: false, created_at: '2031-05-17T09:00:00.000Z' }] },
        { id: 2, users: [301], messages: [] },
      ]);
      await shown(page).locator('.conversation-refresh').click();
      await expect(bubbles(page)).toHaveCount(1);
      await expect(newest(page).locator('.message-text')).toHaveText('رسالة جديدة - new');

      await mock.failNext('/api/conversations/1', 500);
      await shown(page).locator('.conversation-refresh').click();
      await expect(shown(page).locator('.app-error-widget')).toHaveText(lang.refreshFailed);
      // The one message of the last good read stays beside the error.
      await expect(bubbles(page)).toHaveCount(1);
      await shot(page, `${lang.code}-refresh-failed`);
    });

    test('a tapped conversation that cannot be read opens saying so; the refresh reads it once it can be', async ({ page, mock }) => {
      await mock.setDate(MOCK_DATE);
      await signedIn(page, lang);
      // `seen` is a string here and a boolean in the refresh test's fixture, which is what makes
      // the record unreadable to the app. It is put in place before the tap, so the very first
      // read fails.
      await mock.setFixture('conversations', [
        { id: 1, users: [301, 50], messages: [{ id: 9, sender: 50, receiver: 301, message: 'new', seen: 'yes', created_at: '2031-05-17T09:00:00.000Z' }] },
      ]);
      await deliverTap(page, '1');
      await expect(shown(page).locator('.app-error-widget')).toHaveText(lang.refreshFailed);
      await expect(bubbles(page)).toHaveCount(0);
      await expect(shown(page).getByRole('textbox', { name: lang.typeMessage })).toBeHidden();
      await shot(page, `${lang.code}-unreadable`);
      // Brings back the stock conversations, hence the three bubbles below. The date is set again
      // so that the second read is answered under the same date as the first.
      await mock.reset();
      await mock.setDate(MOCK_DATE);
      await shown(page).locator('.conversation-refresh').click();
      await expect(bubbles(page)).toHaveCount(3);
      await expect(shown(page).locator('.conversation-title')).toHaveText('د. أحمد سامي');
      await expect(shown(page).locator('.app-error-widget')).toHaveCount(0);
    });

    test('the Support Center\'s Chat opens the conversation with support, titled for it; without one it says so', async ({ page, mock }) => {
      await mock.setDate(MOCK_DATE);
      await signedIn(page, lang);
      await shown(page).getByRole('tab', { name: lang.settings, exact: true }).click();
      await shown(page).locator('.settings-entry', { hasText: lang.supportCenter }).click();
      await shown(page).locator('.settings-entry', { hasText: lang.chat }).click();
      // The title is the support label here, where the conversation opened by a tap is titled with
      // a person's name.
      await expect(shown(page).locator('.conversation-title')).toHaveText(lang.support);
      await expect(bubbles(page)).toHaveCount(3);
      await expect(bubbles(page).first()).toHaveClass(/incoming/);
      await expect(newest(page)).toHaveAttribute('data-message-id', '8');
      await shot(page, `${lang.code}-support`);

      // Leaves no conversation with support in the backend. The way back and the second click on
      // the chat entry make the app look for it again.
      await mock.setFixture('conversations', [{ id: 1, users: [301, 50], messages: [] }]);
      await shown(page).locator('.back-chevron-button').click();
      await shown(page).locator('.settings-entry', { hasText: lang.chat }).click();
      // Takes the last toast, since a locator that matches several elements would fail this check.
      await expect(page.locator('ion-toast').last()).toContainText(lang.noSupport);
      // The title shows that the user stayed in the Support Center and no empty conversation was
      // opened.
      await expect(shown(page).locator('ion-title')).toHaveText(lang.supportCenter);
    });
  });
}
