import { lazyPage, pushedPage, route } from '../../../../shell/config/routes';

export const offlineRoutes = {
  // Not one of the app's named pages: the profile load opens it when the backend refuses this version.
  updateRequired: route('/updateRequired', lazyPage(() => import('./old-app-version-page').then((m) => m.OldAppVersionPage))),
  offline: pushedPage(lazyPage(() => import('./offline-page').then((m) => m.OfflinePage))),
} as const;
