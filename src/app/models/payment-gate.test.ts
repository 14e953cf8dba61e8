/*
 * Runs `paymentGate` on a `Student` and a `Course` read from JSON text, so each case passes
 * through the model readers before it reaches the gate. The two helpers below build those fixtures
 * from a few numbers. The tests then compare the gate's `kind` and, in one case, the fractions
 * behind it.
 */
import { describe, expect, it } from 'vitest';
import { Course } from './course';
import { paymentGate } from './payment-gate';
import { json } from './reader.test-kit';
import { Student } from './student';

const course = (id: number, minPercent: string): Course =>
  Course.fromJson(json(`{"id": ${id}, "name": "Anatomy ${id}", "min_payment_percentage": ${minPercent}}`));

/** A student whose `student_courses` are the given [course id, fees, remaining] triples, in order. */
function student(...subs: [number, string, string][]): Student {
  // The course goes in as a bare id, which is enough because the gate matches subscriptions by
  // `sc.course.id` alone.
  const list = subs.map(([id, fees, remaining], i) => `{"id": ${i + 1}, "course": ${id}, "fees": ${fees}, "remaining_fees": ${remaining}}`);
  return Student.fromJson(json(`{"id": 4, "student_courses": [${list.join(',')}]}`));
}

describe('paymentGate', () => {
  // With 500 of 1000 remaining, the paid share is 0.5, which is not below 0.5, so the gate opens;
  // with 501 it is 0.499 and closes.
  it.each([
    ['exactly the minimum opens', student([7, '1000', '500']), '50', 'open'],
    ['just below the minimum closes', student([7, '1000', '501']), '50', 'closed'],
    ['0 of 0 fees is not a number and does not close', student([7, '0', '0']), '50', 'open'],
    ['0 fees with something remaining closes', student([7, '0', '100']), '10', 'closed'],
    ['a fully paid course opens at 100 percent', student([7, '800', '0']), '100', 'open'],
    ['the last subscription of the course decides (closed)', student([7, '1000', '0'], [9, '10', '10'], [7, '1000', '900']), '50', 'closed'],
    ['the last subscription of the course decides (open)', student([7, '1000', '900'], [7, '1000', '0']), '50', 'open'],
    ['another course only is no subscription', student([9, '1000', '0']), '50', 'no-subscription'],
    ['no subscriptions at all', student(), '0', 'no-subscription'],
  ] as const)('%s', (_name, s, min, kind) => {
    expect(paymentGate(s, course(7, min)).kind).toBe(kind);
  });

  it('gives the fractions that the debug line prints', () => {
    // (1000 - 750) / 1000 gives 0.25, below 30.0 / 100.
    const gate = paymentGate(student([7, '1000', '750']), course(7, '30.0'));
    expect(gate).toMatchObject({ kind: 'closed', paid: 0.25, required: 0.3 });
  });

  it('a missing student has no subscription', () => {
    expect(paymentGate(null, course(7, '50')).kind).toBe('no-subscription');
  });
});
