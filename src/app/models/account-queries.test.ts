/*
 * Tests the questions the app asks of models it has already read: a level's name in a language, a
 * user's role and courses, the rewatch request that is open now, and which of a student's records
 * the signed-in user may see. Small builders write JSON text and pass it through the real readers,
 * so reading and querying are tested together. Time comes from the shared `clock` variable, which
 * a test moves by assigning to it and which returns to `NOW` before each test.
 */
import { readFileSync } from 'node:fs';
import { beforeEach, describe, expect, it } from 'vitest';
import { AcademicYear } from './academic-year';
import { Course } from './course';
import { Faculty } from './faculty';
import { FacultySection } from './faculty-section';
import { arEG, enUS } from './language';
import { Lesson } from './lesson';
import type { ModelState } from './model-services';
import { json, NOW, recordEffectsEachTest } from './reader.test-kit';
import { RewatchRequest } from './rewatch-request';
import { Role } from './role';
import { Student } from './student';
import { Subject } from './subject';
import { User } from './user';
import { setPorts } from '../core/ports';
import type { DateTime } from '../../shared/date-time';

const effects = recordEffectsEachTest();
const facultiesReply = readFileSync(new URL('./fixtures/faculties-reply.json', import.meta.url), 'utf8');

let clock: DateTime = NOW;
beforeEach(() => {
  clock = NOW;
  // The port closes over the variable, not its value, so a later assignment to `clock` takes
  // effect without setting the port again.
  setPorts({ clock: { now: () => clock } });
});

describe('names for a locale', () => {
  // Read while the tests are being collected, before a `beforeEach` has run, because the `it.each`
  // table below needs the values at that point. The second faculty of the reply is skipped.
  const [medicine, , dentistry] = Faculty.fromList(json(facultiesReply));
  const year = medicine.academicYears[0];
  const section = year.facultySections.find((s) => s.id === 5) ?? new FacultySection();

  it.each([
    ['a faculty', medicine, 'Faculty of Medicine', 'كلية الطب'],
    ['an academic year', year, 'First Year', 'الفرقة الأولى'],
    ['a faculty section', section, 'General', 'عام'],
    ['a faculty without Arabic name', dentistry, 'Faculty of Dentistry', ''],
  ])('of %s: English %j, Arabic %j', (_case, level, english, arabic) => {
    expect(level.getName(enUS)).toBe(english);
    expect(level.getName(arEG)).toBe(arabic);
  });

  // The two kinds of model report a missing name differently: study levels give an empty text,
  // while a subject gives null. Callers that handle both must allow for each.
  it('never falls back to the other language', () => {
    const onlyEnglish = '{ "id": 4, "enName": "Dentistry" }';
    const onlyArabic = '{ "id": 4, "arName": "أسنان" }';
    expect(FacultySection.fromJson(json(onlyEnglish)).getName(arEG)).toBe('');
    expect(AcademicYear.fromMap(json(onlyArabic)).getName(enUS)).toBe('');
    expect(Subject.fromJson(json(onlyEnglish)).getName(arEG)).toBeNull();
    expect(Subject.fromJson(json(onlyArabic)).getName(enUS)).toBeNull();
    expect(Subject.fromJson(json(onlyArabic)).getName(arEG)).toBe('أسنان');
  });
});

describe('roles', () => {
  // The match is exact and case-sensitive, so `student` in lower case is none of the three roles,
  // just like a role without a name.
  it.each([
    ['Student', true, false, false],
    ['Instructor', false, true, false],
    ['Guest', false, false, true],
    ['student', false, false, false],
    [null, false, false, false],
  ])('%s is student %s, instructor %s, guest %s', (name, student, instructor, guest) => {
    const role = Role.fromMap(json(JSON.stringify({ id: 1, name })));
    expect([role.student, role.instructor, role.guest]).toEqual([student, instructor, guest]);
  });
});

/** A user read from JSON, with the given role name (none: no role object) and record keys. */
function user(role: string | null, extra = ''): User {
  // Leaving the key out still gives the user a role object, one without a name. A user whose role
  // is null has to be made by hand, as `withoutRole` does further down.
  const roleKey = role === null ? '' : `, "role": { "id": 1, "name": "${role}" }`;
  // `extra` is spliced in just before the closing brace, so it has to start with a comma.
  return User.fromMap(json(`{ "id": 50, "username": "+2010", "profile": { "id": 5, "name": "Mona" }${roleKey}${extra} }`));
}

