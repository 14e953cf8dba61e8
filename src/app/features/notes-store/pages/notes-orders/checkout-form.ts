import type { NotesOrder } from '../../../../models/notes-order';
import type { User } from '../../../../models/user';

/** What the checkout's four fields hold. */
export interface CheckoutFields {
  contact: string;
  name: string;
  address: string;
  note: string;
}

/** The refusal (a text key) of each field that fails; a field without one passes. */
export type CheckoutErrors = Partial<Record<keyof CheckoutFields, string>>;

/**
 * Checks the fields in the form's order and writes each one that passes into the cart, so a
 * failed submit still keeps what was right.
 */
export function validateCheckout(fields: CheckoutFields, cart: NotesOrder): CheckoutErrors {
  const errors: CheckoutErrors = {};
  if (fields.contact.length === 11) cart.contactMobileNumber = fields.contact;
  else errors.contact = 'You must provide your contact phone number (11 degits)';
  if (fields.name !== '') cart.customerName = fields.name;
  else errors.name = 'You must provide your name';
  if (fields.address !== '') cart.deliveryAddress = fields.address;
  else errors.address = 'You must provide delivery address';
  cart.additionalNote = fields.note;
  return errors;
}

/** Whether the cart has its delivery area: every area's fee is above 0. */
export function hasDeliveryArea(cart: NotesOrder): boolean {
  return (cart.deliveryArea ?? '') !== '' && (cart.deliveryFee ?? 0) > 0;
}

/**
 * A new cart takes the signed-in user's name and number: a student's or instructor's profile,
 * else the guest's. A cart that has them already (the user came back) keeps its own.
 */
export function prefillCart(cart: NotesOrder, user: User | null | undefined): void {
  if ((cart.customerName ?? '') !== '') return;
  const profile = user?.profile;
  const guest = user?.guestProfile;
  const [name, phone] =
    profile && (profile.id ?? -1) >= 0 ? [profile.name ?? '', profile.phoneNumber ?? ''] : guest ? [guest.name, guest.phoneNumber] : ['Error!', 'Error!'];
  cart.customerName = name;
  cart.originalMobileNumber = phone;
  cart.contactMobileNumber = phone;
}

/**
 * The fields as the page first shows them: the cart's texts and the remembered address (none
 * stored: empty); the cart's own address only when the preferences cannot be read.
 */
export function initialFields(cart: NotesOrder, readAddress: () => string | null | undefined): CheckoutFields {
  let address: string;
  try {
    address = readAddress() ?? '';
  } catch {
    address = cart.deliveryAddress ?? '';
  }
  return {
    contact: cart.contactMobileNumber ?? '',
    name: cart.customerName ?? '',
    address,
    note: cart.additionalNote ?? '',
  };
}
