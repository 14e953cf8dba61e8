/*
 * Checks how the course page finds, loads and keeps its course, and which live streams it shows to
 * whom. The loading cases build models through their JSON readers, wrap them in a fake app state
 * and await initCoursePage, then look at the courses handed to getCourseDetails, the selected
 * course and the debug lines. Building a fake state also installs its log port, so a case that
 * reads debug lines needs its state built first. The candidate and live stream cases call the
 * helpers directly, the stream filter with a fixed time.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Course } from '../../../../models/course';
import { DateTime } from '../../../../../shared/date-time';
import { decodeJson, encodeJson, type JsonWritable } from '../../../../models/json';
import { User } from '../../../../models/user';
import { setPorts } from '../../../../core/ports';
import { courseCandidates, initCoursePage, liveStreamsVisible, shownLiveStreams, type CoursePageState } from './course-page-init';

/**
 * Goes through encoded text and back, so the model readers get a decoded value instead of an
 * object literal.
 */
const read = <T>(reader: (v: ReturnType<typeof decodeJson>) => T, value: JsonWritable): T => reader(decodeJson(encodeJson(value)));

/**
 * The extra fields are spread last, so they add to the defaults or replace them.
 */
function course(id: number, extra: Record<string, JsonWritable> = {}): Course {
  return read(Course.fromJson, { id, name: `Course ${id}`, hide_from_subscribers: false, hide_from_instructor: false, ...extra });
}

/** A signed-in user of the role whose own courses are those ids. */
function user(role: string, own: number[]): User {
  // Named "Own 12" where the catalogue's copy is "Course 12", so a test can tell which of two
  // courses with the same id was taken.
  const courses = own.map((id) => ({ id, name: `Own ${id}`, hide_from_subscribers: false, hide_from_instructor: false }));
  // Every role but Instructor gets a student record, Guest included.
  const record = role === 'Instructor' ? { instructor: { id: 5, courses } } : { student: { id: 88, courses } };
  return read(User.fromMap, { id: 1, username: 'u', role: { id: 1, name: role }, profile: { id: 4, name: 'n' }, ...record });
}

/**
 * Redeclares the busy flag as writable, so that a test can end the other load itself.
 */
interface Fake extends CoursePageState {
  loaded: Course[];
  debug: string[];
  working: boolean;
  notify(): void;
}

/** The page's view of the app state, with a course load that selects what it is given. */
function fakeState(signedIn: User | undefined, catalogue: Course[], load: (c: Course) => Course | Error = (c) => c): Fake {
  const loaded: Course[] = [];
  const debug: string[] = [];
  const listeners = new Set<() => void>();
  // Replaces the silent port set before each test. Parts are joined into one line, so an error's
  // text comes first and its stack after it; hence the startsWith checks.
  setPorts({ log: { debug: (...parts) => debug.push(parts.map(String).join(' ')), crash: () => undefined, crashLog: () => undefined } });
  // Starts with a stale course 999 selected and both busy flags true, so a test sees whether the
  // loading really reset them.
  const state: Fake = {
    loaded,
    debug,
    catalogue: {
      selectedCourse: course(999),
      courses: catalogue,
      // Records the call before its outcome, so a failed load counts too. A failure does not
      // reject: the given course comes back and the selection stays as it was.
      async getCourseDetails(c) {
        loaded.push(c);
        const result = load(c);
        if (!(result instanceof Error)) this.selectedCourse = result;
        return c;
      },
    },
    attendance: { loading: true },
    student: {
      clearCachedStudent: () => debug.push('cached student cleared'),
    },
    examAnswerController: { working: true },
    auth: { user: signedIn },
    working: false,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    // Calls a copy of the set, because a listener may unsubscribe while it runs, as the one
    // waiting for idle does.
    notify: () => [...listeners].forEach((l) => l()),
  };
  return state;
}

beforeEach(() => {
  setPorts({ log: { debug: () => undefined, crash: () => undefined, crashLog: () => undefined } });
});

describe('the course page finds a course opened by its id', () => {
  // Each row holds the title, user, catalogue ids, id asked for, expected name (null when nothing
  // is found) and expected subscribed mark.
  it.each<[string, User | undefined, number[], number | undefined, string | null, boolean]>([
    ['among the user’s courses, marked subscribed', user('Student', [12, 31]), [11], 31, 'Own 31', true],
    ['among the user’s courses first, when the catalogue has it too', user('Student', [12]), [12], 12, 'Own 12', true],
    ['among an instructor’s courses', user('Instructor', [12]), [], 12, 'Own 12', true],
    ['in the catalogue, when the user does not have it', user('Student', [12]), [11], 11, 'Course 11', false],
    ['in the catalogue for a guest, unmarked', user('Guest', []), [11], 11, 'Course 11', false],
    ['in the catalogue with nobody signed in', undefined, [11], 11, 'Course 11', false],
    ['nowhere', user('Student', [12]), [11], 14, null, false],
    ['not without an id (the route had none, or no number)', user('Student', [12]), [12], undefined, null, false],
  ])('%s', async (_case, signedIn, catalogue, id, name, subscribed) => {
    const state = fakeState(signedIn, catalogue.map((c) => course(c)));
    await initCoursePage(state, { id });
    expect(state.catalogue.selectedCourse?.name ?? null).toBe(name);
    // When nothing is found, the lookup throws before getCourseDetails is reached, so no load is
    // recorded.
    expect(state.loaded.map((c) => c.name)).toEqual(name === null ? [] : [name]);
    if (name !== null) expect(state.catalogue.selectedCourse?.subscribed).toBe(subscribed);
  });

  it('writes why nothing was found and selects nothing', async () => {
    const state = fakeState(user('Student', []), []);
    await initCoursePage(state, { id: 14 });
    expect(state.catalogue.selectedCourse).toBeUndefined();
    expect(state.debug.some((line) => line.startsWith("No course 14 among the user's courses or the catalogue"))).toBe(true);
    await initCoursePage(state, { id: undefined });
    expect(state.debug.some((line) => line.startsWith('The course route has no id'))).toBe(true);
  });

  it('keeps the course it found selected when its load fails', async () => {
    // A course found by id is selected before its load starts, so it outlives the failure.
    const state = fakeState(user('Student', [12]), [], () => new Error('error 500'));
    await initCoursePage(state, { id: 12 });
    expect(state.catalogue.selectedCourse?.name).toBe('Own 12');
  });
});

