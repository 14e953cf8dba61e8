import { open } from '../../../../../../../../shell/config/routes';
import { AppState } from '../../../../../../../../core/app-state';
import type { ExamAnswerController } from '../../../../../../../exams/index';
import type { Course } from '../../../../../../../../models/course';
import type { Exam } from '../../../../../../../../models/exam';
import type { ExamAnswer } from '../../../../../../../../models/exam-answer';
import type { Lesson } from '../../../../../../../../models/lesson';

/**
 * What the exam tile does with the lesson's attempt, which lives on the lesson (shared by
 * reference with the controller and the exam page) and is changed in place.
 */
export type ExamTileKind = 'start' | 'resume' | 'expired' | 'result' | 'ended';

/** What the tile offers for the lesson's attempt (none: not started). Reads the app clock. */
export function examTileKind(answer: ExamAnswer | null): ExamTileKind {
  if (answer === null) return 'start';
  if (answer.status === 'created') return answer.inTimeForExam ? 'resume' : 'expired';
  return answer.status === 'taken' ? 'result' : 'ended';
}

/** A finished attempt opens its review once something was answered, and only after the exam has ended. */
export function reviewAllowed(answer: ExamAnswer, exam: Exam): boolean {
  const answered = (answer.questions[0]?.answer ?? null) !== null || answer.score >= 1;
  return answered && exam.end.isBefore(AppState.now);
}

/** The lesson's attempt, looked up among the loaded ones while it has none, its window worked out again. */
export function tileAttempt(controller: ExamAnswerController, lesson: Lesson, exam: Exam): ExamAnswer | null {
  lesson.examAnswer ??= controller.getByLessonExam(exam) ?? null;
  lesson.examAnswer?.calcStartAndEnd(exam);
  return lesson.examAnswer;
}

/**
 * A "created" attempt out of its time, marked on the device only and never sent: the lock
 * test of later lessons sees it too, and the next draw shows it as ended.
 */
export function markExpired(answer: ExamAnswer): void {
  if (answer.status !== 'created') return;
  answer.score = 0;
  answer.status = 'expired';
}

/** Opens the attempt the controller resumes, when it may be sat now. */
export async function resumeExam(controller: ExamAnswerController, lesson: Lesson, exam: Exam, course: Course, attempt: ExamAnswer): Promise<void> {
  const current = await controller.resume(lesson, exam, attempt);
  if (current !== undefined) open('examAnswerPage', { answer: current, course });
}

export function reviewExam(answer: ExamAnswer, exam: Exam): void {
  if (reviewAllowed(answer, exam)) open('examAnswerReviewPage', { answer });
}
