/*
 * Exercises the reading of a notes order from the outside in: the order, its lines, the notes on
 * them and the link from a course to its notes. Small JSON texts go through the real readers, and
 * the results are compared field by field or by the key named in the error. Much of it separates
 * three cases: a key that is absent, a relation given as a bare id, and a value of the wrong type.
 * Pricing, cart changes and the order body are not exercised here.
 */
import { describe, expect, it } from 'vitest';
import { Course } from './course';
import { CourseNote } from './course-note';
import { dec, encodeJson, type JsonWritable } from './json';
import { NoteOrderStatus } from './note-order-status';
import { NotesOrder } from './notes-order';
import { NotesOrderItem } from './notes-order-item';
import { UnsetFieldError } from './reading';
import { json, recordEffectsEachTest, utcMs } from './reader.test-kit';

/**
 * Kept so that the first test can assert that reading a good order shows the user nothing.
 */
const effects = recordEffectsEachTest();

/**
 * Mixes both forms a relation can take: the first line's note is an object, the second's is the
 * bare id 16. The stored total agrees with the lines and the fee, 2 × 30 + 45.5 + 20 = 125.5, but
 * the reader copies it and does no sum.
 */
const ORDER = `{
  "id": 77, "status": "delivered", "delivery_area": "المعادي", "delivery_fee": 20, "totalPrice": 125.5,
  "created_at": "2025-03-04T12:15:00.000Z", "updated_at": "2025-03-06T09:00:00.000Z",
  "deliveryTime": "2025-03-06T09:00:00.000Z",
  "customerName": "يوسف محمود", "originalMobileNumber": "+201001234567", "contactMobileNumber": "+201223456789",
  "deliveryAddress": "12 شارع 9، المعادي، القاهرة", "additionalNote": "Call before arriving",
  "student": {"id": 41, "block_from_delivery": false},
  "guest_profile": 9,
  "notes_order_items": [
    {"id": 501, "count": 2, "unitPrice": 30.0, "created_at": "2025-03-04T12:15:00.000Z", "updated_at": "2025-03-04T12:15:00.000Z",
     "note": {"id": 15, "enName": "Anatomy I: Bones", "arName": "تشريح ١: العظام", "enDescription": "Printed lecture notes",
              "arDescription": "مذكرة المحاضرات مطبوعة", "price": 30, "hidden": false, "course": 7}},
    {"id": 502, "count": 1, "unitPrice": 45.5, "created_at": "2025-03-04T12:15:00.000Z", "updated_at": "2025-03-04T12:15:00.000Z",
     "note": 16, "notes_order": 77}
  ]
}`;

