/*
 * Makes ion-content a React component, with the start, course and end of scrolling as React props.
 */
import type { IonContent as Typed } from '@ionic/react';
import { IonContent as Element, defineCustomElement } from '@ionic/core/components/ion-content.js';
import { ionicElement } from './ionic-element';

export const IonContent = ionicElement<typeof Typed>('ion-content', Element, defineCustomElement, { onIonScrollStart: 'ionScrollStart', onIonScroll: 'ionScroll', onIonScrollEnd: 'ionScrollEnd' });
