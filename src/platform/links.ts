/** Opens links outside the app (browser, WhatsApp, phone calls). */
export interface LinkOpener {
  /** Opens the link; false when it was refused or could not be opened. */
  open(url: string): Promise<boolean>;
  /**
   * Hands the link to the app that handles it (WhatsApp, the dialler), not to a browser tab;
   * only https, "whatsapp:" and "tel:" links. False when refused or when no app took it.
   */
  openInApp(url: string): Promise<boolean>;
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

/** The host of an https link, or undefined for any other link: what a push message may open. */
export function secureLinkHost(url: string): string | undefined {
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'https:' && parsed.hostname !== '' ? parsed.host : undefined;
  } catch {
    return undefined;
  }
}

const appSchemes = new Set(['https:', 'whatsapp:', 'tel:']);

/** Links that may go to another app: a contact's chat, a phone call, a secure web page. */
export function isAppLink(url: string): boolean {
  try {
    return appSchemes.has(new URL(url).protocol);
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

  /** A browser hands "tel:" and "whatsapp:" to the system; it cannot tell whether an app took them. */
  async openInApp(url: string): Promise<boolean> {
    if (!isAppLink(url)) return false;
    if (isWebLink(url)) return this.open(url);
    window.location.assign(url);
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

  /** Links that no app of the device opens: they are refused as a real device would. */
  readonly unhandled = new Set<string>();

  async openInApp(url: string): Promise<boolean> {
    if (!isAppLink(url) || this.unhandled.has(url)) return false;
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

  /** `@capacitor/app-launcher`: the system picks the app; it answers whether one took the link. */
  async openInApp(url: string): Promise<boolean> {
    if (!isAppLink(url)) return false;
    try {
      const { AppLauncher } = await import('@capacitor/app-launcher');
      return (await AppLauncher.openUrl({ url })).completed;
    } catch {
      return false;
    }
  }
}
