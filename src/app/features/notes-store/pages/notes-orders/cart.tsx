/*
 * Renders the shopping cart from the orders controller's current cart and sends every change back
 * through that controller; the page keeps no copy of its own. The lines go through a virtualised
 * list, and each one looks its count up again in the cart by note id. The server settings decide
 * the notice at the top and whether the footer offers the buttons or a closing notice. Clearing
 * waits for the user's confirmation, while checking out just opens the next page.
 */
import { IonContent } from '../../../../widgets/ionic/ion-content';
import { IonFooter } from '../../../../widgets/ionic/ion-footer';
import { IonIcon } from '../../../../widgets/ionic/ion-icon';
import { add, remove } from 'ionicons/icons';
import type { ReactElement } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { open } from '../../../../shell/config/routes';
import { AppConfig } from '../../../../models/app-config';
import type { NotesOrder } from '../../../../models/notes-order';
import type { NotesOrderItem } from '../../../../models/notes-order-item';
import { errorText, ports } from '../../../../core/ports';
import { AppPage, PageBody } from '../../../../widgets/app-page';
import { OwnDirectionLines } from '../../../../widgets/own-direction-lines';
import { useTexts } from '../../../../widgets/use-texts';
import { useAppStateObject, useController } from '../../../../shell/use-app-state';
import { NoteSummary } from './note-summary';
import { OrdersPageBar } from './orders-page-bar';
import { TotalBar } from './total-bar';
import './notes-orders.css';

/** The number of copies on the cart's line of this note: the first line with the note's id. */
function countOf(cart: NotesOrder, line: NotesOrderItem): number {
  // Matches by note id, so two lines with the same id would both show the first one's count. A
  // note that is no longer in the cart gives 0.
  return cart.notesOrderItems.find((l) => l.note?.id === line.note?.id)?.count ?? 0;
}

/**
 * The button shows only an icon that is hidden from assistive technology, so `label` is its whole
 * accessible name.
 */
function StepButton({ label, icon, onClick }: { label: string; icon: string; onClick: () => void }): ReactElement {
  return (
    <button type="button" className="cart-line-step" aria-label={label} onClick={onClick}>
      <IonIcon icon={icon} aria-hidden="true" />
    </button>
  );
}

/**
 * Draws nothing for a line without a note or with no copies left. Both step buttons pass the note,
 * not the line, to the controller, which is why a line lacking a note could not offer them.
 */
function CartLine({ cart, line }: { cart: NotesOrder; line: NotesOrderItem }): ReactElement | null {
  const state = useAppStateObject();
  const note = line.note;
  const count = countOf(cart, line);
  if (note === null || count === 0) return null;
  return (
    <div className="cart-line">
      <NoteSummary note={note} />
      <div className="cart-line-count">
        <StepButton label="+" icon={add} onClick={() => state.notesOrders?.addToCart(note)} />
        <span className="cart-line-copies">{count}</span>
        <StepButton label="-" icon={remove} onClick={() => state.notesOrders?.removeFromCart(note)} />
      </div>
    </div>
  );
}

/** The cart: the delivery notice, the total, a line per note, and clearing it or checking out. */
export function Cart(): ReactElement {
  const state = useAppStateObject();
  const { t } = useTexts();
  // May be missing, in which case the page still renders with a total of 0, no list and both
  // buttons disabled.
  const [orders] = useController((s) => s.notesOrders);
  const cart = orders?.cart;
  const config = AppConfig.instance;
  // An empty text stands for no notice, and the box is then left out altogether.
  const notice = config?.globalDeliverySystemMessage1 ?? '';
  // A missing cart counts as empty, so neither button can be pressed before there is something to
  // act on.
  const empty = (cart?.notesOrderItems.length ?? 0) === 0;

  // Asks first and empties only on a true answer; a declined dialog leaves the cart as it is, and
  // a failing one is just logged.
  const removeAll = () => {
    ports.ui
      .confirm({ title: t('Confirmation'), text: t('Are you sure you want to clear the shopping cart?'), confirmText: t('Yes'), cancelText: t('Cancel') })
      .then((yes) => {
        // The controller is read again here, since it may have changed while the dialog was open.
        if (yes) state.notesOrders?.emptyCart();
      })
      .catch((e: unknown) => ports.log.debug(errorText(e)));
  };

  // A list line is keyed by its note id, which stays the same when lines above it go; a line
  // without a note falls back to its position, such as "i2" for index 2. The footer swaps its
  // buttons for the second message only when `disableLibrary` is exactly true, so missing settings
  // leave the buttons in place.
  return (
    <AppPage>
      <PageBody className="orders-page">
        <OrdersPageBar title={t('Order Page')} />
        <IonContent scrollY={false}>
          <div className="orders-column">
            {notice !== '' && (
              <div className="orders-notice">
                <OwnDirectionLines text={notice} />
              </div>
            )}
            <TotalBar total={cart?.totalPrice() ?? 0} />
            {cart !== undefined && (
              <Virtuoso className="orders-list" data={cart.notesOrderItems} computeItemKey={(i, l) => l.note?.id ?? `i${i}`} itemContent={(_i, line) => <CartLine cart={cart} line={line} />} />
            )}
          </div>
        </IonContent>
        <IonFooter className="orders-footer">
          {config?.disableLibrary === true ? (
            <div className="orders-closed-notice">
              <OwnDirectionLines text={config.globalDeliverySystemMessage2} />
            </div>
          ) : (
            <div className="cart-buttons">
              <button type="button" className="cart-button cart-remove-all" disabled={empty} onClick={removeAll}>
                {t('Remove All')}
              </button>
              <button type="button" className="cart-button cart-checkout" disabled={empty} onClick={() => open('checkout')}>
                {t('Checkout')}
              </button>
            </div>
          )}
        </IonFooter>
      </PageBody>
    </AppPage>
  );
}
