import type { AppState } from '../app-state';

/** Screens (student lesson views) that the server grants for a lesson. */
export class StudentLessonViewsController {
  readonly appState: AppState;
  busy = false;

  constructor(appState: AppState) {
    this.appState = appState;
  }
}
