import type { Context } from 'hono';
import { decodeJson, encodeJson, isJsonObject, type JsonObject, type JsonValue } from '../src/app/models/json';
import type { MockState } from './app';

/**
 * Fixture records and the backend's way of serving them. Fixtures hold records with their
 * relations as ids (a course's "instructor": 5); a reply expands them one level or two, as
 * the backend does. Writes change the loaded fixtures in place, so a later read sees them
 * until the mock is reset.
 *
 * Stable fixture ids, as the plain mock serves them (other route modules and tests rely on
 * them; behind the stock switch renumber.ts numbers each content type from 1):
 * - users.json: students 301 (Mariam, student 88, profile 401), 302 (Omar, student 89,
 *   profile 402), 303 (Nour, student 90 without a section, profile 403); instructors 50
 *   (Dr Ahmed Samy, instructor 5, profile 500), 51 (Dr Laila Nabil, instructor 6, profile
 *   501); guest 700 (Youssef, guest profile 70); support 60; students 304 (Salma, student
 *   91, profile 404), 305 (Karim, 92, 405), 306 (Yasmin, 93, 406), 307 (Hassan, 94, 407).
 *   Each has "token" and "password".
 * - faculties.json: faculties 2 (Medicine: years 21 {sections 5, 6}, 22 {7}), 1 (Pharmacy:
 *   year 11 {3}), 3 (Engineering: years 31 {8, 9}, 32 {}).
 * - courses.json: 11 Anatomy (sections 101 {lessons 1001, 1002}, 102 {1003}; playbacks
 *   501-504; live streams 601, 602; notes 4, 9; exam 70 on lesson 1001), 12 Physiology
 *   (201 {2001, 2002}, 202 {2003, 2004}, 203 {2005}; exam 71 on 2005, open 09:00-13:00Z,
 *   that nobody has sat; playbacks 511-514; live streams 611,
 *   612 ended, 613 running, 614 without password, at the fixtures' now 2031-05-17T09:30Z;
 *   note 12), 14 Histology (401 {4001}; 521), 21 Pharmacology (501 {5001, 5002}; 531, 532;
 *   note 21), 31 Structural Analysis (601 {6001, 6002}, 602 {6003}; 541, 542; live stream
 *   621), and in section 5 beside 11 and 12: 13 Biochemistry (first term, after the midterm;
 *   301 {3001, 3002}; 551, 552), 15 Medical Physics (second, before; 351 {3501}; 561), 16
 *   Medical Terminology (first, full; 361 {3601}; 571), and for the notes store only 17 Anatomy
 *   Atlas (notes only, first term, after; notes 31, 32) and 18 (notes only, hidden from the
 *   library). Instructor 5 teaches 11, 12, 14; instructor 6 teaches 13, 15, 16, 17, 18, 21, 31.
 * - students.json: 88 in section 5 with courses 11, 12 (student courses 51, 52); 89 in
 *   section 8 with course 31 (53, nothing paid); 90 with none; 91-94 in section 5 with
 *   course 12 (54-57; 93 has paid nothing).
 * - rewatch-requests.json: 901-904 (88), 905 (89), 906-909 (91-94 at 2003, watched to 0.5, 0.05, 1.0, 0.125).
 * - attendances.json: 951 (88 at 1001), 952 (88 at 2001), 953 (89 at 6001), 954-957 (91-94
 *   at 2003), 958 (91 at 2001), 959 (92 at 2005, without a date).
 * - conversations.json: 1 (301 with 50, messages 1-3), 2 (301's with support, whose user 60
 *   writes without being a member; 4, 7, 8),
 *   3 (302 with 51, 5-6).
 */

export function records(state: MockState, name: string): JsonObject[] {
  const value = state.fixture(name);
  if (!Array.isArray(value)) throw new Error(`Fixture ${name}.json must be a list`);
  return value.filter(isJsonObject);
}

export function byId(state: MockState, name: string, id: number | null): JsonObject | undefined {
  if (id === null) return undefined;
  return records(state, name).find((r) => r.id === id);
}

/** The integer of a path or query value; null for anything else ("12abc", "", "-"). */
export function intParam(text: string | undefined): number | null {
  if (text === undefined || !/^-?\d+$/.test(text)) return null;
  return Number(text);
}

