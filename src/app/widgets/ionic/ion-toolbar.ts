/*
 * Makes ion-toolbar a React component, typed as Ionic React's own toolbar.
 */
import type { IonToolbar as Typed } from '@ionic/react';
import { IonToolbar as Element, defineCustomElement } from '@ionic/core/components/ion-toolbar.js';
import { ionicElement } from './ionic-element';

export const IonToolbar = ionicElement<typeof Typed>('ion-toolbar', Element, defineCustomElement);
