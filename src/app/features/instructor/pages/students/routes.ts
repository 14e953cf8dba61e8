import { lazyPage, pushedPage, route } from '../../../../shell/config/routes';

const courseStudents = () => import('./course-students-page');
const studentViews = () => import('./student-views-page');
const lessonStudents = () => import('./lesson-students-pages');

/** The instructor's pages of a course's students and of a lesson's requests and screens. */
export const studentsRoutes = {
  courseStudents: route('/courseStudents', lazyPage(() => courseStudents().then((m) => m.CourseStudentsRoute)), { id: 'int' }),
  courseStudentsPage: pushedPage(lazyPage(() => courseStudents().then((m) => m.CourseStudentsPage)), '/CourseStudentsPage'),
  studentViews: route('/studentViews', lazyPage(() => studentViews().then((m) => m.StudentViewsRoute)), { id: 'int' }),
  studentViewsPage: pushedPage(lazyPage(() => studentViews().then((m) => m.StudentViews)), '/StudentViews'),
  rewatchRequestList: pushedPage(lazyPage(() => lessonStudents().then((m) => m.RewatchRequestList)), '/RewatchRequestList'),
  courseStudentLessonViews: pushedPage(lazyPage(() => lessonStudents().then((m) => m.CourseStudentLessonViews)), '/CourseStudentLessonViews'),
} as const;
