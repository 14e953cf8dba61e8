import { notificationsCenterRoutes } from './pages/notifications-center/routes';

/** The notifications feature's routes: the tables of its page folders (names unique across all). */
export const notificationsFeatureRoutes = [
  notificationsCenterRoutes,
] as const;