describe('a user', () => {
  // Four entries cover the cases of the flag: true hides course 1, false keeps course 2, course 3
  // lacks the flag and 4 is a bare id.
  const courses = (flag: string) =>
    `[{ "id": 1, "name": "A", "${flag}": true }, { "id": 2, "name": "B", "${flag}": false }, { "id": 3, "name": "C" }, 4]`;

  // The role name picks the record the courses come from and the flag that hides them. A guest or
  // a nameless role gets an empty list even when a student record is present, and a student
  // without a record gets one too instead of an error.
  it.each([
    ['Student', `, "student": { "id": 8, "courses": ${courses('hide_from_subscribers')} }`, [2, 3]],
    ['Instructor', `, "instructor": { "id": 5, "courses": ${courses('hide_from_instructor')} }`, [2, 3]],
    ['Guest', `, "student": { "id": 8, "courses": ${courses('hide_from_subscribers')} }`, []],
    ['Student', '', []],
    [null, `, "student": { "id": 8, "courses": ${courses('hide_from_subscribers')} }`, []],
  ])('with role %s lists the courses %j', (role, extra, ids) => {
    // An absent flag reads as false; a course given only by id has no flag and is not listed.
    expect(user(role, extra).courses.map((c) => c.id)).toEqual(ids);
  });

  it('is named by its profile, which must be present', () => {
    expect(user('Student').name).toBe('Mona');
    expect(() => User.bare().name).toThrow('without profile');
  });

  // `toBe` compares identity: after the copy both users hold the same role, student record and
  // conversation list, so a change made through one shows in the other.
  it('copies role, records and conversations from another user, sharing them', () => {
    const target = user('Guest');
    const source = user('Student', ', "student": { "id": 8 }, "conversations": []');
    target.copyFrom(source);
    expect(target.role).toBe(source.role);
    expect(target.student).toBe(source.student);
    expect(target.instructor).toBeNull();
    expect(target.conversations).toBe(source.conversations);
    expect(target.profile?.name).toBe('Mona');
  });
});

/**
 * Builds one request as JSON text. An undefined `date` leaves the key out entirely, which the
 * undated case relies on, and the lesson names its course through its section, which is how a
 * request finds its course.
 */
const request = (id: number, lessonId: number, courseId: number, status: string, date?: string, hours = 1) =>
  JSON.stringify({
    id,
    created_at: '2025-03-01T00:00:00Z',
    updated_at: '2025-03-01T00:00:00Z',
    status,
    duration: hours,
    ...(date === undefined ? {} : { date }),
    lesson: { id: lessonId, title: `L${lessonId}`, course_section: { id: courseId * 10, course: { id: courseId } } },
  });

const studentWith = (requests: string[], extra = '') =>
  Student.fromJson(
    json(`{ "id": 88, "courses": [{ "id": 11, "name": "Anatomy" }, { "id": 12, "name": "Physiology" }],
      "rewatch_requests": [${requests.join(',')}]${extra} }`),
  );

/**
 * Carries just an id and a title, so a request can be found for it by lesson id alone, without a
 * section and without being the same object.
 */
const lesson = (id: number) => Lesson.fromJson(json(`{ "id": ${id}, "title": "L" }`));
const on10March = (time: string) => `2025-03-10T${time}:00.000Z`;

