import type { Course } from '../../models/course';
import type { Lesson } from '../../models/lesson';
import type { NotesOrder } from '../../models/notes-order';

/**
 * The pages that notifications and controllers open. Pages are React and controllers are not, so the app sets
 * these at start; tests set recording ones.
 */
export interface NotificationScreens {
  course(course: Course): void;
  /** The lesson page; a lesson row gives the course its page has loaded, which the page then reads. */
  lesson(lesson: Lesson, course?: Course): void;
  /** The conversation that the messenger has selected. */
  conversation(): void;
  home(): void;
  notesCourse(course: Course): void;
  notesOrder(order: NotesOrder): void;
}

const unset = (): never => {
  throw new Error('The pages that notifications open are not set');
};

let screens: NotificationScreens = {
  course: unset,
  lesson: unset,
  conversation: unset,
  home: unset,
  notesCourse: unset,
  notesOrder: unset,
};

export function setNotificationScreens(next: NotificationScreens): void {
  screens = next;
}

export function notificationScreens(): NotificationScreens {
  return screens;
}
