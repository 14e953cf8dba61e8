import type { ReactElement } from 'react';
import type { NotesOrder } from '../../../../../models/notes-order';
import { useTexts } from '../../../../../widgets/use-texts';
import { deliveryTimeKnown, deliveryTimeText } from '../order-texts';

/** The delivery time once the store has set it, else that it is not known yet. */
export function deliveryTimeValue(order: NotesOrder, t: (key: string) => string): string {
  return deliveryTimeKnown(order) ? deliveryTimeText(order) : t('Delivery Time is not available yet');
}

/** "Delivery Time: 15:00  19/5/2031" on a card of the history. */
export function DeliveryTimeLine({ order, className }: { order: NotesOrder; className: string }): ReactElement {
  const { t } = useTexts();
  const label = deliveryTimeKnown(order) ? t('Delivery Time: ') : '';
  return <span className={className}>{`${label}${deliveryTimeValue(order, t)}`}</span>;
}
