import { lazyPage, route } from '../../../config/routes';

export const homeRoutes = {
  home: route('/home', lazyPage(() => import('./home-page').then((m) => m.HomePage))),
} as const;
