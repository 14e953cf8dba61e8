import { lazyPage, pushedPage } from '../../../../shell/config/routes';

/** The homework of a lesson and the review of a submitted answer, pushed by the lesson row's homework tile. */
export const homeworkRoutes = {
  lessonHomeworkPage: pushedPage(lazyPage(() => import('./lesson-homework-page').then((m) => m.LessonHomeworkPage)), '/LessonHomeworkPage'),
  lessonHomeworkAnswerPage: pushedPage(
    lazyPage(() => import('./lesson-homework-answer-page').then((m) => m.LessonHomeworkAnswerPage)),
    '/LessonHomeworkAnswerPage',
  ),
} as const;
