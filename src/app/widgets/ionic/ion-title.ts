/*
 * Makes ion-title a React component, with no events mapped.
 */
import type { IonTitle as Typed } from '@ionic/react';
import { IonTitle as Element, defineCustomElement } from '@ionic/core/components/ion-title.js';
import { ionicElement } from './ionic-element';

export const IonTitle = ionicElement<typeof Typed>('ion-title', Element, defineCustomElement);
