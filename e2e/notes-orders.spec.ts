/*
 * Follows an order of printed notes from the store through cart, checkout and history to its
 * cancelling, in each language, for a student and for a guest. Shared steps sign in, fill the cart
 * and fill in the checkout; the tests then check the totals, the refused phone number and the
 * pages met on the way back. A student who already has an open order is checked for the missing
 * cart, and for an order opened by a notification. The browser runs in a time zone far from UTC,
 * which the delivery time depends on.
 */
import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { decodeJson, type JsonObject } from '../src/app/models/json';
import { expect, test, type TestMock } from './fixtures';
import { ROOT } from './servers';
import { addFromStore, openStore, shownPage as shown, signIn, SIGN_IN_TEXTS, storeCard, type Credentials } from './steps';

/** Salma: student 91 of section 5 (Medicine, first year, general), without orders. */
const SALMA = { username: '01271112223', password: 'Salma#2031' };
/** Mariam: student 88, whose order 1101 is still open. */
const MARIAM = { username: '01112223334', password: 'Mariam#2031' };
/** Youssef: the guest of profile 70, of section 5. */
const GUEST = { username: '01098765432', password: 'Youssef#2031' };

const languages = [
  {
    ...SIGN_IN_TEXTS.ar,
    cart: 'تفاصيل الطلب',
    // Takes the amount as finished text, such as '130.0', so the one decimal place is part of what
    // is checked. The double spaces do not matter, as toHaveText folds whitespace.
    total: (n: string) => `الاجمالي:  ${n}  جنيه`,
    anatomy: 'مذكرة التشريح - الجزء الأول',
    sections: 'كلية الطب / الفرقة الأولى / عام',
    checkout: 'اتمام الطلب',
    selectArea: 'اختار منطقة التوصيل',
    shatby: 'الشاطبى',
    fee: 'مصاريف التوصيل:  15.0  جنيه',
    save: 'ارسل الطلب',
    noArea: 'لازم تختار منطقة التوصيل',
    shortNumber: 'لازم تكتب رقم موبايل للتواصل (11 رقم)',
    orders: 'الطلبات',
    orderId: 'رقم الطلب:  ',
    open: 'الحالة:  مفتوح',
    canceled: 'الحالة:  تم الغائه',
    noTime: 'ميعاد التوصيل لسه متحددش',
    cancel: 'الغاء',
    sure: 'هل انت متأكد؟',
    cancelOrder: 'الغاء الطلب',
    approved: 'الحالة:  تم الموافقة عليه',
    library: 'اطلب من المكتبة',
    anatomyRow: 'تشريح',
    physiologyRow: 'وظائف الأعضاء',
    anatomy2: 'مذكرة التشريح - الجزء الثاني',
    physiology: 'مذكرة وظائف الأعضاء',
  },
  {
    ...SIGN_IN_TEXTS.en,
    cart: 'Order Details',
    total: (n: string) => `Total: ${n} EGP`,
    anatomy: 'ANATOMY NOTES, PART 1',
    sections: 'Faculty of Medicine / First Year / General',
    checkout: 'Checkout',
    selectArea: 'Select Delivery Area',
    shatby: 'Shatby',
    fee: 'Delivery Fee: 15.0 EGP',
    save: 'Submit Order',
    noArea: 'You must select delivery area',
    shortNumber: 'You must provide your contact phone number (11 degits)',
    orders: 'Orders',
    orderId: 'Order ID: ',
    open: 'Status: Open',
    canceled: 'Status: Cancelled',
    noTime: 'Delivery Time is not available yet',
    cancel: 'Cancel',
    sure: 'Are you sure?',
    cancelOrder: 'CANCEL ORDER',
    approved: 'Status: Approved',
    library: 'Order from Library',
    anatomyRow: 'ANATOMY',
    physiologyRow: 'PHYSIOLOGY',
    anatomy2: 'ANATOMY NOTES, PART 2',
    physiology: 'PHYSIOLOGY NOTES',
  },
] as const;

type Lang = (typeof languages)[number];

/**
 * Exact, so the cancel label of the page does not also match the longer cancel label of the sheet.
 */
