export interface ScreenOrientation {
  lockPortrait(): Promise<void>;
}

export class NoopScreenOrientation implements ScreenOrientation {
  locked = false;
  async lockPortrait(): Promise<void> {
    this.locked = true;
  }
}

/** `@capacitor/screen-orientation`. */
export class CapacitorScreenOrientation implements ScreenOrientation {
  async lockPortrait(): Promise<void> {
    const { ScreenOrientation } = await import('@capacitor/screen-orientation');
    await ScreenOrientation.lock({ orientation: 'portrait' });
  }
}
