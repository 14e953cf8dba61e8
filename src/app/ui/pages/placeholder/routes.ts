import { lazyPage, pushedPage, route } from '../../../config/routes';

const pages = () => import('./placeholder-pages');

export const placeholderRoutes = {
  guest: route('/guest', lazyPage(() => pages().then((m) => m.GuestPlaceholder))),
  editProfile: route('/editProfile', lazyPage(() => pages().then((m) => m.EditProfilePlaceholder))),
  guestHomeStage: pushedPage(lazyPage(() => pages().then((m) => m.GuestHomeStage))),
  checklistStage: pushedPage(lazyPage(() => pages().then((m) => m.ChecklistStage))),
  conversationPage: pushedPage(lazyPage(() => pages().then((m) => m.ConversationPlaceholder))),
  notesCoursePage: pushedPage(lazyPage(() => pages().then((m) => m.NotesCoursePlaceholder))),
  notesOrderPage: pushedPage(lazyPage(() => pages().then((m) => m.NotesOrderPlaceholder))),
  fieldOfStudy: pushedPage(lazyPage(() => pages().then((m) => m.FieldOfStudyPlaceholder))),
  ordersList: pushedPage(lazyPage(() => pages().then((m) => m.OrdersListPlaceholder))),
} as const;
