import type { AppState } from '../app-state';

/** Conversations with instructors and support. It has listeners of its own for the composer. */
export class MessengerController {
  readonly appState: AppState;
  sending = false;
  loading = false;
  recording = false;
  private readonly listeners = new Set<() => void>();

  constructor(appState: AppState) {
    this.appState = appState;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  protected notifyListeners(): void {
    for (const l of this.listeners) l();
  }
}
