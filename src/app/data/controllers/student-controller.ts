import type { AppState } from '../app-state';

/** The signed-in student's own data. */
export class StudentController {
  readonly appState: AppState;
  busy = false;

  constructor(appState: AppState) {
    this.appState = appState;
  }
}
