/*
 * Keeps the record of which playbacks a student watched, hands out lesson video links and lists
 * attendances. Lists are first cut down to what mayRead allows and then filtered by the query,
 * with viewFacts giving the query a flat view of each lesson view. A link is given only after
 * videoAllowed has accepted the caller, either as the course's instructor or as a subscribed
 * student with a matching request, view or screen. Times are judged by the clock in MockState, not
 * by the machine's.
 */
import type { Hono } from 'hono';
import { JsonDecimal, type JsonObject, type JsonValue } from '../../src/app/models/json';
import type { MockState } from '../app';
import { signedInCaller } from '../auth';
import { bodyObject, byId, courseById, errorReply, idOf, intParam, jsonReply, notFound, records, userById, userWithProfile } from '../records';
import {
  insertRecord,
  instructorOfCaller,
  lessonFacts,
  lessonPlace,
  listReply,
  mayRead,
  playbackPlace,
  queryOf,
  select,
  studentOfCaller,
  type Facts,
} from './query-filter';

/**
 * Lesson views of playbacks (the record that a student watched one, with the progress
 * saved), the lesson's video link, and attendance lists. A student sees only his own
 * records; an instructor those of his own courses.
 */

function viewFacts(state: MockState, view: JsonObject): Facts {
  // A view stores just the playback's id, so the lesson's facts are looked up and added under the
  // "playback.lesson" prefix. This lets a query filter on the lesson or course without those being
  // stored in the view.
  return {
    id: view.id,
    student: view.student,
    playback: view.playback,
    progress: view.progress,
    created_at: view.created_at,
    ...lessonFacts('playback.lesson', playbackPlace(state, idOf(view.playback))),
  };
}

/**
 * The keys a query may use. A key added here needs a value from viewFacts to be compared with.
 */
const VIEW_KEYS = [
  'id',
  'student',
  'playback',
  'progress',
  'created_at',
  'playback.lesson',
  'playback.lesson.course_section',
  'playback.lesson.course_section.course',
  'playback.lesson.course_section.course.instructor',
];

function isProgress(value: JsonValue | undefined): boolean {
  // Numbers can arrive wrapped in a JsonDecimal or plain, so both are brought to a plain number
  // first. Both ends count: 0 and 1 are valid, 1.01 is not.
  const n = value instanceof JsonDecimal ? value.value : value;
  return typeof n === 'number' && n >= 0 && n <= 1;
}

function isMinutes(value: JsonValue | undefined): boolean {
  // Unwrapped as for progress, but with no upper limit.
  const n = value instanceof JsonDecimal ? value.value : value;
  return typeof n === 'number' && n >= 0;
}

/**
 * Decides whether the caller may have the lesson's link. An instructor is judged by the course
 * alone. A student must be subscribed and then needs one of three grounds, tried in order: a
 * rewatch request, a lesson view, or a screen record.
 */
function videoAllowed(state: MockState, caller: JsonObject, lessonId: number | null, body: JsonObject): boolean {
  const place = lessonPlace(state, lessonId);
  if (!place) return false;
  const instructor = instructorOfCaller(caller);
  // Returns at once in both cases, so an instructor of another course never goes on to the student
  // checks.
  if (instructor !== null) return idOf(place.course.instructor) === instructor;
  const studentId = studentOfCaller(caller);
  const student = byId(state, 'students', studentId);
  const subscribed = Array.isArray(student?.courses) && student.courses.some((id) => idOf(id) === idOf(place.course));
  if (!subscribed) return false;
  const now = state.clock.now();
  const request = byId(state, 'rewatch-requests', idOf(body.requestId));
  // The request must be this student's, for this lesson, and approved or already watched. Once it
  // is, its window alone decides: an expired request refuses the link even if the body also names
  // a valid lesson view. A request that does not match is passed over, and the next ground is
  // tried.
  if (request && request.student === studentId && request.lesson === lessonId && (request.status === 'approved' || request.status === 'watched')) {
    return requestWindowHolds(request, now);
  }
  const view = byId(state, 'lesson-views', idOf(body.playbackViewId));
  // The view's playback must belong to the lesson asked for, so a view of one lesson does not open
  // another. No time window applies here.
  if (view && view.student === studentId && idOf(playbackPlace(state, idOf(view.playback))?.lesson) === lessonId) return true;
  // This list need not be loaded; without it there is no third ground, and the answer is no.
  if (!state.fixtures.has('student-lesson-views')) return false;
  const screen = byId(state, 'student-lesson-views', idOf(body.screenId));
  return screen !== undefined && idOf(screen.student) === studentId && idOf(screen.lesson) === lessonId && screenWindowHolds(screen, now);
}

// The app judges the windows on the phone; the backend must judge them again before it hands out a link.
const MARGIN_MS = 3 * 60_000;

/**
 * A missing or unreadable date or duration becomes NaN, and every comparison with NaN is false, so
 * such a request never opens. The duration is in hours: a start at 10:00 with duration 2 holds
 * from 09:57, three minutes early, up to and including 12:00.
 */
function requestWindowHolds(request: JsonObject, now: number): boolean {
  const start = typeof request.date === 'string' ? Date.parse(request.date) : NaN;
  const hours = typeof request.duration === 'number' ? request.duration : NaN;
  const end = start + hours * 3_600_000;
  return start - MARGIN_MS <= now && now <= end;
}

/**
 * Works like requestWindowHolds, but the end is a stored date instead of a duration. The early
 * margin applies to the start only.
 */
