/** Lets the usual back go on: an open overlay closes, else the router goes back a page. */
export type NextBack = () => void;

/** Runs on the system back action; it either handles it or passes it on with `next`. */
export type BackHandler = (next: NextBack) => void;

/** The system back action: Android's back button or gesture. */
export interface BackButton {
  /** While registered, `handler` runs first on every back action. Gives the unregister. */
  intercept(handler: BackHandler): () => void;
}

/**
 * Ionic raises `ionBackButton` on the document for each back action (from the document's
 * `backbutton` event); handlers register on it by priority. Ours stands above the router's
 * (0) and below menus (99) and overlays (100), so an open sheet still closes first.
 */
const PRIORITY = 10;

interface IonBackButtonDetail {
  register(priority: number, handler: BackHandler): void;
}

/** The back action as Ionic hands it out. */
export class IonicBackButton implements BackButton {
  private active = 0;

  /** `intercepting` hears when the first handler comes and the last one goes. */
  constructor(private readonly intercepting: (on: boolean) => void = () => undefined) {}

  intercept(handler: BackHandler): () => void {
    const listener = (e: Event) => (e as CustomEvent<IonBackButtonDetail>).detail.register(PRIORITY, handler);
    document.addEventListener('ionBackButton', listener);
    if (this.active++ === 0) this.intercepting(true);
    let registered = true;
    return () => {
      if (!registered) return;
      registered = false;
      document.removeEventListener('ionBackButton', listener);
      if (--this.active === 0) this.intercepting(false);
    };
  }
}

/**
 * `@capacitor/app`. Android hands the back action to the page (as the `backbutton` event
 * that Ionic turns into `ionBackButton`) only while the plugin has a listener; without one
 * the web view goes back in its history by itself. So a listener is kept while a handler is
 * registered, and Android's own back serves the rest of the time.
 */
export class CapacitorBackButton extends IonicBackButton {
  constructor() {
    let remove: Promise<() => Promise<void>> | undefined;
    super((on) => {
      if (on) {
        remove = import('@capacitor/app').then(async ({ App }) => {
          const handle = await App.addListener('backButton', () => undefined);
          return () => handle.remove();
        });
      } else {
        const removing = remove;
        remove = undefined;
        void removing?.then((r) => r()).catch(() => undefined);
      }
    });
  }
}

/** For tests: `press` runs the latest handler as Ionic would, and says whether it went on. */
export class MemoryBackButton implements BackButton {
  readonly handlers: BackHandler[] = [];

  intercept(handler: BackHandler): () => void {
    this.handlers.push(handler);
    return () => {
      const i = this.handlers.indexOf(handler);
      if (i >= 0) this.handlers.splice(i, 1);
    };
  }

  /** True when the back went on to the usual handling (no handler, or one that passed it on). */
  press(): boolean {
    const handler = this.handlers[this.handlers.length - 1];
    if (!handler) return true;
    let passed = false;
    handler(() => {
      passed = true;
    });
    return passed;
  }
}
