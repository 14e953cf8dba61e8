import { lazyPage, pushedPage, route } from '../../../../shell/config/routes';

const coursePage = lazyPage(() => import('./course-page').then((m) => m.CoursePage));

export const courseRoutes = {
  // Opened by a course's id: the page finds the course among the user's and the catalogue's.
  course: route('/course', coursePage, { id: 'int' }),
  // Opened with the course itself (a notification, the loading view's refresh).
  coursePage: pushedPage(coursePage, '/CoursePage'),
} as const;
