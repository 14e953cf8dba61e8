/*
 * Gathers the route tables of the feature folders and registers them as a side effect of being
 * imported. The same tables are held in two forms: a list that the loop below walks at run time,
 * and a merged object from which the type of the whole route table is taken. Registration happens
 * once, when the module is first evaluated, so it has to be imported before anything navigates to
 * one of these routes. The import from `register` is renamed because `./routes` has a
 * `registerRoutes` of its own.
 */
import { attendanceRoutes } from '../ui/pages/attendance/routes';
import { chatRoutes } from '../ui/pages/chat/routes';
import { courseRoutes } from '../ui/pages/course/routes';
import { examsRoutes } from '../ui/pages/exams/routes';
import { examReportRoutes } from '../ui/pages/exam-report/routes';
import { fullPageImageRoutes } from '../ui/pages/full-page-image/routes';
import { guestRoutes } from '../ui/pages/guests/routes';
import { homeRoutes } from '../ui/pages/home/routes';
import { homeworkRoutes } from '../ui/pages/homework/routes';
import { languageRoutes } from '../ui/pages/language/routes';
import { lessonRoutes } from '../ui/pages/lesson/routes';
import { loginRoutes } from '../ui/pages/login/routes';
import { myCoursesRoutes } from '../ui/pages/my-courses/routes';
import { notesCatalogueRoutes } from '../ui/pages/notes/catalogue/routes';
import { notesOrdersRoutes } from '../ui/pages/notes/orders/routes';
import { notificationsCenterRoutes } from '../ui/pages/notifications-center/routes';
import { offlineRoutes } from '../ui/pages/offline/routes';
import { registerRoutes as registerFeature } from '../ui/pages/register/routes';
import { studentsRoutes } from '../ui/pages/students/routes';
import { resetPasswordRoutes } from '../ui/pages/reset-password/routes';
import { settingsRoutes } from '../ui/pages/home/settings/routes';
import { termsRoutes } from '../ui/pages/terms/routes';
import { videoRoutes } from '../ui/pages/video/routes';
import { welcomeRoutes } from '../ui/pages/welcome/routes';
import { registerHomePage } from '../ui/pages/home/home-tabs';
import { registerRoutes } from './routes';

/**
 * Every feature folder's routes, listed once. A new feature folder adds its `routes.ts`
 * here; `go`, `open` and `pageElement` then know its names and their parameters.
 */
export const featureRoutes = [
  welcomeRoutes,
  languageRoutes,
  loginRoutes,
  homeRoutes,
  courseRoutes,
  attendanceRoutes,
  registerFeature,
  resetPasswordRoutes,
  termsRoutes,
  offlineRoutes,
  notificationsCenterRoutes,
  lessonRoutes,
  videoRoutes,
  examsRoutes,
  fullPageImageRoutes,
  myCoursesRoutes,
  studentsRoutes,
  examReportRoutes,
  homeworkRoutes,
  guestRoutes,
  settingsRoutes,
  notesCatalogueRoutes,
  chatRoutes,
  notesOrdersRoutes,
] as const;

/**
 * The tables of `featureRoutes` merged into one object, so that a route can be looked up by its
 * key. A new feature folder goes in here as well as in the list: the list alone gets it
 * registered, but its keys would be absent from `AppRoutes`. Keys must differ between folders,
 * since a later spread silently replaces an earlier entry of the same key.
 */
export const appRoutes = {
  ...welcomeRoutes,
  ...languageRoutes,
  ...loginRoutes,
  ...homeRoutes,
  ...courseRoutes,
  ...attendanceRoutes,
  ...registerFeature,
  ...resetPasswordRoutes,
  ...termsRoutes,
  ...offlineRoutes,
  ...notificationsCenterRoutes,
  ...lessonRoutes,
  ...videoRoutes,
  ...examsRoutes,
  ...fullPageImageRoutes,
  ...myCoursesRoutes,
  ...studentsRoutes,
  ...examReportRoutes,
  ...homeworkRoutes,
  ...guestRoutes,
  ...settingsRoutes,
  ...notesCatalogueRoutes,
  ...chatRoutes,
  ...notesOrdersRoutes,
};

/**
 * Derived from the value, so a route added to a spread table shows up here with no type to edit by
 * hand.
 */
export type AppRoutes = typeof appRoutes;

for (const routes of featureRoutes) registerRoutes(routes);

// The pages that fill the home page's tabs, by name only: the start-up script carries none of them.
registerHomePage('MyCourses', 'myCoursesTab');

