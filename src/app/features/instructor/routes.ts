import { studentsRoutes } from './pages/students/routes';

/** The instructor feature's routes: the tables of its page folders (names unique across all). */
export const instructorFeatureRoutes = [
  studentsRoutes,
] as const;
