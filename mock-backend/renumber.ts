import { isJsonObject, type JsonValue } from '../src/app/models/json';

/**
 * The ids of the fixtures as a stock backend of this kind would have them: each content type
 * is a table of its own, numbered from 1, so a lesson, a course and a section can share an id.
 * The fixture files keep ids from disjoint ranges (courses 11-31, lessons 1001-6003, ...), which
 * hides a client that mixes up ids of different types; behind the stock switch the mock serves
 * them renumbered.
 */

/**
 * Where each fixture holds ids, and of which content type. A key names the record's own `id`,
 * a relation (an id, an object with an id, or a list of these), or records kept inside it that
 * a stock backend keeps in their own tables (a course's sections, their lessons, a lesson's
 * playbacks). A dotted key goes down through objects and lists alike. Roles keep their ids:
 * they are the backend's own, numbered from 1 already.
 */
export const ID_KEYS: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  users: { id: 'users', profile: 'profiles', student: 'students', instructor: 'instructors', guest_profile: 'guest-profiles' },
  profiles: { id: 'profiles', user: 'users', image: 'files' },
  students: {
    id: 'students',
    user: 'users',
    faculty_section: 'faculty-sections',
    courses: 'courses',
    student_courses: 'student-courses',
    'student_courses.course': 'courses',
  },
  'guest-profiles': { id: 'guest-profiles', user: 'users', faculty_section: 'faculty-sections' },
  faculties: {
    id: 'faculties',
    academic_years: 'academic-years',
    'academic_years.faculty': 'faculties',
    'academic_years.faculty_sections': 'faculty-sections',
    'academic_years.faculty_sections.academic_year': 'academic-years',
  },
  courses: {
    id: 'courses',
    image: 'files',
    instructor: 'instructors',
    faculty_sections: 'faculty-sections',
    subject: 'subjects',
    students: 'students',
    course_sections: 'course-sections',
    'course_sections.lessons': 'lessons',
    'course_sections.lessons.playbacks': 'playbacks',
    'course_sections.lessons.playbacks.lesson': 'lessons',
    'course_sections.lessons.exam': 'exams',
    'course_sections.lessons.homework.image': 'files',
    'course_sections.lessons.homework.imageA': 'files',
    'course_sections.lessons.homework.imageB': 'files',
    'course_sections.lessons.homework.imageC': 'files',
    'course_sections.lessons.homework.imageD': 'files',
    live_streams: 'live-streams',
    'live_streams.course': 'courses',
    notes: 'notes',
  },
  attendances: { id: 'attendances', student: 'students', lesson: 'lessons', course: 'courses' },
  conversations: {
    id: 'conversations',
    users: 'users',
    messages: 'messages',
    'messages.sender': 'users',
    'messages.receiver': 'users',
    'messages.image': 'files',
    'messages.voiceRecord': 'files',
  },
  events: { id: 'events' },
  'event-reservations': { id: 'event-reservations', event: 'events', guest_profile: 'guest-profiles' },
  'exam-questions': { id: 'exam-questions', instructor: 'instructors', image: 'files', imageA: 'files', imageB: 'files', imageC: 'files', imageD: 'files' },
  'exam-answers': {
    id: 'exam-answers',
    exam: 'exams',
    student: 'students',
    course: 'courses',
    questions: 'exam-questions',
    'questions.image': 'files',
    'questions.imageA': 'files',
    'questions.imageB': 'files',
    'questions.imageC': 'files',
    'questions.imageD': 'files',
  },
  'homework-answers': { id: 'homework-answers', lesson: 'lessons', course: 'courses', student: 'students' },
  expenses: { id: 'expenses', instructor: 'instructors' },
  'fees-transactions': { id: 'fees-transactions', subscription: 'student-courses' },
  'lesson-views': { id: 'lesson-views', student: 'students', playback: 'playbacks' },
  'notes-orders': {
    id: 'notes-orders',
    student: 'students',
    guest_profile: 'guest-profiles',
    notes_order_items: 'notes-order-items',
    'notes_order_items.note': 'notes',
  },
  'rewatch-requests': { id: 'rewatch-requests', student: 'students', lesson: 'lessons' },
  'student-lesson-views': { id: 'student-lesson-views', student: 'students', lesson: 'lessons' },
};

/** The content type of uploaded files, which the upload route numbers on from. */
export const FILES = 'files';

type Visit = (id: number, replace: (next: number) => void) => void;

