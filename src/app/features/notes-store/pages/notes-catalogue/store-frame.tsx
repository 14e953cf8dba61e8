import { IonButtons } from '../../../../widgets/ionic/ion-buttons';
import { IonHeader } from '../../../../widgets/ionic/ion-header';
import { IonTitle } from '../../../../widgets/ionic/ion-title';
import { IonToolbar } from '../../../../widgets/ionic/ion-toolbar';
import type { ReactElement, ReactNode } from 'react';
import type { AppState } from '../../../../core/app-state';
import { AppPage, PageBody } from '../../../../widgets/app-page';
import { BackChevronButton } from '../../../../widgets/back-chevron-button';
import { CartIcon } from '../../../../widgets/cart-icon';
import './notes-store.css';

/** The user may not order now (or nobody's orders are held yet): no cart, no counts. */
export function orderingClosed(state: AppState): boolean {
  return state.notesOrders?.hasOpenOrderOrBlocked ?? true;
}

/** The cart icon's place in the store's app bars. */
export function CartIconPlace({ color }: { color?: string }): ReactElement {
  return (
    <span className="cart-icon-place" data-testid="cart-icon-place">
      <CartIcon color={color} />
    </span>
  );
}

interface StoreFrameProps {
  className: string;
  title: string;
  onBack: () => void;
  /** The app bar's actions at its end, if any. */
  actions?: ReactNode;
  children: ReactNode;
}

/** A screen of the store: the back chevron, the centred title and the actions above the content. */
export function StoreFrame({ className, title, onBack, actions, children }: StoreFrameProps): ReactElement {
  return (
    <AppPage>
      <PageBody className={className}>
        <IonHeader className="notes-store-header">
          <IonToolbar>
            <IonButtons slot="start">
              <BackChevronButton onClick={onBack} />
            </IonButtons>
            <IonTitle className="ion-text-center">{title}</IonTitle>
            {actions && <IonButtons slot="end">{actions}</IonButtons>}
          </IonToolbar>
        </IonHeader>
        {children}
      </PageBody>
    </AppPage>
  );
}
