import { lazyPage, pushedPage, route } from '../../../config/routes';

const pages = () => import('./placeholder-pages');

export const placeholderRoutes = {
  editProfile: route('/editProfile', lazyPage(() => pages().then((m) => m.EditProfilePlaceholder))),
  notesOrderPage: pushedPage(lazyPage(() => pages().then((m) => m.NotesOrderPlaceholder))),
  fieldOfStudy: pushedPage(lazyPage(() => pages().then((m) => m.FieldOfStudyPlaceholder))),
  ordersList: pushedPage(lazyPage(() => pages().then((m) => m.OrdersListPlaceholder))),
} as const;
