/*
 * Reads the faculty tree, from faculties through years and sections to courses, and checks its
 * order, its links back to the parent and its treatment of missing or malformed values. The first
 * group works on a stored reply; the others use small JSON texts, each aimed at one rule. The last
 * group covers equality and ordering, which work by id and have to cope with records that have
 * none.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { AcademicYear } from './academic-year';
import { Faculty } from './faculty';
import { FacultySection } from './faculty-section';
import { json, recordEffectsEachTest } from './reader.test-kit';
import { Subject } from './subject';

recordEffectsEachTest();
const facultiesReply = readFileSync(new URL('./fixtures/faculties-reply.json', import.meta.url), 'utf8');

describe('the faculty tree', () => {
  // Each call parses the reply again and builds new objects, so identity checks such as `toBe`
  // hold only within the result of a single call.
  const faculties = () => Faculty.fromList(json(facultiesReply));

  it('keeps the faculties and years in reply order, each year pointing back', () => {
    const list = faculties();
    expect(list.map((f) => [f.id, f.arName])).toEqual([
      [2, 'كلية الطب'],
      [1, 'كلية الصيدلة'],
      [3, null],
    ]);
    const [medicine] = list;
    expect(medicine.academicYears.map((y) => y.id)).toEqual([21, 22]);
    // The link is set by `Faculty.fromMap` after the years are read, so it must be the very
    // faculty object that holds them, not an equal one.
    for (const y of medicine.academicYears) expect(y.faculty).toBe(medicine);
  });

  it('sorts a year sections by id, each pointing back to the year', () => {
    const year = faculties()[0].academicYears[0];
    expect(year.facultySections.map((s) => s.id)).toEqual([3, 5, 9]);
    for (const s of year.facultySections) expect(s.academicYear).toBe(year);
  });

  it('keeps a section visible courses in course order, each listing the section', () => {
    const section = faculties()[0].academicYears[0].facultySections[1];
    expect(section.courses.map((c) => c.name)).toEqual(['Anatomy', 'Physiology']);
    // `FacultySection.fromJson` appends itself to each course it keeps, which is why the last
    // entry is the one to check.
    for (const c of section.courses) expect(c.facultySections.at(-1)).toBe(section);
  });

  // An absent list and an empty one are told apart: pharmacy was sent an empty list and returns
  // it, while dentistry was sent none, so reading the property throws an error that names it.
  // Callers have to ask `academicYearsIsSet` first.
  it('leaves lists unset when the reply has none, and empty when it has an empty one', () => {
    const [medicine, pharmacy, dentistry] = faculties();
    expect(pharmacy.academicYears).toEqual([]);
    expect(dentistry.academicYearsIsSet).toBe(false);
    expect(() => dentistry.academicYears).toThrow('Faculty.academicYears');
    const secondYear = medicine.academicYears[1];
    expect(secondYear.facultySectionsIsSet).toBe(false);
    expect(() => secondYear.facultySections).toThrow('AcademicYear.facultySections');
  });

  it('gives two objects for one record read twice, equal by id', () => {
    const a = faculties()[0];
    const b = faculties()[0];
    // Separate objects for one record are expected, so code that compares records must use
    // `equals` and not `===`.
    expect(a).not.toBe(b);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
  });
});

describe('readers of the study levels', () => {
  // A year known only by its number is not turned into a stub object; the section simply has none.
  it.each<[string, string]>([
    ['an academic year given by id', '{"id": 1, "academic_year": 4}'],
    ['no academic year', '{"id": 1}'],
  ])('a section with %s has none', (_, text) => {
    expect(FacultySection.fromJson(json(text)).academicYear).toBeNull();
  });

  it('a section reads an academic year object with its faculty', () => {
    const s = FacultySection.fromJson(json('{"id": 1, "academic_year": {"id": 4, "faculty": {"id": 2, "enName": "Medicine"}}}'));
    expect(s.academicYear?.id).toBe(4);
    expect(s.academicYear?.faculty?.enName).toBe('Medicine');
  });

  // Leniency differs by level: a text in place of a year's faculty is ignored, whereas a text in
  // place of a section's year fails the read in the cases below.
  it('a year whose faculty is not an object has none', () => {
    expect(AcademicYear.fromMap(json('{"id": 4, "faculty": "Medicine"}')).faculty).toBeNull();
  });

  // Each read is wrapped in a function so that it runs inside the expectation; called while the
  // table is built, it would throw before any test started. The id 2.0 is refused even though its
  // value is whole.
  it.each<[string, () => unknown]>([
    ['a faculty id that is a decimal', () => Faculty.fromMap(json('{"id": 2.0}'))],
    ['a faculty name that is a number', () => Faculty.fromMap(json('{"id": 2, "enName": 5}'))],
    ['a year that is not an object', () => Faculty.fromMap(json('{"id": 2, "academic_years": [21]}'))],
    ['a section that is not an object', () => AcademicYear.fromMap(json('{"id": 2, "faculty_sections": [5]}'))],
    ['a section academic year given as text', () => FacultySection.fromJson(json('{"academic_year": "2"}'))],
    ['a null faculty', () => Faculty.fromMap(null)],
    ['a reply that is not a list', () => Faculty.fromList(json('{"data": []}'))],
  ])('%s fails the read', (_, read) => {
    expect(read).toThrow();
  });

  it('a subject of null has every field none; by English name in code-unit order', () => {
    expect(Subject.fromJson(null)).toEqual(new Subject());
    // Code-unit order puts capital "A" before small "p", and Arabic letters after both, whatever
    // the device's language.
    const names = ['physiology', 'Anatomy', 'تشريح'].map((n) => Subject.fromJson(json(`{"enName": "${n}"}`)));
    expect(names.sort((a, b) => a.compareTo(b)).map((s) => s.enName)).toEqual(['Anatomy', 'physiology', 'تشريح']);
  });
});

describe('equality and order of the study levels', () => {
  const faculty = (text: string) => Faculty.fromMap(json(text));
  const year = (text: string) => AcademicYear.fromMap(json(text));
  const section = (text: string) => FacultySection.fromJson(json(text));

  // The id alone decides between two objects of the same type, so different names do not matter
  // and two missing ids are equal. The type counts as well: a faculty and a year with id 1 are not
  // equal, nor is a plain object with the same id.
  it.each<[string, unknown, unknown, boolean]>([
    ['faculties with one id', faculty('{"id": 1, "enName": "A"}'), faculty('{"id": 1, "enName": "B"}'), true],
    ['faculties with other ids', faculty('{"id": 1}'), faculty('{"id": 2}'), false],
    ['faculties without ids', faculty('{}'), faculty('{}'), true],
    ['a faculty and a year with one id', faculty('{"id": 1}'), year('{"id": 1}'), false],
    ['a year and a section with one id', year('{"id": 1}'), section('{"id": 1}'), false],
    ['sections with one id', section('{"id": 7}'), section('{"id": 7}'), true],
    ['a section and a plain object', section('{"id": 7}'), { id: 7 }, false],
    ['two subjects with one id', Subject.fromJson(json('{"id": 1}')), Subject.fromJson(json('{"id": 1}')), false],
  ])('%s: equal is %s', (_, a, b, equal) => {
    // Subjects are compared with `===`, so two reads of the same subject are different.
    const eq = a instanceof Faculty || a instanceof AcademicYear || a instanceof FacultySection ? a.equals(b) : a === b;
    expect(eq).toBe(equal);
  });

  it('a missing id hashes as -1', () => {
    expect(faculty('{}').hashCode).toBe(-1);
    expect(section('{"id": 8}').hashCode).toBe(8);
  });

  // A faculty without id sorts first, whatever the other's id; the other side missing its id
  // no longer breaks the comparison.
  it.each<[string, string, string, number]>([
    ['own id missing', '{}', '{"id": 1}', -1],
    ['other id missing', '{"id": 1}', '{}', 1],
    ['both missing', '{}', '{}', 0],
    ['smaller id', '{"id": 1}', '{"id": 2}', -1],
    ['same id', '{"id": 2}', '{"id": 2}', 0],
    ['larger id', '{"id": 10}', '{"id": 9}', 1],
  ])('%s', (_, a, b, expected) => {
    // The same pair goes through all three types, which must agree on the order. Ids compare as
    // numbers: 10 comes after 9, where a comparison as text would put it first.
    expect(faculty(a).compareTo(faculty(b))).toBe(expected);
    expect(year(a).compareTo(year(b))).toBe(expected);
    expect(section(a).compareTo(section(b))).toBe(expected);
  });

  it('sorting faculties puts the one without id first', () => {
    const list = ['{"id": 3}', '{}', '{"id": 1}', '{"id": 2}'].map(faculty);
    expect(list.sort((a, b) => a.compareTo(b)).map((f) => f.id)).toEqual([null, 1, 2, 3]);
  });
});