describe('Student.getApprovedRewatchRequest', () => {
  // With the duration in hours, this request runs from 10:00 to 15:00 and the next one from 12:00
  // to 13:00, so the shorter one lies inside the longer.
  const tenFor5 = request(1, 1001, 11, 'approved', on10March('10:00'), 5);
  const twelveFor1 = request(2, 1001, 11, 'approved', on10March('12:00'), 1);

  // The latest request is chosen first and its end is checked afterwards. At 13:30 the 12:00
  // request is chosen, has ended at 13:00, and the result is null although the 10:00 one runs
  // until 15:00. A watched request counts like an approved one, and of two equal dates the first
  // in the list wins.
  it.each([
    ['the latest of two approved requests', [tenFor5, twelveFor1], 1001, '12:30', 2],
    ['none when the latest has ended, though an earlier one is open', [tenFor5, twelveFor1], 1001, '13:30', null],
    ['the only request, still open', [tenFor5], 1001, '13:30', 1],
    ['a request whose end is exactly now', [twelveFor1], 1001, '13:00', 2],
    ['a watched request', [request(3, 1001, 11, 'watched', on10March('12:00'), 2)], 1001, '13:00', 3],
    ['no open or denied request', [request(4, 1001, 11, 'open', on10March('12:00')), request(5, 1001, 11, 'denied', on10March('12:00'))], 1001, '12:30', null],
    ['no request of another lesson', [tenFor5, request(6, 2001, 12, 'approved', on10March('12:00'))], 2001, '12:30', 6],
    ['the first of two with equal dates', [request(7, 1001, 11, 'approved', on10March('12:00')), request(8, 1001, 11, 'approved', on10March('12:00'))], 1001, '12:30', 7],
    ['none for a lesson without requests', [tenFor5], 3001, '12:30', null],
  ])('gives %s', (_case, requests, lessonId, time, expected) => {
    clock = NOW.addMs(Date.parse(on10March(time)) - NOW.epochMs);
    expect(studentWith(requests).getApprovedRewatchRequest(lesson(lessonId))?.id ?? null).toBe(expected);
  });

  // Together with the 13:00 row above this fixes the boundary: the end itself still counts as
  // open, and 13:00:00.001 does not.
  it('is one millisecond too late once the end has passed', () => {
    clock = NOW.addMs(Date.parse(on10March('13:00')) - NOW.epochMs + 1);
    expect(studentWith([twelveFor1]).getApprovedRewatchRequest(lesson(1001))).toBeNull();
  });

  it('opens an undated approved request at the reading time', () => {
    // Read at 09:00 with 2 hours: open until 11:00.
    const student = studentWith([request(9, 1001, 11, 'approved', undefined, 2)]);
    // Moved only after the student was read. The reading fixed the start at 09:00, so 11:00 is the
    // last open instant; moving the clock first would start the window at 11:00 and test nothing
    // about the end.
    clock = NOW.addHours(2);
    expect(student.getApprovedRewatchRequest(lesson(1001))?.id).toBe(9);
  });
});

describe('a student record', () => {
  it('is registered in a course with the same id, two missing ids included', () => {
    const student = studentWith([]);
    expect(student.registered(Course.fromJson(json('{ "id": 12, "name": "other copy" }')))).toBe(true);
    expect(student.registered(Course.fromJson(json('{ "id": 13 }')))).toBe(false);
    expect(student.registered(null)).toBe(false);
    // Courses are compared by id, not by object or name, so two courses that both lack an id count
    // as the same course.
    student.courses.push(new Course());
    expect(student.registered(new Course())).toBe(true);
  });

  // The student and the course keep separate arrays. A course gets its requests when the student
  // is read, so one added later appears in the student's list but not in the course's.
  it('adds a sent request to its own list only', () => {
    const student = studentWith([request(1, 1001, 11, 'open')]);
    const sent = RewatchRequest.fromJson(json(request(2, 1001, 11, 'open')));
    student.addRequest(sent);
    expect(student.rewatchRequests.map((r) => r.id)).toEqual([1, 2]);
    expect(student.courses.find((c) => c.id === 11)?.rewatchRequests.map((r) => r.id)).toEqual([1]);
  });

  // The clock stands at 09:00. A screen without an end counts as open, and one that ends exactly
  // now is already closed, the opposite of the rule for rewatch requests.
  it.each([
    ['no screens', [], false],
    ['a screen not started yet', [null], true],
    ['a screen that ended', [on10March('08:00')], false],
    ['a screen that ends exactly now', [on10March('09:00')], false],
    ['a screen that ends later', [on10March('09:01')], true],
    ['an ended and a running screen', [on10March('08:00'), on10March('10:00')], true],
  ])('with %s has open screens: %s', (_case, ends, expected) => {
    const views = ends.map((end, i) => JSON.stringify({ id: i + 1, student: 88, end_date: end }));
    expect(studentWith([], `, "student_lesson_views": [${views.join(',')}]`).hasStudentLessonViews).toBe(expected);
  });
});