describe('the course page given a course', () => {
  it('loads that course without looking it up, after dropping what an earlier course left', async () => {
    const given = course(40);
    const state = fakeState(user('Student', [40]), [course(40)]);
    await initCoursePage(state, { course: given });
    expect(state.loaded).toEqual([given]);
    // Stays false although the user owns course 40: only the lookup by id marks courses as
    // subscribed, and a given course skips it.
    expect(given.subscribed).toBe(false);
    expect([state.examAnswerController.working, state.attendance.loading]).toEqual([false, false]);
    expect(state.debug).toContain('cached student cleared');
  });

  it('selects nothing when the load fails', async () => {
    const state = fakeState(user('Student', []), [], () => new Error('error 500'));
    await initCoursePage(state, { course: course(40) });
    // Unlike a course found by id, a given one is not selected before its load, so the cleared
    // selection remains.
    expect(state.catalogue.selectedCourse).toBeUndefined();
  });
});

describe('candidates', () => {
  it('are the user’s own courses, then the catalogue’s, a course in both listed twice', () => {
    const catalogue = [course(12), course(11)];
    const found = courseCandidates(user('Student', [12]), catalogue);
    expect(found.map((c) => [c.name, c.subscribed])).toEqual([
      ['Own 12', true],
      ['Course 12', false],
      ['Course 11', false],
    ]);
  });
});

describe('live streams', () => {
  const now = DateTime.utcFields(2031, 5, 17, 9, 30);
  const stream = (id: number, start: DateTime, minutes: number) => ({
    id,
    course: 12,
    zoomUrl: `https://zoom.us/j/${id}`,
    startDatetime: start.toIsoUtc(),
    created_at: '2031-05-01T09:00:00.000Z',
    updated_at: '2031-05-01T09:00:00.000Z',
    Duration: minutes,
  });

  it('show those whose end is after now, in their order: one ending at now is gone, one a millisecond later is shown', () => {
    const c = course(12, {
      live_streams: [
        stream(1, now.addMinutes(60), 30),
        stream(2, now.addMinutes(-90), 90),
        stream(3, now.addMinutes(-90).addMs(1), 90),
        stream(4, now.addMinutes(-30), 60),
        stream(5, now.addHours(-30), 60),
      ],
    });
    // With now at 09:30, stream 2 runs from 08:00 for 90 minutes and ends exactly then, so it is
    // dropped; stream 3 ends a millisecond later and stays. Stream 4 is halfway through, and
    // stream 5 ended 29 hours ago.
    expect(shownLiveStreams(c, now).map((s) => s.id)).toEqual([1, 3, 4]);
    expect(shownLiveStreams(course(12), now)).toEqual([]);
  });

  // Being subscribed, a Public course or the Instructor role is each enough alone; a null role
  // stands for nobody signed in.
  it.each<[string, string, boolean, string | null, boolean]>([
    ['a subscribed student of a Premium course', 'Premium', true, 'Student', true],
    ['an unsubscribed student of a Premium course', 'Premium', false, 'Student', false],
    ['an unsubscribed student of a Free course', 'Free', false, 'Student', false],
    ['an unsubscribed student of a Public course', 'Public', false, 'Student', true],
    ['a guest of a Premium course', 'Premium', false, 'Guest', false],
    ['a guest of a Public course', 'Public', false, 'Guest', true],
    ['an instructor of a Premium course', 'Premium', false, 'Instructor', true],
    ['nobody signed in', 'Premium', false, null, false],
  ])('are visible to %s: %s', (_case, type, subscribed, role, visible) => {
    const c = course(12, { type });
    c.subscribed = subscribed;
    expect(liveStreamsVisible(c, role)).toBe(visible);
  });
});

describe('the course page and a course load that still runs', () => {
  it('waits for it to end, then loads and selects its own course', async () => {
    const state = fakeState(user('Student', [11]), []);
    state.working = true;
    // Not awaited here: it cannot finish until the busy flag drops and the listeners are told.
    const init = initCoursePage(state, { id: 11 });
    await Promise.resolve();
    expect(state.loaded).toEqual([]);
    // A notification while the flag is still true must not release the wait.
    state.notify();
    await Promise.resolve();
    expect(state.loaded).toEqual([]);
    // The other load ends, leaving its course selected.
    state.working = false;
    state.catalogue.selectedCourse = course(12);
    // The flag has to be false before this call, since the waiting listener reads it only when
    // notified.
    state.notify();
    await init;
    expect(state.loaded.map((c) => c.id)).toEqual([11]);
    expect(state.catalogue.selectedCourse?.id).toBe(11);
  });
});
