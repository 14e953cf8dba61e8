import { navigator } from './routes';
import type { NotificationScreens } from '../data/controllers/click-action-controller';
import { HomePage } from '../ui/pages/home/home-page';
import { PlaceholderPage } from '../ui/pages/placeholder/placeholder-page';

/**
 * The pages that tapped notifications open. Screens that this version does not have yet open
 * as placeholders titled for them; each push makes a new page, also over one of its kind.
 */
export const notificationPages: NotificationScreens = {
  course: (course) => navigator.push(() => <PlaceholderPage title={`Course ${course.id ?? ''}`} />),
  lesson: (lesson) => navigator.push(() => <PlaceholderPage title={`Lesson ${lesson.title ?? lesson.id ?? ''}`} />),
  conversation: () => navigator.push(() => <PlaceholderPage title="Conversation" />),
  // Pushed as a page of its own, which the routes name "/HomePage" (My Courses reads that name).
  home: () => navigator.push(() => <HomePage />, '/HomePage'),
  notesCourse: (course) => navigator.push(() => <PlaceholderPage title={`Notes ${course.name ?? course.id ?? ''}`} />),
  notesOrder: (order) => navigator.push(() => <PlaceholderPage title={`Notes order ${order.id ?? ''}`} />),
};
