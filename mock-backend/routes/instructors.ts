import type { Hono } from 'hono';
import type { MockState } from '../app';
import { callerOf, ownerCheck } from '../auth';
import { idOf, intParam, jsonReply, listOfObjects, notFound, plainUser, records, relationsAsIds } from '../records';

/**
 * GET /api/instructors/<id>/report: per course of the instructor, its student count and each
 * lesson's views and rewatch requests. Only the instructor's own token reads it.
 * GET /api/instructors/<id>: the record one level deep (its user and courses, their own
 * relations as ids), as a backend of this kind serves any record.
 */
export function instructorRoutes(app: Hono, state: MockState): void {
  app.get('/api/instructors/:id', (c) => {
    const id = intParam(c.req.param('id'));
    const user = records(state, 'users').find((u) => id !== null && u.instructor === id);
    if (!user) return notFound(c);
    const courses = records(state, 'courses').filter((course) => idOf(course.instructor) === id);
    return jsonReply(c, { id, user: relationsAsIds(plainUser(user)), courses: courses.map(relationsAsIds) });
  });

  app.get('/api/instructors/:id/report', (c) => {
    const caller = callerOf(c, state);
    if (caller instanceof Response) return caller;
    const id = intParam(c.req.param('id'));
    const user = records(state, 'users').find((u) => id !== null && u.instructor === id);
    if (!user) return notFound(c);
    const denied = ownerCheck(c, caller, idOf(user), { signedIn: true });
    if (denied) return denied;
    const courses = records(state, 'courses')
      .filter((course) => idOf(course.instructor) === id)
      .map((course) => ({
        id: course.id ?? null,
        name: course.name ?? null,
        studentsCount: course.studentsCount ?? 0,
        course_sections: listOfObjects(course.course_sections).map((section) => ({
          id: section.id ?? null,
          lessons: listOfObjects(section.lessons).map((lesson) => ({
            id: lesson.id ?? null,
            viewsCount: lesson.viewCount ?? 0,
            reqCount: lesson.reqCount ?? 0,
          })),
        })),
      }));
    return jsonReply(c, { courses });
  });
}
