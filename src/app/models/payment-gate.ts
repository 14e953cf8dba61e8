import type { Course } from './course';
import type { Student } from './student';
import type { StudentCourse } from './student-course';

/** What the home tabs and the course page decide before a student may open a course. */
export type PaymentGate =
  | { kind: 'open'; subscription: StudentCourse; paid: number; required: number }
  | { kind: 'closed'; subscription: StudentCourse; paid: number; required: number }
  | { kind: 'no-subscription' };

/**
 * The student's subscription of a course is the last of `student_courses` for that course;
 * the gate closes when the paid share of its fees is below the course's minimum. A share that
 * is not a number (0 of 0) does not close it; 0 fees with something remaining is minus
 * infinity, which does.
 */
export function paymentGate(student: Student | null | undefined, course: Course): PaymentGate {
  let subscription: StudentCourse | undefined;
  for (const sc of student?.studentCourses ?? []) {
    if (sc.course !== null && sc.course.id === course.id) subscription = sc;
  }
  if (subscription === undefined) return { kind: 'no-subscription' };
  const paid = (subscription.fees - subscription.remainingFees) / subscription.fees;
  const required = course.minPaymentPercentage / 100;
  return { kind: paid < required ? 'closed' : 'open', subscription, paid, required };
}
