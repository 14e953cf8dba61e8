import { IonButtons } from './ionic/ion-buttons';
import { IonHeader } from './ionic/ion-header';
import { IonTitle } from './ionic/ion-title';
import { IonToolbar } from './ionic/ion-toolbar';
import type { ReactElement, ReactNode } from 'react';
import { navigator } from '../shell/config/routes';
import { BackChevronButton } from './back-chevron-button';
import './widgets.css';

/**
 * A flat white app bar: the boxed back chevron, which closes the page, the title, and the
 * page's actions at the end; `children` go below the toolbar, inside the header.
 */
export function BackAppBar({
  title,
  centred = false,
  actions,
  children,
}: {
  title: string;
  centred?: boolean;
  actions?: ReactNode;
  children?: ReactNode;
}): ReactElement {
  return (
    <IonHeader className="ion-no-border back-app-bar">
      <IonToolbar>
        <IonButtons slot="start">
          <BackChevronButton onClick={() => navigator.pop()} />
        </IonButtons>
        <IonTitle className={centred ? 'back-app-bar-title centred' : 'back-app-bar-title'}>{title}</IonTitle>
        {actions ? (
          <IonButtons slot="end">{actions}</IonButtons>
        ) : (
          // As wide as the chevron, so that a centred title stands in the middle of the bar.
          centred && <IonButtons slot="end" className="back-app-bar-balance" aria-hidden="true" />
        )}
      </IonToolbar>
      {children}
    </IonHeader>
  );
}
