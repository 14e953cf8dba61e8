/*
 * Lists homework submissions and stores new ones. Reading is limited by mayRead to the student and
 * course of each submission; posting is limited to the student named in it. The course saved with
 * a submission is the lesson's, which later decides who may read it.
 */
import type { Hono } from 'hono';
import type { MockState } from '../app';
import { signedInCaller } from '../auth';
import { bodyObject, copy, errorReply, idOf, jsonReply, records } from '../records';
import { insertRecord, lessonPlace, listReply, mayRead, queryOf, select, studentOfCaller } from './query-filter';

/** Homework submissions: a student's answers to a lesson's homework, scored by the app. */

const KEYS = ['id', 'student', 'course', 'lesson'];

export function homeworkRoutes(app: Hono, state: MockState): void {
  app.get('/api/homework-answers', (c) => {
    const caller = signedInCaller(c, state);
    if (caller instanceof Response) return caller;
    const visible = records(state, 'homework-answers').filter((h) => mayRead(state, caller, idOf(h.student), idOf(h.course)));
    return listReply(c, select(visible, queryOf(c), (h) => h, KEYS), (h) => h);
  });

  app.post('/api/homework-answers', async (c) => {
    const caller = signedInCaller(c, state);
    if (caller instanceof Response) return caller;
    const body = await bodyObject(c);
    if (!body) return errorReply(c, 400, 'Bad Request', 'The body must be a JSON object');
    // A missing or null student fails the number test, so it never reaches the comparison with the
    // caller's.
    if (typeof body.student !== 'number' || body.student !== studentOfCaller(caller)) return errorReply(c, 403, 'Forbidden');
    const place = lessonPlace(state, idOf(body.lesson));
    if (!place) return errorReply(c, 400, 'Bad Request', 'Unknown lesson');
    // The course may be left out, but one that is sent must be the lesson's.
    if (body.course !== undefined && body.course !== idOf(place.course)) {
      return errorReply(c, 400, 'Bad Request', 'The lesson is not of that course');
    }
    if (!Array.isArray(body.answers)) return errorReply(c, 400, 'Bad Request', 'answers must be a list');
    // The course stands after the copied body, so it is filled in when the body had none. A post
    // for a lesson of course 3 is stored with course 3 either way.
    const answer = insertRecord(state, 'homework-answers', { ...copy(body), course: idOf(place.course) });
    return jsonReply(c, answer);
  });
}
