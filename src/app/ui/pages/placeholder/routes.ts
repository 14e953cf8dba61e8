/*
 * Registers the conversation placeholder as a pushed page, its module loaded on demand.
 */
import { lazyPage, pushedPage } from '../../../config/routes';

const pages = () => import('./placeholder-pages');

export const placeholderRoutes = {
  conversationPage: pushedPage(lazyPage(() => pages().then((m) => m.ConversationPlaceholder))),
} as const;
