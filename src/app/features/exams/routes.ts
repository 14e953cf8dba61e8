import { examsRoutes } from './pages/exams/routes';
import { fullPageImageRoutes } from './pages/full-page-image/routes';
import { examReportRoutes } from './pages/exam-report/routes';

/** The exams feature's routes: the tables of its page folders (names unique across all). */
export const examsFeatureRoutes = [
  examsRoutes,
  fullPageImageRoutes,
  examReportRoutes,
] as const;
