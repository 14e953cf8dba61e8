import type { Hono } from 'hono';
import type { JsonObject } from '../../src/app/models/json';
import type { MockState } from '../app';
import { callerOf, roleName } from '../auth';
import { byId, courseById, fullCourse, idOf, intParam, jsonReply, lessonWithParents, listOfObjects, notFound, records, studentWithProfile } from '../records';

/** A playback or a live stream by id: the backend serves both under /playbacks/<id>. */
function playbackOrStream(state: MockState, id: number | null): JsonObject | null {
  for (const course of records(state, 'courses')) {
    const stream = listOfObjects(course.live_streams).find((s) => s.id === id);
    if (stream) return { ...stream, course: { id: course.id ?? null, name: course.name ?? null } };
    for (const section of listOfObjects(course.course_sections)) {
      for (const lesson of listOfObjects(section.lessons)) {
        const playback = listOfObjects(lesson.playbacks).find((p) => p.id === id);
        if (playback) return { ...playback, lesson: lessonWithParents(state, typeof lesson.id === 'number' ? lesson.id : null) };
      }
    }
  }
  return null;
}

/** A course's students as its instructor sees them: each with the user and profile. */
function studentsOf(state: MockState, course: JsonObject): JsonObject[] {
  return (Array.isArray(course.students) ? course.students : [])
    .map((id) => byId(state, 'students', idOf(id)))
    .filter((s): s is JsonObject => s !== undefined)
    .map((s) => studentWithProfile(state, s));
}

/** Courses and what hangs off them: GET /api/courses/<id>?role=<role name>, GET /api/playbacks/<id>. */
export function courseRoutes(app: Hono, state: MockState): void {
  app.get('/api/courses/:id', (c) => {
    const caller = callerOf(c, state);
    if (caller instanceof Response) return caller;
    const course = courseById(state, intParam(c.req.param('id')));
    if (!course) return notFound(c);
    const reply = fullCourse(state, course);
    // The course's own instructor gets its students with their names and numbers; anyone
    // else gets their ids only.
    const instructorId = caller.user && roleName(caller.user) === 'Instructor' ? idOf(caller.user.instructor) : null;
    if (instructorId !== null && instructorId === idOf(course.instructor)) reply.students = studentsOf(state, course);
    return jsonReply(c, reply);
  });

  app.get('/api/playbacks/:id', (c) => {
    const caller = callerOf(c, state);
    if (caller instanceof Response) return caller;
    const found = playbackOrStream(state, intParam(c.req.param('id')));
    return found ? jsonReply(c, found) : notFound(c);
  });
}
