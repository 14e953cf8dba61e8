/*
 * Makes ion-fab-button a React component with focus and blur events as props. The import from
 * Ionic React is for types alone and is erased when built, so it loads nothing.
 */
import type { IonFabButton as Typed } from '@ionic/react';
import { IonFabButton as Element, defineCustomElement } from '@ionic/core/components/ion-fab-button.js';
import type { ComponentProps, FunctionComponent } from 'react';
import { ionicElement } from './ionic-element';

// Without Ionic React's router links: pages navigate through the navigator.
type Props = Omit<ComponentProps<typeof Typed>, 'routerLink' | 'routerDirection' | 'routerOptions' | 'routerAnimation'>;

export const IonFabButton = ionicElement<FunctionComponent<Props>>('ion-fab-button', Element, defineCustomElement, { onIonFocus: 'ionFocus', onIonBlur: 'ionBlur' });
