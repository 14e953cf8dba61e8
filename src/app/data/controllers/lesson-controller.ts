import type { AppState } from '../app-state';

/** Decides what a tap on a lesson row may open. */
export class LessonController {
  appState?: AppState;
}
