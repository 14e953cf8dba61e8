/*
 * Makes ion-spinner a React component, typed as Ionic React's own spinner.
 */
import type { IonSpinner as Typed } from '@ionic/react';
import { IonSpinner as Element, defineCustomElement } from '@ionic/core/components/ion-spinner.js';
import { ionicElement } from './ionic-element';

export const IonSpinner = ionicElement<typeof Typed>('ion-spinner', Element, defineCustomElement);
