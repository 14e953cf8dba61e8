/*
 * Checks the texts the order screens show for amounts, courses and delivery times, and the order
 * in which the history lists its entries. Models are built from JSON through the app's own encoder
 * and decoder, so the cases also cover how missing fields are read.
 */
import { describe, expect, it } from 'vitest';
import { CourseNote } from '../../../../models/course-note';
import { Course } from '../../../../models/course';
import { decodeJson, encodeJson, type JsonWritable } from '../../../../models/json';
import { arEG, enUS } from '../../../../models/language';
import { NotesOrder } from '../../../../models/notes-order';
import { sortNewestFirst } from './history/order-sorting';
import { amountText, deliveryTimeText, noteSectionsText, noteSubjectText } from './order-texts';

describe('amounts', () => {
  it.each([
    [25, '25.0'],
    [0, '0.0'],
    [12.5, '12.5'],
    [45.25, '45.25'],
    [null, '0.0'],
  ])('%s is written %s', (value, text) => expect(amountText(value)).toBe(text));
});

describe("a note's course", () => {
  const medicine = { id: 2, enName: 'Faculty of Medicine', arName: 'كلية الطب' };
  const year = { id: 21, enName: 'First Year', arName: 'الفرقة الأولى', faculty: medicine };
  // Gives the first note of a course read from JSON. The tests pass no separate course, so they
  // rely on the note knowing the course it was read in; `extra` adds the fields under test.
  const course = (extra: Record<string, JsonWritable>): CourseNote => {
    const c = Course.fromJson(decodeJson(encodeJson({ id: 11, name: 'Anatomy', notes: [{ id: 4, price: 40.0 }], ...extra })));
    return c.notes![0];
  };

  // A section of an unknown year gives an empty text but is still joined, which is why the
  // expected text ends in a comma. "none" appears only when the course has no section at all.
  it.each<[string, Record<string, JsonWritable>, string, string]>([
    [
      'two sections, one of an unknown year',
      { faculty_sections: [{ id: 5, enName: 'General', arName: 'عام', academic_year: year }, { id: 6, enName: 'Credit Hours', arName: 'ساعات معتمدة' }] },
      'Faculty of Medicine / First Year / General,',
      'كلية الطب / الفرقة الأولى / عام,',
    ],
    ['no section', {}, 'none', 'none'],
  ])('%s', (_name, extra, en, ar) => {
    const note = course(extra);
    expect([noteSectionsText(note, enUS, 'none'), noteSectionsText(note, arEG, 'none')]).toEqual([en, ar]);
  });

  // The second note names its course as the bare number 11, so subject and instructor are both
  // empty and the dash is left out too.
  it('gives "subject - instructor", and nothing for a course known by id alone', () => {
    const note = course({ subject: { id: 7, enName: 'Anatomy', arName: 'تشريح' }, instructor: { id: 5, user: { id: 50, profile: { id: 500, name: 'د. أحمد سامي' } } } });
    expect([noteSubjectText(note, enUS), noteSubjectText(note, arEG)]).toEqual(['Anatomy - د. أحمد سامي', 'تشريح - د. أحمد سامي']);
    expect(noteSubjectText(CourseNote.fromJson(decodeJson('{"id": 4, "course": 11}')), enUS)).toBe('');
  });
});

describe('orders in time', () => {
  const read = (json: Record<string, JsonWritable>) => NotesOrder.fromJson(decodeJson(encodeJson(json)));

  // By date the orders run 16 May (3), 12 May (4), 1 April (1); order 2 has no time and follows
  // them.
  it('sorts newest first whatever the server order, an order without its time last', () => {
    const orders = [
      read({ id: 1, created_at: '2031-04-01T09:00:00.000Z' }),
      read({ id: 2 }),
      read({ id: 3, created_at: '2031-05-16T11:00:00.000Z' }),
      read({ id: 4, created_at: '2031-05-12T09:00:00.000Z' }),
    ];
    expect(sortNewestFirst(orders).map((o) => o.id)).toEqual([3, 4, 1, 2]);
  });

  it('shows the delivery time on the local clock, two blanks before the date', () => {
    const zone = process.env.TZ;
    // Nine hours ahead of UTC: the stored time read as it came would show 15:00 on the 19th.
    process.env.TZ = 'Asia/Tokyo';
    try {
      // 15:00 UTC plus nine hours is midnight, so both the hour and the day change: 00:00 on the
      // 20th.
      expect(deliveryTimeText(read({ id: 1102, status: 'approved', deliveryTime: '2031-05-19T15:00:00.000Z' }))).toBe('00:00  20/5/2031');
      // Without a delivery time both halves are empty and just the two blanks between them remain.
      expect(deliveryTimeText(read({ id: 1, status: 'approved' }))).toBe('  ');
    } finally {
      process.env.TZ = zone;
    }
  });
});
