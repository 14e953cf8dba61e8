/*
 * Makes ion-item a React component without the router props, so passing routerLink to it is a type
 * error instead of a link that does nothing.
 */
import type { IonItem as Typed } from '@ionic/react';
import { IonItem as Element, defineCustomElement } from '@ionic/core/components/ion-item.js';
import type { ComponentProps, FunctionComponent } from 'react';
import { ionicElement } from './ionic-element';

// Without Ionic React's router links: pages navigate through the navigator.
type Props = Omit<ComponentProps<typeof Typed>, 'routerLink' | 'routerDirection' | 'routerOptions' | 'routerAnimation'>;

export const IonItem = ionicElement<FunctionComponent<Props>>('ion-item', Element, defineCustomElement);
