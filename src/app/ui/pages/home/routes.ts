import { lazyPage, pushedPage, route } from '../../../config/routes';

const homePage = lazyPage(() => import('./home-page').then((m) => m.HomePage));

export const homeRoutes = {
  home: route('/home', homePage),
  // The home page pushed over the page that opens it (the course page's device back), named so.
  homePage: pushedPage(homePage, '/HomePage'),
} as const;
