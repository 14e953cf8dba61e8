import type { IonIcon as Typed } from '@ionic/react';
import { IonIcon as Element, defineCustomElement } from 'ionicons/components/ion-icon.js';
import type { ComponentProps, FunctionComponent } from 'react';
import { ionicElement } from './ionic-element';

// The app gives every icon as one `icon`, never a variant per platform.
type Props = Omit<ComponentProps<typeof Typed>, 'ios' | 'md'>;

export const IonIcon = ionicElement<FunctionComponent<Props>>('ion-icon', Element, defineCustomElement);
