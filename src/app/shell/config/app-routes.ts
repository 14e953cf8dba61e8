import { signInFeatureRoutes } from '../../features/sign-in/routes';
import { homeFeatureRoutes } from '../../features/home/routes';
import { courseFeatureRoutes } from '../../features/course/routes';
import { notificationsFeatureRoutes } from '../../features/notifications/routes';
import { examsFeatureRoutes } from '../../features/exams/routes';
import { instructorFeatureRoutes } from '../../features/instructor/routes';
import { homeworkFeatureRoutes } from '../../features/homework/routes';
import { guestsFeatureRoutes } from '../../features/guests/routes';
import { notesStoreFeatureRoutes } from '../../features/notes-store/routes';
import { messengerFeatureRoutes } from '../../features/messenger/routes';
import { registerHomePage } from '../../features/home/pages/home/home-tabs';
import { registerRoutes } from './routes';

/**
 * Every feature's routes (its `routes.ts`), listed once: a new feature adds one line here;
 * `go`, `open` and `pageElement` then know its names and their parameters.
 */
export const featureRoutes = [
  ...signInFeatureRoutes,
  ...homeFeatureRoutes,
  ...courseFeatureRoutes,
  ...notificationsFeatureRoutes,
  ...examsFeatureRoutes,
  ...instructorFeatureRoutes,
  ...homeworkFeatureRoutes,
  ...guestsFeatureRoutes,
  ...notesStoreFeatureRoutes,
  ...messengerFeatureRoutes,
] as const;

/** One type with every member of a union of route tables. */
type AllOf<U> = (U extends unknown ? (table: U) => void : never) extends (table: infer I) => void ? I : never;

export const appRoutes = Object.assign({}, ...featureRoutes) as AllOf<(typeof featureRoutes)[number]>;

export type AppRoutes = typeof appRoutes;

for (const routes of featureRoutes) registerRoutes(routes);

// The pages that fill the home page's tabs, by name only: the start-up script carries none of them.
registerHomePage('MyCourses', 'myCoursesTab');

