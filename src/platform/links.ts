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

/**
 * A new browser tab. With "noopener" `window.open` answers null whether or not the tab
 * opened, so an empty tab is opened, cut off from this page while it is still of our origin,
 * and only then sent to the link: a blocked popup still tells as a refusal.
 */
export class WindowLinkOpener implements LinkOpener {
  async open(url: string): Promise<boolean> {
    if (!isWebLink(url)) return false;
    const tab = window.open('', '_blank');
    if (tab === null) return false;
    tab.opener = null;
    tab.location.href = url;
    return true;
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
