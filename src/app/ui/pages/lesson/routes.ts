import { lazyPage, route } from '../../../config/routes';

export const lessonRoutes = {
  // "/lesson?id=12": the lesson of the current course (a placeholder until the lesson page is in).
  lesson: route('/lesson', lazyPage(() => import('./lesson-placeholder-page').then((m) => m.LessonPlaceholderPage)), { id: 'int' }),
} as const;
