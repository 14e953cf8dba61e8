/*
 * Makes ion-list a React component, with no events mapped.
 */
import type { IonList as Typed } from '@ionic/react';
import { IonList as Element, defineCustomElement } from '@ionic/core/components/ion-list.js';
import { ionicElement } from './ionic-element';

export const IonList = ionicElement<typeof Typed>('ion-list', Element, defineCustomElement);
