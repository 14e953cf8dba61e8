import type { Hono } from 'hono';
import type { JsonObject } from '../../src/app/data/models/json';
import type { MockState } from '../app';
import { callerOf } from '../auth';
import { courseById, fullCourse, intParam, jsonReply, lessonWithParents, listOfObjects, notFound, records } from '../records';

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

/** Courses and what hangs off them: GET /api/courses/<id>?role=<role name>, GET /api/playbacks/<id>. */
export function courseRoutes(app: Hono, state: MockState): void {
  app.get('/api/courses/:id', (c) => {
    const caller = callerOf(c, state);
    if (caller instanceof Response) return caller;
    const course = courseById(state, intParam(c.req.param('id')));
    return course ? jsonReply(c, fullCourse(state, course)) : notFound(c);
  });

  app.get('/api/playbacks/:id', (c) => {
    const caller = callerOf(c, state);
    if (caller instanceof Response) return caller;
    const found = playbackOrStream(state, intParam(c.req.param('id')));
    return found ? jsonReply(c, found) : notFound(c);
  });
}
