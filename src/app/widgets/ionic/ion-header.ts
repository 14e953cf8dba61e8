/*
 * Makes ion-header a React component, typed as Ionic React's own header.
 */
import type { IonHeader as Typed } from '@ionic/react';
import { IonHeader as Element, defineCustomElement } from '@ionic/core/components/ion-header.js';
import { ionicElement } from './ionic-element';

export const IonHeader = ionicElement<typeof Typed>('ion-header', Element, defineCustomElement);