export function idOf(value: JsonValue | undefined): number | null {
  if (typeof value === 'number') return value;
  if (isJsonObject(value) && typeof value.id === 'number') return value.id;
  return null;
}

/** A deep copy, so that expanding a reply never writes into the fixture. */
export function copy<T extends JsonValue>(value: T): T {
  return decodeJson(encodeJson(value)) as T;
}

export function jsonReply(c: Context, value: JsonValue, status = 200): Response {
  return c.body(encodeJson(value), status as 200, { 'Content-Type': 'application/json; charset=utf-8' });
}

/** The backend's error shape, e.g. 404 {"statusCode":404,"error":"Not Found","message":"Not Found"}. */
export function errorReply(c: Context, status: number, error: string, message: string = error): Response {
  return jsonReply(c, { statusCode: status, error, message }, status);
}

export const notFound = (c: Context): Response => errorReply(c, 404, 'Not Found');

/** What the backend answers when a handler fails. */
export const internalError = (c: Context): Response => errorReply(c, 500, 'Internal Server Error', 'An internal server error occurred');

/** A JSON media type, in any case ("application/json", "Application/json; charset=utf-8", "application/vnd.api+json"). */
export function isJsonType(contentType: string | undefined): boolean {
  return /^application\/([\w.-]+\+)?json\s*(;|$)/i.test(contentType ?? '');
}

/**
 * The request body as the backend reads it: only under a JSON content type; any other body
 * reads as empty ({}), as the backend's body parser leaves it. Null for JSON that is not an object.
 */
export async function bodyObject(c: Context): Promise<JsonObject | null> {
  if (!isJsonType(c.req.header('content-type'))) return {};
  try {
    const value = decodeJson(await c.req.text());
    return isJsonObject(value) ? value : null;
  } catch {
    return null;
  }
}

/** An object with an id, or a non-empty list of such, as its id or ids; anything else as it is. */
function asIds(value: JsonValue): JsonValue {
  if (isJsonObject(value) && typeof value.id === 'number') return value.id;
  if (Array.isArray(value) && value.length > 0 && value.every((e) => isJsonObject(e) && typeof e.id === 'number')) {
    return value.map((e) => (e as JsonObject).id ?? null);
  }
  return value;
}

/** A record with its relations as ids only: how a stock backend shows a record past the first level of a reply. */
export function relationsAsIds(record: JsonObject): JsonObject {
  return Object.fromEntries(Object.entries(copy(record)).map(([key, value]) => [key, asIds(value)]));
}

export function nextId(list: JsonObject[]): number {
  return list.reduce((max, r) => (typeof r.id === 'number' && r.id > max ? r.id : max), 0) + 1;
}

// --- Serving records as the backend does ---

const hiddenUserKeys = new Set(['password', 'token']);

/** A user without its secrets; relations as ids. */
export function plainUser(user: JsonObject): JsonObject {
  return Object.fromEntries(Object.entries(copy(user)).filter(([k]) => !hiddenUserKeys.has(k)));
}

/** A user with its profile as an object, as conversations and courses show their people. */
export function userWithProfile(state: MockState, user: JsonObject): JsonObject {
  const out = plainUser(user);
  const profile = byId(state, 'profiles', idOf(user.profile));
  out.profile = profile ? plainProfile(profile) : null;
  return out;
}

export function plainProfile(profile: JsonObject): JsonObject {
  return copy(profile);
}

export function userById(state: MockState, id: number | null): JsonObject | undefined {
  return byId(state, 'users', id);
}

/** An instructor with its user; the user's profile an object, or an id behind the stock switch (one level deep). */
export function instructorRecord(state: MockState, instructorId: number | null): JsonObject | null {
  const user = records(state, 'users').find((u) => u.instructor === instructorId && instructorId !== null);
  if (!user) return null;
  return { id: instructorId, user: state.stock ? plainUser(user) : userWithProfile(state, user) };
}

function facultySectionRecord(state: MockState, id: number | null): JsonObject | null {
  for (const faculty of records(state, 'faculties')) {
    for (const year of listOfObjects(faculty.academic_years)) {
      for (const section of listOfObjects(year.faculty_sections)) {
        if (section.id === id) return section;
      }
    }
  }
  return null;
}

