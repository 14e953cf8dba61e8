import type { AppState } from '../app-state';

/** Rewatch requests of the signed-in student. */
export class RewatchRequestController {
  readonly appState: AppState;
  requests: unknown[] = [];
  loading = false;
  saving = false;
  approvedCount = 0;
  remainingCount = 1000;

  constructor(appState: AppState) {
    this.appState = appState;
  }
}
