/*
 * Lists and reads the watching windows stored as student-lesson-views, and lets the owning student
 * start one or save progress in it. Both GET routes share visibleTo as their reading rule, while
 * PUT compares the student directly. A PUT body passes through changeOf, which returns the fields
 * to merge or a refusal text, and the result is merged into the stored record. Replies are built
 * by show, with facts serving the list's filters.
 */
import type { Hono } from 'hono';
import { JsonDecimal, type JsonObject, type JsonValue } from '../../src/app/models/json';
import type { MockState } from '../app';
import { signedInCaller } from '../auth';
import { bodyObject, byId, errorReply, studentWithProfile, idOf, intParam, jsonReply, lessonWithParents, notFound, records } from '../records';
import { lessonFacts, lessonPlace, listReply, mayRead, queryOf, select, studentOfCaller, type Facts } from './query-filter';

/**
 * Screens: watching windows that the platform grants a student for one lesson, started by
 * the student later. Replies carry the lesson with its section and course, as the app reads
 * them; a student sees only his own, an instructor those of his courses.
 */

const KEYS = ['id', 'student', 'lesson', 'lesson.course_section', 'lesson.course_section.course', 'lesson.course_section.course.instructor', 'created_at'];

function facts(state: MockState, screen: JsonObject): Facts {
  return { id: screen.id, student: screen.student, created_at: screen.created_at, ...lessonFacts('lesson', lessonPlace(state, idOf(screen.lesson))) };
}

function show(state: MockState, screen: JsonObject): JsonObject {
  const student = byId(state, 'students', idOf(screen.student));
  // Later keys override the spread ones. Each lookup falls back to the stored value, and an absent
  // student becomes null so that the key still appears in the JSON.
  return { ...screen, lesson: lessonWithParents(state, idOf(screen.lesson)) ?? screen.lesson, student: student ? studentWithProfile(state, student) : (screen.student ?? null) };
}

/**
 * The course is found through the screen's lesson, since the check needs both the student and the
 * course.
 */
function visibleTo(state: MockState, caller: JsonObject, screen: JsonObject): boolean {
  return mayRead(state, caller, idOf(screen.student), idOf(lessonPlace(state, idOf(screen.lesson))?.course));
}

const isDate = (v: JsonValue | undefined) => typeof v === 'string' && !Number.isNaN(Date.parse(v));
/**
 * Values other than a JsonDecimal pass through unchanged, whatever their type, so the caller still
 * has to check for a number.
 */
const numberOf = (v: JsonValue | undefined) => (v instanceof JsonDecimal ? v.value : v);

/** The fields a PUT may change, or why the body is refused. */
function changeOf(body: JsonObject): JsonObject | string {
  const change: JsonObject = {};
  // Either key brings in the pair: a body with date but no end_date is refused, as isDate fails on
  // undefined.
  if ('date' in body || 'end_date' in body) {
    if (!isDate(body.date) || !isDate(body.end_date)) return 'date and end_date must both be ISO-8601 dates';
    // The casts hold because isDate has just accepted both. Comparing milliseconds respects
    // offsets: 10:00Z and 12:00+02:00 are the same instant, so that pair is refused.
    if (Date.parse(body.end_date as string) <= Date.parse(body.date as string)) return 'end_date must come after date';
    Object.assign(change, { date: body.date, end_date: body.end_date });
  }
  if ('progress' in body || 'watched_duration' in body) {
    // Progress is unwrapped for the range test, but watched_duration is not, so a JsonDecimal
    // there is refused. Progress 0.5 with 30 minutes passes; 30.5 minutes does not.
    const progress = numberOf(body.progress);
    const minutes = body.watched_duration;
    if (typeof progress !== 'number' || progress < 0 || progress > 1) return 'progress must be from 0 to 1';
    if (typeof minutes !== 'number' || !Number.isSafeInteger(minutes) || minutes < 0) return 'watched_duration must be whole minutes';
    // Progress is stored in the form it was sent, so a JsonDecimal stays one.
    Object.assign(change, { progress: body.progress, watched_duration: minutes });
  }
  // Unknown keys are ignored rather than refused, so a body holding nothing else ends here and
  // updated_at stays as it was.
  return Object.keys(change).length === 0 ? 'Nothing to change' : change;
}

export function studentLessonViewRoutes(app: Hono, state: MockState): void {
  app.get('/api/student-lesson-views', (c) => {
    const caller = signedInCaller(c, state);
    if (caller instanceof Response) return caller;
    // Filtering by right comes before the query, so the filters never work on screens hidden from
    // the caller.
    const visible = records(state, 'student-lesson-views').filter((s) => visibleTo(state, caller, s));
    return listReply(c, select(visible, queryOf(c), (s) => facts(state, s), KEYS), (s) => show(state, s));
  });

  app.get('/api/student-lesson-views/:id', (c) => {
    const caller = signedInCaller(c, state);
    if (caller instanceof Response) return caller;
    const screen = byId(state, 'student-lesson-views', intParam(c.req.param('id')));
    if (!screen) return notFound(c);
    if (!visibleTo(state, caller, screen)) return errorReply(c, 403, 'Forbidden');
    return jsonReply(c, show(state, screen));
  });

  app.put('/api/student-lesson-views/:id', async (c) => {
    const caller = signedInCaller(c, state);
    if (caller instanceof Response) return caller;
    const screen = byId(state, 'student-lesson-views', intParam(c.req.param('id')));
    if (!screen) return notFound(c);
    // An instructor who may read the screen is still refused here unless the caller's student id
    // matches.
    if (idOf(screen.student) !== studentOfCaller(caller)) return errorReply(c, 403, 'Forbidden');
    const body = await bodyObject(c);
    const change = body ? changeOf(body) : 'The body must be a JSON object';
    if (typeof change === 'string') return errorReply(c, 400, 'Bad Request', change);
    // A started window is the server's: it is not moved again.
    if ('date' in change && screen.date !== null && screen.date !== undefined) return errorReply(c, 400, 'Bad Request', 'The screen has started already');
    // This changes the stored record in place. Progress can still be saved after the start,
    // because such a change has no date key and passes the check above.
    Object.assign(screen, change, { updated_at: state.clock.iso() });
    return jsonReply(c, show(state, screen));
  });
}
