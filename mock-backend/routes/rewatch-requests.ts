/*
 * Lists, reads, creates and updates rewatch requests kept in the shared mock state. Each handler
 * resolves the caller first and returns at once if that gave a Response, then checks the caller's
 * right to the request, and answers through show. Stored requests hold the lesson as an id when
 * created here; show swaps in the fuller lesson and student at reply time. The list route also
 * passes through facts, which supplies the values that query filters work on, while a PUT body
 * goes through changeOf before anything is merged.
 */
import type { Hono } from 'hono';
import { parseIso8601 } from '../../src/shared/date-time';
import { JsonDecimal, type JsonObject, type JsonValue } from '../../src/app/models/json';
import type { MockState } from '../app';
import { signedInCaller } from '../auth';
import { bodyObject, byId, copy, errorReply, studentWithProfile, idOf, intParam, jsonReply, lessonWithParents, notFound, records } from '../records';
import { insertRecord, lessonFacts, lessonPlace, listReply, mayRead, queryOf, select, studentOfCaller, type Facts } from './query-filter';

/**
 * Rewatch requests: a student asks for a window of some hours to watch a lesson again. The
 * app decides the automatic approvals and the window's length; this backend, like the real
 * one, takes them as sent and checks only who asks and for which lesson.
 */

const KEYS = ['id', 'student', 'lesson', 'status', 'created_at', 'lesson.course_section', 'lesson.course_section.course', 'lesson.course_section.course.instructor'];

/**
 * The dotted lesson names in KEYS are not set here by hand; lessonFacts has to provide them under
 * the prefix "lesson". A name added to KEYS needs a matching value here.
 */
function facts(state: MockState, request: JsonObject): Facts {
  return {
    id: request.id,
    student: request.student,
    status: request.status,
    created_at: request.created_at,
    ...lessonFacts('lesson', lessonPlace(state, idOf(request.lesson))),
  };
}

/** As the backend serves a request: the lesson with its section and course, the student one level deep. */
function show(state: MockState, request: JsonObject): JsonObject {
  // A student id with no record leaves this undefined, and the reply then carries the stored
  // student value instead of a profile.
  const student = byId(state, 'students', idOf(request.student));
  // The copied fields come first so that the expanded lesson and student, spelled out after them,
  // replace the stored values.
  return {
    ...copy(request),
    lesson: lessonWithParents(state, idOf(request.lesson)) ?? request.lesson,
    student: student ? studentWithProfile(state, student) : request.student,
  };
}

/**
 * Null passes, but a missing key gives undefined and fails, so a body must name date even when
 * there is none.
 */
function isDateOrNull(value: JsonValue | undefined): boolean {
  return value === null || (typeof value === 'string' && parseIso8601(value) !== null);
}

function numberIn(value: JsonValue | undefined, low: number, high: number): boolean {
  // Numbers may come wrapped in a JsonDecimal or plain; unwrapping first gives both the same range
  // test. Both bounds are included: for 0 to 1, the values 0 and 1 pass and 1.2 fails.
  const n = value instanceof JsonDecimal ? value.value : value;
  return typeof n === 'number' && n >= low && n <= high;
}

/** The changes a student may make: mark it watched, or save the progress of watching. */
function changeOf(body: JsonObject): JsonObject | string {
  // Sorting makes the order of keys in the body irrelevant: {status, date} and {date, status} both
  // join to "date,status". The match is exact, so one extra or missing key refuses the whole body.
  const keys = Object.keys(body).sort();
  if (keys.join() === 'date,status') {
    if (body.status !== 'watched' || !isDateOrNull(body.date)) return 'status must be "watched", with a date';
    return { status: 'watched', date: body.date };
  }
  if (keys.join() === 'date,minutes,progress') {
    // Number.MAX_VALUE as the upper bound accepts every finite minute count from 0 up and refuses
    // Infinity.
    if (!numberIn(body.progress, 0, 1) || !numberIn(body.minutes, 0, Number.MAX_VALUE) || !isDateOrNull(body.date)) {
      return 'progress (0 to 1), minutes and date are required';
    }
    return { progress: body.progress, minutes: body.minutes, date: body.date };
  }
  // The text lists the sorted keys; PUT tells a refusal from a change by its being a string.
  return `Unexpected keys ${keys.join(', ')}`;
}

