import { go } from '../shell/config/routes';
import type { AppState } from '../core/app-state';
import type { Course } from '../models/course';
import { paymentGate } from '../models/payment-gate';
import { ports } from '../core/ports';
import { tr } from '../core/services/get-translation-service';

/**
 * Opens one of the user's own courses from a home tab, past the payment gate: a student who
 * has paid less than the course's minimum share stays where he is, with a notice; one without
 * a subscription of it is told so and the course opens all the same. Shared by the pages that
 * list the user's own courses.
 */
export function openOwnCourse(state: AppState, course: Course): void {
  const user = state.auth?.user;
  const gate = paymentGate(user?.student, course);
  if (gate.kind === 'no-subscription') {
    if (user?.role?.name === 'Student') ports.ui.snackbar(tr('Error'), tr('subscription not found'));
  } else if (gate.kind === 'closed') {
    ports.ui.snackbar(tr('Error'), tr('paid amount is less than the required payment allowed'));
    ports.log.debug(`paid percentage: ${gate.paid} min payment percentage: ${gate.required}`);
    return;
  }
  if (course.id !== null && course.id !== undefined) go('course', { id: course.id });
}