const button = (page: Page, label: string) => shown(page).getByRole('button', { name: label, exact: true });

/**
 * Waits for the animations of the whole document, so it can only be used where none runs
 * endlessly; there the wait would end in a timeout.
 */
async function shot(page: Page, lang: Lang, name: string): Promise<void> {
  await page.evaluate(() => document.fonts.ready);
  // A page still sliding in would show the one beneath through it.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  await page.screenshot({ path: `test-results/screens/orders-${lang.code}-${name}.png` });
}

async function signInTo(page: Page, lang: Lang, who: Credentials, home: 'member' | 'guest' = 'member'): Promise<void> {
  await signIn(page, lang, who);
  // The tab list is awaited for a member only; for a guest this returns as soon as `signIn` does.
  if (home === 'member') await expect(shown(page).getByRole('tablist')).toBeVisible();
}

/** From the cart: the checkout, an area, an address, and the order sent. */
async function checkOut(page: Page, lang: Lang, address: string): Promise<void> {
  await button(page, lang.checkout).click();
  await expect(shown(page).locator('.orders-title')).toHaveText(lang.checkout);
  await shown(page).locator('.checkout-area').click();
  const sheet = page.locator('ion-modal.area-sheet');
  // Anchored at both ends and blind to case: 'SHATBY' matches, a longer name that merely contains
  // it does not.
  await sheet.getByRole('button', { name: new RegExp(`^${lang.shatby}$`, 'i') }).click();
  await expect(sheet).toBeHidden();
  // The fee is that of the chosen area, so it also confirms that the choice has reached the form.
  await expect(shown(page).locator('.checkout-fee')).toHaveText(lang.fee);
  // Ends with the form filled in. The callers look at the prefilled name first and press the save
  // button themselves.
  await shown(page).locator('input[name="address"]').fill(address);
}

// Far from UTC, so a delivery time shown from the stored UTC fields would read nine hours off.
test.use({ timezoneId: 'Asia/Tokyo' });

