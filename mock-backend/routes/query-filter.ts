import type { Context } from 'hono';
import { isJsonObject, JsonDecimal, type JsonObject, type JsonValue } from '../../src/app/models/json';
import type { MockState } from '../app';
import { courseById, errorReply, findLesson, idOf, jsonReply, listOfObjects, nextId, records } from '../records';

/**
 * The backend's list filters, as the app uses them: "key=value" (equal), "key_gte",
 * "key_lte", "key_lt", "key_contains" (text, any case), "_sort=key:asc|desc", and "_start",
 * "_limit" (applied to the reply by app.ts, to every list alike). Dotted keys name
 * relations ("playback.lesson.course_section.course"); a route lists, per record, the
 * values its keys stand for. A key that a route does not know is refused with 400, so a
 * misspelt filter shows up in a test instead of quietly matching everything.
 */
export type Facts = Readonly<Record<string, JsonValue | undefined>>;

const SUFFIXES = ['_gte', '_lte', '_lt', '_contains'] as const;

function numberOf(value: JsonValue | undefined): number | null {
  if (typeof value === 'number') return value;
  if (value instanceof JsonDecimal) return value.value;
  return null;
}

const DATE_ONLY = /^\d{4}-\d{2}-\d{2}$/;
const DATE_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}/;

/** The instant of a date or date-time text (a date alone is its midnight, a text without zone UTC); null for other texts. */
function instantOf(text: string): number | null {
  if (DATE_ONLY.test(text)) return Date.parse(`${text}T00:00:00Z`);
  if (!DATE_TIME.test(text)) return null;
  const ms = Date.parse(/(Z|[+-]\d{2}:?\d{2})$/.test(text) ? text : `${text}Z`);
  return Number.isNaN(ms) ? null : ms;
}

/**
 * Dates compare as instants, as the backend's database compares them: a date-only bound
 * ("2024-03-31") is midnight at the start of that day, so "_lte" leaves out the rest of the
 * day. Other texts compare as they stand.
 */
function compareText(fact: string, bound: string): number {
  const [left, right] = [instantOf(fact), instantOf(bound)];
  if (left !== null && right !== null) return Math.sign(left - right);
  return fact < bound ? -1 : fact > bound ? 1 : 0;
}

function compare(fact: JsonValue | undefined, bound: string): number | null {
  const n = numberOf(fact);
  if (n !== null) {
    const b = Number(bound);
    return Number.isNaN(b) ? null : Math.sign(n - b);
  }
  if (typeof fact === 'string') return compareText(fact, bound);
  return null;
}

function equals(fact: JsonValue | undefined, value: string): boolean {
  if (fact === null || fact === undefined) return value === '' || value === 'null';
  if (typeof fact === 'boolean') return String(fact) === value;
  if (typeof fact === 'string') return fact === value;
  return compare(fact, value) === 0;
}

function test(fact: JsonValue | undefined, op: string, value: string): boolean {
  switch (op) {
    case '_gte':
      return (compare(fact, value) ?? -1) >= 0;
    case '_lte':
      return (compare(fact, value) ?? 1) <= 0;
    case '_lt':
      return (compare(fact, value) ?? 1) < 0;
    case '_contains':
      return typeof fact === 'string' && fact.toLowerCase().includes(value.toLowerCase());
    default:
      return equals(fact, value);
  }
}

function splitKey(key: string): [string, string] {
  const suffix = SUFFIXES.find((s) => key.endsWith(s));
  return suffix ? [key.slice(0, -suffix.length), suffix] : [key, ''];
}

/** The records that the query selects, in its sort order; a text names a key the route does not know. */
export function select<T>(items: readonly T[], query: Record<string, string>, facts: (item: T) => Facts, known: readonly string[]): T[] | string {
  let sortKey: string | null = null;
  let descending = false;
  const tests: [string, string, string][] = [];
  for (const [key, value] of Object.entries(query)) {
    // Paging is the pager's (app.ts), after the selection.
    if (key === '_limit' || key === '_start') continue;
    if (key === '_sort') {
      const [name, order = 'asc'] = value.split(':');
      if (!known.includes(name) || (order !== 'asc' && order !== 'desc')) return `Unknown sort ${value}`;
      sortKey = name;
      descending = order === 'desc';
      continue;
    }
    const [name, op] = splitKey(key);
    if (!known.includes(name)) return `Unknown filter ${key}`;
    tests.push([name, op, value]);
  }
  const chosen = items.filter((item) => {
    const f = facts(item);
    return tests.every(([name, op, value]) => test(f[name], op, value));
  });
  if (sortKey !== null) {
    const key = sortKey;
    chosen.sort((a, b) => {
      const order = compare(facts(a)[key], String(facts(b)[key] ?? '')) ?? 0;
      return descending ? -order : order;
    });
  }
  return chosen;
}

