import { lazyPage, pushedPage } from '../../../../shell/config/routes';

export const videoRoutes = {
  // Pushed with the lesson and the record that grants its window; the zoom library loads with it.
  videoPage: pushedPage(lazyPage(() => import('./video-page').then((m) => m.VideoPage)), '/VideoPage'),
} as const;
