/*
 * Checks the readers for wallet transactions, guest profiles, reservations and events, feeding
 * them JSON text and looking at the resulting fields or the key named in the error. Transactions
 * read amounts leniently but insist on their date key. A guest profile reads its reservations,
 * which in turn read their events, so an error deep inside makes the whole profile fail. An event
 * gathers its numbered date and count keys into one list, and picks its subject from the locale
 * service at run time.
 */
import { describe, expect, it } from 'vitest';
import { Event } from './event';
import { ExpensesTransaction } from './expenses-transaction';
import { FeesTransaction } from './fees-transaction';
import { GuestProfile } from './guest-profile';
import { arEG, enUS } from './language';
import { modelServices, setModelServices } from './model-services';
import { json, recordEffectsEachTest, utcMs } from './reader.test-kit';
import { Reservation } from './reservation';

// Called for its setup around each test; the record it returns is not needed here.
recordEffectsEachTest();

describe('wallet transactions', () => {
  const FEES = `[
    {"amount": 1500, "type": "in", "created_at": "2025-03-01T10:00:00.000Z"},
    {"amount": "750.5", "type": "out", "created_at": "2025-03-02T10:00:00.000Z"},
    {"amount": "ألف", "type": "in", "created_at": "not a date"},
    {"created_at": "2025-03-03T10:00:00.000Z"}
  ]`;

  it('reads amounts leniently and keeps the type', () => {
    const list = json(FEES);
    // The parsed value may be any JSON, so the check narrows it to a list; the empty fallback
    // would fail the expectation below.
    const fees = Array.isArray(list) ? list.map((t) => FeesTransaction.fromJson(t)) : [];
    // The amount "ألف" is no number and gives 0, the same as an absent amount; an absent type
    // gives an empty text.
    expect(fees.map((t) => [t.amount, t.type])).toEqual([
      [1500, 'in'],
      [750.5, 'out'],
      [0, 'in'],
      [0, ''],
    ]);
  });

  // created_at has to be present and a text, although "not a date" passes in the list above. Type
  // may be absent but not a number.
  it.each([
    ['{"amount": 10, "type": "in"}'],
    ['{"amount": 10, "created_at": 5}'],
    ['{"amount": 10, "type": 1, "created_at": "2025-03-01"}'],
  ])('fails for the fees transaction %s', (text) => {
    expect(() => FeesTransaction.fromJson(json(text))).toThrow();
  });

  it('reads expenses and fails one without date', () => {
    const e = ExpensesTransaction.fromJson(json('{"name": "إيجار القاعة", "description": "March", "amount": "2000", "date": "2025-03-01"}'));
    expect([e.name, e.amount]).toEqual(['إيجار القاعة', 2000]);
    // Name and amount fall back to defaults when absent, but the date does not. Description is
    // optional too, yet a wrong kind fails, as the next line shows.
    expect(() => ExpensesTransaction.fromJson(json('{"name": "Printing", "amount": 300}'))).toThrow('date');
    expect(() => ExpensesTransaction.fromJson(json('{"description": 4, "date": "2025-03-01"}'))).toThrow('description');
  });

  // A null value skips the required date keys altogether, so it succeeds where an empty object
  // would not.
  it('reads a null transaction as the defaults', () => {
    expect([FeesTransaction.fromJson(null).amount, ExpensesTransaction.fromJson(null).name]).toEqual([0, '']);
  });
});

const GUEST = `{
  "id": 9, "name": "سارة عبد الله", "phoneNumber": "+201112223334",
  "faculty_section": {"id": 4, "enName": "Medicine", "arName": "الطب"},
  "step1": true, "step2": true, "step5": false,
  "reservations": [
    {"id": 301, "date": "2025-03-15T10:00:00.000Z",
     "event": {"id": 12, "subject_ar": "يوم التعريف بالمنصة", "subject_en": "Platform orientation day", "max_no_per_date": 40,
               "reservations": 23, "date2": "2025-03-15T10:00:00.000Z", "date2_count": 15,
               "date4": "2025-03-22T10:00:00.000Z", "date4_count": 8}},
    {"id": 302, "date": "2025-03-22T10:00:00", "event": 12}
  ]
}`;