describe('a notes order with its lines', () => {
  it('reads the order, its owner, its lines and their notes', () => {
    const o = NotesOrder.fromJson(json(ORDER));
    expect([o.id, o.status, o.deliveryArea, o.deliveryFee, o.total]).toEqual([77, NoteOrderStatus.Delivered, 'المعادي', 20, 125.5]);
    expect(o.created.epochMs).toBe(utcMs(2025, 3, 4, 12, 15));
    // The creation time is turned into local time without moving the instant, whereas the delivery
    // time below stays in UTC as sent.
    expect(o.created.isUtc).toBe(false);
    expect(o.deliveryTime?.isUtc).toBe(true);
    expect([o.customerName, o.originalMobileNumber, o.contactMobileNumber]).toEqual(['يوسف محمود', '+201001234567', '+201223456789']);
    expect([o.deliveryAddress, o.additionalNote]).toEqual(['12 شارع 9، المعادي، القاهرة', 'Call before arriving']);
    expect(o.student?.id).toBe(41);
    // An owner given by id is dropped, not made into a reference.
    expect(o.guestProfile).toBeNull();

    const [first, second] = o.notesOrderItems;
    expect([first.id, first.count, first.unitPrice]).toEqual([501, 2, 30]);
    const note = first.note as CourseNote;
    expect([note.id, note.enName, note.arName, note.enDescription, note.arDescription, note.price]).toEqual([
      15,
      'Anatomy I: Bones',
      'تشريح ١: العظام',
      'Printed lecture notes',
      'مذكرة المحاضرات مطبوعة',
      30,
    ]);
    expect(note.course.id).toBe(7);
    // Comparing the whole object shows that a course given by id has nothing but that id set.
    expect(note.course).toEqual(Object.assign(new Course(), { id: 7 }));
    expect([second.id, second.unitPrice, second.note?.id]).toEqual([502, 45.5, 16]);
    // A note given by id has no course at all, and asking for it throws instead of returning null.
    expect(() => second.note?.course).toThrow(UnsetFieldError);
    expect(effects.snackbars).toEqual([]);
  });

  it('reads a student owner whose own relations come as bare ids, as a backend expanding one level sends it', () => {
    // The order passes on only the student's id and delivery block, so the bare ids under
    // `courses` never reach the student reader and the list stays empty.
    const o = NotesOrder.fromJson(json('{"id": 1101, "student": {"id": 88, "block_from_delivery": true, "courses": [51, 52], "user": 301, "views": [3]}}'));
    expect([o.student?.id, o.student?.blockFromDelivery, o.student?.courses]).toEqual([88, true, []]);
  });

  it('reads a server order without texts or status as none, not as the cart defaults', () => {
    // "shipped" is no known status, so it reads as null and not as the cart's Open.
    const o = NotesOrder.fromJson(json('{"id": 78, "status": "shipped"}'));
    expect([o.status, o.customerName, o.originalMobileNumber, o.contactMobileNumber, o.deliveryAddress, o.additionalNote]).toEqual([
      null,
      null,
      null,
      null,
      null,
      null,
    ]);
    // These fields, unlike the texts above, keep their defaults when their keys are absent.
    expect([o.deliveryArea, o.deliveryFee, o.total, o.notesOrderItems, o.deliveryTime]).toEqual(['', 0, 0, [], null]);
    expect(() => o.created).toThrow(UnsetFieldError);
  });

  // The last two cases return before the status is read, which leaves the cart's default Open. An
  // object goes through the exact lower-case lookup, so "Open" and 1 give null.
  it.each([
    ['{"status": "Open"}', null],
    ['{"status": "open"}', NoteOrderStatus.Open],
    ['{"status": "canceled"}', NoteOrderStatus.Canceled],
    ['{"status": 1}', null],
    ['5', NoteOrderStatus.Open],
    ['null', NoteOrderStatus.Open],
  ])('%s has the status %s', (text, status) => {
    expect(NotesOrder.fromJson(json(text)).status).toBe(status);
  });

  it('reads an order given by id as a cart with that id', () => {
    const o = NotesOrder.fromJson(json('5'));
    expect([o.id, o.status, o.customerName, o.notesOrderItems]).toEqual([5, NoteOrderStatus.Open, '', []]);
  });

  it('reads a delivery time that does not parse as none', () => {
    // Only text that is no date is forgiven; a number under the same key fails, as the table below
    // shows.
    expect(NotesOrder.fromJson(json('{"deliveryTime": "after Friday prayer"}')).deliveryTime).toBeNull();
  });

  // Each case expects the offending key in the error. `updated_at` is checked although its value
  // is not kept, and a missing unitPrice inside a line fails the whole order. The id 77.0 is
  // refused because a number written with a fraction is not taken as an integer.
  it.each([
    ['delivery_fee', '{"delivery_fee": "20"}'],
    ['totalPrice', '{"totalPrice": true}'],
    ['created_at', '{"created_at": "4 March"}'],
    ['updated_at', '{"updated_at": 20250306}'],
    ['deliveryTime', '{"deliveryTime": 5}'],
    ['notes_order_items', '{"notes_order_items": {"id": 1}}'],
    ['unitPrice', '{"notes_order_items": [{"id": 1, "count": 1, "created_at": "2025-03-04", "updated_at": "2025-03-04"}]}'],
    ['student', '{"student": "Yousef"}'],
    ['guest_profile', '{"guest_profile": [9]}'],
    ['customerName', '{"customerName": 5}'],
    ['id', '{"id": 77.0}'],
  ])('fails at %s: %s', (key, text) => {
    expect(() => NotesOrder.fromJson(json(text))).toThrow(key);
  });
});

/**
 * Undefined is allowed because spreading it over ITEM overwrites the base value, which lets a case
 * take a field away.
 */
