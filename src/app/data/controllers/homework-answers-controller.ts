import type { AppState } from '../app-state';

/** The signed-in student's homework answers. */
export class HomeworkAnswersController {
  appState?: AppState;
  answers: unknown[] = [];
}