describe('a guest profile with its reservations and their events', () => {
  it('reads the steps, the section and the reservations with their events', () => {
    const g = GuestProfile.fromJson(json(GUEST));
    expect([g.id, g.name, g.phoneNumber, g.facultySection?.id]).toEqual([9, 'سارة عبد الله', '+201112223334', 4]);
    // An absent step reads as false, the same as step5, which is sent as false.
    expect([g.step1, g.step2, g.step3, g.step5, g.step10]).toEqual([true, true, false, false, false]);

    const [first, second] = g.reservations;
    expect([first.id, first.date?.epochMs, first.date?.isUtc]).toEqual([301, utcMs(2025, 3, 15, 10), false]);
    // The cast only drops null from the type; if the event were missing, the next line would throw
    // and fail the test.
    const e = first.event as Event;
    expect([e.id, e.subjectAr, e.subjectEn, e.maxNoPerDate]).toEqual([12, 'يوم التعريف بالمنصة', 'Platform orientation day', 40]);
    // Only date2 and date4 are sent, so the list has two entries in key order, with no gaps for
    // the others. Each entry carries the event's own maximum of 40 and its id 12.
    expect(e.dates.map((d) => [d.date.epochMs, d.count, d.maxNoPerDate, d.eventId])).toEqual([
      [utcMs(2025, 3, 15, 10), 15, 40, 12],
      [utcMs(2025, 3, 22, 10), 8, 40, 12],
    ]);
    // An event sent as a bare id has no dates, and its subject is null, not an empty text.
    expect([second.event?.id, second.event?.dates, second.event?.subjectAr]).toEqual([12, [], null]);
  });

  it('reads a section given by its id, as the backend gives it one level further down (an order’s guest profile)', () => {
    const section = GuestProfile.fromJson(json('{"id": 9, "faculty_section": 4}')).facultySection;
    // The class name is compared because a plain object with an id of 4 would pass the other
    // checks.
    expect([section?.constructor.name, section?.id, section?.enName, section?.academicYear]).toEqual(['FacultySection', 4, null, null]);
  });

  // Nothing is converted here: the text "true" is no boolean and "4" is no id. The date row shows
  // an error inside a reservation failing the whole profile.
  it.each([
    ['faculty_section', '{"faculty_section": "4"}'],
    ['step3', '{"step3": "true"}'],
    ['reservations', '{"reservations": {"id": 1}}'],
    ['date', '{"reservations": [{"id": 1, "event": 12}]}'],
    ['name', '{"name": 5}'],
  ])('fails at %s: %s', (key, text) => {
    expect(() => GuestProfile.fromJson(json(text))).toThrow(key);
  });

  it('needs an object', () => {
    expect(() => GuestProfile.fromJson(null)).toThrow();
  });
});

describe('Event.fromJson', () => {
  // In the last row date1 counts although its count is 0, and date5 is skipped because it is null,
  // which leaves 2 dates.
  it.each([
    ['null', -1, 0],
    ['12', 12, 0],
    ['{}', -1, 0],
    ['{"id": 3, "date1": "2025-04-01T10:00:00Z", "date1_count": 0, "date3": "2025-04-03T10:00:00Z", "date3_count": 2, "date5": null}', 3, 2],
  ])('%s has id %d and %d dates', (text, id, dates) => {
    const e = Event.fromJson(json(text));
    expect([e.id, e.dates.length]).toEqual([id, dates]);
  });

  it('gives each date a maximum of 0 when the event states none', () => {
    const e = Event.fromJson(json('{"id": 3, "date1": "2025-04-01T10:00:00Z", "date1_count": 4}'));
    expect(e.dates.map((d) => [d.count, d.maxNoPerDate])).toEqual([[4, 0]]);
  });

  // A date that is present needs an integer count, so a missing count fails as well as the text
  // "2". An unreadable date fails the event instead of being left out.
  it.each([
    ['date3_count', '{"date3": "2025-04-03T10:00:00Z"}'],
    ['date3_count', '{"date3": "2025-04-03T10:00:00Z", "date3_count": "2"}'],
    ['date2', '{"date2": "3 April"}'],
    ['max_no_per_date', '{"max_no_per_date": 40.0}'],
    ['reservations', '{"reservations": "23"}'],
    ['subject_en', '{"subject_en": ["a"]}'],
  ])('fails at %s: %s', (key, text) => {
    expect(() => Event.fromJson(json(text))).toThrow(key);
  });

  it('reads lists of events and reservations, which must be lists', () => {
    expect(Event.parseList(json('[2, {"id": 1}]')).map((e) => e.id)).toEqual([2, 1]);
    expect(() => Event.parseList(json('{"id": 1}'))).toThrow();
    // A reservation without an event gets an event of id -1, the same id that Event.fromJson gives
    // for null.
    expect(Reservation.parseList(json('[{"id": 5, "date": "2025-03-15"}]')).map((r) => [r.id, r.event?.id])).toEqual([[5, -1]]);
    expect(() => Reservation.parseList(null)).toThrow();
  });
});

describe('Event.subjectName', () => {
  const EVENT = '{"id": 3, "subject_ar": "", "subject_en": "Orientation day"}';

  // The Arabic subject is empty here while the English one is not, so falling back to the other
  // language would show up as a failure.
  it.each([
    ['Arabic', arEG, ''],
    ['English', enUS, 'Orientation day'],
  ])('in %s gives that language\'s subject, even an empty one', (_case, locale, subject) => {
    setModelServices({ locale: { currentLocale: () => locale } });
    expect(Event.fromJson(json(EVENT)).subjectName).toBe(subject);
  });

  it('fails loudly while the app has no locale to give', () => {
    // The services object is shared by the tests, so the locale is removed here; one set earlier
    // could otherwise still answer.
    delete modelServices.locale;
    expect(() => Event.fromJson(json(EVENT)).subjectName).toThrow(/locale/);
  });
});
