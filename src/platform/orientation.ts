export type Orientation = 'portrait' | 'landscape';

export interface ScreenOrientation {
  lockPortrait(): Promise<void>;
  /** Either landscape side, whichever way the phone is held. */
  lockLandscape(): Promise<void>;
}

/** Remembers the last lock asked for; a browser window has no orientation to turn. */
export class NoopScreenOrientation implements ScreenOrientation {
  locked = false;
  orientation: Orientation | null = null;
  async lockPortrait(): Promise<void> {
    this.locked = true;
    this.orientation = 'portrait';
  }
  async lockLandscape(): Promise<void> {
    this.locked = true;
    this.orientation = 'landscape';
  }
}

/** `@capacitor/screen-orientation`. */
export class CapacitorScreenOrientation implements ScreenOrientation {
  async lockPortrait(): Promise<void> {
    const { ScreenOrientation } = await import('@capacitor/screen-orientation');
    await ScreenOrientation.lock({ orientation: 'portrait' });
  }
  async lockLandscape(): Promise<void> {
    const { ScreenOrientation } = await import('@capacitor/screen-orientation');
    await ScreenOrientation.lock({ orientation: 'landscape' });
  }
}
