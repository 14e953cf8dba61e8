/*
 * Checks the queries that walk a course tree: which playback of a lesson is current, the lessons
 * flattened across sections, the share of viewed lessons, and the catalogue filter. The models are
 * mostly built through their JSON readers, so a change in a reader can break these cases as well
 * as a change in a query. The playback cases depend on the fixed app clock, against which the
 * playback constants are laid out. The course and filter cases share read-only data, while the
 * percentage cases build a small course of their own.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { Course } from './course';
import { Lesson } from './lesson';
import type { ModelState } from './model-services';
import { MidTerm } from './mid-term';
import { json, recordEffectsEachTest, utcMs } from './reader.test-kit';
import { RewatchRequest } from './rewatch-request';
import { Term } from './term';
import { User } from './user';

recordEffectsEachTest();
const courseReply = readFileSync(new URL('./fixtures/course-reply.json', import.meta.url), 'utf8');

/** A lesson read from JSON with the given playbacks; the app clock reads 10 March 09:00 UTC. */
function lessonWith(playbacks: string): Lesson {
  return Lesson.fromJson(json(`{ "id": 1, "title": "L", "duration": 60, "playbacks": [${playbacks}] }`));
}

/**
 * Hours left out give JSON with no duration key at all, which is the case where a playback has no
 * end.
 */
const playback = (id: number, date: string, hours?: number) =>
  JSON.stringify(hours === undefined ? { id, date } : { id, date, duration: hours });

/**
 * Runs 05:00 to 07:00, so it is over two hours before the 09:00 clock.
 */
const past = playback(1, '2025-03-10T05:00:00.000Z', 2);
/**
 * Runs 08:00 to 10:00, with the clock in the middle.
 */
const running = playback(2, '2025-03-10T08:00:00.000Z', 2);
const runningToo = playback(3, '2025-03-10T08:30:00.000Z', 1);
const future = playback(4, '2025-03-11T09:00:00.000Z', 1);
/**
 * This one and the next put one edge exactly on the clock: here the start, there the end (08:00
 * plus one hour).
 */
const startsNow = playback(5, '2025-03-10T09:00:00.000Z', 1);
const endsNow = playback(6, '2025-03-10T08:00:00.000Z', 1);
const noDuration = playback(7, '2025-03-10T08:00:00.000Z');

describe('a lesson and its playbacks at the app clock', () => {
  // A playback is current only strictly between its start and end. One starting at 09:00 is not
  // yet current but still counts as scheduled; one ending at 09:00 is over, so the lesson is no
  // longer scheduled.
  it.each([
    ['no playbacks', '', null, true],
    ['one that ended', past, null, true],
    ['one running', running, 2, false],
    ['one still to come', future, null, false],
    ['one starting exactly now', startsNow, null, false],
    ['one ending exactly now', endsNow, null, true],
    ['one without duration', noDuration, null, true],
    ['past, future and running, in that order', [past, future, running].join(','), 2, false],
    ['two running: the first in list order', [runningToo, running].join(','), 3, false],
  ])('with %s: current playback %s, not scheduled %s', (_case, playbacks, currentId, notScheduled) => {
    const lesson = lessonWith(playbacks);
    expect(lesson.currentPlayback?.id ?? null).toBe(currentId);
    expect(lesson.open).toBe(currentId !== null);
    expect(lesson.notSchedueled).toBe(notScheduled);
  });

  it('gives the running playback date and hours, and no date when none runs', () => {
    const lesson = lessonWith([past, running].join(','));
    // utcMs takes the month counted from one, so 3 is March, unlike Date.UTC.
    expect(lesson.schedueledDate?.epochMs).toBe(utcMs(2025, 3, 10, 8));
    expect(lesson.schedueledDuration).toBe(2);
    const closed = lessonWith(past);
    expect(closed.schedueledDate).toBeNull();
    // With nothing running the date is null but the duration throws, so callers must check for a
    // current playback before asking for hours.
    expect(() => closed.schedueledDuration).toThrow('no playback is current');
  });
});

describe('a course reply', () => {
  const course = () => Course.fromJson(json(courseReply));

  it('lists its lessons section by section, and its live streams end after their minutes', () => {
    const c = course();
    expect(c.lessons.map((l) => l.id)).toEqual([1001, 1002]);
    expect(new Course().lessons).toEqual([]);
    // The first stream starts at 16:00 and lasts 90 minutes, which gives 17:30.
    expect(c.liveStreams.map((s) => s.endDate.epochMs)).toEqual([utcMs(2025, 3, 12, 17, 30), utcMs(2025, 3, 19, 17)]);
  });
});

