/*
 * Runs the last step before an order is placed. Name, contact, address and note are edited as
 * local form state and reach the cart only on submit, whereas a chosen area goes to the cart at
 * once through the controller. Submitting validates into the cart, remembers the address, requires
 * an area and then saves. Only a successful save empties the cart and moves on to the order list;
 * otherwise the page stays open with the cart intact.
 */
import { IonContent } from '../../../../widgets/ionic/ion-content';
import { IonFooter } from '../../../../widgets/ionic/ion-footer';
import { IonSpinner } from '../../../../widgets/ionic/ion-spinner';
import { useState, type ReactElement } from 'react';
import { openInPlace } from '../../../../shell/config/routes';
import { errorText, ports } from '../../../../core/ports';
import { AppPage, PageBody } from '../../../../widgets/app-page';
import { BottomSheet, SheetButtonList } from '../../../../widgets/bottom-sheet';
import { TextFormField } from '../../../../widgets/text-form-field';
import { useTexts } from '../../../../widgets/use-texts';
import { useAppSelector, useAppStateObject, useController } from '../../../../shell/use-app-state';
import { hasDeliveryArea, initialFields, prefillCart, validateCheckout, type CheckoutErrors, type CheckoutFields } from './checkout-form';
import { DELIVERY_AREAS } from './delivery-areas';
import { amountText } from './order-texts';
import { OrdersPageBar } from './orders-page-bar';
import { TotalBar } from './total-bar';
import './notes-orders.css';

/**
 * The checkout: the delivery details of the cart, its delivery area with the fee, the total,
 * and placing the order. The details live in the cart, so they outlast the page.
 */
export function Confirm(): ReactElement {
  const state = useAppStateObject();
  const { t } = useTexts();
  const arabic = useAppSelector((s) => s.locale.languageCode) === 'ar';
  const [orders] = useController((s) => s.notesOrders);
  const cart = orders?.cart;
  // Runs once, on the first render. `prefillCart` must come before `initialFields`, which reads
  // the name and number it has just put into the cart. Later changes to the cart do not flow back
  // into these fields.
  const [fields, setFields] = useState<CheckoutFields>(() => {
    const c = state.notesOrders?.cart;
    // Without a controller there is no cart to fill from; the form is blank and `submit` returns
    // at once.
    if (!c) return { contact: '', name: '', address: '', note: '' };
    prefillCart(c, state.auth?.user);
    return initialFields(c, () => state.prefs.getString('address'));
  });
  const [errors, setErrors] = useState<CheckoutErrors>({});
  const [choosing, setChoosing] = useState(false);
  // A field's refusal goes as soon as the user corrects it; the next submit checks them all again.
  const field = (key: keyof CheckoutFields) => ({
    value: fields[key],
    // Clearing sets the key to undefined instead of removing it, so a key in `errors` does not by
    // itself mean a refusal; `shownError` tests the value.
    onChange: (text: string) => {
      setFields((f) => ({ ...f, [key]: text }));
      setErrors((e) => ({ ...e, [key]: undefined }));
    },
  });
  const shownError = (key: keyof CheckoutFields) => (errors[key] === undefined ? undefined : t(errors[key]));

  const submit = async () => {
    const controller = state.notesOrders;
    if (!controller) return;
    // Comes before validation, so a second tap during a save neither writes to the cart being sent
    // nor starts another save.
    if (controller.saving) {
      ports.ui.snackbar('Error', 'Please wait.');
      return;
    }
    const order = controller.cart;
    // Has a side effect: the fields that pass are written into the cart even when others fail and
    // the submit stops below.
    const failed = validateCheckout(fields, order);
    setErrors(failed);
    // Counts the keys of the fresh result, which holds failing fields only, and not those of the
    // `errors` state, where corrected fields linger as undefined.
    if (Object.keys(failed).length > 0) {
      ports.log.debug('error in form data');
      ports.ui.snackbar(t('Notice'), t('Error in form'));
      return;
    }
    // Done before the area check, so a valid address is remembered even if the order goes no
    // further. The write is not awaited, and its failure is only logged, because it must not hold
    // up the order.
    state.prefs.setString('address', order.deliveryAddress ?? '').catch((e: unknown) => ports.log.debug(errorText(e)));
    // The area is not one of the form's fields, so `validateCheckout` says nothing about it and it
    // needs its own check.
    if (!hasDeliveryArea(order)) {
      ports.ui.snackbar(t('Error'), t('You must select delivery area first'));
      return;
    }
    try {
      const id = await controller.saveCart();
      // A null or negative id means that nothing was placed. The cart is kept, so the user can
      // submit again.
      if (id === null || id < 0) {
        ports.log.debug('error saving cart');
        return;
      }
      // Must follow the id check: emptying any earlier would lose the order's contents when the
      // save fails.
      controller.emptyCart();
      // Not awaited, so moving to the list does not wait for the orders to load.
      void controller.getOrders();
      // The placed order's checkout is gone: back leads to the emptied cart.
      openInPlace('ordersList');
      ports.ui.snackbar(t('Notice'), t('Order Submitted'));
    } catch (e) {
      ports.log.debug(errorText(e));
      ports.ui.snackbar(t('Notice'), t('Error saving order'));
    }
  };

  return (
    <AppPage>
      <PageBody className="orders-page">
        <OrdersPageBar title={t('Checkout')} />
        <IonContent>
          <form
            className="checkout-form"
            noValidate
            onSubmit={(e) => {
              // Keeps the browser from submitting the form itself and reloading the app. The save
              // button stands in the footer, outside the form, and calls `submit` directly.
              e.preventDefault();
              void submit();
            }}
          >
            <TextFormField {...field('contact')} name="contact" label={t('contactMobileNumber')} inputMode="numeric" textDir="ltr" error={shownError('contact')} />
            <TextFormField {...field('name')} name="name" label={t('customerName')} error={shownError('name')} />
            <TextFormField {...field('address')} name="address" label={t('deliveryAddress')} error={shownError('address')} />
            <button type="button" className="checkout-area" onClick={() => setChoosing(true)}>
              {(cart?.deliveryArea ?? '') !== '' ? cart?.deliveryArea : t('Select Area')}
            </button>
            <div className="checkout-fee">{`${t('Delivery Fee')}${amountText(cart?.deliveryFee)}${t(' EGP')}`}</div>
            <label className="checkout-note">
              <span className="text-form-field-label">{t('additionalNote')}</span>
              <textarea name="note" rows={3} value={fields.note} onChange={(e) => setFields((f) => ({ ...f, note: e.target.value }))} />
            </label>
            <div className="checkout-total">
              <TotalBar total={cart?.totalPrice() ?? 0} />
            </div>
          </form>
        </IonContent>
        <IonFooter className="orders-footer">
          <button type="button" className="checkout-save" onClick={() => void submit()}>
            {orders?.saving === true ? <IonSpinner name="crescent" aria-label="saving" /> : t('Save Order')}
          </button>
        </IonFooter>
        <BottomSheet isOpen={choosing} onClose={() => setChoosing(false)} height={0.85} className="area-sheet">
          <h2 className="area-sheet-title">{t('Select Area')}</h2>
          <SheetButtonList
            entries={DELIVERY_AREAS}
            label={(a) => (arabic ? a.nameAr : a.name)}
            onChoose={(a) => {
              // Goes straight to the controller and not into `fields`, so the area and its fee are
              // kept even if the form is never submitted.
              state.notesOrders?.chooseDeliveryArea(a);
              setChoosing(false);
            }}
          />
        </BottomSheet>
      </PageBody>
    </AppPage>
  );
}
