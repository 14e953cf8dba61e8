/**
 * A change counter of one controller. `AppState.notify(controller)` counts the controller's
 * change before it tells every listener, so a page that reads only this controller (the
 * `useController` hook) draws again on its changes and not on every notification.
 */
export class ChangeCounter {
  private count = 0;
  private readonly listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly version = (): number => this.count;

  /** Counts a change and tells this controller's listeners; a failing listener does not stop the others. */
  changed(onError: (e: unknown) => void): void {
    this.count++;
    for (const l of [...this.listeners]) {
      try {
        l();
      } catch (e) {
        onError(e);
      }
    }
  }
}

/** A controller that pages can read narrowly: it names itself when it notifies. */
export interface Observed {
  readonly changes: ChangeCounter;
}
