import { homeworkRoutes } from './pages/homework/routes';

/** The homework feature's routes: the tables of its page folders (names unique across all). */
export const homeworkFeatureRoutes = [
  homeworkRoutes,
] as const;
