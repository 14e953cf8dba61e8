/*
 * Makes ion-refresher-content, the part shown inside a refresher, a React component without mapped
 * events.
 */
import type { IonRefresherContent as Typed } from '@ionic/react';
import { IonRefresherContent as Element, defineCustomElement } from '@ionic/core/components/ion-refresher-content.js';
import { ionicElement } from './ionic-element';

export const IonRefresherContent = ionicElement<typeof Typed>('ion-refresher-content', Element, defineCustomElement);
