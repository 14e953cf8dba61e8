/**
 * Data made up in bulk, for tests and benchmarks of lists that grow: what a platform holds
 * after a busy year, in the fixtures' shapes.
 */
import { dec, type JsonObject } from '../src/app/models/json';

/** `count` open events, numbered from `firstId`, each with two dates a day apart with places. */
export function openEvents(count: number, firstId = 1001, from = Date.UTC(2031, 5, 1, 10)): JsonObject[] {
  const day = 86_400_000;
  return Array.from({ length: count }, (_, i) => ({
    id: firstId + i,
    isOpen: true,
    subject_ar: `فعالية رقم ${i + 1}`,
    subject_en: `Event ${i + 1}`,
    max_no_per_date: 30,
    reservations: 0,
    date1: new Date(from + i * day).toISOString(),
    date1_count: 0,
    date2: new Date(from + (i + 1) * day).toISOString(),
    date2_count: 29,
  }));
}

type Fixtures = Record<string, JsonObject[]>;

const iso = (ms: number) => new Date(ms).toISOString();

/**
 * A year of a student's data over the fixtures: enrolled in `courses` courses (copies of the
 * fixtures' first course under new ids and names), with `requests` rewatch requests and one
 * conversation of `messages` messages. Gives the fixtures it changes, by name.
 */
export function studentYear(
  fixtures: Fixtures,
  { studentId = 88, userId = 301, courses = 40, requests = 40, messages = 2000 } = {},
): Fixtures {
  const start = Date.UTC(2030, 5, 1, 10);
  const hour = 3_600_000;
  const [model] = fixtures.courses;
  const made = Array.from({ length: courses }, (_, i) => ({ ...model, id: 5001 + i, name: `Course ${i + 1} - مقرر ${i + 1}`, students: [studentId] }));
  const students = fixtures.students.map((s) =>
    s.id !== studentId
      ? s
      : {
          ...s,
          courses: made.map((c) => c.id),
          student_courses: made.map((c, i) => ({ id: 7001 + i, course: c.id, type: 'online', group: 'A', fees: 1500, remaining_fees: 0, note: '', notes: '', notesDescription: '', active: true })),
        },
  );
  const lessons = fixtures['rewatch-requests'].map((r) => r.lesson);
  const rewatch = Array.from({ length: requests }, (_, i) => ({
    id: 9001 + i,
    student: studentId,
    lesson: lessons[i % lessons.length],
    status: 'watched',
    date: iso(start + i * 8 * hour),
    duration: 4,
    progress: dec(1),
    minutes: dec(50),
    created_at: iso(start + i * 8 * hour),
    updated_at: iso(start + i * 8 * hour + hour),
  }));
  const conversations = fixtures.conversations.map((c, n) => {
    if (n !== 0) return c;
    const other = (c.users as number[]).find((u) => u !== userId) ?? userId;
    return {
      ...c,
      messages: Array.from({ length: messages }, (_, i) => ({
        id: 20_001 + i,
        sender: i % 2 === 0 ? userId : other,
        receiver: i % 2 === 0 ? other : userId,
        message: `رسالة ${i + 1} - message ${i + 1}`,
        image: null,
        voiceRecord: null,
        seen: true,
        created_at: iso(start + i * 4 * hour),
      })),
    };
  });
  return { courses: [...fixtures.courses, ...made], students, 'rewatch-requests': [...fixtures['rewatch-requests'], ...rewatch], conversations };
}
