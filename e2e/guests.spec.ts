/*
 * Drives the guest's side of the app in a browser against the worker's mock backend, with the
 * tests declared once for Arabic and once for English. Each test sets the mock's clock, and any
 * fixture it changes, before Youssef signs in, and then goes on by taps as a guest would. Page
 * content is looked for inside the shown page, because Ionic keeps the pages beneath in the
 * document and an unscoped locator could match those too. Alerts and toasts lie outside that page,
 * so they are looked for in the whole document.
 */
import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import type { JsonObject } from '../src/app/models/json';
import { openEvents } from '../mock-backend/generated';
import { shownPage as shown, signIn, SIGN_IN_TEXTS } from './steps';
import { expect, test } from './fixtures';

// Youssef (guest profile 70) has done steps 1 and 2 and holds a seat on the first date of
// event 41; event 42 has one date with places.
const MOCK_DATE = '2031-05-17T09:30:00Z';
const YOUSSEF = { username: '01098765432', password: 'Youssef#2031' };
/**
 * The file is read afresh on each call, so a test may alter what it gets without touching
 * another's copy. The path hangs on this module, not on the working directory.
 */
const fixture = (name: string) => JSON.parse(readFileSync(new URL(`../mock-backend/fixtures/${name}.json`, import.meta.url), 'utf8')) as JsonObject[];
/**
 * This fixture is one object and not a list, hence the double cast.
 */
const configVars = fixture('config-vars') as unknown as JsonObject;

// The event's dates are shown in the device's time.
test.use({ timezoneId: 'UTC' });

/**
 * Only texts that follow the app's language stand here. The Arabic written out in the tests is
 * expected in both languages.
 */
const languages = [
  { ...SIGN_IN_TEXTS.ar, medicine: 'كلية الطب', firstYear: 'الفرقة الأولى', general: 'عام', saveSection: 'حفظ مجال الدراسة', saveName: 'حفظ الاسم', nameRule: 'يجب ان يكون الاسم 10 حروف على الاقل', saved: 'تم الحفظ', library: 'المكتبة', store: 'المكتبة' },
  { ...SIGN_IN_TEXTS.en, medicine: 'Faculty of Medicine', firstYear: 'First Year', general: 'General', saveSection: 'SAVE FIELD OF STUDY', saveName: 'SAVE NAME', nameRule: 'Name must be at least 10 characters.', saved: 'Saved', library: 'Zi Divade', store: 'Zi Divade' },
] as const;
type Lang = (typeof languages)[number];

/**
 * While Ionic moves between pages two of them are unhidden, so a count of one means the move is
 * over. The fonts come next, or the picture could show fallback letters.
 */
async function shot(page: Page, lang: Lang, name: string): Promise<void> {
  await expect(page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)')).toHaveCount(1);
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: `test-results/screens/guests-${lang.code}-${name}.png` });
}

/**
 * hasText matches any part of an item's text, so a title must not be contained in another item's,
 * or the click fails on two matches.
 */
const item = (page: Page, title: string) => shown(page).locator('.guest-checklist-item', { hasText: title });
const back = (page: Page) => shown(page).locator('ion-back-button').click();