for (const lang of languages) {
  test.describe(`notes orders (${lang.code})`, () => {
    test('a student fills the cart, checks out with an area, finds the order in the history and cancels it', async ({ page }) => {
      // The whole way of an order, from the store's buttons to the cancel and back.
      test.setTimeout(60_000);
      await signInTo(page, lang, SALMA);
      await openStore(page, lang.library, 'member');
      // Two copies of the anatomy notes and one of the physiology notes, which the totals below
      // are made of.
      await addFromStore(page, lang.anatomyRow, lang.anatomy.toUpperCase(), 2);
      await addFromStore(page, lang.physiologyRow, lang.physiology, 1);
      await shown(page).locator('.cart-icon').click();
      await expect(shown(page).locator('.orders-title')).toHaveText(lang.cart);
      await expect(shown(page).locator('.page-body')).toHaveAttribute('dir', lang.dir);
      const lines = shown(page).locator('.cart-line');
      await expect(lines).toHaveCount(2);
      // The totals fit together: taking one anatomy copy away lowers 130.0 to 90.0, so a copy
      // costs 40 and the physiology notes 50. Two copies make 2 × 40 + 50 = 130, and at the
      // checkout 90 + 15 for delivery gives 105.
      await expect(shown(page).locator('.orders-total')).toHaveText(lang.total('130.0'));
      // Looked up anew at each use, so it still finds the line after its number of copies has
      // changed.
      const anatomy = lines.filter({ hasText: lang.anatomy.toUpperCase() });
      await expect(anatomy.locator('.note-summary-sections')).toHaveText(lang.sections);
      await expect(anatomy.locator('.cart-line-copies')).toHaveText('2');
      await shot(page, lang, 'cart');

      await anatomy.getByRole('button', { name: '-', exact: true }).click();
      await expect(anatomy.locator('.cart-line-copies')).toHaveText('1');
      await expect(shown(page).locator('.orders-total')).toHaveText(lang.total('90.0'));

      await checkOut(page, lang, 'Smouha, 14 Victor Emmanuel St.');
      await expect(shown(page).locator('input[name="name"]')).toHaveValue('سلمى يوسف');
      const contact = shown(page).locator('input[name="contact"]');
      // Prefilled with the number she signs in with. It is changed below, so that the order page
      // can show which of the two was sent.
      await expect(contact).toHaveValue(SALMA.username);
      await expect(shown(page).locator('.checkout-total .orders-total')).toHaveText(lang.total('105.0'));
      // Ten digits, one short of the eleven asked for.
      await contact.fill('0127111222');
      await button(page, lang.save).click();
      await expect(shown(page).locator('.text-form-field-error')).toHaveText(lang.shortNumber);
      await shot(page, lang, 'checkout-refused');
      await contact.fill('01271112229');
      // The error goes as soon as the number is complete, before the save button is pressed again.
      await expect(shown(page).locator('.text-form-field-error')).toHaveCount(0);
      await button(page, lang.save).click();

      await expect(shown(page).locator('.orders-title')).toHaveText(lang.orders);
      const card = shown(page).locator('.order-card');
      // A single card, so the refused attempt placed no order.
      await expect(card).toHaveCount(1);
      await expect(card.locator('.order-card-status')).toHaveText(lang.open);
      await expect(card.locator('.order-card-time')).toHaveText(lang.noTime);
      await shot(page, lang, 'history');

      // The id is given by the backend, so it is read from the card. With the label cut off,
      // 'Order ID: 1234' leaves '1234', which the title of the order page must then repeat.
      const id = (await card.locator('.order-card-id').innerText()).replace(lang.orderId.trim(), '').trim();
      await card.click();
      await expect(shown(page).locator('.orders-title')).toHaveText(`${lang.orderId}${id}`);
      const info = shown(page).locator('.order-information-row');
      // The rows are told apart by position: 2 is the contact number, 4 the area, 6 the status and
      // 7 the delivery time. A row added or moved shifts these indexes.
      await expect(info).toHaveCount(8);
      // The number typed at the checkout, not the one from her profile.
      await expect(info.nth(2)).toContainText('01271112229');
      await expect(info.nth(4)).toContainText('Shatby - الشاطبى');
      const items = shown(page).locator('.order-item');
      await expect(items).toHaveCount(2);
      // The order names each note's course by id; the store's loaded section tells the rest.
      await expect(items.filter({ hasText: lang.anatomy.toUpperCase() }).locator('.note-summary-sections')).toHaveText(lang.sections);
      // One pattern per item, in order. Either form of the instructor passes, his name or his user
      // name, as in the course screens of a backend that gives only a bare id.
      await expect(items.locator('.note-summary-subject')).toHaveText([/ - (د\. أحمد سامي|01001234567)$/, / - (د\. أحمد سامي|01001234567)$/]);
      await shot(page, lang, 'order');

      await button(page, lang.cancel).click();
      // The button on the page only opens this sheet; the order is cancelled by the button inside
      // it.
      const sheet = page.locator('ion-modal.cancel-order-sheet');
      await expect(sheet.getByText(lang.sure)).toBeVisible();
      await shot(page, lang, 'cancel-sheet');
      await sheet.getByRole('button', { name: lang.cancelOrder, exact: true }).click();
      await expect(shown(page).locator('.orders-title')).toHaveText(lang.orders);
      await expect(shown(page).locator('.order-card-status')).toHaveText(lang.canceled);
      // Back: the history the placed order opened, which shows the cancel too; then the emptied
      // cart, not the placed order's checkout; then the store, whose cart is back (the cancelled
      // order no longer counts as open).
      await shown(page).locator('.back-chevron-button').click();
      await expect(shown(page).locator('.orders-title')).toHaveText(lang.orders);
      await expect(shown(page).locator('.order-card-status')).toHaveText(lang.canceled);
      await shown(page).locator('.back-chevron-button').click();
      await expect(shown(page).locator('.orders-title')).toHaveText(lang.cart);
      await expect(shown(page).locator('.cart-line')).toHaveCount(0);
      await shot(page, lang, 'cart-after-order');
      await shown(page).locator('.back-chevron-button').click();
      await expect(shown(page).locator('.cart-icon')).toBeVisible();
    });

    test('a student with an open order gets no cart and no counts in the store; the order notification opens an order', async ({ page, ids }) => {
      await signInTo(page, lang, MARIAM);
      await openStore(page, lang.library, 'member');
      // `storeCard` is asynchronous, so the inner await gets the card and the outer one waits for
      // the click.
      await (await storeCard(page, lang.physiologyRow)).click();
      // Must come before the two checks for zero elements, which would pass at once on a page that
      // has not drawn its notes yet.
      await expect(shown(page).locator('.notes-note-name')).toHaveText([lang.physiology]);
      await expect(shown(page).locator('.notes-note-plus')).toHaveCount(0);
      await expect(shown(page).locator('.cart-icon')).toHaveCount(0);

      // The approved order 1102, as a tapped push message opens it.
      const order = ids.of('notes-orders', 1102);
      await page.evaluate((id) => {
        const channel = new BroadcastChannel('vareriro-push');
        channel.postMessage({ kind: 'tapped', message: { messageId: 'e2e-order', data: { type: 'notes order', id: String(id) } } });
        channel.close();
      }, order);
      // The title proves that the tap led to this very order; the row checks below would otherwise
      // read whatever page is shown.
      await expect(shown(page).locator('.orders-title')).toHaveText(`${lang.orderId}${order}`);
      await expect(shown(page).locator('.order-information-row').nth(6)).toContainText(lang.approved);
      // Stored as 15:00 UTC on 19 May; the reader's clock is nine hours ahead.
      await expect(shown(page).locator('.order-information-row').nth(7).locator('.order-information-value')).toHaveText('00:00  20/5/2031', { useInnerText: true });
      // An approved order offers no way to cancel, unlike the open one in the test above.
      await expect(button(page, lang.cancel)).toHaveCount(0);
      await shot(page, lang, 'approved');
    });
  });
}