describe('which of a student record the signed-in user may see', () => {
  const screen = (id: number, lessonId: number, courseId: number) =>
    JSON.stringify({ id, student: 88, lesson: { id: lessonId, course_section: { id: courseId * 10, course: { id: courseId } } } });
  // The lesson is given without a section, so the attendance does not name its course itself. The
  // last test of this group covers a lesson that does.
  const attendance = (id: number, lessonId: number) =>
    JSON.stringify({ id, lesson: { id: lessonId, title: 'L' }, student: 88, date: '2025-03-08T09:00:00.000Z' });
  const record = () =>
    studentWith(
      [request(1, 1001, 11, 'open'), request(2, 2001, 12, 'open'), request(3, 1002, 11, 'open')],
      `, "student_lesson_views": [${[screen(21, 2001, 12), screen(22, 1001, 11)].join(',')}],
        "attendances": [${[attendance(31, 1001), attendance(32, 2001), attendance(33, 1002)].join(',')}]`,
    );
  // The instructor teaches course 11, whose lessons are 1001 and 1002.
  const instructorRecord = `, "instructor": { "id": 5, "courses": [{ "id": 11, "name": "Anatomy",
    "course_sections": [{ "id": 110, "lessons": [{ "id": 1001, "title": "a" }, { "id": 1002, "title": "b" }] }] }] }`;
  const stateOf = (u: User | null): ModelState => ({ auth: { user: u }, notify: () => undefined });

  const ids = (records: { id: number | null }[]) => records.map((r) => r.id);

  // Differs from the nameless role of `user(null)`: in the table the nameless role still sees
  // records through its instructor record, while a null role sees none.
  const withoutRole = () => {
    const u = user('Instructor', instructorRecord);
    u.role = null;
    return u;
  };

  // What counts is mainly the instructor record: an assistant who has one sees the same as an
  // instructor. A guest is refused in spite of it. Requests 1 and 3, screen 22 and attendances 31
  // and 33 belong to course 11; the others belong to course 12. Users are given as functions so
  // that each is built inside its test.
  it.each([
    ['an instructor', [1, 3], [22], [31, 33], () => user('Instructor', instructorRecord)],
    ['an assistant with an instructor record', [1, 3], [22], [31, 33], () => user('Assistant', instructorRecord)],
    ['a role without name, with an instructor record', [1, 3], [22], [31, 33], () => user(null, instructorRecord)],
    ['an assistant without one', [], [], [], () => user('Assistant')],
    ['a guest', [], [], [], () => user('Guest', instructorRecord)],
    ['a user without role', [], [], [], withoutRole],
    ['nobody', [], [], [], () => null],
  ])('%s sees requests %j, screens %j and attendances %j', (_case, requests, screens, attendances, signedIn) => {
    const state = stateOf(signedIn());
    const student = record();
    expect(ids(student.requests(state))).toEqual(requests);
    expect(ids(student.studentLessonViews(state))).toEqual(screens);
    expect(ids(student.attendanceRecords(state))).toEqual(attendances);
  });

  it('gives the student his own lists themselves', () => {
    const student = record();
    const state = stateOf(user('Student'));
    // These are the record's own arrays, not copies, so a caller that changes the result changes
    // the record.
    expect(student.requests(state)).toBe(student.rewatchRequests);
    expect(student.studentLessonViews(state)).toBe(student.allStudentLessonViews);
    expect(student.attendanceRecords(state)).toBe(student.attendances);
  });

  it('stops at a record that names no course and keeps what it gathered', () => {
    const student = record();
    const orphan = RewatchRequest.fromJson(json(request(4, 1003, 11, 'open')));
    orphan.lesson = Lesson.fromRewatchLessonJson(json('{ "id": 1003, "title": "no section" }'));
    // The list is now 1, 4, 2, 3. Filtering keeps 1, fails at 4 and ends there, so 3 is missing
    // from the result although it belongs to course 11.
    student.rewatchRequests.splice(1, 0, orphan);
    expect(ids(student.requests(stateOf(user('Instructor', instructorRecord))))).toEqual([1]);
    expect(effects.debug.some((line) => line.startsWith('error filtering list'))).toBe(true);
  });

  it('places an attendance whose lesson has a section by that section course', () => {
    const student = record();
    const placed = student.attendances[1];
    // Lesson 2001 is not among the instructor's lessons, so attendance 32 was hidden before. The
    // section now names course 11, and that is enough to show it.
    placed.lesson = Lesson.fromRewatchLessonJson(json('{ "id": 2001, "course_section": { "id": 5, "course": { "id": 11 } } }'));
    expect(ids(student.attendanceRecords(stateOf(user('Instructor', instructorRecord))))).toEqual([31, 32, 33]);
  });
});
