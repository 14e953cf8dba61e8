/*
 * Makes ion-refresher a React component, with the start, pull and refresh events as React props.
 */
import type { IonRefresher as Typed } from '@ionic/react';
import { IonRefresher as Element, defineCustomElement } from '@ionic/core/components/ion-refresher.js';
import { ionicElement } from './ionic-element';

export const IonRefresher = ionicElement<typeof Typed>('ion-refresher', Element, defineCustomElement, { onIonRefresh: 'ionRefresh', onIonPull: 'ionPull', onIonStart: 'ionStart' });
