import { IonButton } from '../../../../../widgets/ionic/ion-button';
import { IonContent } from '../../../../../widgets/ionic/ion-content';
import { IonIcon } from '../../../../../widgets/ionic/ion-icon';
import { IonSpinner } from '../../../../../widgets/ionic/ion-spinner';
import { refresh } from 'ionicons/icons';
import { useEffect, useRef, type ReactElement } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { AppColors } from '../../../../../shell/config/theme';
import { AppPage, PageBody } from '../../../../../widgets/app-page';
import { useTexts } from '../../../../../widgets/use-texts';
import { useAppStateObject, useController } from '../../../../../shell/use-app-state';
import { OrdersPageBar } from '../orders-page-bar';
import { OrderListItem } from './order-list-item';
import { sortNewestFirst } from './order-sorting';
import '../notes-orders.css';

/** Loads the orders again, also while a load runs; the list changes when the load ends. */
export function RefreshButton({ color }: { color: string }): ReactElement {
  const state = useAppStateObject();
  const { t } = useTexts();
  return (
    <IonButton className="orders-refresh" fill="clear" aria-label={t('refresh')} style={{ color }} onClick={() => void state.notesOrders?.refreshOrders()}>
      <IonIcon slot="icon-only" icon={refresh} />
    </IonButton>
  );
}

/** The user's orders, newest first; `onLeave` runs once the user has left the page. */
export function OrdersList({ onLeave }: { onLeave?: () => void }): ReactElement {
  const { t } = useTexts();
  const state = useAppStateObject();
  const left = useRef(onLeave);
  useEffect(() => () => left.current?.(), []);
  // Opened from the settings too, where nothing has loaded the orders yet; once loaded, this asks nothing.
  useEffect(() => {
    void state.notesOrders?.loadOwnOrders();
  }, [state]);
  const [orders] = useController((s) => s.notesOrders);
  const list = orders?.orders ?? [];
  let body: ReactElement;
  if (orders?.loading === true) body = <IonSpinner className="orders-spinner" name="crescent" />;
  else if (list.length === 0) body = <p className="orders-empty">{t('No orders found.')}</p>;
  else {
    // An order without items has no card.
    const sorted = sortNewestFirst(list).filter((o) => o.itemsCount > 0);
    body = <Virtuoso className="orders-list" data={sorted} computeItemKey={(i, o) => o.id ?? `i${i}`} itemContent={(_i, order) => <OrderListItem order={order} />} />;
  }
  return (
    <AppPage>
      <PageBody className="orders-page">
        <OrdersPageBar title={t('Orders')} end={<RefreshButton color={AppColors.primary} />} />
        <IonContent scrollY={false}>
          <div className="orders-column">{body}</div>
        </IonContent>
      </PageBody>
    </AppPage>
  );
}
