import { alertController, toastController } from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';
import type { ConfirmOptions, DialogOptions, DialogPort, NavigatorPort, UiPort } from '../data/ports';

/** Overlays read in the interface language's direction, which the app keeps on the document. */
function direction(): { dir: 'rtl' | 'ltr' } {
  return { dir: document.documentElement.lang === 'ar' ? 'rtl' : 'ltr' };
}

/** Snackbars and dialogs for code outside React, on Ionic's overlay controllers. */
export function ionicUi(navigator: NavigatorPort): UiPort {
  defineToast();
  defineAlert();
  return {
    navigator,
    snackbar(title: string, text: string) {
      void toastController
        .create({ header: title, message: text, duration: 3000, position: 'bottom', cssClass: 'app-snackbar', htmlAttributes: direction() })
        .then((t) => t.present());
    },
    async confirm(options: ConfirmOptions): Promise<boolean> {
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
  return new URL(path, document.baseURI).href;
}

/** Dialogs with an image, a detail line and buttons that may keep them open, and notice snackbars. */
export function ionicDialogs(): DialogPort {
  defineToast();
  defineAlert();
  return {
    async show(options: DialogOptions): Promise<string | null> {
      const image = options.image === undefined ? {} : { style: `--app-dialog-image: url("${assetUrl(options.image)}")` };
      const alert = await alertController.create({
        header: options.text,
        message: options.detail,
        cssClass: options.image === undefined ? 'app-dialog' : 'app-dialog app-dialog-image',
        backdropDismiss: options.dismissable,
        htmlAttributes: { ...direction(), ...image },
        buttons: options.buttons.map((b) => ({
          text: b.text,
          role: b.role,
          handler: b.keepOpen === undefined ? undefined : () => {
            b.keepOpen?.();
            return false;
          },
        })),
      });
      await alert.present();
      const { role } = await alert.onDidDismiss();
      return options.buttons.some((b) => b.role === role) ? (role ?? null) : null;
    },
    notice(title: string, text: string, durationMs: number) {
      void toastController
        .create({ header: title, message: text, duration: durationMs, position: 'bottom', cssClass: 'app-snackbar app-notice', htmlAttributes: direction() })
        .then((t) => t.present());
    },
  };
}
