/** Opens links outside the app (browser, WhatsApp, phone calls). */
export interface LinkOpener {
  /** Opens the link; false when it was refused or could not be opened. */
  open(url: string): Promise<boolean>;
}

const allowedSchemes = new Set(['http:', 'https:']);

/** Links from the server or push messages may only open web pages. */
export function isWebLink(url: string): boolean {
  try {
    return allowedSchemes.has(new URL(url).protocol);
  } catch {
    return false;
  }
}

export class WindowLinkOpener implements LinkOpener {
  async open(url: string): Promise<boolean> {
    if (!isWebLink(url)) return false;
    return window.open(url, '_blank', 'noopener') !== null;
  }
}

export class RecordingLinkOpener implements LinkOpener {
  readonly opened: string[] = [];
  async open(url: string): Promise<boolean> {
    if (!isWebLink(url)) return false;
    this.opened.push(url);
    return true;
  }
}

/** `@capacitor/browser`: web links open in the system's browser tab, over the app. */
export class CapacitorLinkOpener implements LinkOpener {
  async open(url: string): Promise<boolean> {
    if (!isWebLink(url)) return false;
    try {
      const { Browser } = await import('@capacitor/browser');
      await Browser.open({ url });
      return true;
    } catch {
      return false;
    }
  }
}
