/*
 * Draws one order: a bar with the order's id, then a virtual list whose header holds the total and
 * the delivery details and whose entries are the ordered notes. The order comes in as a prop,
 * while the orders controller supplies a version number that makes the list draw its header anew.
 * An open order gets a cancel button, which opens a sheet. The sheet asks the controller to
 * cancel, marks the order on success and puts the history in this page's place.
 */
import { IonContent } from '../../../../../widgets/ionic/ion-content';
import { useState, type ReactElement } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { navigator, openInPlace } from '../../../../../shell/config/routes';
import { NoteOrderStatus } from '../../../../../models/note-order-status';
import type { NotesOrder } from '../../../../../models/notes-order';
import type { NotesOrderItem } from '../../../../../models/notes-order-item';
import { ports } from '../../../../../core/ports';
import { AppPage, PageBody } from '../../../../../widgets/app-page';
import { BottomSheet } from '../../../../../widgets/bottom-sheet';
import { RoundCornerButton } from '../../../../../widgets/round-corner-button';
import { useTexts } from '../../../../../widgets/use-texts';
import { useAppStateObject, useController } from '../../../../../shell/use-app-state';
import { NoteSummary } from '../note-summary';
import { amountText, statusKey } from '../order-texts';
import { OrdersPageBar } from '../orders-page-bar';
import { TotalBar } from '../total-bar';
import { deliveryTimeValue } from './delivery-time-line';
import '../notes-orders.css';

/** A label of the information box: its text, " : ", and no second colon where the text has one. */
const label = (text: string): string => `${text.replace(/[\s:]+$/u, '')} : `;

/** The eight rows of the information box: label and value. */
function informationRows(order: NotesOrder, t: (key: string) => string): [string, string][] {
  // `label` gives its texts one common ending: "Address:" would become "Address : ". The last two
  // keys carry their own colon, so they go through `t` alone. Missing texts become empty values,
  // and a fee of 20 reads "20.0" before the currency.
  return [
    [label(t('customerName')), order.customerName ?? ''],
    [label(t('originalMobileNumber')), order.originalMobileNumber ?? ''],
    [label(t('contactMobileNumber')), order.contactMobileNumber ?? ''],
    [label(t('deliveryAddress')), order.deliveryAddress ?? ''],
    [label(t('Delivery Area')), order.deliveryArea ?? ''],
    [label(t('Delivery Fee')), `${amountText(order.deliveryFee)}${t(' EGP')}`],
    [t('Status: '), t(statusKey(order))],
    [t('Delivery Time: '), deliveryTimeValue(order, t)],
  ];
}

function OrderHeader({ order }: { order: NotesOrder }): ReactElement {
  const { t } = useTexts();
  return (
    <div className="order-header">
      <TotalBar total={order.totalPrice()} />
      <div className="order-information">
        <div className="order-information-title">{t('Information').toUpperCase()}</div>
        {informationRows(order, t).map(([label, value], i) => (
          <div className="order-information-row" key={i}>
            <span className="order-information-label">{label}</span>
            <span className="order-information-value">
              {/* A value in the other script reads in its own direction, aligned as the page is. */}
              <bdi>{value}</bdi>
            </span>
          </div>
        ))}
      </div>
    </div>
  );
}

/** The list draws its header again only when its context changes: the version carries the order's changes (a cancel). */
interface HeaderContext {
  order: NotesOrder;
  version: number;
}

/**
 * Stands at module level so that its identity stays the same between renders. A component made
 * inside the page would be a new type each time, and React would unmount and mount the header
 * again.
 */
const Header = ({ context }: { context: HeaderContext }): ReactElement => <OrderHeader order={context.order} />;

function OrderItemCard({ item }: { item: NotesOrderItem }): ReactElement | null {
  const [store] = useController((s) => s.notesCourseCatalogue);
  const note = item.note;
  // An item without a note draws nothing. The controller hook stands above this return because
  // hooks must run in the same order on each render.
  if (note === null) return null;
  // The course is looked up in the catalogue by its id and handed to `NoteSummary` in place of the
  // note's own; null stands for a note without a course.
  const course = store.storeCourse(note.courseIsSet ? note.course.id : null);
  return (
    <div className="order-item">
      <NoteSummary note={note} course={course} noSections="course sections not loaded" />
      <div className="order-item-count">
        <span>{item.count}</span>
      </div>
    </div>
  );
}

/** Asks before cancelling; the history anew takes a cancelled order's place and says so once left. */
function CancelSheet({ order, isOpen, onClose }: { order: NotesOrder; isOpen: boolean; onClose: () => void }): ReactElement {
  const state = useAppStateObject();
  const { tr } = useTexts();
  const cancel = async () => {
    // Comparing with `true` makes an absent orders controller count as a failed cancel, as the
    // optional call then gives undefined.
    const done = (await state.notesOrders?.cancelOrder(order)) === true;
    // The sheet closes whatever the outcome, so after a failure the user is back on the order page
    // and can ask again.
    onClose();
    if (!done) {
      ports.ui.snackbar(tr('Error'), tr('Failed'));
      return;
    }
    // Reached only after a confirmed cancel, so a refused one does not mark the order.
    state.notesOrders?.markCanceled(order);
    // The history takes the cancelled order's place: back leads to where the order was opened from.
    openInPlace('ordersList', { onLeave: () => ports.ui.snackbar(tr('Notice'), tr('Done')) });
  };
  return (
    <BottomSheet isOpen={isOpen} onClose={onClose} height={0.33} className="cancel-order-sheet">
      <p className="message-text">{tr('Are you sure?')}</p>
      <div className="cancel-order-button">
        <RoundCornerButton label={tr('cancel order')} onClick={() => void cancel()} />
      </div>
    </BottomSheet>
  );
}

/** One order: its total, delivery details, status and items; an open one may be cancelled. */
export function NotesOrderPage({ order }: { order: NotesOrder | null }): ReactElement {
  const { t } = useTexts();
  // The `order` prop can stay the same object while its status changes, so the page follows the
  // controller and passes the version on in the list's context.
  const [, version] = useController((s) => s.notesOrders);
  const [asking, setAsking] = useState(false);
  const items = order?.notesOrderItems ?? [];
  // With another status or a null order `cancelButton` is undefined, and the bar then draws no end
  // slot.
  const cancellable = order?.status === NoteOrderStatus.Open;
  const cancelButton = cancellable ? (
    <button type="button" className="order-cancel" onClick={() => setAsking(true)}>
      {t('Cancel')}
    </button>
  ) : undefined;
  // A null order is tested first and leaves the content empty; its fallback to an empty `items`
  // would otherwise show "No items!". An order without items shows that text alone, without the
  // header. An item without an id is keyed by its position, "i0" for the first.
  return (
    <AppPage>
      <PageBody className="orders-page">
        <OrdersPageBar title={`${t('Order ID: ')}${order?.id ?? ''}`} onBack={() => navigator.pop()} end={cancelButton} />
        <IonContent scrollY={false}>
          {order === null ? null : items.length === 0 ? (
            <p className="orders-empty">No items!</p>
          ) : (
            <Virtuoso
              className="orders-list"
              data={items}
              computeItemKey={(i, item) => item.id ?? `i${i}`}
              context={{ order, version }}
              components={{ Header }}
              itemContent={(_i, item) => <OrderItemCard item={item} />}
            />
          )}
        </IonContent>
        {order !== null && <CancelSheet order={order} isOpen={asking} onClose={() => setAsking(false)} />}
      </PageBody>
    </AppPage>
  );
}
