/*
 * Runs the notes cart through `NotesOrder` and `CourseNote`: adding and removing copies, the total
 * price, the exact JSON body and the choice of language. The notes are built once from JSON and
 * shared, while carts and read orders are built inside the tests. Before each test the ports are
 * replaced, so that a confirm dialog is only recorded and stays open until the test calls
 * `answerDialog`. `remove` returns before that answer, so the tests wait on `settle` before they
 * look at the outcome.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setPorts, silentNavigator, type ConfirmOptions } from '../core/ports';
import { CourseNote } from './course-note';
import { GuestProfile } from './guest-profile';
import { arEG, enUS } from './language';
import { NoteOrderStatus } from './note-order-status';
import { NotesOrder } from './notes-order';
import { json, recordEffectsEachTest } from './reader.test-kit';

const effects = recordEffectsEachTest();

/**
 * The price is JSON text, not a number: '45.0' reaches the decoder with its fraction, while a
 * number 45.0 put into the template would be written as 45.
 */
const note = (id: number, price: string): CourseNote =>
  CourseNote.fromJson(json(`{"id": ${id}, "enName": "Notes ${id}", "arName": "مذكرة ${id}", "enDescription": "Printed",
    "arDescription": "مطبوعة", "price": ${price}, "course": 7}`));

/**
 * One object per note serves the whole run, so a test that changed a note would change the prices
 * other tests count on.
 */
const BONES = note(15, '30');
const MUSCLES = note(16, '45.0');
const SKULL = note(17, '12.5');

/** A cart holding `count` copies of each note given. */
function cart(...lines: [CourseNote, number][]): NotesOrder {
  const c = new NotesOrder();
  // Copies go in one `add` at a time, so [BONES, 3] makes three calls that must end up on a single
  // line; a count of 0 adds nothing.
  for (const [n, count] of lines) for (let i = 0; i < count; i++) c.add(n);
  return c;
}

/**
 * `remove` gets this object as the app state to notify. It is shared between the tests, so
 * `beforeEach` sets the count back to 0.
 */
const state = { notified: 0, notify: () => (state.notified += 1) };
let dialogs: ConfirmOptions[];
/**
 * Answers the dialog opened last. A second dialog overwrites it, so the first could then no longer
 * be answered.
 */
let answerDialog: (yes: boolean) => void;

beforeEach(() => {
  state.notified = 0;
  dialogs = [];
  setPorts({
    ui: {
      snackbar: (title, text) => effects.snackbars.push(`${title} / ${text}`),
      confirm: (options) => {
        dialogs.push(options);
        // The executor runs at once, so `answerDialog` is ready as soon as `confirm` has returned.
        return new Promise((r) => (answerDialog = r));
      },
      navigator: silentNavigator,
    },
  });
});

/**
 * A timer fires only after the promise callbacks already queued, so the work that follows a
 * dialog's answer is done by then. This needs real timers; with faked ones it would hang.
 */
const settle = (): Promise<void> => new Promise((r) => setTimeout(r, 0));

