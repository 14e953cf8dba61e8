/*
 * Drives the operations on courses, lessons and users that depend on the server, the clock and who
 * is signed in. Fake services note each request as a line of text in `calls`, and the tests
 * compare that list to prove what was asked and in which order. `clock`, `counts` and
 * `screensBusy` steer the fakes; they are shared, so `beforeEach` resets them. A lesson's first
 * check time is the clock's time when it is read, so the refresh tests read the lesson first and
 * move the clock afterwards.
 */
import { readFileSync } from 'node:fs';
import { beforeEach, describe, expect, it } from 'vitest';
import { Course } from './course';
import { isJsonObject } from './json';
import { Lesson } from './lesson';
import { LessonView } from './lesson-view';
import { setModelServices, type ModelState } from './model-services';
import { json, NOW, recordEffectsEachTest } from './reader.test-kit';
import type { JsonValue } from './reading';
import { Session } from './session';
import { StudentLessonView } from './student-lesson-view';
import { User } from './user';
import { setPorts } from '../core/ports';
import { loadLessonScreens, postViewEntry, refreshViewCount, type LessonViewingServices } from '../features/course/services/lesson-viewing';

const effects = recordEffectsEachTest();
/**
 * Kept as text and parsed anew in each test, so a count changed on one test's lesson cannot reach
 * another test.
 */
const courseReply = readFileSync(new URL('./fixtures/course-reply.json', import.meta.url), 'utf8');
const signInReply = readFileSync(new URL('./fixtures/sign-in-reply.json', import.meta.url), 'utf8');

let clock = NOW;
const at = (seconds: number) => NOW.addSeconds(seconds);

/** What the fakes of the services were asked, as text. */
const calls: string[] = [];
/** The answers the fake count gives, one a call: a count, a failure (null) or a thrown error. */
let counts: (number | null | Error)[] = [];
/** The fake screens loader answers as one busy with another load. */
let screensBusy = false;

beforeEach(() => {
  clock = NOW;
  calls.length = 0;
  counts = [];
  screensBusy = false;
  // The port reads the variable at each call, so assigning `clock` is enough to move the app's
  // time in the middle of a test.
  setPorts({ clock: { now: () => clock } });
  setModelServices({
    profile: {
      getProfile: async (session) => {
        calls.push(`profile ${session.jwt} ${session.user?.id}`);
      },
    },
  });
});

/**
 * Only the two requests used here are faked, hence the cast; code that reached for another service
 * would fail on an undefined member.
 */
const fakes = {
  video: {
    getViewsCount: async (studentId: number, lessonId: number) => {
      calls.push(`count ${studentId} ${lessonId}`);
      // Once the queue is empty the answer is null, a failed count. A count of 0 passes through as
      // a real answer.
      const answer = counts.shift() ?? null;
      // Thrown inside an async function, so the caller sees a rejected promise, as with a broken
      // connection.
      if (answer instanceof Error) throw answer;
      return answer;
    },
    saveViewEntry: async (studentId: number, playbackId: number) => {
      calls.push(`save ${studentId} ${playbackId}`);
      return LessonView.fromJson(json('{ "id": 700, "progress": 0 }'));
    },
  },
} as unknown as LessonViewingServices;

const screensLoader = {
  loadStudentLessonViews: async (lesson: Lesson) => {
    calls.push(`screens ${lesson.id}`);
    // The request is noted before this check, so a busy loader still shows up in `calls`.
    if (screensBusy) return null;
    return StudentLessonView.fromList(json('[{ "id": 1, "student": 88 }, { "id": 2, "student": 88 }]'));
  },
};

const getViews = (lesson: Lesson, state: ModelState, refresh: boolean) => refreshViewCount(state, lesson, refresh, fakes);

const studentUser = () => Session.fromJson(json(signInReply)).user as User;

/**
 * `extra` is put into the JSON as it stands, so it has to begin with a comma.
 */
function userWithRole(role: string, extra = ''): User {
  return User.fromMap(json(`{ "id": 50, "username": "+2010", "role": { "id": 2, "name": "${role}" }${extra} }`));
}

function signedIn(user: User | null, jwt: string | null = 'token-1'): ModelState & { notices: number } {
  const state = {
    auth: { user, jwt },
    notices: 0,
    notify: () => {
      state.notices++;
    },
  };
  return state;
}

/** Lesson 1001 of the course reply, read at the app clock's start (viewCount 2). */
const readLesson = (): Lesson => Course.fromJson(json(courseReply)).lessons[0];

