import type { AlertOptions } from '@ionic/core/components';
import { asset } from '../widgets/asset';
import { errorText, ports, type ConfirmOptions, type DialogOptions, type DialogPort, type NavigatorPort, type UiPort } from '../core/ports';

type Overlays = typeof import('./ionic-overlays');
let overlays: Promise<Overlays> | undefined;

/** Ionic's snackbar and dialog, loaded on first use; a failed load is tried again next time. */
function loadOverlays(): Promise<Overlays> {
  overlays ??= import('./ionic-overlays').catch((e: unknown) => {
    overlays = undefined;
    throw e;
  });
  return overlays;
}

/** Loads the snackbar and dialog ahead of their first use, once the first screen is drawn. */
export function preloadOverlays(): void {
  loadOverlays().catch((e: unknown) => ports.log.debug(errorText(e)));
}

/**
 * An Ionic dialog for a page, on the same lazily loaded component as the app's dialogs:
 * Ionic React's own dialog hook would keep the component in the initial script.
 */
export async function presentAlert(options: AlertOptions): Promise<void> {
  const { alertController } = await loadOverlays();
  const alert = await alertController.create({ htmlAttributes: direction(), ...options });
  await alert.present();
}

/** Overlays read in the interface language's direction, which the app keeps on the document. */
function direction(): { dir: 'rtl' | 'ltr' } {
  return { dir: document.documentElement.lang === 'ar' ? 'rtl' : 'ltr' };
}

/** Snackbars and dialogs for code outside React, on Ionic's overlay controllers. */
export function ionicUi(navigator: NavigatorPort): UiPort {
  return {
    navigator,
    snackbar(title: string, text: string) {
      // The direction is the one of the moment the snackbar was asked for.
      const attributes = direction();
      void loadOverlays()
        .then(({ toastController }) =>
          toastController.create({ header: title, message: text, duration: 3000, position: 'bottom', cssClass: 'app-snackbar', htmlAttributes: attributes }),
        )
        .then((t) => t.present())
        .catch((e: unknown) => ports.log.debug(errorText(e)));
    },
    async confirm(options: ConfirmOptions): Promise<boolean> {
      const { alertController } = await loadOverlays();
      const alert = await alertController.create({
        header: options.title,
        message: options.text,
        htmlAttributes: direction(),
        buttons: [
          { text: options.cancelText, role: 'cancel' },
          { text: options.confirmText, role: 'confirm' },
        ],
      });
      await alert.present();
      const { role } = await alert.onDidDismiss();
      return role === 'confirm';
    },
  };
}

/** The page's own address of an asset, which the dialog's image reads through a CSS variable. */
function assetUrl(path: string): string {
  // From the app's base, not from the page's address, which lies deeper ("/p/3").
  return new URL(asset(path), document.baseURI).href;
}

/** Dialogs with an image, a detail line and buttons that may keep them open, and notice snackbars. */
export function ionicDialogs(): DialogPort {
  return {
    async show(options: DialogOptions): Promise<string | null> {
      const { alertController } = await loadOverlays();
      const alert = await alertController.create({
        header: options.text,
        message: options.detail,
        cssClass: options.image === undefined ? 'app-dialog' : 'app-dialog app-dialog-image',
        backdropDismiss: options.dismissable,
        htmlAttributes: direction(),
        buttons: options.buttons.map((b) => ({
          text: b.text,
          role: b.role,
          cssClass: b.cssClass,
          handler: b.keepOpen === undefined ? undefined : () => {
            b.keepOpen?.();
            return false;
          },
        })),
      });
      // A style text in the attributes would be set index by index, which the browser refuses.
      if (options.image !== undefined) alert.style.setProperty('--app-dialog-image', `url("${assetUrl(options.image)}")`);
      await alert.present();
      const { role } = await alert.onDidDismiss();
      return options.buttons.some((b) => b.role === role) ? (role ?? null) : null;
    },
    notice(title: string, text: string, durationMs: number) {
      const attributes = direction();
      void loadOverlays()
        .then(({ toastController }) =>
          toastController.create({ header: title, message: text, duration: durationMs, position: 'bottom', cssClass: 'app-snackbar app-notice', htmlAttributes: attributes }),
        )
        .then((t) => t.present())
        .catch((e: unknown) => ports.log.debug(errorText(e)));
    },
  };
}
