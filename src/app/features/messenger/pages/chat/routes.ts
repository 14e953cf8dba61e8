import { lazyPage, pushedPage } from '../../../../shell/config/routes';

export const chatRoutes = {
  // Each opening pushes a new page, also over one of its kind.
  conversationPage: pushedPage(lazyPage(() => import('./conversation-page').then((m) => m.ConversationPage)), '/ConversationPage'),
} as const;