// The language code in each title keeps the titles apart, since Playwright refuses two tests of
// the same name in one file.
for (const lang of languages) {
  // Two tests, each signed in once: the carousel's own pace alone takes seconds.
  test(`in ${lang.code}, a guest sees the onboarding checklist and step 1's carousel moving on by itself`, async ({ page, mock }) => {
    await mock.setDate(MOCK_DATE);
    await signIn(page, lang, YOUSSEF);

    // The checklist: Arabic and right to left whatever the app's language; its frame follows the language.
    await expect(shown(page).locator('.guest-checklist-header')).toHaveText('من الثانوية الى الكلية');
    await expect(shown(page).locator('.guest-page')).toHaveAttribute('dir', lang.dir);
    await expect(shown(page).locator('.guest-checklist-card')).toHaveAttribute('dir', 'rtl');
    await expect(shown(page).locator('.guest-checklist-item')).toHaveCount(9);
    // A list given to toHaveText must match in number and order, so this also proves that the
    // other seven of the nine items are not ticked.
    await expect(shown(page).locator('.guest-checklist-item[data-done="true"]')).toHaveText(['عن الكلية', 'ملئ الرغبات']);
    await shot(page, lang, '1-checklist');

    // Step 1 and its carousel, moving on by itself.
    await item(page, 'عن الكلية').click();
    await expect(shown(page).locator('.guest-step-heading')).toHaveText('عن الكلية');
    // A locator is looked up again at each use, so this one names the first picture now and the
    // second once the carousel has moved.
    const active = shown(page).locator('.guest-carousel .swiper-slide-active img');
    await expect(active).toHaveAttribute('data-file', '1_5386845863.jpeg');
    // naturalWidth stays 0 until the picture has loaded, and for a broken file too, so this proves
    // that a real picture arrived.
    await expect.poll(() => active.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    // Step 1 is done already, so its button is disabled. Step 3's button bears the same words in
    // the next test but can still be tapped.
    await expect(shown(page).locator('.guest-step-button button')).toBeDisabled();
    await expect(shown(page).locator('.guest-step-button button')).toHaveText('تم بنجاح');
    await shot(page, lang, '2-step1');
    // Nothing is tapped or swiped before this, so only the carousel's own timer can bring the
    // second picture; the longer timeout leaves room for its pace.
    await expect(active).toHaveAttribute('data-file', '2_23cde93009.jpeg', { timeout: 8000 });
    await back(page);
    await expect(item(page, 'عن الكلية')).toBeVisible();
  });

  test(`in ${lang.code}, a guest's onboarding steps wait for each other, open pictures full screen and subjects on their pages`, async ({ page, mock }) => {
    await mock.setDate(MOCK_DATE);
    await signIn(page, lang, YOUSSEF);

    // Step 4 waits for step 3; step 3 is marked done and ticks its item.
    await item(page, 'طلب الالتحاق الالكتروني').click();
    await expect(shown(page).locator('.guest-step-button button')).toHaveText('برجاء اتمام الخطوة السابقة');
    await expect(shown(page).locator('.guest-step-button button')).toBeDisabled();
    await back(page);
    await item(page, 'شروط القبول بوحدة التعليم باللغة الانجليزية').click();
    await shown(page).locator('.guest-step-button button', { hasText: 'تم بنجاح' }).click();
    // There is no tap on back before this: marking the step done must itself lead back to the
    // checklist.
    await expect(item(page, 'شروط القبول بوحدة التعليم باللغة الانجليزية')).toHaveAttribute('data-done', 'true');

    // Step 2's fourth screenshot opens full screen, and closes back to the step.
    await item(page, 'ملئ الرغبات').click();
    await expect(shown(page).getByText('اول خطوه بتدخل علي موقع التنسيق لتسجيل رغباتك', { exact: true })).toHaveCount(3);
    // nth counts from zero, so 3 is the fourth picture.
    await shown(page).locator('.guest-step-image-button').nth(3).click();
    await expect(shown(page).locator('.full-page-image-picture')).toHaveAttribute('src', /\/uploads\/Step2_5_9997f36e0e\.png$/);
    await shown(page).locator('.full-page-image-close').click();
    await expect(shown(page).locator('.guest-step-heading')).toHaveText('ملئ الرغبات');
    await back(page);

    // A subject of step 7 opens on its own page.
    await item(page, 'مواد الكلية').click();
    await shown(page).getByRole('button', { name: 'Pure & Financial Mathematics' }).click();
    await expect(shown(page).locator('ion-title')).toHaveText('Pure & Financial Mathematics');
    await shot(page, lang, '3-subject');
    // The first back leaves the subject for step 7, the second leaves step 7 for the checklist.
    await back(page);
    await back(page);
    await expect(item(page, 'مواد الكلية')).toBeVisible();
  });

  test(`in ${lang.code}, a date that is full says so and cannot be tapped`, async ({ page, mock, ids }) => {
    await mock.setDate(MOCK_DATE);
    // setFixture is given the whole list, so the other events are passed along unchanged. The
    // count of 10 must reach the places the fixture gives this date, or it would not be full.
    await mock.setFixture('events', fixture('events').map((e) => (e.id === 42 ? { ...e, date1_count: 10 } : e)));
    await signIn(page, lang, YOUSSEF);
    await item(page, 'حجز plimbor').click();
    // ids.of turns the fixture's number into the id that the page carries.
    const event42 = shown(page).locator(`.guest-event-date[data-event="${ids.of('events', 42)}"]`);
    await expect(event42).toHaveAttribute('data-full', 'true');
    await expect(event42.getByRole('button', { name: 'احجز' })).toHaveCount(0);
    await expect(event42.getByRole('button', { name: 'مكتمل' })).toBeDisabled();
    await shot(page, lang, '4b-full-date');
  });

  test(`in ${lang.code}, events that cannot be read are said so, and the retry shows them`, async ({ page, mock, ids }) => {
    await mock.setDate(MOCK_DATE);
    const events = fixture('events');
    // The added event is a copy of the first with its own id and a date1 that is no date. One such
    // record among good ones is enough to bring up the message.
    await mock.setFixture('events', [...events, { ...events[0], id: 99, date1: 'soon' }]);
    await signIn(page, lang, YOUSSEF);
    await item(page, 'حجز plimbor').click();
    const unreadable = shown(page).locator('.guest-event-unreadable');
    await expect(unreadable.locator('p')).toHaveText(lang.code === 'ar' ? 'مش قادرين نقرا المواعيد دلوقتي' : 'The events could not be read');
    await shot(page, lang, 'events-unreadable');
    // The good list goes back before the tap, because the retry reads the events again. The spread
    // above built a new list, so this one never held the bad event.
    await mock.setFixture('events', events);
    await unreadable.getByRole('button').click();
    await expect(shown(page).locator(`.guest-event-band[data-event="${ids.of('events', 42)}"]`)).toBeVisible();
  });

  test(`in ${lang.code}, a guest reserves an event and edits the profile`, async ({ page, mock, ids }) => {
    await page.setViewportSize({ width: 412, height: 915 });
    await mock.setDate(MOCK_DATE);
    await signIn(page, lang, YOUSSEF);

    // The event: the booked date of event 41, a booking of event 42's date.
    await item(page, 'حجز plimbor').click();
    // Each event's band, then its dates, as rows of one list.
    const band = (id: number) => shown(page).locator(`.guest-event-band[data-event="${ids.of('events', id)}"]`);
    const dates = (id: number) => shown(page).locator(`.guest-event-date[data-event="${ids.of('events', id)}"]`);
    await expect(band(41)).toHaveText('يوم تعريفي بكلية الطب');
    await expect(dates(41)).toHaveCount(1);
    await expect(dates(41).locator('.guest-event-booked-text')).toHaveText('لقد قمت بحجز هذا الميعاد');
    // The hour holds because the time zone is fixed to UTC above; another zone would shift it, and
    // could shift the day.
    await expect(dates(42).locator('.guest-event-when > div')).toHaveText(['الأحد 1 / 6 / 2031', '2:00 PM']);
    // evaluateAll reads the rows once and does not retry, so it has to follow the expectations
    // that wait for them.
    const order = await shown(page).locator('.guest-event-band, .guest-event-date').evaluateAll((list) => list.map((e) => `${e.className.includes('band') ? 'band' : 'date'} ${e.getAttribute('data-event')}`));
    // Even places are bands and odd ones dates, so 41, 41, 42, 42 becomes band 41, date 41, band
    // 42, date 42.
    expect(order).toEqual([41, 41, 42, 42].map((id, i) => `${i % 2 === 0 ? 'band' : 'date'} ${ids.of('events', id)}`));
    await shot(page, lang, '4-event');
    await dates(42).getByRole('button', { name: 'احجز' }).click();
    await page.locator('ion-alert button', { hasText: 'نعم' }).click();
    await expect(dates(42).locator('.guest-event-booked-text')).toHaveText('لقد قمت بحجز هذا الميعاد');
    await back(page);
    // The app keeps the language chosen before.
    await expect(shown(page).locator('.guest-page')).toHaveAttribute('dir', lang.dir);
    await expect(page.locator('html')).toHaveAttribute('lang', lang.code);

    // The guest profile: the name rule, then a saved name.
    await shown(page).getByRole('button', { name: 'Guest Profile' }).click();
    const name = shown(page).locator('input[name="guestName"]');
    await expect(name).toHaveValue('Youssef Adel');
    // Nine characters, one short of the ten the rule asks for; the full name further down has
    // nineteen.
    await name.fill('Youssef A');
    await shown(page).getByRole('button', { name: lang.saveName }).click();
    await expect(shown(page).getByText(lang.nameRule)).toBeVisible();
    await name.fill('Youssef Adel Hassan');
    await shown(page).getByRole('button', { name: lang.saveName }).click();
    await expect(page.locator('ion-toast')).toContainText(lang.saved);
    await shot(page, lang, '5-profile');
  });

  test(`in ${lang.code}, a guest shown the catalogue picks a field of study, then gets the guest home`, async ({ page, mock }) => {
    await page.setViewportSize({ width: 412, height: 915 });
    await mock.setDate(MOCK_DATE);
    // Two changes put Youssef on this path: the flag shows guests the catalogue, and the null
    // section leaves him without a field of study.
    await mock.setFixture('config-vars', { ...configVars, show_catalogue_to_guests: true });
    await mock.setFixture('guest-profiles', fixture('guest-profiles').map((g) => (g.id === 70 ? { ...g, faculty_section: null } : g)));
    await signIn(page, lang, YOUSSEF);

    // Without a section the guest profile stands in for the home, until one is saved.
    await expect(shown(page).locator('.guest-must-choose')).toBeVisible();
    const selects = shown(page).locator('select');
    // The selects are found by their place: faculty, year, section. selectOption waits for its
    // label to be offered, so options may arrive late.
    await selects.nth(0).selectOption({ label: lang.medicine });
    await selects.nth(1).selectOption({ label: lang.firstYear });
    await selects.nth(2).selectOption({ label: lang.general });
    await shot(page, lang, '6-profile-in-place');
    await shown(page).getByRole('button', { name: lang.saveSection }).click();
    await expect(shown(page).locator('.guest-library-text')).toHaveText(lang.library);
    // A grid of courses or a centred box will do, and first() keeps the check from failing if both
    // are there.
    await expect(shown(page).locator('.catalogue-grid, .centred-box').first()).toBeVisible();
    await expect(shown(page).locator('.guest-home')).toHaveAttribute('dir', lang.dir);
    await shot(page, lang, '7-home');

    // The library bar opens the notes store.
    await shown(page).locator('.guest-library-text').click();
    await expect(shown(page).locator('.notes-store-chips')).toBeVisible();
    await expect(shown(page).locator('ion-title')).toHaveText(lang.store);
  });
}

for (const lang of languages) {
  test(`in ${lang.code}, five thousand open events draw only the rows on screen, in the column's order, down to the last`, async ({ page, mock }) => {
    await page.setViewportSize({ width: 412, height: 915 });
    await mock.setDate(MOCK_DATE);
    await mock.setFixture('events', openEvents(5000));
    await signIn(page, lang, YOUSSEF);
    await item(page, 'حجز plimbor').click();
    const rows = shown(page).locator('.guest-event-band, .guest-event-date');
    // A stock backend gives the events in fifty pages, which may still be coming when the page
    // opens: the page shows them once they are all read.
    await expect(shown(page).locator('.guest-event-band').first()).toHaveText('فعالية رقم 1', { timeout: 20_000 });
    // Each event has a band, so a list drawn whole would hold at least 5000 rows. count() does not
    // wait, which is why the first band is awaited above.
    expect(await rows.count()).toBeLessThan(30);
    await expect(shown(page).locator('.guest-event-date').first().getByRole('button', { name: 'احجز' })).toBeVisible();
    await shot(page, lang, '6-many-events');
    // Half-way down, the bands scroll with their dates: each date drawn sits under its own event's band.
    const scroller = shown(page).locator('[data-virtuoso-scroller]');
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight / 2));
    // Waits until the list has redrawn; otherwise the rows read next could still be those of the
    // top.
    await expect(shown(page).locator('.guest-event-band').first()).not.toHaveText('فعالية رقم 1');
    // All rows are read in one call, so bands and dates belong to the same moment of the scrolling
    // list.
    const order = await rows.evaluateAll((list) => list.map((e) => [e.className.includes('band'), Number(e.getAttribute('data-event'))] as const));
    // The drawn part may begin with a date whose band is already out of it, so the check starts at
    // the first band.
    const firstBand = order.findIndex(([band]) => band);
    // Keeps each date whose nearest band above has another id. Band 8, date 8, band 9, date 9
    // gives an empty list; band 8, band 9, date 8 gives that last date.
    const misplaced = order.slice(firstBand).filter(([band, id], i, all) => !band && id !== all.slice(0, i).findLast(([b]) => b)?.[1]);
    expect([order.length < 30, firstBand >= 0, misplaced]).toEqual([true, true, []]);
    // The list learns the rows' heights as it draws them, so its end may move once it is reached.
    const end = shown(page).locator('.guest-event-end');
    // Scrolling and looking are repeated together. The short timeout ends a try soon, so the next
    // one scrolls to the end as it then stands.
    await expect(async () => {
      await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await expect(end).toBeInViewport({ timeout: 500 });
    }).toPass();
    await expect(shown(page).locator('.guest-event-band').last()).toHaveText('فعالية رقم 5000');
    await expect(shown(page).locator('.guest-event-band').last()).toBeInViewport();
    // Counted again at the end, to show that rows scrolled past are taken out and do not pile up.
    expect(await rows.count()).toBeLessThan(30);
    await shot(page, lang, '7-many-events-end');
  });
}
