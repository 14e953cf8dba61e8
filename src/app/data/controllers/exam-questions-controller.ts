import type { AppState } from '../app-state';

/** The question bank of the exam being generated. */
export class ExamQuestionsController {
  appState?: AppState;
  questions: unknown[] = [];
}
