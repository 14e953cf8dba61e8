/*
 * Makes ion-fab a React component, with no events mapped.
 */
import type { IonFab as Typed } from '@ionic/react';
import { IonFab as Element, defineCustomElement } from '@ionic/core/components/ion-fab.js';
import { ionicElement } from './ionic-element';

export const IonFab = ionicElement<typeof Typed>('ion-fab', Element, defineCustomElement);
