/*
 * Checks the checkout's rules on plain cart objects, without rendering a page. Validation is
 * tested for both of its results: the refusals it returns and the values it writes into the cart.
 * The area tests tie the fee table to the cart's total, and the last group covers how a cart is
 * prefilled and which address the form starts with.
 */
import { describe, expect, it } from 'vitest';
import { CourseNote } from '../../../../models/course-note';
import { GuestProfile } from '../../../../models/guest-profile';
import { decodeJson } from '../../../../models/json';
import { NotesOrder } from '../../../../models/notes-order';
import { User } from '../../../../models/user';
import { hasDeliveryArea, initialFields, prefillCart, validateCheckout, type CheckoutFields } from './checkout-form';
import { DELIVERY_AREAS } from './delivery-areas';

/**
 * Passes every check; each case below overrides just the fields it is about. The contact has the
 * required 11 characters.
 */
const VALID: CheckoutFields = { contact: '01271112229', name: 'سلمى يوسف', address: 'Smouha, 14 Victor Emmanuel St.', note: '' };

describe('validating the checkout', () => {
  // The contact rule looks at length alone: "+2012711122" passes because it is 11 characters long,
  // plus sign included. Name and address only have to be non-empty, and the additional note is not
  // checked at all.
  it.each<[string, Partial<CheckoutFields>, string[]]>([
    ['a valid form', {}, []],
    ['a contact number of 10 characters', { contact: '0127111222' }, ['contact']],
    ['a contact number of 12 characters', { contact: '012711122290' }, ['contact']],
    ['any 11 characters', { contact: '+2012711122' }, []],
    ['a name and an address of one character', { name: 'س', address: 'A' }, []],
    ['an empty name', { name: '' }, ['name']],
    ['an empty address', { address: '' }, ['address']],
    ['everything empty but the note', { contact: '', name: '', address: '', note: '' }, ['contact', 'name', 'address']],
  ])('%s', (_name, change, failing) => {
    // A fresh cart for each case, so its texts start out empty and a refused field can be
    // recognised by the '' it still has.
    const cart = new NotesOrder();
    const fields = { ...VALID, ...change };
    const errors = validateCheckout(fields, cart);
    // The key order matters in this comparison: refusals are added in the form's order, contact,
    // name, address.
    expect(Object.keys(errors)).toEqual(failing);
    // What passed is in the cart; what failed kept the cart's own value.
    const kept = { contact: cart.contactMobileNumber, name: cart.customerName, address: cart.deliveryAddress, note: cart.additionalNote };
    for (const key of ['contact', 'name', 'address', 'note'] as const) expect(kept[key]).toBe(failing.includes(key) ? '' : fields[key]);
  });

  it('words each refusal by its text key', () => {
    expect(validateCheckout({ contact: '1', name: '', address: '', note: 'x' }, new NotesOrder())).toEqual({
      contact: 'You must provide your contact phone number (11 degits)',
      name: 'You must provide your name',
      address: 'You must provide delivery address',
    });
  });
});

describe('the delivery area', () => {
  it('lists 33 areas, every fee above 0, "بحري" first and "المندره" last', () => {
    expect(DELIVERY_AREAS).toHaveLength(33);
    // `hasDeliveryArea` needs a fee above 0, so an area with a zero fee could be chosen and still
    // be refused at checkout.
    expect(DELIVERY_AREAS.every((a) => a.fee > 0)).toBe(true);
    expect([DELIVERY_AREAS[0].nameAr, DELIVERY_AREAS[32].nameAr]).toEqual(['بحري', 'المندره']);
  });

  it('writes both names and the fee into the cart, and the total takes the fee', () => {
    const cart = new NotesOrder();
    const note = CourseNote.fromJson(decodeJson('{"id": 4, "price": 40.0, "course": 11}'));
    cart.add(note);
    cart.add(note);
    // Two copies at 40 make 80, and no fee is added while no area is set.
    expect([hasDeliveryArea(cart), cart.totalPrice()]).toEqual([false, 80]);
    cart.setDeliveryArea(DELIVERY_AREAS[3]);
    // Index 3 is Shatby with a fee of 15, so the total becomes 80 + 15 = 95. The cart joins both
    // names into one text.
    expect([cart.deliveryArea, cart.deliveryFee, hasDeliveryArea(cart), cart.totalPrice()]).toEqual(['Shatby - الشاطبى', 15, true, 95]);
  });
});

describe('the first look of the checkout', () => {
  // The guest profile is assigned separately, after the user has been read from its own map.
  const user = (json: string, guest?: string): User => {
    const u = User.fromMap(decodeJson(json));
    if (guest !== undefined) u.guestProfile = GuestProfile.fromJson(decodeJson(guest));
    return u;
  };

  // The three cases follow the order of choice in `prefillCart`: a profile with an id of 0 or
  // more, then the guest profile, then the "Error!" marker for both texts.
  it.each<[string, User | null, [string, string]]>([
    ['a member: the profile', user('{"id": 1, "role": {"name": "Student"}, "profile": {"id": 404, "name": "سلمى يوسف", "phoneNumber": "01271112223"}}'), ['سلمى يوسف', '01271112223']],
    ['a guest without a profile: the guest profile', user('{"id": 700, "role": {"name": "Guest"}}', '{"id": 70, "name": "Youssef Adel", "phoneNumber": "01098765432"}'), ['Youssef Adel', '01098765432']],
    ['nobody: a marker', null, ['Error!', 'Error!']],
  ])('fills a new cart from %s', (_name, who, [name, phone]) => {
    const cart = new NotesOrder();
    prefillCart(cart, who);
    // The one phone number fills both the original and the contact number; the user may later edit
    // the contact.
    expect([cart.customerName, cart.originalMobileNumber, cart.contactMobileNumber]).toEqual([name, phone, phone]);
  });

  it('keeps what a cart already holds, and starts the address from the stored one', () => {
    const cart = new NotesOrder();
    // A non-empty customer name is enough to make `prefillCart` return early, so the number
    // "01000000000" survives as well.
    Object.assign(cart, { customerName: 'Salma', contactMobileNumber: '01000000000', deliveryAddress: 'Old St.', additionalNote: 'ring twice' });
    prefillCart(cart, user('{"id": 1, "role": {"name": "Student"}, "profile": {"id": 404, "name": "سلمى يوسف", "phoneNumber": "01271112223"}}'));
    // The stored address "Gleem" wins over the cart's "Old St.". With nothing stored the field
    // starts empty, and only a read that throws brings the cart's address back.
    expect(initialFields(cart, () => 'Gleem')).toEqual({ contact: '01000000000', name: 'Salma', address: 'Gleem', note: 'ring twice' });
    expect(initialFields(cart, () => undefined).address).toBe('');
    expect(
      initialFields(cart, () => {
        throw new Error('not open');
      }).address,
    ).toBe('Old St.');
  });
});
