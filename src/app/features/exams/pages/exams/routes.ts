import { lazyPage, pushedPage, route } from '../../../../shell/config/routes';

const review = () => import('./exam-answer-review-page');
const examPage = () => import('./exam-answer-page');

export const examsRoutes = {
  /** The review of a finished attempt, pushed with the attempt (the exam tile's review action). */
  examAnswerReviewPage: pushedPage(lazyPage(() => review().then((m) => m.ExamAnswerReviewPage)), '/ExamAnswerReviewPage'),
  /** The same review of a stored attempt by its id, loaded first: "/examReview?id=7001". */
  examAnswerReview: route('/examReview', lazyPage(() => review().then((m) => m.ExamAnswerReviewById)), { id: 'int' }),
  /** An attempt being answered, pushed with it and the lesson row's course (the exam tile's resume). */
  examAnswerPage: pushedPage(lazyPage(() => examPage().then((m) => m.ExamAnswerPage)), '/ExamAnswerPage'),
  /** A stored attempt being answered, by its id: "/exam?id=7005" (opened once the attempt is stored). */
  exam: route('/exam', lazyPage(() => examPage().then((m) => m.ExamAnswerPageById)), { id: 'int' }),
} as const;
