import { lazyPage, pushedPage, route } from '../../../config/routes';

const pages = () => import('./placeholder-pages');

export const placeholderRoutes = {
  editProfile: route('/editProfile', lazyPage(() => pages().then((m) => m.EditProfilePlaceholder))),
  conversationPage: pushedPage(lazyPage(() => pages().then((m) => m.ConversationPlaceholder))),
  fieldOfStudy: pushedPage(lazyPage(() => pages().then((m) => m.FieldOfStudyPlaceholder))),
} as const;
