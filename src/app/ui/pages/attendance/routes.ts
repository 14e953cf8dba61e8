/*
 * Declares the lesson attendance route, its page behind a dynamic import, with `lesson` as `int`.
 */
import { lazyPage, route } from '../../../config/routes';

export const attendanceRoutes = {
  lessonAttendance: route(
    '/lessonAttendance',
    lazyPage(() => import('./lesson-attendance-list-page').then((m) => m.LessonAttendanceListPage)),
    { lesson: 'int' },
  ),
} as const;