/** Calls `visit` with each id at the end of `keys` (an id, a record's id, or a list of these), going through lists. */
function eachId(value: JsonValue | undefined, keys: readonly string[], visit: Visit): void {
  if (Array.isArray(value)) {
    for (const item of value) eachId(item, keys, visit);
    return;
  }
  if (!isJsonObject(value)) return;
  const [key, ...rest] = keys;
  if (rest.length > 0) {
    eachId(value[key], rest, visit);
    return;
  }
  const visitEnd = (id: JsonValue | undefined, replace: (next: number) => void) => {
    if (typeof id === 'number') visit(id, replace);
    else if (isJsonObject(id) && typeof id.id === 'number') visit(id.id, (next) => (id.id = next));
  };
  const end = value[key];
  if (Array.isArray(end)) end.forEach((item, i) => visitEnd(item, (next) => (end[i] = next)));
  else visitEnd(end, (next) => (value[key] = next));
}

/** Every id that fixture `name` holds, with its content type. */
function eachIdOf(name: string, value: JsonValue, visit: (type: string, id: number, replace: (next: number) => void) => void): void {
  for (const [path, type] of Object.entries(ID_KEYS[name] ?? {})) {
    eachId(value, path.split('.'), (id, replace) => visit(type, id, replace));
  }
}

/**
 * Which plain-mock id is which stock id, per content type, both ways. Built from the fixture
 * files, it numbers each type's ids from 1 in the order of their plain ids (so a sort by id
 * comes out the same under both numberings); an id it meets later (a fixture a test puts, a
 * record made before the switch flips) takes the next number of its type on the other side.
 */
export class IdTable {
  private readonly stock = new Map<string, Map<number, number>>();
  private readonly plain = new Map<string, Map<number, number>>();
  /** The highest id of each type on either side, for the next one to follow. */
  private readonly highest = { stock: new Map<string, number>(), plain: new Map<string, number>() };

  static of(fixtures: ReadonlyMap<string, JsonValue>): IdTable {
    const seen = new Map<string, Set<number>>();
    for (const [name, value] of fixtures) {
      eachIdOf(name, value, (type, id) => {
        const ids = seen.get(type) ?? new Set<number>();
        ids.add(id);
        seen.set(type, ids);
      });
    }
    const table = new IdTable();
    for (const [type, ids] of seen) {
      [...ids].sort((a, b) => a - b).forEach((id, i) => table.pair(type, id, i + 1));
    }
    return table;
  }

  private pair(type: string, plainId: number, stockId: number): void {
    const toStock = this.stock.get(type) ?? new Map<number, number>();
    const toPlain = this.plain.get(type) ?? new Map<number, number>();
    toStock.set(plainId, stockId);
    toPlain.set(stockId, plainId);
    this.stock.set(type, toStock);
    this.plain.set(type, toPlain);
    this.highest.stock.set(type, Math.max(stockId, this.maxStockId(type)));
    this.highest.plain.set(type, Math.max(plainId, this.highest.plain.get(type) ?? 0));
  }

  /** The highest stock id of a type that the table knows (0 for none). */
  maxStockId(type: string): number {
    return this.highest.stock.get(type) ?? 0;
  }

  stockId(type: string, plainId: number): number {
    const known = this.stock.get(type)?.get(plainId);
    if (known !== undefined) return known;
    const next = this.maxStockId(type) + 1;
    this.pair(type, plainId, next);
    return next;
  }

  plainId(type: string, stockId: number): number {
    const known = this.plain.get(type)?.get(stockId);
    if (known !== undefined) return known;
    const next = (this.highest.plain.get(type) ?? 0) + 1;
    this.pair(type, next, stockId);
    return next;
  }

  /** Per content type, each plain-mock id with its stock id: `{ "courses": { "11": 1, ... } }`. */
  toJson(): Record<string, Record<string, number>> {
    return Object.fromEntries([...this.stock].map(([type, ids]) => [type, Object.fromEntries([...ids].map(([plainId, stockId]) => [String(plainId), stockId]))]));
  }
}

export type Numbering = 'stock' | 'plain';

/**
 * Renumbers fixture `name` in place, to the stock numbering or back to the plain one, every
 * relation with the record it names.
 */
export function renumber(name: string, value: JsonValue, table: IdTable, to: Numbering): void {
  eachIdOf(name, value, (type, id, replace) => replace(to === 'stock' ? table.stockId(type, id) : table.plainId(type, id)));
}
