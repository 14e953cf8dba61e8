/*
 * Lists fee transactions and expenses for the signed-in instructor, and answers 403 to a caller
 * with no instructor id. An expense names its instructor directly, whereas a fee reaches one
 * through its subscription and that subscription's course. Both routes narrow the records to the
 * caller's own before applying the query.
 */
import type { Hono } from 'hono';
import type { JsonObject } from '../../src/app/models/json';
import type { MockState } from '../app';
import { signedInCaller } from '../auth';
import { courseById, errorReply, idOf, listOfObjects, records } from '../records';
import { instructorOfCaller, listReply, queryOf, select } from './query-filter';

/** An instructor's wallet: fees paid on subscriptions to his courses, and his expenses, by date. */

/** The course of a subscription (a student course of students.json). */
function subscriptionCourse(state: MockState, subscriptionId: number | null): number | null {
  // Subscriptions are nested inside student records, so finding one means scanning the students
  // until the first match. Null means that no student holds it.
  for (const student of records(state, 'students')) {
    const subscription = listOfObjects(student.student_courses).find((sc) => sc.id === subscriptionId);
    if (subscription) return idOf(subscription.course);
  }
  return null;
}

export function walletRoutes(app: Hono, state: MockState): void {
  // Follows fee to subscription to course to instructor. Because own is never null past the 403
  // check, a fee whose chain ends in null matches nobody.
  const instructorOfFee = (fee: JsonObject) => idOf(courseById(state, subscriptionCourse(state, idOf(fee.subscription)))?.instructor);

  app.get('/api/fees-transactions', (c) => {
    const caller = signedInCaller(c, state);
    if (caller instanceof Response) return caller;
    const own = instructorOfCaller(caller);
    if (own === null) return errorReply(c, 403, 'Forbidden');
    const visible = records(state, 'fees-transactions').filter((f) => instructorOfFee(f) === own);
    // A fee stores just its subscription, so the two dotted values are worked out here for the
    // filters to use.
    const facts = (f: JsonObject) => ({
      type: f.type,
      created_at: f.created_at,
      subscription: f.subscription,
      'subscription.course': subscriptionCourse(state, idOf(f.subscription)),
      'subscription.course.instructor': instructorOfFee(f),
    });
    const keys = ['type', 'created_at', 'subscription', 'subscription.course', 'subscription.course.instructor'];
    return listReply(c, select(visible, queryOf(c), facts, keys), (f) => f);
  });

  app.get('/api/expenses', (c) => {
    const caller = signedInCaller(c, state);
    if (caller instanceof Response) return caller;
    const own = instructorOfCaller(caller);
    if (own === null) return errorReply(c, 403, 'Forbidden');
    const visible = records(state, 'expenses').filter((e) => idOf(e.instructor) === own);
    // The filter keys are plain fields of an expense, so the record serves as its own facts.
    return listReply(c, select(visible, queryOf(c), (e) => e, ['instructor', 'date', 'name']), (e) => e);
  });
}
