/*
 * Makes ion-checkbox a React component whose change, focus and blur events arrive as React props.
 */
import type { IonCheckbox as Typed } from '@ionic/react';
import { IonCheckbox as Element, defineCustomElement } from '@ionic/core/components/ion-checkbox.js';
import { ionicElement } from './ionic-element';

export const IonCheckbox = ionicElement<typeof Typed>('ion-checkbox', Element, defineCustomElement, { onIonChange: 'ionChange', onIonFocus: 'ionFocus', onIonBlur: 'ionBlur' });
