import type { AppState } from '../app-state';

/** Orientation events and the guest's reservations. */
export class EventsController {
  readonly appState: AppState;
  count = -1;
  events: unknown[] = [];
  busy = false;

  constructor(appState: AppState) {
    this.appState = appState;
  }
}
