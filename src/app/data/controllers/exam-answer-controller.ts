import type { AppState } from '../app-state';

/** A student's exam attempts and redos. */
export class ExamAnswerController {
  appState?: AppState;
  /** Set while attempts load or save. */
  working = false;
  answers: unknown[] = [];
  firstAttemptAnswers: unknown[] = [];
  redos: unknown[] = [];
  /**
   * Line breaks of the gateway messages. The gateway call percent-encodes the whole message,
   * so a real line break goes on the wire as "%0A"; the encoded text itself would arrive
   * as the three characters.
   */
  readonly lineBreak = '\n';
}
