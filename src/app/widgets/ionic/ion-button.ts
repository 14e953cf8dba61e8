/*
 * Makes ion-button a React component: the prop types come from Ionic React, the element's code
 * from Ionic's core. The two mapped events let callers pass onIonFocus and onIonBlur.
 */
import type { IonButton as Typed } from '@ionic/react';
import { IonButton as Element, defineCustomElement } from '@ionic/core/components/ion-button.js';
import type { ComponentProps, FunctionComponent } from 'react';
import { ionicElement } from './ionic-element';

// Without Ionic React's router links: pages navigate through the navigator.
type Props = Omit<ComponentProps<typeof Typed>, 'routerLink' | 'routerDirection' | 'routerOptions' | 'routerAnimation'>;

export const IonButton = ionicElement<FunctionComponent<Props>>('ion-button', Element, defineCustomElement, { onIonFocus: 'ionFocus', onIonBlur: 'ionBlur' });
