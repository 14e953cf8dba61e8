import type { AppState } from '../app-state';

/** A student's exam attempts and redos. */
export class ExamAnswerController {
  appState?: AppState;
  busy = false;
  answers: unknown[] = [];
  firstAttemptAnswers: unknown[] = [];
  redos: unknown[] = [];
  /** Line breaks of the gateway messages, written as they travel in the query. */
  readonly lineBreak = '%0A';
}