export function listOfObjects(value: JsonValue | undefined): JsonObject[] {
  return Array.isArray(value) ? value.filter(isJsonObject) : [];
}

/** A faculty section with its academic year and faculty as objects (the student's view of it). */
export function facultySectionWithYear(state: MockState, id: number | null): JsonObject | null {
  for (const faculty of records(state, 'faculties')) {
    for (const year of listOfObjects(faculty.academic_years)) {
      const section = listOfObjects(year.faculty_sections).find((s) => s.id === id);
      if (!section) continue;
      const { faculty_sections: _sections, ...yearOnly } = copy(year);
      const { academic_years: _years, ...facultyOnly } = copy(faculty);
      return { ...copy(section), academic_year: { ...yearOnly, faculty: facultyOnly } };
    }
  }
  return null;
}

/** A course as `/courses/<id>` serves it: instructor, sections and students expanded. */
export function fullCourse(state: MockState, course: JsonObject): JsonObject {
  const out = copy(course);
  out.instructor = instructorRecord(state, idOf(course.instructor));
  out.faculty_sections = (Array.isArray(course.faculty_sections) ? course.faculty_sections : [])
    .map((s) => facultySectionRecord(state, idOf(s)))
    .filter((s): s is JsonObject => s !== null)
    .map((s) => copy(s));
  return out;
}

export function courseById(state: MockState, id: number | null): JsonObject | undefined {
  return byId(state, 'courses', id);
}

/** Where a lesson sits: its course and section, for replies that show a lesson with its parents. */
export function findLesson(state: MockState, lessonId: number | null): { course: JsonObject; section: JsonObject; lesson: JsonObject } | undefined {
  for (const course of records(state, 'courses')) {
    for (const section of listOfObjects(course.course_sections)) {
      const lesson = listOfObjects(section.lessons).find((l) => l.id === lessonId);
      if (lesson) return { course, section, lesson };
    }
  }
  return undefined;
}

/** A lesson as rewatch requests and playbacks show it: id, title and its section with the course. */
export function lessonWithParents(state: MockState, lessonId: number | null): JsonObject | null {
  const found = findLesson(state, lessonId);
  if (!found) return null;
  return {
    id: lessonId,
    title: found.lesson.title ?? null,
    course_section: { id: found.section.id ?? null, title: found.section.title ?? null, course: { id: found.course.id ?? null, name: found.course.name ?? null } },
  };
}

/**
 * A lesson as a student's own screens show it: its section, and the course with what the
 * screen's row shows of it (term, cover, instructor).
 */
export function lessonWithCourse(state: MockState, lessonId: number | null): JsonObject | null {
  const found = findLesson(state, lessonId);
  const lesson = lessonWithParents(state, lessonId);
  if (!found || !lesson) return null;
  const c = found.course;
  const course = { id: c.id ?? null, name: c.name ?? null, term: c.term ?? null, midTerm: c.midTerm ?? null, type: c.type ?? null, image: c.image ?? null, instructor: instructorRecord(state, idOf(c.instructor)) };
  return { ...lesson, duration: found.lesson.duration ?? null, course_section: { id: found.section.id ?? null, title: found.section.title ?? null, course } };
}

/** A student one level deep, with the user and profile: the name and number that lists show. */
export function studentWithProfile(state: MockState, student: JsonObject): JsonObject {
  const user = userById(state, idOf(student.user));
  return { ...copy(student), user: user ? userWithProfile(state, user) : (student.user ?? null) };
}

/** The student as `/students/<id>` serves it: courses, section (with year and faculty) and student courses. */
export function fullStudent(state: MockState, student: JsonObject): JsonObject {
  const out = copy(student);
  const user = userById(state, idOf(student.user));
  out.user = user ? userWithProfile(state, user) : null;
  out.faculty_section = facultySectionWithYear(state, idOf(student.faculty_section));
  out.courses = (Array.isArray(student.courses) ? student.courses : [])
    .map((id) => courseById(state, idOf(id)))
    .filter((c): c is JsonObject => c !== undefined)
    .map((c) => fullCourse(state, c));
  out.student_courses = listOfObjects(student.student_courses).map((sc) => ({ ...copy(sc), student: student.id ?? null }));
  return out;
}
