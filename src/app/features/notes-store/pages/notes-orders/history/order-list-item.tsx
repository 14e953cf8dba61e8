/*
 * Draws one order of the history as a card and opens it on a tap. The tap does not open the listed
 * order directly: it asks the orders controller for the full one, waits for it, and hands the
 * result to the order page as its `order` prop.
 */
import { IonIcon } from '../../../../../widgets/ionic/ion-icon';
import { IonRippleEffect } from '../../../../../widgets/ionic/ion-ripple-effect';
import { bicycleOutline } from 'ionicons/icons';
import type { ReactElement } from 'react';
import { open } from '../../../../../shell/config/routes';
import type { AppState } from '../../../../../core/app-state';
import type { NotesOrder } from '../../../../../models/notes-order';
import { ports } from '../../../../../core/ports';
import { useTexts } from '../../../../../widgets/use-texts';
import { useAppStateObject } from '../../../../../shell/use-app-state';
import { DeliveryTimeLine } from './delivery-time-line';
import { statusKey } from '../order-texts';

/** Fetches the order whole and opens its page with it (the listed one when it came without items). */
async function openOrder(state: AppState, order: NotesOrder): Promise<void> {
  // Without a controller or a fetched order the tap ends here and no page opens; this function
  // itself shows no message for it.
  const fetched = await state.notesOrders?.fetchOrder(order);
  if (!fetched) return;
  // An order fetched without items is reported, and the page then opens with the listed order
  // instead.
  if (fetched.notesOrderItems.length === 0) {
    ports.ui.snackbar('Error', 'items are null or empty!');
    open('notesOrderPage', { order });
    return;
  }
  open('notesOrderPage', { order: fetched });
}

/** One order of the history: its id, status and delivery time; a tap opens the order. */
export function OrderListItem({ order }: { order: NotesOrder }): ReactElement | null {
  const state = useAppStateObject();
  const { t } = useTexts();
  // An order that counts no items has no card; `OrdersList` filters such orders out as well.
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
