import type { AppState } from '../app-state';

/** Exam generation for a lesson's exams. */
export class ExamController {
  appState?: AppState;
}
