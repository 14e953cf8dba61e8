import { lazyPage, pushedPage } from '../../../config/routes';

const pages = () => import('./placeholder-pages');

export const placeholderRoutes = {
  notesOrderPage: pushedPage(lazyPage(() => pages().then((m) => m.NotesOrderPlaceholder))),
  ordersList: pushedPage(lazyPage(() => pages().then((m) => m.OrdersListPlaceholder))),
} as const;
