import type { AppState } from '../app-state';

/** The cart and the user's notes orders. */
export class NotesOrdersController {
  readonly appState: AppState;
  saving = false;
  loaded = false;
  loading = false;

  constructor(appState: AppState) {
    this.appState = appState;
  }
}
