import { lazyPage, pushedPage, route } from '../../../../shell/config/routes';

const page = () => import('./lesson-page').then((m) => m.LessonPage);

export const lessonRoutes = {
  // "/lesson?id=12": a lesson of the course the catalogue has selected (the lesson rows' tap).
  lesson: route('/lesson', lazyPage(page), { id: 'int' }),
  // Pushed with the lesson itself (a tapped notification, a request approved at once).
  lessonPage: pushedPage(lazyPage(page), '/LessonPage'),
} as const;
