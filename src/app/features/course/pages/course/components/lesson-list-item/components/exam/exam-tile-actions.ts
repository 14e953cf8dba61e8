import { open } from '../../../../../../../../shell/config/routes';
import { AppState } from '../../../../../../../../core/app-state';
import type { ExamAnswerController } from '../../../../../../../exams/index';
import type { Course } from '../../../../../../../../models/course';
import type { Exam } from '../../../../../../../../models/exam';
import type { ExamAnswer } from '../../../../../../../../models/exam-answer';
import type { Lesson } from '../../../../../../../../models/lesson';
import { ports } from '../../../../../../../../core/ports';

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

function startSession(attempt: ExamAnswer, exam: Exam): void {
  const now = AppState.now;
  // The whole duration, even when it runs past the exam's end.
  attempt.sessionStart ??= now;
  attempt.sessionEnd ??= now.addMinutes(exam.duration ?? 0);
}

const instructorOf = (state: AppState) => state.catalogue.selectedCourse?.instructor ?? null;

export async function startExam(state: AppState, lesson: Lesson, exam: Exam, course: Course): Promise<void> {
  const controller = state.examAnswerController;
  if (exam.duration === null) return ports.ui.snackbar('Error', 'exam duration is not specified yet.');
  if (exam.end.isBefore(AppState.now)) return ports.ui.snackbar('Error', 'exam ended.');
  if (exam.start.isAfter(AppState.now)) return ports.ui.snackbar('Error', 'exam not started.');
  const instructor = instructorOf(state);
  if (instructor === null) return ports.ui.snackbar('Error', 'please reload');
  const attempt = (await state.examController.generateExam(exam, instructor)) ?? null;
  lesson.examAnswer = attempt;
  state.notify(controller);
  if (attempt === null) return;
  startSession(attempt, exam);
  // Until the server has it the lesson shows the drawn attempt; then the stored one, with its
  // id, so that resuming saves to it; none when it was not stored.
  const stored = await controller.create(attempt, exam, course);
  if (stored !== undefined) {
    stored.exam ??= exam;
    controller.placeOnLessons(stored, course);
  } else if (lesson.examAnswer === attempt) {
    lesson.examAnswer = null;
  }
  state.notify(controller);
}

export async function resumeExam(state: AppState, lesson: Lesson, exam: Exam, course: Course, attempt: ExamAnswer): Promise<void> {
  const controller = state.examAnswerController;
  if (attempt.questions.length === 0 || attempt.sessionStart === null || attempt.sessionEnd === null) {
    const instructor = instructorOf(state);
    const drawn = instructor === null ? undefined : await state.examController.generateExam(exam, instructor);
    if (drawn === undefined) return;
    attempt.questions = drawn.questions;
    startSession(attempt, exam);
    const saved = await controller.update(attempt, {
      questions: attempt.questions.map((q) => q.toJson()),
      session_start: attempt.sessionStart?.toIsoUtc() ?? null,
      session_end: attempt.sessionEnd?.toIsoUtc() ?? null,
    });
    if (!saved.ok) return ports.ui.snackbar('error', String(controller.error ?? saved.error));
    saved.value.exam ??= exam;
    lesson.examAnswer = saved.value;
  }
  const current = lesson.examAnswer;
  if (current === null) return;
  current.calcStartAndEnd(exam);
  if (!current.inTimeForExam) return ports.ui.snackbar('error', 'you are attempting to enter the exam outside the allowed time');
  open('examAnswerPage', { answer: current, course });
}

export function reviewExam(answer: ExamAnswer, exam: Exam): void {
  if (reviewAllowed(answer, exam)) open('examAnswerReviewPage', { answer });
}