describe('the view count refresh', () => {
  it('checks at most every 30 s on a course page and reloads at most every 60 s', async () => {
    const lesson = readLesson();
    const state = signedIn(studentUser());
    counts = [5, 6];
    // A check needs more than 30 s since the last one: exactly 30 is too early, 40 is enough. At
    // 80 the check is due again and is marked, but only 40 s have passed since the load at 40, so
    // no request goes out. At 120 both limits have passed, 40 s since the check and 80 s since the
    // load, and the count becomes 6. The row for /home leaves even the check time alone.
    const steps: [seconds: number, route: string, calls: string[], checkedAt: number, viewCount: number][] = [
      [0, '/course', [], 0, 2],
      [20, '/course', [], 0, 2],
      [30, '/course', [], 0, 2],
      [40, '/home', [], 0, 2],
      [40, '/course?id=12', ['count 88 1001'], 40, 5],
      [80, '/course', [], 80, 5],
      [120, '/CoursePage', ['count 88 1001'], 120, 6],
    ];
    // The steps run in order on one lesson, because each relies on the check and load times left
    // by the one before.
    for (const [seconds, current, expected, checkedAt, viewCount] of steps) {
      clock = at(seconds);
      calls.length = 0;
      // The rows of a course page, named or pushed, ask; other pages' do not.
      await getViews(lesson, state, current.toLowerCase().startsWith('/course'));
      const seen = { calls: [...calls], checkedAt: lesson.viewsCheckedAt.diffMs(NOW) / 1000, viewCount: lesson.viewCount };
      expect(seen, `at T + ${seconds} s on ${current}`).toEqual({ calls: expected, checkedAt, viewCount });
    }
    expect(lesson.viewsLoaded).toBe(true);
    expect(lesson.viewsLoadedAt).toEqual(at(120));
    // One notice per load, none for the calls that stopped early.
    expect(state.notices).toBe(2);
  });

  it.each([
    ['refresh off', () => studentUser(), false],
    ['an instructor', () => userWithRole('Instructor'), true],
    ['a guest', () => userWithRole('Guest'), true],
    ['nobody signed in', () => null, true],
  ])('never asks the server for %s', async (_case, user, refresh) => {
    const lesson = readLesson();
    // Late enough for a check to be due, so only the user or the refresh flag can be what stops
    // the request.
    clock = at(40);
    await getViews(lesson, signedIn(user()), refresh);
    expect(calls).toEqual([]);
    // The check time has not moved either: these calls stop before a check is marked.
    expect(lesson.viewsCheckedAt).toEqual(NOW);
  });

  it.each([
    ['a failed count', null],
    ['a thrown error', new Error('socket closed')],
  ])('keeps the previous count after %s and asks again at the next check', async (_case, failure) => {
    const lesson = readLesson();
    const state = signedIn(studentUser());
    // The second answer is 0 to show that a real zero replaces the old count of 2 and is not
    // mistaken for a missing one.
    counts = [failure, 0];
    clock = at(40);
    await getViews(lesson, state, true);
    expect(lesson.viewCount).toBe(2);
    expect(lesson.viewsLoaded).toBe(false);
    // The notice comes after a failure too, not only after a new count.
    expect(state.notices).toBe(1);
    // Only 40 s after the failed request, less than the 60 s between loads. The request still goes
    // out, so a failure does not count as a load.
    clock = at(80);
    await getViews(lesson, state, true);
    expect(calls).toEqual(['count 88 1001', 'count 88 1001']);
    expect(lesson.viewCount).toBe(0);
    expect(lesson.viewsLoaded).toBe(true);
  });

  it('lets only one of two overlapping calls reach the server', async () => {
    const lesson = readLesson();
    const state = signedIn(studentUser());
    counts = [4, 9];
    clock = at(40);
    // Both calls start before any answer is in. Had the second one got through, it would have
    // added a request and taken the 9.
    await Promise.all([getViews(lesson, state, true), getViews(lesson, state, true)]);
    expect(calls).toEqual(['count 88 1001']);
    expect(lesson.viewCount).toBe(4);
  });
});

describe('the view entry', () => {
  // Playback 501 of lesson 1001 runs 08:00 to 10:00 UTC; the clock reads 09:00.
  it.each([
    ['a student inside a playback', () => studentUser(), 0, ['save 88 501'], 700],
    ['a student outside every playback', () => studentUser(), 3600, [], null],
    ['an instructor inside a playback', () => userWithRole('Instructor'), 0, [], null],
  ])('for %s records %j', async (_case, user, seconds, expected, viewId) => {
    const lesson = readLesson();
    // 3600 s puts the clock at 10:00, the very end of the playback, and that moment already counts
    // as outside.
    clock = at(seconds);
    const view = await postViewEntry(signedIn(user()), lesson, fakes);
    expect(calls).toEqual(expected);
    // Makes a missing view null, whether the call gave null or undefined, so that one expected
    // value covers both.
    expect(view?.id ?? null).toBe(viewId);
  });
});