describe('the cart: add and remove', () => {
  it('counts copies of one note on one line and gives another note its own line', () => {
    const c = cart([BONES, 3]);
    // A line just added has neither a server id nor a price; `totalPrice` fills in the price
    // later.
    expect(c.notesOrderItems.map((l) => [l.note, l.count, l.id, l.unitPrice])).toEqual([[BONES, 3, null, null]]);
    expect(c.itemsCount).toBe(3);
    c.add(MUSCLES);
    expect(c.notesOrderItems.map((l) => [l.note?.id, l.count])).toEqual([[15, 3], [16, 1]]);
    // Adding leaves the notifying to the caller: the count stays 0 after four copies.
    expect([c.itemsCount, state.notified]).toEqual([4, 0]);
  });

  it('takes a copy off without asking while more than one is left', () => {
    const c = cart([BONES, 2]);
    c.remove(BONES, state);
    expect([c.notesOrderItems[0].count, dialogs.length, state.notified]).toEqual([1, 0, 0]);
  });

  // Yes empties the cart and no leaves the one copy of note 15. The notice comes either way, once.
  it.each([
    [true, []],
    [false, [[15, 1]]],
  ])('asks before the last copy goes and returns before the answer; answering %s leaves %j', async (yes, left) => {
    const c = cart([BONES, 1]);
    c.remove(BONES, state);
    expect(dialogs).toEqual([
      { title: 'Confirmation', text: 'are you sure to remove item from cart?', confirmText: 'Yes', cancelText: 'Cancel' },
    ]);
    // Checked while the dialog is still open: nothing may leave the cart before the answer.
    expect([c.notesOrderItems.length, state.notified]).toEqual([1, 0]);
    answerDialog(yes);
    await settle();
    expect(c.notesOrderItems.map((l) => [l.note?.id, l.count])).toEqual(left);
    expect(state.notified).toBe(1);
  });

  it('does nothing for a note that is not in the cart', () => {
    const c = cart([BONES, 1]);
    c.remove(MUSCLES, state);
    expect([c.itemsCount, dialogs.length, state.notified]).toEqual([1, 0, 0]);
  });

  it('refreshes and keeps the line when the dialog fails', async () => {
    setPorts({
      ui: {
        snackbar: () => undefined,
        // Replaces the dialog set in `beforeEach` with one that rejects. `remove` hands no promise
        // back to its caller here, so it has to deal with the rejection itself.
        confirm: () => Promise.reject(new Error('no overlay')),
        navigator: silentNavigator,
      },
    });
    const c = cart([BONES, 1]);
    c.remove(BONES, state);
    await settle();
    expect([c.itemsCount, state.notified]).toEqual([1, 1]);
  });
});

describe('NotesOrder.totalPrice', () => {
  // The last case adds 37.5 for the skull notes, 120 for the bones, 90 for the muscles and the fee
  // of 15, which gives 262.5.
  it.each([
    ['an empty cart', [], 0, 0],
    ['one copy, no delivery fee', [[BONES, 1]], 0, 30],
    ['2 × 30 and 1 × 45 with a delivery fee of 20', [[BONES, 2], [MUSCLES, 1]], 20, 125],
    ['3 × 12.5, 4 × 30 and 2 × 45 with a fee of 15', [[SKULL, 3], [BONES, 4], [MUSCLES, 2]], 15, 262.5],
  ] as [string, [CourseNote, number][], number, number][])('%s', (_case, lines, fee, total) => {
    const c = cart(...lines);
    c.deliveryFee = fee;
    expect(c.totalPrice()).toBe(total);
    // Unpriced lines take their note's price and keep it.
    expect(c.notesOrderItems.map((l) => l.unitPrice)).toEqual(lines.map(([n]) => n.price));
  });

  // The stored total of 90 differs on purpose from 2 × 30 + 20 = 80, so the result tells which
  // source was used. `status` is a whole JSON member with its comma, so an empty text leaves the
  // member out.
  const READ = (status: string) =>
    NotesOrder.fromJson(json(`{"id": 77, ${status} "delivery_fee": 20, "totalPrice": 90,
      "notes_order_items": [{"id": 501, "count": 2, "unitPrice": 30.0, "note": 15,
        "created_at": "2025-03-04T12:15:00.000Z", "updated_at": "2025-03-04T12:15:00.000Z"}]}`));

  it.each([
    ['delivered: the stored total', '"status": "delivered",', 90],
    ['approved: the stored total', '"status": "approved",', 90],
    ['open: the fee and the lines', '"status": "open",', 80],
    ['of a status the app does not know: the fee and the lines', '"status": "shipped",', 80],
    ['without status: the fee and the lines', '', 80],
  ])('an order read %s', (_case, status, total) => {
    expect(READ(status).totalPrice()).toBe(total);
  });
});