function screenWindowHolds(screen: JsonObject, now: number): boolean {
  const start = typeof screen.date === 'string' ? Date.parse(screen.date) : NaN;
  const end = typeof screen.end_date === 'string' ? Date.parse(screen.end_date) : NaN;
  return start - MARGIN_MS <= now && now <= end;
}

/** The lesson's link: its own, or the clip a test recorded for it (served by the player host routes). */
function videoLinkOf(lesson: JsonObject): string | null {
  // An empty videoUrl counts as none. The clip's name is encoded to fit one path segment, so "a b"
  // gives /api/clips/a%20b. With neither, the link is null.
  if (typeof lesson.videoUrl === 'string' && lesson.videoUrl !== '') return lesson.videoUrl;
  return typeof lesson.videoClip === 'string' ? `/api/clips/${encodeURIComponent(lesson.videoClip)}` : null;
}

export function lessonViewRoutes(app: Hono, state: MockState): void {
  app.get('/api/lesson-views', (c) => {
    const caller = signedInCaller(c, state);
    if (caller instanceof Response) return caller;
    // A view has no course of its own, so the course for the permission check is found through its
    // playback.
    const visible = records(state, 'lesson-views').filter((v) =>
      mayRead(state, caller, idOf(v.student), idOf(playbackPlace(state, idOf(v.playback))?.course)),
    );
    return listReply(c, select(visible, queryOf(c), (v) => viewFacts(state, v), VIEW_KEYS), (v) => v);
  });

  app.post('/api/lesson-views', async (c) => {
    const caller = signedInCaller(c, state);
    if (caller instanceof Response) return caller;
    const body = await bodyObject(c);
    if (!body || typeof body.playback !== 'number' || typeof body.student !== 'number') {
      return errorReply(c, 400, 'Bad Request', 'playback and student are required');
    }
    // Views can be created only for the caller's own student id, and only for a playback that
    // exists.
    if (body.student !== studentOfCaller(caller)) return errorReply(c, 403, 'Forbidden');
    if (!playbackPlace(state, body.playback)) return errorReply(c, 400, 'Bad Request', 'Unknown playback');
    // Both values start at 0 whatever the body says; progress is saved later through the PUT.
    const view = insertRecord(state, 'lesson-views', { student: body.student, playback: body.playback, progress: new JsonDecimal(0), minutes: new JsonDecimal(0) });
    return jsonReply(c, view);
  });

  app.put('/api/lesson-views/:id', async (c) => {
    const caller = signedInCaller(c, state);
    if (caller instanceof Response) return caller;
    const view = byId(state, 'lesson-views', intParam(c.req.param('id')));
    if (!view) return notFound(c);
    if (idOf(view.student) !== studentOfCaller(caller)) return errorReply(c, 403, 'Forbidden');
    const body = await bodyObject(c);
    if (!body || !isProgress(body.progress) || !isMinutes(body.minutes)) {
      return errorReply(c, 400, 'Bad Request', 'progress (0 to 1) and minutes are required');
    }
    // Just these two fields are taken from the body, so the view's student and playback cannot be
    // changed this way.
    Object.assign(view, { progress: body.progress, minutes: body.minutes, updated_at: state.clock.iso() });
    return jsonReply(c, view);
  });

  app.post('/api/lessons/:id/get_video_url', async (c) => {
    const caller = signedInCaller(c, state);
    if (caller instanceof Response) return caller;
    const lessonId = intParam(c.req.param('id'));
    const place = lessonPlace(state, lessonId);
    // An unknown lesson is a 404 before permission is judged; a known one without a valid ground
    // is a 403.
    if (!place) return notFound(c);
    const body = await bodyObject(c);
    if (!body) return errorReply(c, 400, 'Bad Request', 'The body must be a JSON object');
    if (!videoAllowed(state, caller, lessonId, body)) return errorReply(c, 403, 'Forbidden', 'No open window for this lesson');
    // The url can be null even for an allowed caller, when the lesson has neither a link nor a
    // clip.
    return jsonReply(c, { url: videoLinkOf(place.lesson) });
  });

  app.get('/api/attendances', (c) => {
    const caller = signedInCaller(c, state);
    if (caller instanceof Response) return caller;
    const visible = records(state, 'attendances').filter((a) => mayRead(state, caller, idOf(a.student), idOf(a.course)));
    const chosen = select(visible, queryOf(c), (a) => ({ student: a.student, lesson: a.lesson, course: a.course }), ['student', 'lesson', 'course']);
    return listReply(c, chosen, (a) => showAttendance(state, a));
  });
}

/** A record with its lesson and course named and its student with user and profile, as lists show them. */
function showAttendance(state: MockState, attendance: JsonObject): JsonObject {
  // Each relation is looked up on its own. One that is not found keeps its stored value, so a
  // single missing record does not spoil the row. A student whose user is missing is still shown,
  // with user null.
  const place = lessonPlace(state, idOf(attendance.lesson));
  const course = courseById(state, idOf(attendance.course));
  const student = byId(state, 'students', idOf(attendance.student));
  const user = student ? userById(state, idOf(student.user)) : undefined;
  return {
    ...attendance,
    lesson: place ? { id: place.lesson.id ?? null, title: place.lesson.title ?? null } : attendance.lesson,
    course: course ? { id: course.id ?? null, name: course.name ?? null } : attendance.course,
    student: student ? { id: student.id ?? null, user: user ? userWithProfile(state, user) : null } : attendance.student,
  };
}
