/*
 * Builds the floating button component from Ionic's custom element, taking only the type from
 * Ionic React.
 */
import type { IonFabButton as Typed } from '@ionic/react';
import { IonFabButton as Element, defineCustomElement } from '@ionic/core/components/ion-fab-button.js';
import { ionicElement } from './ionic-element';

export const IonFabButton = ionicElement<typeof Typed>('ion-fab-button', Element, defineCustomElement, { onIonFocus: 'ionFocus', onIonBlur: 'ionBlur' });
