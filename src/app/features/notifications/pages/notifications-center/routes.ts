/*
 * Declares the notification centre's route, loading the page module on demand.
 */
import { lazyPage, pushedPage } from '../../../../shell/config/routes';

export const notificationsCenterRoutes = {
  notificationsCenter: pushedPage(lazyPage(() => import('./notifications-center').then((m) => m.NotificationsCenter))),
} as const;
