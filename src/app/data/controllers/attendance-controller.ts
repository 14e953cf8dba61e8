import type { AppState } from '../app-state';

/** Centre attendance lists of a lesson. */
export class AttendanceController {
  readonly appState: AppState;
  busy = false;
  attendances: unknown[] = [];

  constructor(appState: AppState) {
    this.appState = appState;
  }
}
