import { lazyPage, pushedPage } from '../../../../shell/config/routes';

export const myCoursesRoutes = {
  /** Tab 1 of the home page, shown inside it. */
  myCoursesTab: pushedPage(lazyPage(() => import('./my-courses-page').then((m) => m.MyCoursesPage)), '/MyCoursesPage'),
} as const;
