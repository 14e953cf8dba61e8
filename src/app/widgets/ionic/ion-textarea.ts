/*
 * Makes ion-textarea a React component, with its input, change, focus and blur events as React
 * props.
 */
import type { IonTextarea as Typed } from '@ionic/react';
import { IonTextarea as Element, defineCustomElement } from '@ionic/core/components/ion-textarea.js';
import { ionicElement } from './ionic-element';

export const IonTextarea = ionicElement<typeof Typed>('ion-textarea', Element, defineCustomElement, { onIonChange: 'ionChange', onIonInput: 'ionInput', onIonBlur: 'ionBlur', onIonFocus: 'ionFocus' });
