import { chatRoutes } from './pages/chat/routes';

/** The messenger feature's routes: the tables of its page folders (names unique across all). */
export const messengerFeatureRoutes = [
  chatRoutes,
] as const;
