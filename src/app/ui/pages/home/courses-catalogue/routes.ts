import { lazyPage, pushedPage, route } from '../../../../config/routes';

export const catalogueRoutes = {
  catalogue: route('/catalogue', lazyPage(() => import('./catalogue-route').then((m) => m.CataloguePage))),
  /** The catalogue without a page of its own, for pages that show it as their body (the guest home). */
  catalogueContent: pushedPage(lazyPage(() => import('./courses-catalogue-page').then((m) => m.CoursesCataloguePage))),
  searchFilters: route('/searchFilters', lazyPage(() => import('./search-filters-page').then((m) => m.SearchFiltersPage))),
} as const;