/**
 * Reads the mock's own fixture file, so a test can change one detail and leave the rest as the
 * backend has it.
 */
const fixture = (name: string) => decodeJson(readFileSync(path.join(ROOT, `mock-backend/fixtures/${name}.json`), 'utf8'));

/**
 * The guest's orders without the open one of the fixture, so the guest may order, and the
 * catalogue shown to guests, whose home has the library bar into the store.
 */
async function guestWithoutOpenOrder(mock: TestMock): Promise<void> {
  // `setFixture` takes a whole set, so the stock orders are passed back with the one left out.
  // With it in place the guest would have an open order, and the store gives no cart then.
  await mock.setFixture('notes-orders', (fixture('notes-orders') as JsonObject[]).filter((o) => o.id !== 1106));
  // The spread keeps the other settings; only the flag for guests is overridden.
  await mock.setFixture('config-vars', { ...(fixture('config-vars') as JsonObject), show_catalogue_to_guests: true });
}

for (const lang of languages) {
  test(`in ${lang.code}, a guest places an order and finds it in the history`, async ({ page, mock }) => {
    // Done before the sign-in, so the guest's home and store are loaded with the changed data.
    await guestWithoutOpenOrder(mock);
    await signInTo(page, lang, GUEST, 'guest');
    await openStore(page, lang.library, 'guest');
    await addFromStore(page, lang.anatomyRow, lang.anatomy2, 1);
    await shown(page).locator('.cart-icon').click();
    // One copy at a price with a fraction: 45.5 has to keep its half.
    await expect(shown(page).locator('.orders-total')).toHaveText(lang.total('45.5'));
    await checkOut(page, lang, 'Gleem, 20 Abou Qir St.');
    await expect(shown(page).locator('input[name="name"]')).toHaveValue('Youssef Adel');
    await button(page, lang.save).click();
    await expect(shown(page).locator('.orders-title')).toHaveText(lang.orders);
    await expect(shown(page).locator('.order-card-status')).toHaveText(lang.open);
    await shot(page, lang, 'guest-history');
    // The list of headers is compared with a list of one undefined entry, so the check covers two
    // things: that one order was posted, and that it had no authorization header.
    const placed = (await mock.log()).filter((e) => e.method === 'POST' && e.path === '/api/notes-orders');
    // A guest's order goes without a token, as the backend takes it.
    expect(placed.map((e) => e.headers.authorization)).toEqual([undefined]);
  });
}
