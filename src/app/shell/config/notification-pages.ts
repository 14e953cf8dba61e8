import { open } from './routes';
import type { NotificationScreens } from '../../core/controllers/notification-screens';

/**
 * The pages that tapped notifications open. Screens that this version does not have yet open
 * as placeholders titled for them; each push makes a new page, also over one of its kind.
 */
export const notificationPages: NotificationScreens = {
  course: (course) => open('coursePage', { course }),
  lesson: (lesson, course) => open('lessonPage', { lesson, course }),
  conversation: () => open('conversationPage'),
  // Pushed as a page of its own, which the routes name "/HomePage" (My Courses reads that name).
  home: () => open('homePage'),
  notesCourse: (course) => open('notesCoursePage', { course }),
  notesOrder: (order) => open('notesOrderPage', { order }),
};
