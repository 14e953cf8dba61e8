import { lazyPage, pushedPage, route } from '../../../../shell/config/routes';

const page = () => import('./lesson-attendance-list-page').then((m) => m.LessonAttendanceListPage);

export const attendanceRoutes = {
  // "/lessonAttendance?lesson=2003": loads the lesson's records itself.
  lessonAttendance: route('/lessonAttendance', lazyPage(page), { lesson: 'int' }),
  // Pushed with a lesson whose records were just loaded (the lesson page's Attendance button).
  lessonAttendancePage: pushedPage(lazyPage(page), '/LessonAttendanceListPage'),
} as const;
