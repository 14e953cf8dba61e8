import { alertController, toastController } from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';

// The snackbar and dialog components, in a chunk of their own: no first screen shows one.
defineToast();
defineAlert();

export { alertController, toastController };
