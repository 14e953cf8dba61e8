import { courseRoutes } from './pages/course/routes';
import { attendanceRoutes } from './pages/attendance/routes';
import { lessonRoutes } from './pages/lesson/routes';
import { videoRoutes } from './pages/video/routes';
import { myCoursesRoutes } from './pages/my-courses/routes';

/** The course feature's routes: the tables of its page folders (names unique across all). */
export const courseFeatureRoutes = [
  courseRoutes,
  attendanceRoutes,
  lessonRoutes,
  videoRoutes,
  myCoursesRoutes,
] as const;
