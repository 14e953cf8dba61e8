import { lazyPage, pushedPage, route } from '../../../config/routes';

const pages = () => import('./placeholder-pages');

export const placeholderRoutes = {
  guest: route('/guest', lazyPage(() => pages().then((m) => m.GuestPlaceholder))),
  guestHomeStage: pushedPage(lazyPage(() => pages().then((m) => m.GuestHomeStage))),
  checklistStage: pushedPage(lazyPage(() => pages().then((m) => m.ChecklistStage))),
  conversationPage: pushedPage(lazyPage(() => pages().then((m) => m.ConversationPlaceholder))),
  notesOrderPage: pushedPage(lazyPage(() => pages().then((m) => m.NotesOrderPlaceholder))),
  ordersList: pushedPage(lazyPage(() => pages().then((m) => m.OrdersListPlaceholder))),
} as const;
