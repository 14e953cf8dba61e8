/*
 * Makes ion-ripple-effect a React component; it takes no event props of its own.
 */
import type { IonRippleEffect as Typed } from '@ionic/react';
import { IonRippleEffect as Element, defineCustomElement } from '@ionic/core/components/ion-ripple-effect.js';
import { ionicElement } from './ionic-element';

export const IonRippleEffect = ionicElement<typeof Typed>('ion-ripple-effect', Element, defineCustomElement);
