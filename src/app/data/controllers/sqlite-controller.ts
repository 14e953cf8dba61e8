/*
 * Holds notification rows in memory as string-to-string records, starting empty, with a flag that
 * init raises.
 */
import type { AppState } from '../app-state';

export type NotificationRow = Record<string, string>;

/** The local database of received notifications. */
export class SqliteController {
  readonly appState: AppState;
  initialized = false;
  cache: NotificationRow[] = [];

  constructor(appState: AppState) {
    this.appState = appState;
  }

  async init(): Promise<void> {
    this.initialized = true;
  }
}