describe('NotesOrder.toJson', () => {
  // The text is compared as a string, so the order of the members and the ".0" of whole decimals
  // count. `JSON.stringify` would write 30 instead of 30.0.
  it('writes a new cart with the exact body text, decimals with a fraction', () => {
    const c = cart([BONES, 2], [MUSCLES, 1]);
    c.deliveryFee = 20;
    c.deliveryArea = 'المعادي';
    c.customerName = 'يوسف محمود';
    c.contactMobileNumber = '+201223456789';
    // Set to null to show that null is written as such, whereas the texts left alone in a new cart
    // are written as "".
    c.deliveryAddress = null;
    expect(c.toJson()).toBe(
      '{"student":null,"guest_profile":null,"notes_order_items":[{"note":15,"count":2,"unitPrice":30.0},' +
        '{"note":16,"count":1,"unitPrice":45.0}],"contactMobileNumber":"+201223456789","originalMobileNumber":"",' +
        '"customerName":"يوسف محمود","deliveryAddress":null,"additionalNote":"","totalPrice":125.0,"itemsCount":3,' +
        '"delivery_area":"المعادي","delivery_fee":20.0,"status":"open","id":-1}',
    );
    // The lines alone, 2 × 30 + 45 = 105; the body's 125.0 also holds the delivery fee of 20.
    expect(c.total).toBe(105);
  });

  it('writes the owner and a read order\'s line ids, prices at the notes, and the stored status texts', () => {
    const o = NotesOrder.fromJson(
      json(`{"id": 77, "status": "approved", "delivery_fee": 10.5, "delivery_area": "Giza", "totalPrice": 999,
        "student": {"id": 41},
        "notes_order_items": [{"id": 501, "count": 2, "unitPrice": 25, "note": {"id": 17, "price": 12.5},
          "created_at": "2025-03-04T12:15:00.000Z", "updated_at": "2025-03-04T12:15:00.000Z"}]}`),
    );
    // The note's price of 12.5 wins over the 25 read with the line, and 2 × 12.5 gives the 25.0
    // written in place of the stored 999. Texts that the reply left out are null here, not "" as
    // in a new cart.
    expect(o.toJson()).toBe(
      '{"student":41,"guest_profile":null,"notes_order_items":[{"note":17,"count":2,"unitPrice":12.5,"id":501}],' +
        '"contactMobileNumber":null,"originalMobileNumber":null,"customerName":null,"deliveryAddress":null,' +
        '"additionalNote":null,"totalPrice":25.0,"itemsCount":2,"delivery_area":"Giza","delivery_fee":10.5,' +
        '"status":"","id":77}',
    );
  });

  it.each([
    ['canceled', '"canceled"'],
    ['delivered', '""'],
    [null, '"open"'],
  ])('writes the status %s as %s', (status, text) => {
    const o = NotesOrder.fromJson(json(status === null ? '{"id": 5}' : `{"id": 5, "status": "${status}"}`));
    // The closing brace in the expected text pins status and id as the last two members of the
    // body.
    expect(o.toJson()).toContain(`"status":${text},"id":5}`);
    if (status === null) expect(o.status).toBe(NoteOrderStatus.Open);
  });

  it('writes a guest owner and a missing delivery fee as null', () => {
    const c = cart([SKULL, 1]);
    c.guestProfile = GuestProfile.fromJson(json('{"id": 9, "name": "Guest"}'));
    c.deliveryFee = null;
    // One skull note with a null fee still totals 12.5, so a missing fee adds nothing to the sum
    // though it is written as null.
    expect(c.toJson()).toMatch(/^\{"student":null,"guest_profile":9,.*"totalPrice":12\.5,"itemsCount":1,"delivery_area":"","delivery_fee":null,/);
  });
});

describe('CourseNote names', () => {
  it('chooses the Arabic texts for Arabic and the English ones otherwise', () => {
    expect([BONES.getName(arEG), BONES.getDescription(arEG)]).toEqual(['مذكرة 15', 'مطبوعة']);
    expect([BONES.getName(enUS), BONES.getDescription(enUS)]).toEqual(['Notes 15', 'Printed']);
  });
});
