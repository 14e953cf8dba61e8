/*
 * Makes ion-label a React component, with no events mapped.
 */
import type { IonLabel as Typed } from '@ionic/react';
import { IonLabel as Element, defineCustomElement } from '@ionic/core/components/ion-label.js';
import { ionicElement } from './ionic-element';

export const IonLabel = ionicElement<typeof Typed>('ion-label', Element, defineCustomElement);
