import type { AppState } from '../app-state';

/** The notes store's catalogue of printed course notes. */
export class NotesCatalogueController {
  readonly appState: AppState;
  busy = false;

  constructor(appState: AppState) {
    this.appState = appState;
    void this.init();
  }

  async init(): Promise<void> {
    // Loads only for a signed-in user with a role.
    if (this.appState.auth?.user?.role?.name === undefined) return;
  }
}