export function rewatchRequestRoutes(app: Hono, state: MockState): void {
  const courseOf = (request: JsonObject) => idOf(lessonPlace(state, idOf(request.lesson))?.course);

  app.get('/api/rewatch-requests', (c) => {
    const caller = signedInCaller(c, state);
    if (caller instanceof Response) return caller;
    // What the caller may not read is dropped before select runs, so query parameters can only
    // narrow the permitted set.
    const visible = records(state, 'rewatch-requests').filter((r) => mayRead(state, caller, idOf(r.student), courseOf(r)));
    return listReply(c, select(visible, queryOf(c), (r) => facts(state, r), KEYS), (r) => show(state, r));
  });

  app.get('/api/rewatch-requests/:id', (c) => {
    const caller = signedInCaller(c, state);
    if (caller instanceof Response) return caller;
    const request = byId(state, 'rewatch-requests', intParam(c.req.param('id')));
    if (!request) return notFound(c);
    if (!mayRead(state, caller, idOf(request.student), courseOf(request))) return errorReply(c, 403, 'Forbidden');
    return jsonReply(c, show(state, request));
  });

  app.post('/api/rewatch-requests', async (c) => {
    const caller = signedInCaller(c, state);
    if (caller instanceof Response) return caller;
    const body = await bodyObject(c);
    if (!body) return errorReply(c, 400, 'Bad Request', 'The body must be a JSON object');
    const { student, lesson, date, status, duration } = body;
    // The typeof test matters beyond typing: two equal values that are not numbers, such as null
    // and null, would pass the comparison alone.
    if (student !== studentOfCaller(caller) || typeof student !== 'number') return errorReply(c, 403, 'Forbidden');
    const place = typeof lesson === 'number' ? lessonPlace(state, lesson) : undefined;
    if (!place) return errorReply(c, 400, 'Bad Request', 'Unknown lesson');
    const subscribed = byId(state, 'students', student)?.courses;
    // Both sides go through idOf because a course may be held as an id or as an object. A student
    // without a courses array counts as not subscribed.
    if (!Array.isArray(subscribed) || !subscribed.some((id) => idOf(id) === idOf(place.course))) {
      return errorReply(c, 403, 'Forbidden', 'Not subscribed to the course');
    }
    if ((status !== 'open' && status !== 'approved') || !isDateOrNull(date)) {
      return errorReply(c, 400, 'Bad Request', 'status must be open or approved, date an ISO-8601 text or null');
    }
    // 24 passes; 0 and 1.5 do not. A JsonDecimal is an object, so it fails the typeof test even if
    // its value is whole.
    if (typeof duration !== 'number' || !Number.isInteger(duration) || duration < 1) {
      return errorReply(c, 400, 'Bad Request', 'duration must be a whole number of hours');
    }
    // Progress and minutes start as JsonDecimal zeros, so they keep the decimal type rather than
    // becoming plain integers.
    const request = insertRecord(state, 'rewatch-requests', {
      student,
      lesson,
      status,
      date: date ?? null,
      duration,
      progress: new JsonDecimal(0),
      minutes: new JsonDecimal(0),
    });
    return jsonReply(c, show(state, request));
  });

  app.put('/api/rewatch-requests/:id', async (c) => {
    const caller = signedInCaller(c, state);
    if (caller instanceof Response) return caller;
    const request = byId(state, 'rewatch-requests', intParam(c.req.param('id')));
    if (!request) return notFound(c);
    // Writing is narrower than reading: the request's own student must be the caller, and mayRead
    // is not consulted.
    if (idOf(request.student) !== studentOfCaller(caller)) return errorReply(c, 403, 'Forbidden');
    const body = await bodyObject(c);
    const change = body ? changeOf(body) : 'The body must be a JSON object';
    if (typeof change === 'string') return errorReply(c, 400, 'Bad Request', change);
    // A request already watched may be marked again, for example with another date. A progress
    // change carries no status and so skips this test.
    if (change.status === 'watched' && request.status !== 'approved' && request.status !== 'watched') {
      return errorReply(c, 400, 'Bad Request', 'Only an approved request can be watched');
    }
    // The merge alters the stored record itself, so later reads see it. Just the keys that
    // changeOf picked are copied from the body.
    Object.assign(request, change, { updated_at: state.clock.iso() });
    return jsonReply(c, show(state, request));
  });
}