type Changes = Record<string, JsonWritable | undefined>;

describe('NotesOrderItem.fromJson', () => {
  const ITEM: Changes = { id: 1, count: 3, unitPrice: dec(12.5), created_at: '2025-03-04T12:15:00.000Z', updated_at: '2025-03-04T12:15:00.000Z' };
  const item = (changes: Changes) => NotesOrderItem.fromJson(json(encodeJson({ ...ITEM, ...changes })));

  // `dec(3)` marks the count as a decimal, which an integer field refuses. The last case shows
  // that a line's order is read for its errors even though the result is dropped.
  it.each([
    ['unitPrice', { unitPrice: undefined }],
    ['unitPrice', { unitPrice: '12.5' }],
    ['created_at', { created_at: undefined }],
    ['updated_at', { updated_at: 5 }],
    ['count', { count: dec(3) }],
    ['CourseNote', { note: 'Anatomy' }],
    ['"id"', { notes_order: { id: 'x' } }],
  ])('fails at %s (case %#)', (key, changes) => {
    expect(() => item(changes)).toThrow(key);
  });

  it('keeps dates that do not parse out of the way and defaults id and count', () => {
    // The dates need only be texts, so 'yesterday' passes, and a whole number is accepted as the
    // price.
    const i = item({ id: undefined, count: undefined, created_at: 'yesterday', unitPrice: 12 });
    expect([i.id, i.count, i.unitPrice, i.note]).toEqual([-1, 0, 12, null]);
  });
});

describe('CourseNote', () => {
  it('reads only the keys that are present and ignores the lines of its orders', () => {
    const n = CourseNote.fromJson(json('{"id": 15, "enName": null, "price": 12.5, "notes_order_items": []}'));
    expect([n.id, n.enName, n.price]).toEqual([15, '', 12.5]);
    expect(() => n.course).toThrow(UnsetFieldError);
    // The order lines under a note are still read, so a bad one fails the note; an empty list, as
    // above, passes.
    expect(() => CourseNote.fromJson(json('{"notes_order_items": [{"id": 1}]}'))).toThrow('unitPrice');
    expect(() => CourseNote.fromJson(json('{"price": "30"}'))).toThrow('price');
    expect(() => CourseNote.fromJson(json('{"course": "Anatomy"}'))).toThrow('course');
    expect(() => CourseNote.fromJson(json('{"hidden": "no"}'))).toThrow('hidden');
  });

  it('takes a course object through the course reader', () => {
    const n = CourseNote.fromJson(json('{"id": 15, "course": {"id": 7, "name": "Anatomy I", "max_auto_approves": 2}}'));
    expect([n.course.id, n.course.name, n.course.maxAutoApproves]).toEqual([7, 'Anatomy I', 2]);
  });

  // Sets just the id, since these tests compare notes by nothing else; null is allowed for the
  // refusal test.
  const note = (id: number | null) => Object.assign(new CourseNote(), { id });

  it.each([
    [1, 2, -1],
    [2, 1, 1],
    [5, 5, 1],
  ])('compares note %d with note %d as %d', (a, b, expected) => {
    expect(note(a).compareTo(note(b))).toBe(expected);
  });

  it('sorts notes by id and refuses a note without id', () => {
    expect([note(9), note(3), note(5)].sort((a, b) => a.compareTo(b)).map((n) => n.id)).toEqual([3, 5, 9]);
    // Both sides are tried, because a null id must be refused on the receiver and on the argument
    // alike.
    expect(() => note(null).compareTo(note(1))).toThrow();
    expect(() => note(1).compareTo(note(null))).toThrow();
  });

  it('links the notes of a course to that course and orders them by id', () => {
    const c = Course.fromJson(json('{"id": 3, "name": "Anatomy I", "notes": [{"id": 16, "price": 45}, {"id": 15, "price": 30}]}'));
    expect(c.notes?.map((n) => n.id)).toEqual([15, 16]);
    // Identity is checked, not equality: the notes must point to the very course object that lists
    // them. Their JSON has no course key, so without this link reading `course` would throw.
    expect(c.notes?.every((n) => n.course === c)).toBe(true);
  });
});