/** A course with the given lesson ids in two sections, and requests of the given progress. */
function courseWithRequests(lessonIds: number[], requests: [lessonId: number, progress: string][]): Course {
  // An odd count puts the extra lesson in the first section: three ids split into two and one.
  // With no ids both sections are empty, and the course drops them.
  const half = Math.ceil(lessonIds.length / 2);
  const section = (id: number, ids: number[]) =>
    `{ "id": ${id}, "lessons": [${ids.map((l) => `{ "id": ${l}, "title": "L${l}" }`).join(',')}] }`;
  const c = Course.fromJson(
    json(`{ "id": 3, "name": "C", "course_sections": [${section(1, lessonIds.slice(0, half))}, ${section(2, lessonIds.slice(half))}] }`),
  );
  // The course reader does not fill rewatchRequests, so they are assigned here. The progress goes
  // into the JSON unquoted, which lets a row pass a number or, with its own quotes, a text.
  c.rewatchRequests = requests.map(([lessonId, progress], i) =>
    RewatchRequest.fromJson(
      json(`{ "id": ${i}, "created_at": "2025-03-01T00:00:00Z", "updated_at": "2025-03-01T00:00:00Z",
        "status": "watched", "progress": ${progress}, "lesson": { "id": ${lessonId}, "course_section": { "id": 1, "course": 3 } } }`),
    ),
  );
  return c;
}

describe('percentOfViewedLessons', () => {
  const hundred = Array.from({ length: 100 }, (_, i) => i + 1);

  // Results are truncated, not rounded: 2 of 3 lessons is 66.67 and gives 66. Counting goes over
  // the lessons, so two requests for one lesson add one, and a request for lesson 99 adds nothing.
  it.each([
    ['3 lessons, 2 viewed at exactly 0.1', [1, 2, 3], [[1, '0.1'], [2, '0.1']], 66],
    ['3 lessons, 1 viewed below 0.1', [1, 2, 3], [[1, '0.0999'], [2, '1.0']], 33],
    ['a lesson with two requests counts once', [1, 2], [[1, '0.5'], [1, '0.9']], 50],
    ['a progress that is no number counts as 0', [1, 2], [[1, '"n/a"'], [2, '"0.5"']], 50],
    ['a request for a lesson of another course', [1, 2], [[99, '1.0']], 0],
    ['all lessons viewed', [1, 2, 3], [[1, '1.0'], [2, '1.0'], [3, '1.0']], 100],
    ['no requests', [1, 2, 3], [], 0],
    ['requests but no lessons', [], [[1, '1.0']], 0],
    ['29 of 100 lessons, with no floating-point loss', hundred, hundred.slice(0, 29).map((id) => [id, '0.5']), 29],
  ] as [string, number[], [number, string][], number][])('%s gives %s', (_case, lessons, requests, expected) => {
    expect(courseWithRequests(lessons, requests).percentOfViewedLessons).toBe(expected);
  });
});

describe('doesNotMatchFilters', () => {
  const course = Course.fromJson(json('{ "id": 1, "name": "Anatomy 101 - تشريح", "term": "first", "midTerm": "before" }'));
  const stateWith = (search: string, term: Term | null, midTerm: MidTerm | null): ModelState => {
    const user = User.fromMap(json('{ "id": 1, "username": "+20100", "role": { "id": 1, "name": "Student" } }'));
    user.searchText = search;
    user.termFilter = term;
    user.midTermFilter = midTerm;
    return { auth: { user }, notify: () => undefined };
  };

  // The last column is true when the course is hidden. All three conditions must hold for it to
  // show: in the last row the name and the term match, but After is not the course's Before.
  it.each([
    ['', null, null, false],
    ['ANAT', null, null, false],
    ['تشريح', null, null, false],
    ['physio', null, null, true],
    ['', Term.First, null, false],
    ['', Term.Second, null, true],
    ['', null, MidTerm.Before, false],
    ['', null, MidTerm.Full, true],
    ['anatomy', Term.First, MidTerm.After, true],
  ])('search %j, term %s, mid-term %s hides the course: %s', (search, term, midTerm, expected) => {
    expect(course.doesNotMatchFilters(stateWith(search, term, midTerm))).toBe(expected);
  });

  it('filters nothing while nobody is signed in', () => {
    expect(course.doesNotMatchFilters({ notify: () => undefined })).toBe(false);
  });
});