/** The query of a request, each key once (the app never repeats one). */
export function queryOf(c: Context): Record<string, string> {
  return c.req.query();
}

// --- Where records sit in the course tree ---

export interface LessonPlace {
  course: JsonObject;
  section: JsonObject;
  lesson: JsonObject;
}

/** The lesson, section and course of a playback. */
export function playbackPlace(state: MockState, playbackId: number | null): (LessonPlace & { playback: JsonObject }) | undefined {
  for (const course of records(state, 'courses')) {
    for (const section of listOfObjects(course.course_sections)) {
      for (const lesson of listOfObjects(section.lessons)) {
        const playback = listOfObjects(lesson.playbacks).find((p) => p.id === playbackId);
        if (playback) return { course, section, lesson, playback };
      }
    }
  }
  return undefined;
}

/** The lesson that carries an exam, with its section and course. */
export function examPlace(state: MockState, examId: number | null): (LessonPlace & { exam: JsonObject }) | undefined {
  for (const course of records(state, 'courses')) {
    for (const section of listOfObjects(course.course_sections)) {
      for (const lesson of listOfObjects(section.lessons)) {
        if (isJsonObject(lesson.exam) && lesson.exam.id === examId) return { course, section, lesson, exam: lesson.exam };
      }
    }
  }
  return undefined;
}

/**
 * The dotted keys of a lesson relation: "<prefix>" the lesson's id, then its section, the
 * course and the course's instructor.
 */
export function lessonFacts(prefix: string, place: LessonPlace | undefined): Record<string, JsonValue> {
  return {
    [prefix]: idOf(place?.lesson),
    [`${prefix}.course_section`]: idOf(place?.section),
    [`${prefix}.course_section.course`]: idOf(place?.course),
    [`${prefix}.course_section.course.instructor`]: idOf(place?.course.instructor),
  };
}

export function lessonPlace(state: MockState, lessonId: number | null): LessonPlace | undefined {
  return findLesson(state, lessonId);
}

/** The instructor id of the caller (a users.json record), null for anyone else. */
export function instructorOfCaller(user: JsonObject | null): number | null {
  return user === null ? null : idOf(user.instructor);
}

export function studentOfCaller(user: JsonObject | null): number | null {
  return user === null ? null : idOf(user.student);
}

export function guestProfileOfCaller(user: JsonObject | null): number | null {
  return user === null ? null : idOf(user.guest_profile);
}

/**
 * Adds a record to a fixture with the next id and, unless `dated` is false, the mock clock's
 * time as its creation and update; it stays until the mock is reset.
 */
export function insertRecord(state: MockState, name: string, fields: JsonObject, dated = true): JsonObject {
  const value = state.fixture(name);
  if (!Array.isArray(value)) throw new Error(`Fixture ${name}.json must be a list`);
  const now = state.clock.iso();
  const record: JsonObject = { ...fields, id: nextId(value.filter(isJsonObject)), ...(dated ? { created_at: now, updated_at: now } : {}) };
  value.push(record);
  return record;
}

/**
 * A record of `studentId` in the course `courseId` that the caller may read: a student his
 * own, an instructor those of his own courses.
 */
export function mayRead(state: MockState, caller: JsonObject, studentId: number | null, courseId: number | null): boolean {
  const own = studentOfCaller(caller);
  if (own !== null) return own === studentId;
  const instructor = instructorOfCaller(caller);
  return instructor !== null && idOf(courseById(state, courseId)?.instructor) === instructor;
}

/** The chosen records, or 400 with the backend's error shape for a filter the route does not know. */
export function listReply<T>(c: Context, chosen: T[] | string, show: (item: T) => JsonValue): Response {
  if (typeof chosen === 'string') return errorReply(c, 400, 'Bad Request', chosen);
  return jsonReply(c, chosen.map(show));
}
