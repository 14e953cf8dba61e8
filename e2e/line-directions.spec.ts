/*
 * Measures where text and controls lie on the screen, in Arabic and in English, with the browser's
 * own layout. Tests open a page as a student or a guest, wait for its content, then compare the
 * edges of the letters with those of their box or of the screen. Reading a position does not
 * retry, so each measurement follows an expectation that waits for the element or its text.
 * Computed styles and dir attributes are checked as well, where a text's direction must differ
 * from the page's or follow it.
 */
import type { Locator, Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import type { JsonObject } from '../src/app/models/json';
import { addFromStore, animationsEnded, gatewayOn, openRoute, openStore, shownPage as shown, signIn, SIGN_IN_TEXTS, studentHomeSettled } from './steps';
import { expect, test } from './fixtures';
import { textLayout } from './text-layout';

// Each line of an Arabic screen reads in its own direction: dates, dial codes and English
// texts keep their order, titles that start with Latin letters still start at the page's
// side, onward chevrons point the reading way, and buttons and fields keep their margins.
const MOCK_DATE = '2031-05-17T09:30:00Z';
/**
 * Mariam opens the lesson, course, chat and settings pages, Salma the store and its cart, Youssef
 * the pages of a guest.
 */
const MARIAM = { username: '01112223334', password: 'Mariam#2031' };
const SALMA = { username: '01271112223', password: 'Salma#2031' };
const YOUSSEF = { username: '01098765432', password: 'Youssef#2031' };

// The viewing window is compared down to its hour, and a time of day depends on the browser's zone
// unless that is fixed.
test.use({ timezoneId: 'UTC' });

/**
 * The wrong code's text is the same in both languages. The capitals of some English labels count
 * where a test asks for the exact name.
 */
const languages = [
  { ...SIGN_IN_TEXTS.ar, typeMessage: 'اكتب رسالة', settings: 'الاعدادات', accountSettings: 'اعدادات الحساب', changeMobile: 'تغيير رقم الموبايل', validateCode: 'التأكد من صحة الكود', wrongCode: 'Exception: Invalid OTP code', personalProfile: 'الملف الشخصي', save: 'حفظ', library: 'اطلب من المكتبة', anatomyRow: 'تشريح', anatomyNote: 'مذكرة التشريح - الجزء الأول' },
  { ...SIGN_IN_TEXTS.en, typeMessage: 'Type a message', settings: 'Settings', accountSettings: 'Account Settings', changeMobile: 'Change Mobile Number', validateCode: 'VALIDATE CODE', wrongCode: 'Exception: Invalid OTP code', personalProfile: 'Personal Profile', save: 'SAVE', library: 'Order from Library', anatomyRow: 'ANATOMY', anatomyNote: 'ANATOMY NOTES, PART 1' },
] as const;
type Lang = (typeof languages)[number];

async function shot(page: Page, lang: Lang, name: string): Promise<void> {
  await page.evaluate(() => document.fonts.ready);
  // A page still sliding in would show the one beneath through it.
  await animationsEnded(page);
  await page.screenshot({ path: `test-results/screens/lines-${lang.code}-${name}.png` });
}

/**
 * In CSS pixels. The same shape also carries the gaps between an element and the screen's edges
 * that marginsOf returns.
 */
interface Ink {
  /** The gap between the element's box and its text, at each side. */
  left: number;
  right: number;
}

/** Where an element's text lies inside its content box (its padding aside). */
function inkOf(locator: Locator): Promise<Ink> {
  return locator.evaluate((el) => {
    // A range around the contents measures the letters, while the element's own box may be as wide
    // as the page.
    const range = document.createRange();
    range.selectNodeContents(el);
    const ink = range.getBoundingClientRect();
    const box = el.getBoundingClientRect();
    const style = getComputedStyle(el);
    // With a box from 16 to 396, paddings of 8 and text from 24 to 200, left is 24 - 16 - 8 = 0
    // and right is 396 - 8 - 200 = 188: the text starts at the left.
    return { left: ink.left - box.left - parseFloat(style.paddingLeft), right: box.right - parseFloat(style.paddingRight) - ink.right };
  });
}

/** The gaps between an element and the screen's edges. */
function marginsOf(locator: Locator): Promise<Ink> {
  return locator.evaluate((el) => {
    const box = el.getBoundingClientRect();
    return { left: box.left, right: window.innerWidth - box.right };
  });
}

/** Text at the start side of its box: the right in Arabic, the left in English. */
async function expectAtStart(locator: Locator, lang: Lang): Promise<void> {
  const ink = await inkOf(locator);
  if (lang.dir === 'rtl') expect(ink.right).toBeLessThan(1);
  else expect(ink.left).toBeLessThan(1);
}

/**
 * Reads a fixture straight from disk, so a test can change one part of it and hand the rest back.
 * The type says list; config-vars is a single object, which is why its caller casts it again.
 */
const fixture = (name: string) => JSON.parse(readFileSync(new URL(`../mock-backend/fixtures/${name}.json`, import.meta.url), 'utf8')) as JsonObject[];

for (const lang of languages) {
  test.describe(`lines in ${lang.code}`, () => {
    test.beforeEach(async ({ page, mock }) => {
      // A fixed phone-sized screen: line breaks, centring and margins all depend on the width.
      await page.setViewportSize({ width: 412, height: 915 });
      await mock.setDate(MOCK_DATE);
    });

    test('the lesson page writes its viewing window left to right, centred under the bar', async ({ page }) => {
      await signIn(page, lang, MARIAM);
      await studentHomeSettled(page);
      await openRoute(page, '/lesson?id=2001');
      const frame = shown(page).locator('.lesson-window');
      const dates = frame.locator('b');
      // The window lies around the mock's date, from the day before to two days after.
      await expect(dates).toHaveText([/^16\/5\/2031 8:00 AM$/, /^19\/5\/2031 8:00 AM$/]);
      // The list from all() is taken at once without waiting; the expectation above has already
      // made sure that both dates are there.
      for (const b of await dates.all()) await expect(b).toHaveAttribute('dir', 'ltr');
      const block = await frame.evaluate((el) => {
        // The letters, not the boxes: a label cell wider than its label leaves a gap on one side.
        const boxes = [...el.querySelectorAll('span, b')].map((c) => {
          const range = document.createRange();
          range.selectNodeContents(c);
          return range.getBoundingClientRect();
        });
        // The outermost letters of labels and dates together form the block. Letters from 100 to
        // 311 on a 412 pixel wide screen leave 100 and 101, a difference of 1 that still passes as
        // centred.
        return { left: Math.min(...boxes.map((b) => b.left)), right: window.innerWidth - Math.max(...boxes.map((b) => b.right)) };
      });
      expect(Math.abs(block.left - block.right)).toBeLessThan(2);
      await expectAtStart(shown(page).locator('ion-title .own-line-title'), lang);
      await shot(page, lang, 'lesson');
    });

    test('mixed titles of a course start at the page\'s side', async ({ page }) => {
      await signIn(page, lang, MARIAM);
      await studentHomeSettled(page);
      await openRoute(page, '/course?id=11');
      const skull = shown(page).locator('.homework-tile-title', { hasText: /^Skull homework/ });
      // With dir="auto" the first strong letter decides, so "Skull" makes this title read left to
      // right even in Arabic. Its start must still lie at the page's side, which the next check
      // holds.
      await expect(skull).toHaveAttribute('dir', 'auto');
      await expectAtStart(skull, lang);
      // The course's own name starts with Latin letters and reads left to right on either page.
      expect(await shown(page).locator('.course-cover-name').evaluate((el) => getComputedStyle(el).direction)).toBe('ltr');
      for (const title of [shown(page).locator('.course-cover-name'), skull, shown(page).locator('.lesson-row-title', { hasText: /^Lesson 1 - / })]) {
        const layout = await textLayout(title);
        // In text that reads left to right the first letter lies left of the last one, even when
        // Arabic words follow the Latin ones. A title laid out from right to left would turn this
        // round.
        expect(layout.firstLetterX).toBeLessThan(layout.lastLetterX);
      }
      await shot(page, lang, 'course');
    });

    test('the composer follows the page: the hint at its side, the tools in reading order', async ({ page }) => {
      await signIn(page, lang, MARIAM);
      await studentHomeSettled(page);
      await page.evaluate(() => {
        // Stands in for a tap on a chat notification: the message names conversation 1, and the
        // app is expected to open it. A channel does not hear its own messages, but another
        // channel of the same name in the same page does, so the app can receive this one.
        const channel = new BroadcastChannel('vareriro-push');
        channel.postMessage({ kind: 'tapped', message: { messageId: 'chat-1', data: { type: 'conversation', id: '1' } } });
        channel.close();
      });
      const field = shown(page).getByRole('textbox', { name: lang.typeMessage });
      await expect(field).toBeVisible();
      await expect(shown(page).locator('.sender-widget')).toHaveAttribute('dir', lang.dir);
      expect(await field.evaluate((el) => getComputedStyle(el).direction)).toBe(lang.dir);
      // A missing button gives NaN, and each comparison with NaN is false, so the check below
      // fails instead of passing by accident.
      const x = async (selector: string) => (await shown(page).locator(selector).boundingBox())?.x ?? NaN;
      const [mic, send] = [await x('.sender-mic'), await x('.sender-send')];
      // In reading order the microphone comes before the send button: further right in Arabic,
      // further left in English.
      expect(lang.dir === 'rtl' ? mic > send : mic < send).toBe(true);
      await shot(page, lang, 'composer');
    });

    test('the guest home\'s library bar chevron points onwards', async ({ page, mock }) => {
      // Only the one flag changes; the other settings are kept from the fixture. It is set before
      // the guest signs in, so home is built with it.
      await mock.setFixture('config-vars', { ...(fixture('config-vars') as unknown as JsonObject), show_catalogue_to_guests: true });
      await signIn(page, lang, YOUSSEF);
      await expect(shown(page).locator('.guest-library-text')).toBeVisible();
      // Onwards is the way the page is read, so left in Arabic and right in English.
      await expect(shown(page).locator('.guest-library-bar ion-icon[data-points]')).toHaveAttribute('data-points', lang.dir === 'rtl' ? 'left' : 'right');
      await shot(page, lang, 'guest-home');
    });

    test('the cart\'s notice gives each language its line, and the English removal question keeps its mark at its end', async ({ page }) => {
      await signIn(page, lang, SALMA);
      await expect(shown(page).getByRole('tablist')).toBeVisible();
      await openStore(page, lang.library, 'member');
      // A quantity of one matters later: the first tap on minus would leave none, and that brings
      // up the removal question.
      await addFromStore(page, lang.anatomyRow, lang.anatomyNote, 1);
      await shown(page).locator('.cart-icon').click();
      const lines = shown(page).locator('.orders-notice .own-direction-line');
      await expect(lines).toHaveText(['يتم توصيل المذكرات خلال ثلاثة أيام عمل من تأكيد الطلب.', "Notes are delivered within three working days of the order's confirmation."]);
      // Each line keeps the direction of its own language, whichever language the app is in. The
      // styles are read without waiting, after the texts have been seen.
      expect(await lines.evaluateAll((els) => els.map((el) => getComputedStyle(el).direction))).toEqual(['rtl', 'ltr']);
      await shot(page, lang, 'cart');

      // The exact name is needed: a loose match would also take a button that merely has a hyphen
      // in its name.
      await shown(page).locator('.cart-line').getByRole('button', { name: '-', exact: true }).click();
      const message = page.locator('ion-alert .alert-message');
      await expect(message).toHaveText('are you sure to remove item from cart?');
      expect(await page.locator('ion-alert').evaluate((el) => getComputedStyle(el).direction)).toBe(lang.dir);
      // With plaintext the direction comes from the text's own letters, so the English question
      // reads left to right inside a dialog that follows the page.
      expect(await message.evaluate((el) => getComputedStyle(el).unicodeBidi)).toBe('plaintext');
      // The question mark is the rightmost letter: the question reads left to right.
      const ends = await message.evaluate((el) => {
        // The message must begin with a plain text node, since the offsets below count its
        // characters.
        const text = el.firstChild as Text;
        // The left edge of a single character, measured with a range that spans only that one.
        const at = (i: number) => {
          const r = document.createRange();
          r.setStart(text, i);
          r.setEnd(text, i + 1);
          return r.getBoundingClientRect().left;
        };
        // The question has 38 characters, so the mark is at index 37. Laid out from right to left,
        // it would jump to the left of the first letter.
        return { first: at(0), mark: at(text.data.length - 1) };
      });
      expect(ends.mark).toBeGreaterThan(ends.first);
      await expectAtStart(message, lang);
      await shot(page, lang, 'cart-removal');
    });

    test('the number change\'s code step keeps its margins and says a wrong code once', async ({ page, mock }) => {
      // Switched on before the sign-in, so the whole session runs with it.
      await gatewayOn(mock);
      await signIn(page, lang, MARIAM);
      await shown(page).getByRole('tab', { name: lang.settings, exact: true }).click();
      await shown(page).locator('.settings-entry', { hasText: lang.accountSettings }).click();
      await shown(page).locator('.settings-entry', { hasText: lang.changeMobile }).click();
      const chip = shown(page).locator('.country-selector-text bdi');
      await expect(chip).toHaveText('+2');
      // Without its own direction, an Arabic page would draw the plus sign behind the digit.
      await expect(chip).toHaveAttribute('dir', 'ltr');
      await shown(page).locator('input[name="phone"]').fill('01055501234');
      // This label is English in both languages, unlike that of the button for the code.
      await shown(page).getByRole('button', { name: 'VALIDATE PHONE NUMBER', exact: true }).click();
      await shown(page).locator('input[name="otp"]').fill('000000');
      await shown(page).getByRole('button', { name: lang.validateCode, exact: true }).click();
      await expect(shown(page).locator('.app-error-widget')).toHaveText(lang.wrongCode);
      // Takes the first field, the error and the first button of the code step. The selector is
      // passed along as the message, so a failure names the part that lost its margin.
      for (const part of ['.text-form-field', '.app-error-widget', '.round-corner-button']) {
        const margins = await marginsOf(shown(page).locator(part).first());
        // The smaller of the two gaps decides, so a part that touches either edge fails.
        expect(Math.min(margins.left, margins.right), part).toBeGreaterThanOrEqual(16);
      }
      await shot(page, lang, 'wrong-code');
      // Looked at once the error stands on the page: the same failure must not be told a second
      // time in a toast.
      await expect(page.locator('ion-toast')).toHaveCount(0);
    });

    test('the profile\'s save button keeps a side margin', async ({ page }) => {
      await signIn(page, lang, MARIAM);
      await shown(page).getByRole('tab', { name: lang.settings, exact: true }).click();
      await shown(page).getByRole('button', { name: lang.personalProfile }).click();
      const save = shown(page).getByRole('button', { name: lang.save, exact: true });
      // The margin is read once, so the button has to be on the page before it is measured.
      await expect(save).toBeVisible();
      const margins = await marginsOf(save);
      expect(Math.min(margins.left, margins.right)).toBeGreaterThanOrEqual(16);
      await shot(page, lang, 'profile');
    });

    test('the event page\'s interest button keeps a side margin', async ({ page, mock }) => {
      // The guest's event page is opened with no events at all, and the list must be empty before
      // the sign-in.
      await mock.setFixture('events', []);
      await signIn(page, lang, YOUSSEF);
      await shown(page).locator('.guest-checklist-item', { hasText: 'حجز plimbor' }).click();
      // The page asks in Arabic in both languages; the space before the comma belongs to the exact
      // name.
      const yes = shown(page).getByRole('button', { name: 'نعم , مهتم', exact: true });
      await expect(yes).toBeVisible();
      const margins = await marginsOf(yes);
      expect(Math.min(margins.left, margins.right)).toBeGreaterThanOrEqual(16);
      await shot(page, lang, 'event');
    });
  });
}
