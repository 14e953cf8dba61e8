import { alertController, toastController } from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';
import type { ConfirmOptions, NavigatorPort, UiPort } from '../data/ports';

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
