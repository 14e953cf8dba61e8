/*
 * Makes ion-footer a React component, typed as Ionic React's own footer.
 */
import type { IonFooter as Typed } from '@ionic/react';
import { IonFooter as Element, defineCustomElement } from '@ionic/core/components/ion-footer.js';
import { ionicElement } from './ionic-element';

export const IonFooter = ionicElement<typeof Typed>('ion-footer', Element, defineCustomElement);
