import { lazyPage, pushedPage } from '../../../../shell/config/routes';

/** One network picture over the whole screen, for question images and the guest steps' pictures. */
export const fullPageImageRoutes = {
  fullPageImage: pushedPage(lazyPage(() => import('./full-page-image').then((m) => m.FullPageImage)), '/FullPageImage'),
} as const;
