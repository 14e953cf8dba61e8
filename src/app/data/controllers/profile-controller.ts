import type { AppState } from '../app-state';

/** Edits of the signed-in user's profile. */
export class ProfileController {
  readonly appState: AppState;

  constructor(appState: AppState) {
    this.appState = appState;
  }
}
