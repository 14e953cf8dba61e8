/*
 * Stores students' exam attempts and serves them, along with the question bank, to signed-in
 * callers. Reads are narrowed by mayRead to the attempts the caller may see, while creating and
 * updating are limited to the student who owns the attempt. An attempt keeps its exam as an id,
 * and showAnswer expands it on the way out, so the reply differs in shape from the stored record.
 */
import type { Hono } from 'hono';
import type { JsonObject } from '../../src/app/models/json';
import type { MockState } from '../app';
import { signedInCaller } from '../auth';
import { bodyObject, byId, copy, errorReply, idOf, intParam, jsonReply, notFound, records } from '../records';
import { examPlace, insertRecord, listReply, mayRead, queryOf, select, studentOfCaller } from './query-filter';

/**
 * Exam attempts and the instructors' question banks. The app draws an attempt's questions
 * from the bank on the device and scores it there; this backend stores what it is sent.
 */

const ANSWER_KEYS = ['id', 'exam', 'student', 'course', 'status', 'redo_idx'];
const QUESTION_KEYS = ['id', 'instructor', 'tag', 'difficulty'];
/** Keys an update may not change: who made the attempt, and at which exam. */
const FIXED_KEYS = new Set(['id', 'exam', 'student', 'course', 'created_at']);

/** An attempt with its exam as an object (the lesson and course as ids), as the backend serves it. */
function showAnswer(state: MockState, answer: JsonObject): JsonObject {
  // The stored exam is an id; the place found for it supplies the exam with its lesson and course.
  // If no place is found, the stored value is served as it is.
  const place = examPlace(state, idOf(answer.exam));
  const exam = place ? { ...copy(place.exam), lesson: idOf(place.lesson), course: idOf(place.course) } : answer.exam;
  return { ...copy(answer), exam: exam ?? null };
}

export function examRoutes(app: Hono, state: MockState): void {
  // The course is read through the exam first; the course saved in the attempt counts only when
  // the exam leads to none.
  const courseOf = (answer: JsonObject) => idOf(examPlace(state, idOf(answer.exam))?.course) ?? idOf(answer.course);

  app.get('/api/exam-answers', (c) => {
    const caller = signedInCaller(c, state);
    if (caller instanceof Response) return caller;
    // Visibility is settled before the query is applied, so no filter in the query can bring in an
    // attempt the caller may not read.
    const visible = records(state, 'exam-answers').filter((a) => mayRead(state, caller, idOf(a.student), courseOf(a)));
    return listReply(c, select(visible, queryOf(c), (a) => a, ANSWER_KEYS), (a) => showAnswer(state, a));
  });

  app.get('/api/exam-answers/:id', (c) => {
    const caller = signedInCaller(c, state);
    if (caller instanceof Response) return caller;
    const answer = byId(state, 'exam-answers', intParam(c.req.param('id')));
    // An unknown id gives 404 before any permission is judged; an existing attempt of someone else
    // gives 403.
    if (!answer) return notFound(c);
    if (!mayRead(state, caller, idOf(answer.student), courseOf(answer))) return errorReply(c, 403, 'Forbidden');
    return jsonReply(c, showAnswer(state, answer));
  });

  app.post('/api/exam-answers', async (c) => {
    const caller = signedInCaller(c, state);
    if (caller instanceof Response) return caller;
    const body = await bodyObject(c);
    if (!body) return errorReply(c, 400, 'Bad Request', 'The body must be a JSON object');
    // The number test comes first so that a missing or null student is refused before it is
    // compared with the caller's own.
    if (typeof body.student !== 'number' || body.student !== studentOfCaller(caller)) return errorReply(c, 403, 'Forbidden');
    const place = examPlace(state, idOf(body.exam));
    if (!place) return errorReply(c, 400, 'Bad Request', 'Unknown exam');
    // The course is required here: a body without one fails this comparison as well.
    if (body.course !== idOf(place.course)) return errorReply(c, 400, 'Bad Request', 'The exam is not of that course');
    if (!Array.isArray(body.questions)) return errorReply(c, 400, 'Bad Request', 'questions must be a list');
    const answer = insertRecord(state, 'exam-answers', copy(body));
    return jsonReply(c, showAnswer(state, answer));
  });

  app.put('/api/exam-answers/:id', async (c) => {
    const caller = signedInCaller(c, state);
    if (caller instanceof Response) return caller;
    const answer = byId(state, 'exam-answers', intParam(c.req.param('id')));
    if (!answer) return notFound(c);
    if (idOf(answer.student) !== studentOfCaller(caller)) return errorReply(c, 403, 'Forbidden');
    const body = await bodyObject(c);
    if (!body) return errorReply(c, 400, 'Bad Request', 'The body must be a JSON object');
    // A fixed key may be sent back as long as its value is unchanged. The comparison is strict:
    // for an attempt stored with exam 7, sending 7 passes, but sending the expanded exam object
    // from a reply is refused, since an object never equals a number.
    const fixed = Object.keys(body).filter((k) => FIXED_KEYS.has(k) && body[k] !== answer[k]);
    if (fixed.length > 0) return errorReply(c, 400, 'Bad Request', `${fixed.join(', ')} cannot change`);
    // Keys left out of the body keep their stored values. The time comes last, so it overrides an
    // updated_at sent by the device.
    Object.assign(answer, copy(body), { updated_at: state.clock.iso() });
    return jsonReply(c, showAnswer(state, answer));
  });

  app.get('/api/exam-questions', (c) => {
    const caller = signedInCaller(c, state);
    if (caller instanceof Response) return caller;
    return listReply(c, select(records(state, 'exam-questions'), queryOf(c), (q) => q, QUESTION_KEYS), (q) => q);
  });
}
