/*
 * Checks how the course to feature is chosen from a student's rewatch requests. `sortNewestFirst`
 * orders the requests by creation time, and `featuredCourse` takes the first one whose course the
 * student still has, falling back to the first course. The two are tested apart, so the second
 * group passes its requests already in the order it wants.
 */
import { describe, expect, it } from 'vitest';
import { Course } from './course';
import { featuredCourse, sortNewestFirst } from './featured-course';
import { json, NOW, recordEffectsEachTest } from './reader.test-kit';
import { RewatchRequest } from './rewatch-request';

recordEffectsEachTest();

const course = (id: number): Course => Course.fromJson(json(`{"id": ${id}, "name": "Course ${id}", "hidden": false}`));

/** A request of a lesson of course `courseId` (none: a lesson without section), created at `created` (none: unset). */
function request(id: number, courseId: number | null, created: string | null): RewatchRequest {
  // Section and lesson ids are multiples, so request 1 of course 11 has section 110 and lesson
  // 100; picking the wrong id would not match any of the courses used here.
  const section = courseId === null ? '' : `, "course_section": {"id": ${courseId * 10}, "course": {"id": ${courseId}}}`;
  const at = created ?? '2025-03-01T10:00:00Z';
  const r = RewatchRequest.fromJson(
    json(`{"id": ${id}, "status": "open", "created_at": "${at}", "updated_at": "${at}", "lesson": {"id": ${id * 100}${section}}}`),
  );
  // The text needs some date, so the field is cleared only after the read.
  if (created === null) r.createdAt = null;
  return r;
}

describe('sortNewestFirst', () => {
  // In the second case the undated request lands between 9 and 11 March, which holds only because
  // `NOW` lies between those dates.
  it.each([
    ['newest first', [request(1, 11, '2025-03-01T10:00:00Z'), request(2, 12, '2025-03-05T10:00:00Z'), request(3, 13, '2025-03-03T10:00:00Z')], [2, 3, 1]],
    ['a request without creation time counts as now', [request(1, 11, '2025-03-09T10:00:00Z'), request(2, 12, null), request(3, 13, '2025-03-11T10:00:00Z')], [3, 2, 1]],
    ['an empty list stays empty', [], []],
  ])('%s', (_name, requests, ids) => {
    const sorted = sortNewestFirst(requests, NOW);
    // The list is sorted in place and returned, so the caller's own array changes.
    expect(sorted).toBe(requests);
    expect(requests.map((r) => r.id)).toEqual(ids);
  });

  it('keeps both of a tie, after the newer and before the older', () => {
    const list = [request(1, 11, '2025-03-01T10:00:00Z'), request(2, 12, '2025-03-04T10:00:00Z'), request(3, 13, '2025-03-04T10:00:00Z'), request(4, 14, '2025-03-08T10:00:00Z')];
    const ids = sortNewestFirst(list, NOW).map((r) => r.id);
    expect(ids[0]).toBe(4);
    // Requests 2 and 3 share a time. Their ids are sorted before comparing, so the test leaves
    // their mutual order open.
    expect(ids.slice(1, 3).sort()).toEqual([2, 3]);
    expect(ids[3]).toBe(1);
  });
});

describe('featuredCourse', () => {
  const own = [course(11), course(12), course(14)];
  // The order of the requests decides, not that of the courses: in the second case course 31 is
  // not owned, so 14 wins although 11 comes first in `own`.
  it.each([
    ['the course of the first request', [request(1, 12, null), request(2, 11, null)], own, 12],
    ['a request of a course no longer the student’s is passed over', [request(1, 31, null), request(2, 14, null), request(3, 11, null)], own, 14],
    ['a request without section is passed over', [request(1, null, null), request(2, 11, null)], own, 11],
    ['no request of an own course: the first course', [request(1, 31, null), request(2, null, null)], own, 11],
    ['no requests: the first course', [], own, 11],
    ['ties on the course of the first of them', [request(1, 14, null), request(2, 14, null), request(3, 12, null)], own, 14],
  ])('%s', (_name, requests, courses, id) => {
    const chosen = featuredCourse(requests, courses);
    expect(chosen?.id).toBe(id);
    // The student's own course object, not the request's copy of it.
    expect(courses).toContain(chosen);
  });

  // The fallback to the first course has nothing to return here, so the result is undefined even
  // when a request names a course.
  it.each([
    ['no courses and no requests', []],
    ['no courses, whatever the requests', [request(1, 11, null)]],
  ])('none with %s', (_name, requests) => {
    expect(featuredCourse(requests, [])).toBeUndefined();
  });
});
