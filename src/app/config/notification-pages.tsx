import { coursePage } from './app-routes';
import { navigator } from './routes';
import type { NotificationScreens } from '../data/controllers/click-action-controller';
import { PlaceholderPage } from '../ui/pages/placeholder/placeholder-page';

/**
 * The pages that tapped notifications open. Screens that this version does not have yet open
 * as placeholders titled for them; each push makes a new page, also over one of its kind.
 */
export const notificationPages: NotificationScreens = {
  course: (course) => navigator.push(coursePage(course), '/CoursePage'),
  lesson: (lesson) => navigator.push(() => <PlaceholderPage title={`Lesson ${lesson.title ?? lesson.id ?? ''}`} />),
  conversation: () => navigator.push(() => <PlaceholderPage title="Conversation" />),
  home: () => navigator.pushNamed('/home'),
  notesCourse: (course) => navigator.push(() => <PlaceholderPage title={`Notes ${course.name ?? course.id ?? ''}`} />),
  notesOrder: (order) => navigator.push(() => <PlaceholderPage title={`Notes order ${order.id ?? ''}`} />),
};
