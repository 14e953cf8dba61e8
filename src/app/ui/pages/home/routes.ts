import { lazyPage, pushedPage, route } from '../../../config/routes';

const home = lazyPage(() => import('./home-page').then((m) => m.HomePage));

export const homeRoutes = {
  home: route('/home', home),
  /** The home page pushed as a page of its own (a tapped notification); My Courses reads its name. */
  homePage: pushedPage(home, '/HomePage'),
  catalogue: route('/catalogue', lazyPage(() => import('./courses-catalogue/catalogue-route').then((m) => m.CataloguePage))),
  /** The catalogue without a page of its own, for pages that show it as their body (the guest home). */
  catalogueContent: pushedPage(lazyPage(() => import('./courses-catalogue/courses-catalogue-page').then((m) => m.CoursesCataloguePage))),
  searchFilters: route('/searchFilters', lazyPage(() => import('./courses-catalogue/search-filters-page').then((m) => m.SearchFiltersPage))),
} as const;
