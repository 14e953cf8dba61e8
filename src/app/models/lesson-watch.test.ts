/*
 * Checks who may watch a lesson now and which server calls that check makes. Each case describes a
 * user, a lesson and perhaps a rewatch request; stateOf and lessonOf build them with dates set off
 * from NOW, and the fakes note view entries and request updates in a shared list, so a case
 * compares both the answer and what was sent. The thumbnail group asks for the playing records
 * alone and expects nothing to be sent.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { DateTime } from '../../shared/date-time';
import { CourseType } from './course-type';
import { Lesson } from './lesson';
import { LessonView } from './lesson-view';
import type { ModelState } from './model-services';
import { json, NOW, recordEffectsEachTest } from './reader.test-kit';
import { RewatchRequest } from './rewatch-request';
import { RewatchRequestStatus } from './rewatch-request-status';
import { Student } from './student';
import { User } from './user';
import {
  checkCanWatchNow as checkWith,
  recordsForPlaying as recordsWith,
  type LessonViewingServices,
} from '../features/course/services/lesson-viewing';

recordEffectsEachTest();

let calls: string[];
let viewFound: boolean;

beforeEach(() => {
  calls = [];
  viewFound = true;
});

const fakes = {
  video: {
    getViewsCount: async () => 0,
    // The call is noted before the answer is chosen, so an entry that fails still shows in the
    // list.
    saveViewEntry: async (studentId: number, playbackId: number) => {
      calls.push(`view entry ${studentId} ${playbackId}`);
      return viewFound ? LessonView.fromJson(json('{"id": 700, "progress": 0}')) : null;
    },
  },
  rewatchRequests: {
    updateRequestState: async (r: RewatchRequest) => {
      calls.push(`watched ${r.id}`);
      return true;
    },
  },
} as unknown as LessonViewingServices;

const checkCanWatchNow = (state: ModelState, lesson: Lesson) => checkWith(state, lesson, fakes);
const recordsForPlaying = (state: ModelState, lesson: Lesson) => recordsWith(state, lesson, fakes);

interface Case {
  role?: string;
  open?: boolean;
  publicCourse?: boolean;
  status?: string;
  /** The request's start, from now. */
  startsIn?: number;
  viewFound?: boolean;
}

/**
 * An open lesson has a playback that began one hour ago and lasts 2 hours, so it ends one hour
 * from now. A start at NOW itself would not do, because Lesson.currentPlayback leaves out both
 * ends of the window.
 */
const lessonOf = (c: Case): Lesson => {
  const playback = c.open ? `[{"id": 40, "date": "${NOW.addHours(-1).toIsoUtc()}", "duration": 2}]` : '[]';
  return Lesson.fromJson(json(`{"id": 1002, "title": "Skull", "duration": 2700, "playbacks": ${playback}}`), c.publicCourse ? CourseType.Public : null);
};

/**
 * The duration of 4 counts in hours: a request that started 5 hours ago ended one hour ago, while
 * one that started 3600 s ago has 3 hours left.
 */
function requestOf(status: string, date: DateTime): RewatchRequest {
  return RewatchRequest.fromJson(
    json(`{"id": 902, "lesson": {"id": 1002}, "status": "${status}", "date": "${date.toIsoUtc()}", "duration": 4,
      "created_at": "2025-03-09T20:00:00.000Z", "updated_at": "2025-03-09T20:30:00.000Z"}`),
  );
}

/**
 * Only a Student gets a student record, and a request is put in it just when the case names a
 * status; without startsIn that request starts at NOW.
 */
function stateOf(c: Case): ModelState {
  const user = User.fromMap(json(`{"id": 301, "username": "01112223334", "role": {"id": 1, "name": "${c.role ?? 'Student'}"}}`));
  if (user.role?.name === 'Student') {
    user.student = Student.fromJson(json('{"id": 88}'));
    if (c.status !== undefined) user.student.rewatchRequests = [requestOf(c.status, NOW.addSeconds(c.startsIn ?? 0))];
  }
  return { auth: { user, jwt: 'token' }, notify: () => undefined };
}

describe('the watch check', () => {
  // The last two columns are the expected answer and the exact calls in order. A start 180 s ahead
  // is still allowed and 181 s is not. A failed view entry refuses the student even though the
  // playback is open, except in a Public course.
  it.each<[string, Case, boolean, string[]]>([
    ['an approved request starting now', { status: 'approved' }, true, ['watched 902']],
    ['an approved request starting in exactly 3 minutes', { status: 'approved', startsIn: 180 }, true, ['watched 902']],
    ['an approved request starting 1 s after that', { status: 'approved', startsIn: 181 }, false, []],
    ['a request watched already (not sent again)', { status: 'watched', startsIn: -3600 }, true, []],
    ['an open request', { status: 'open' }, false, []],
    ['a request that ended', { status: 'approved', startsIn: -5 * 3600 }, false, []],
    ['an open playback, the request not looked at', { open: true, status: 'approved' }, true, ['view entry 88 40']],
    ['an open playback whose view entry failed', { open: true, viewFound: false }, false, ['view entry 88 40']],
    ['an open playback of a Public course, view entry failed', { open: true, publicCourse: true, viewFound: false }, true, ['view entry 88 40']],
    ['a student with nothing', {}, false, []],
    ['an instructor', { role: 'Instructor' }, true, []],
    ['a guest on an open Public lesson', { role: 'Guest', open: true, publicCourse: true }, true, []],
    ['a guest on a closed Public lesson', { role: 'Guest', publicCourse: true }, false, []],
  ])('%s', async (_name, c, mayWatch, sent) => {
    viewFound = c.viewFound ?? true;
    const grant = await checkCanWatchNow(stateOf(c), lessonOf(c));
    expect(grant.mayWatch).toBe(mayWatch);
    expect(calls).toEqual(sent);
  });

  it('holds the record it found and marks the request watched in memory once the server took it', async () => {
    const state = stateOf({ status: 'approved' });
    const grant = await checkCanWatchNow(state, lessonOf({}));
    expect(grant.request?.id).toBe(902);
    expect(grant.lessonView).toBeNull();
    // Polled, as the grant can come back before the update has been answered and the status set.
    await expect.poll(() => grant.request?.status).toBe(RewatchRequestStatus.watched);
  });
});

describe('the thumbnail', () => {
  it.each<[string, Case, boolean]>([
    ['a student with a request', { status: 'watched' }, true],
    ['a student with nothing', {}, false],
    ['an instructor, with no record', { role: 'Instructor' }, true],
  ])('%s: plays %s', async (_name, c, plays) => {
    // A null result means the lesson does not play; the instructor must get a result other than
    // null although no record exists for him.
    expect((await recordsForPlaying(stateOf(c), lessonOf(c))) !== null).toBe(plays);
    expect(calls).toEqual([]);
  });
});