describe('the screens of a lesson', () => {
  it('keeps the loaded screens with their count and notifies', async () => {
    const lesson = readLesson();
    const state = signedIn(studentUser());
    await loadLessonScreens(state, lesson, screensLoader);
    expect(calls).toEqual(['screens 1001']);
    expect(lesson.studentLessonViews.map((v) => v.id)).toEqual([1, 2]);
    expect(lesson.studentLessonViewsCount).toBe(2);
    expect(lesson.studentLessonViewsLoaded).toBe(true);
    expect(state.notices).toBe(1);
  });

  it('stays unloaded when the loader was busy with another load', async () => {
    screensBusy = true;
    const lesson = readLesson();
    const state = signedIn(studentUser());
    await loadLessonScreens(state, lesson, screensLoader);
    // The busy loader's null is not taken for an empty list: the lesson is not marked as loaded
    // and nobody is notified.
    expect(lesson.studentLessonViewsLoaded).toBe(false);
    expect(state.notices).toBe(0);
  });
});

describe('Course.loadReport', () => {
  // Course 99 comes first, so the entry has to be found by id and not by position. Course 12 has 3
  // + 4 = 7 views; its second lesson gives no `reqCount`, which counts as 0, so the requests come
  // to 1.
  const reportText = `[
    { "id": 99, "studentsCount": 1, "course_sections": [] },
    { "id": 12, "studentsCount": 31, "course_sections": [
      { "lessons": [{ "viewsCount": 3, "reqCount": 1 }] },
      { "lessons": [{ "viewsCount": 4 }] }
    ] }
  ]`;
  const instructorWith = (report: string): User => {
    const user = userWithRole('Instructor', ', "instructor": { "id": 5 }');
    // Stops with a clear message if the user was read without an instructor, and lets the compiler
    // accept the assignment below.
    if (user.instructor === null) throw new Error('the fixture has an instructor record');
    user.instructor.report = (json(report) as JsonValue[]).filter(isJsonObject);
    return user;
  };

  it('sums the views and requests of the lessons of the course in the instructor report', () => {
    const course = Course.fromJson(json(courseReply));
    expect(course.loadReport(signedIn(instructorWith(reportText)))).toBe(true);
    // The 31 students of the report replace the 140 read with the course.
    expect(course).toMatchObject({ studentsCount: 31, viewsCount: 7, reqCount: 1 });
    expect(effects.debug).toContain('reload report');
  });

  it.each([
    ['the report does not list the course', '[{ "id": 99, "studentsCount": 1, "course_sections": [] }]'],
    ['the report is empty', '[]'],
  ])('changes nothing when %s', (_case, report) => {
    const course = Course.fromJson(json(courseReply));
    // False tells the caller that the report had no entry for this course; the counts keep what
    // they held before.
    expect(course.loadReport(signedIn(instructorWith(report)))).toBe(false);
    expect(course.studentsCount).toBe(140);
    expect(course.viewsCountIsSet).toBe(false);
  });

  // True does not mean that a report was read, so the test also checks that the reload was never
  // logged.
  it('answers true without change for a student', () => {
    const course = Course.fromJson(json(courseReply));
    expect(course.loadReport(signedIn(studentUser()))).toBe(true);
    expect(course.studentsCount).toBe(140);
    expect(course.viewsCountIsSet).toBe(false);
    expect(effects.debug).not.toContain('reload report');
  });
});

describe('User.getProfile', () => {
  // A guest has no profile request but still gets the notice. In the instructor's row the two
  // spaces in a row show that a null token reaches the service as an empty text; null itself would
  // be printed as "null".
  it.each([
    ['Student', 'token-1', ['profile token-1 50']],
    ['Instructor', null, ['profile  50']],
    ['Guest', 'token-1', []],
  ])('for a %s with token %s reloads %j, then notifies', async (role, jwt, expected) => {
    // The state holds no user, so the id 50 in the request can only come from the user on whom
    // `getProfile` is called.
    const state = signedIn(null, jwt);
    await userWithRole(role).getProfile(state);
    expect(calls).toEqual(expected);
    expect(state.notices).toBe(1);
  });
});
