import { IonIcon } from '../../../../ionic/ion-icon';
import { IonRippleEffect } from '../../../../ionic/ion-ripple-effect';
import { bicycleOutline } from 'ionicons/icons';
import type { ReactElement } from 'react';
import { open } from '../../../../../config/routes';
import type { AppState } from '../../../../../data/app-state';
import type { NotesOrder } from '../../../../../data/models/notes-order';
import { errorText, ports } from '../../../../../data/ports';
import { NotesOrdersService } from '../../../../../data/services/notes-orders-service';
import { useTexts } from '../../../../common-widgets/use-texts';
import { useAppStateObject } from '../../../../use-app-state';
import { DeliveryTimeLine } from './delivery-time-line';
import { statusKey } from '../order-texts';

/**
 * Fetches the order whole and opens its page. The fetched order is the one shown, and it takes
 * the listed one's place: the list may hold a status the server has since moved on from, and
 * Cancel must follow the server's.
 */
async function openOrder(state: AppState, order: NotesOrder): Promise<void> {
  const auth = state.auth;
  let fetched: NotesOrder | null;
  try {
    fetched = await NotesOrdersService.getOrderDetails(auth?.jwt ?? '', auth?.user?.role, order.id ?? -1);
  } catch (e) {
    ports.log.debug(errorText(e));
    fetched = null;
  }
  if (fetched === null) {
    ports.ui.snackbar('Error', 'Please try again');
    return;
  }
  if (fetched.notesOrderItems.length === 0) {
    ports.ui.snackbar('Error', 'items are null or empty!');
    open('notesOrderPage', { order });
    return;
  }
  // The history shows the fetched order from now on, so a cancel made on its page shows here too.
  const list = state.notesOrders?.orders;
  const at = list?.indexOf(order) ?? -1;
  if (list && at >= 0) {
    list[at] = fetched;
    state.notify(state.notesOrders);
  }
  open('notesOrderPage', { order: fetched });
}

/** One order of the history: its id, status and delivery time; a tap opens the order. */
export function OrderListItem({ order }: { order: NotesOrder }): ReactElement | null {
  const state = useAppStateObject();
  const { t } = useTexts();
  if (order.itemsCount === 0) return null;
  return (
    <button type="button" className="order-card ion-activatable" onClick={() => void openOrder(state, order)}>
      <span className="order-card-icon" aria-hidden="true">
        <IonIcon icon={bicycleOutline} />
      </span>
      <span className="order-card-text">
        <span className="order-card-id">{`${t('Order ID: ')}${order.id ?? ''}`}</span>
        <hr className="order-card-divider" />
        <span className="order-card-status">{`${t('Status: ')}${t(statusKey(order))}`}</span>
        <DeliveryTimeLine order={order} className="order-card-time" />
      </span>
      <IonRippleEffect />
    </button>
  );
}
