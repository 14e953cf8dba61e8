import { lazyPage, pushedPage, route } from '../../../config/routes';

export const chatRoutes = {
  // Each opening pushes a new page, also over one of its kind.
  conversationPage: pushedPage(lazyPage(() => import('./conversation-page').then((m) => m.ConversationPage)), '/ConversationPage'),
  supportChat: route('/supportChat', lazyPage(() => import('./support-chat-link').then((m) => m.SupportChatLink))),
} as const;
