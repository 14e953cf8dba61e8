/*
 * Registers the exam summary page as a pushed page, its module imported lazily.
 */
import { lazyPage, pushedPage } from '../../../../shell/config/routes';

export const examReportRoutes = {
  examSummaryPage: pushedPage(lazyPage(() => import('./exam-summary-page').then((m) => m.ExamSummaryPage)), '/ExamSummaryPage'),
} as const;
