import { lazyPage, pushedPage, route } from '../../../config/routes';

const review = () => import('./exam-answer-review-page');

export const examsRoutes = {
  /** The review of a finished attempt, pushed with the attempt (the exam tile's review action). */
  examAnswerReviewPage: pushedPage(lazyPage(() => review().then((m) => m.ExamAnswerReviewPage)), '/ExamAnswerReviewPage'),
  /** The same review of a stored attempt by its id, loaded first: "/examReview?id=7001". */
  examAnswerReview: route('/examReview', lazyPage(() => review().then((m) => m.ExamAnswerReviewById)), { id: 'int' }),
} as const;
