import type { Course } from './course';
import type { DateTime } from '../../shared/date-time';
import type { RewatchRequest } from './rewatch-request';

/**
 * Sorts the requests in place, newest first by creation; a request without a creation time
 * counts as created `now`. The list is the student record's own, which keeps the order.
 */
export function sortNewestFirst(requests: RewatchRequest[], now: DateTime): RewatchRequest[] {
  const at = (r: RewatchRequest) => (r.createdAt ?? now).epochMs;
  return requests.sort((a, b) => at(b) - at(a));
}

/**
 * The course that the Home tab features: the student's course of the first request (in the
 * given order) whose lesson's course is one of `courses`, else the first course; none without
 * courses. A request that names no lesson, section or course matches none.
 */
export function featuredCourse(requests: readonly RewatchRequest[], courses: readonly Course[]): Course | undefined {
  for (const request of requests) {
    const course = request.lesson?.section?.course ?? null;
    if (course === null) continue;
    const own = courses.find((c) => c.id === course.id);
    if (own) return own;
  }
  return courses[0];
}
