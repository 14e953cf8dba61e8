/*
 * Tables of cases for three decisions about watching a lesson: where a tap on its row leads,
 * whether the lesson page may play the video, and whether the video page's window has ended. Each
 * row overrides a few facts of a base case, so its label names what makes the difference. Time is
 * passed in as a fixed NOW, which lets the boundary cases be exact.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../shared/date-time';
import { CourseType } from './course-type';
import { decideLessonTap, mayWatchNow, windowExpired, type LessonTapAction, type LessonTapFacts, type WatchFacts } from './watch-decision';

/**
 * With no change these facts fall through steps 1 to 5 and end at step 6 with 'newRequest'.
 */
const base: LessonTapFacts = {
  role: 'Student',
  examsMissing: false,
  homeworkMissing: false,
  courseSubscribed: true,
  inUserCourses: true,
  publicCourse: false,
  lessonOpen: false,
  scheduledLater: false,
  hasRequest: false,
  requestWatchableNow: false,
};

describe('the lesson tap decision', () => {
  // The step is expected along with the action because different steps share an action:
  // 'notScheduled' comes from 4 and 6, 'lessonPage' from 3 and 5. The first row lacks both exam
  // and homework to show that the exam lock is tested first.
  it.each<[string, Partial<LessonTapFacts>, number, LessonTapAction]>([
    ['a student missing an earlier exam', { examsMissing: true, homeworkMissing: true }, 1, 'examLock'],
    ['an instructor is not held by exams', { role: 'Instructor', examsMissing: true }, 3, 'lessonPage'],
    ['a student missing earlier homework', { homeworkMissing: true }, 2, 'homeworkLock'],
    ['an instructor missing earlier homework is held too', { role: 'Instructor', homeworkMissing: true }, 2, 'homeworkLock'],
    ['a guest missing earlier homework', { role: 'Guest', homeworkMissing: true, inUserCourses: false }, 2, 'homeworkLock'],
    ['an instructor', { role: 'Instructor', courseSubscribed: false, inUserCourses: false }, 3, 'lessonPage'],
    ['a subscribed student with a playback open now', { lessonOpen: true }, 3, 'lessonPage'],
    ['a student with a request to watch now', { hasRequest: true, requestWatchableNow: true }, 3, 'lessonPage'],
    ['a Public lesson without an open playback', { publicCourse: true, courseSubscribed: false, inUserCourses: false }, 4, 'notScheduled'],
    ['a Public lesson with a pending request', { publicCourse: true, hasRequest: true }, 4, 'notScheduled'],
    ['an open Public lesson, not subscribed', { publicCourse: true, lessonOpen: true, courseSubscribed: false }, 5, 'lessonPage'],
    ['no request, one of the user\'s courses', {}, 6, 'newRequest'],
    ['no request, but a playback still to come', { scheduledLater: true }, 6, 'notScheduled'],
    ['a pending request', { hasRequest: true }, 7, 'pending'],
    ['a pending request, not subscribed', { hasRequest: true, courseSubscribed: false, inUserCourses: false }, 7, 'pending'],
    ['not one of the user\'s courses (hidden from subscribers)', { inUserCourses: false }, 8, 'notSubscribed'],
    ['a guest', { role: 'Guest', courseSubscribed: false, inUserCourses: false }, 8, 'notSubscribed'],
  ])('%s', (_case, facts, step, action) => {
    expect(decideLessonTap({ ...base, ...facts })).toEqual({ step, action });
  });
});

const NOW = DateTime.utcFields(2031, 5, 17, 9, 30);
/**
 * Negative minutes give a time before NOW.
 */
const at = (minutes: number) => NOW.addMinutes(minutes);

/**
 * Nothing here grants watching, so each true result in the table comes from the row's own changes.
 */
const student: WatchFacts = { role: 'Student', courseType: CourseType.Premium, lessonOpen: false, hasLessonView: false, request: null };

describe('the lesson page\'s watch decision', () => {
  // The margin includes its end: with NOW at 9:30:00, a request starting at 9:33:00 may be
  // watched, one starting at 9:33:01 may not. A request without a start counts as already begun.
  it.each<[string, Partial<WatchFacts>, boolean]>([
    ['a student without a record', {}, false],
    ['a student with the open playback\'s view entry', { lessonOpen: true, hasLessonView: true }, true],
    ['a request starting now', { request: { date: NOW } }, true],
    ['a request starting in 3 minutes, the margin', { request: { date: at(3) } }, true],
    ['a request starting later than the margin', { request: { date: at(3).addSeconds(1) } }, false],
    ['a request without a start', { request: { date: null } }, true],
    ['an instructor, always', { role: 'Instructor' }, true],
    ['an open lesson of a Public course, without a record', { courseType: CourseType.Public, lessonOpen: true }, true],
    ['a Public course\'s lesson that is not open', { courseType: CourseType.Public }, false],
    ['a guest on a closed lesson', { role: 'Guest' }, false],
  ])('%s: %s', (_case, facts, may) => {
    expect(mayWatchNow({ ...student, ...facts }, NOW)).toBe(may);
  });
});

describe('the video page\'s window', () => {
  // The end itself is still inside the window: an end equal to NOW is not expired, one a minute
  // earlier is. A missing end never expires, and either end being past is enough.
  it.each<[string, DateTime | null, DateTime | null, boolean]>([
    ['no request and no screen (a playback\'s view entry)', null, null, false],
    ['a request ending now', NOW, null, false],
    ['a request that ended', at(-1), null, true],
    ['a screen that ended', null, at(-1), true],
    ['a screen still running', null, at(1), false],
  ])('%s: expired %s', (_case, requestEnd, screenEnd, expired) => {
    expect(windowExpired(requestEnd, screenEnd, NOW)).toBe(expired);
  });
});
