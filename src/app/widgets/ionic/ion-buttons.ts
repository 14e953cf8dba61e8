/*
 * Makes ion-buttons a React component; it maps no events of its own.
 */
import type { IonButtons as Typed } from '@ionic/react';
import { IonButtons as Element, defineCustomElement } from '@ionic/core/components/ion-buttons.js';
import { ionicElement } from './ionic-element';

export const IonButtons = ionicElement<typeof Typed>('ion-buttons', Element, defineCustomElement);
