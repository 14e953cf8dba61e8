/*
 * Gives the order pages their common top bar. The title is passed in ready made, and the back
 * button pops the current page unless `onBack` replaces that step.
 */
import { IonButtons } from '../../../../widgets/ionic/ion-buttons';
import { IonHeader } from '../../../../widgets/ionic/ion-header';
import { IonTitle } from '../../../../widgets/ionic/ion-title';
import { IonToolbar } from '../../../../widgets/ionic/ion-toolbar';
import type { ReactElement, ReactNode } from 'react';
import { navigator } from '../../../../shell/config/routes';
import { BackChevronButton } from '../../../../widgets/back-chevron-button';

/** The app bar of the order pages: the way back, the centred title and an optional action. */
export function OrdersPageBar({ title, onBack, end }: { title: string; onBack?: () => void; end?: ReactNode }): ReactElement {
  // The end slot is left out only for undefined, which is what the order page passes when an order
  // cannot be cancelled.
  return (
    <IonHeader className="orders-header">
      <IonToolbar>
        <IonButtons slot="start">
          <BackChevronButton onClick={onBack ?? (() => navigator.pop())} />
        </IonButtons>
        <IonTitle className="orders-title">{title}</IonTitle>
        {end !== undefined && <IonButtons slot="end">{end}</IonButtons>}
      </IonToolbar>
    </IonHeader>
  );
}
