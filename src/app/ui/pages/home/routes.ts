import { lazyPage, pushedPage, route } from '../../../config/routes';

const home = lazyPage(() => import('./home-page').then((m) => m.HomePage));

export const homeRoutes = {
  home: route('/home', home),
  /** The home page pushed as a page of its own (a tapped notification); My Courses reads its name. */
  homePage: pushedPage(home, '/HomePage'),
} as const;
