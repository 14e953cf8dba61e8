/*
 * Runs the orders service against a mock backend and checks both sides of each call: the request
 * that was sent and what the caller gets back. The cases cover listing, placing, reading and
 * cancelling orders, for students, who send a token, and for guests, who send none. Failures do
 * not reach the caller as exceptions; they come back as an empty list, an order with id -1, null
 * or false. The backend's records of snackbars, debug lines and crash logs show how each one was
 * reported.
 */
import { describe, expect, it } from 'vitest';
import { CourseNote } from '../../../models/course-note';
import { GuestProfile } from '../../../models/guest-profile';
import { decodeJson } from '../../../models/json';
import { NoteOrderStatus } from '../../../models/note-order-status';
import { NotesOrder } from '../../../models/notes-order';
import { Role } from '../../../models/role';
import { Student } from '../../../models/student';
import { accountIn, accounts, startMockBackend } from '../../../core/services/mock-backend.test-kit';
import { NotesOrdersService } from './notes-orders-service';

/**
 * Shared by all the tests, which still read their requests from index 0 and twice expect 1108 as
 * the next order id, so each test relies on starting from fresh records and data.
 */
const backend = startMockBackend();
/**
 * The comparison is exact, so the spelling matters: signed-in calls expect "Application/json",
 * while a guest's writes expect "application/json".
 */
const bearerJson = (token: string) => ({ authorization: `Bearer ${token}`, 'Content-Type': 'Application/json' });
/**
 * The role is passed to the service beside the token, and it decides whether that token is sent.
 */
const student = Role.fromMap({ id: 1, name: 'Student' });
const guest = Role.fromMap({ id: 4, name: 'Guest' });

const note = (json: string) => CourseNote.fromJson(decodeJson(json));
const anatomy1 = note('{"id":4,"price":40.0}');
const anatomy2 = note('{"id":9,"price":45.5}');

/** Mariam's cart: two copies of note 4 and one of note 9, delivered to Giza for 20. */
function mariamsCart(): NotesOrder {
  // Adding the same note twice raises the count of one item, so three adds give two items, as the
  // expected body below shows.
  const cart = new NotesOrder();
  cart.add(anatomy1);
  cart.add(anatomy1);
  cart.add(anatomy2);
  // The id is enough here, since the body names the student by number alone.
  cart.student = Object.assign(new Student(), { id: 88 });
  Object.assign(cart, {
    customerName: 'مريم حسن',
    originalMobileNumber: '01112223334',
    contactMobileNumber: '01009998887',
    deliveryAddress: '12 شارع التحرير، الدقي',
    deliveryArea: 'Giza',
    deliveryFee: 20,
  });
  return cart;
}

/**
 * The total is 2 × 40 + 45.5 + 20 for delivery = 145.5, and `itemsCount` counts copies, 2 + 1 = 3.
 * The body is compared as text, so the order of the keys and the written form "40.0" are part of
 * the check. The id -1 marks an order that is not stored yet.
 */
const mariamsBody =
  '{"student":88,"guest_profile":null,"notes_order_items":[{"note":4,"count":2,"unitPrice":40.0},{"note":9,"count":1,"unitPrice":45.5}],' +
  '"contactMobileNumber":"01009998887","originalMobileNumber":"01112223334","customerName":"مريم حسن","deliveryAddress":"12 شارع التحرير، الدقي",' +
  '"additionalNote":"","totalPrice":145.5,"itemsCount":3,"delivery_area":"Giza","delivery_fee":20.0,"status":"open","id":-1}';

describe('NotesOrdersService.getList', () => {
  it('lists a student’s orders in every status, with the token', async () => {
    // The list is expected in full and in this order, so a change to the mock's orders for this
    // student must be made here too.
    const orders = await NotesOrdersService.getList(backend.signIn(accounts.mariam));
    expect(orders.map((o) => [o.id, o.status?.name, o.total])).toEqual([
      [1101, 'Open', 100],
      [1102, 'Approved', 65.5],
      [1103, 'Canceled', 60],
      [1104, 'Delivered', 90],
      [1105, 'Denied', 60],
    ]);
    expect(orders[0].notesOrderItems.map((i) => [i.note?.id, i.count, i.unitPrice])).toEqual([[4, 2, 40]]);
    expect(backend.requests[0]).toEqual({ method: 'GET', url: `${backend.api}/notes-orders?student=88`, headers: bearerJson(accounts.mariam.token) });
  });

  it('lists a guest’s orders with no headers at all', async () => {
    const orders = await NotesOrdersService.getList(backend.signIn(accounts.youssef));
    // The listed order does not name its guest profile, and reading it must accept that; the
    // profile's id appears in the request's query instead.
    expect(orders.map((o) => [o.id, o.guestProfile?.id ?? null])).toEqual([[1106, null]]);
    expect(backend.requests[0]).toEqual({ method: 'GET', url: `${backend.api}/notes-orders?guest_profile=70`, headers: {} });
    // Looks at the headers as the backend received them, which would also show one added after the
    // service built its request.
    expect((await backend.log())[0].headers.authorization).toBeUndefined();
  });

  it('lists a guest’s orders from a stock backend, whose guest profile gives its section by id', async () => {
    await backend.admin.stock();
    // A stock backend has ids of its own, so the account and each expected id are translated from
    // the familiar numbers through `ids`.
    const ids = await backend.admin.ids();
    const orders = await NotesOrdersService.getList(backend.signIn(accountIn(ids, accounts.youssef)));
    expect(orders.map((o) => [o.id, o.guestProfile?.id, o.guestProfile?.facultySection?.id])).toEqual([[ids.of('notes-orders', 1106), ids.of('guest-profiles', 70), ids.of('faculty-sections', 5)]]);
    expect(backend.snackbars).toEqual([]);
  });

  it('sends no headers for a student without a token, and the backend then shows no student’s orders', async () => {
    // The missing token is not treated as an error: the request goes out, the list comes back
    // empty and no snackbar appears.
    expect(await NotesOrdersService.getList(backend.signIn(accounts.mariam, ''))).toEqual([]);
    expect(backend.requests[0].headers).toEqual({});
    expect(backend.snackbars).toEqual([]);
  });

  // The last column is the number of requests sent. An instructor's role is turned down before the
  // call, so it is 0; the refused list did reach the backend, so it is 1.
  it.each([
    ['an instructor', async () => backend.signIn(accounts.ahmed), 'Error / Error while getting orders,No notes orders for the role Instructor', 0],
    ['a refused list', async () => {
      await backend.failNext('/api/notes-orders', 500, 'GET', 'boom');
      return backend.signIn(accounts.mariam);
    }, 'Error / Error while getting orders,500 boom', 1],
  ])('shows why for %s and gives an empty list', async (_name, setUp, snackbar, sent) => {
    // The setup is a function so that it runs inside its own test and not while the table is being
    // built.
    const state = await setUp();
    expect(await NotesOrdersService.getList(state)).toEqual([]);
    expect(backend.snackbars).toEqual([snackbar]);
    expect(backend.requests).toHaveLength(sent);
  });
});

describe('NotesOrdersService.createNewOrder', () => {
  it('places the cart and gives the stored order with its id', async () => {
    const stored = await NotesOrdersService.createNewOrder(mariamsCart(), accounts.mariam.token, student);
    // The answer holds two items for the three copies, and the id is the one given by the backend,
    // no longer -1.
    expect([stored.id, stored.status, stored.total, stored.notesOrderItems.length]).toEqual([1108, NoteOrderStatus.Open, 145.5, 2]);
    expect(backend.requests[0]).toEqual({ method: 'POST', url: `${backend.api}/notes-orders`, headers: bearerJson(accounts.mariam.token), body: mariamsBody });
    // Other debug lines may stand between these; only their presence is checked.
    expect(backend.debug).toEqual(expect.arrayContaining(['saving cart', `payload: ${mariamsBody}`, 'cart saved']));
  });

  it('places a guest’s order with no header but its body’s type, so that the backend reads the order', async () => {
    const cart = new NotesOrder();
    cart.add(note('{"id":21,"price":35.0}'));
    cart.guestProfile = Object.assign(new GuestProfile(), { id: 70 });
    // The guest's token is passed in but must not be sent: the role decides, as the headers
    // checked below show.
    const stored = await NotesOrdersService.createNewOrder(cart, accounts.youssef.token, guest);
    expect([stored.id, stored.notesOrderItems.map((i) => i.note?.id)]).toEqual([1108, [21]]);
    expect(backend.requests[0].headers).toEqual({ 'Content-Type': 'application/json' });
    expect(backend.snackbars).toEqual([]);
  });

  // An empty cart is stopped before any request, and the caller can tell by the id -1 that nothing
  // was stored.
  it('sends nothing for an empty cart', async () => {
    expect((await NotesOrdersService.createNewOrder(new NotesOrder(), accounts.mariam.token, student)).id).toBe(-1);
    expect(backend.requests).toEqual([]);
  });

  // The number tells the kinds of refusal apart: 1008 for a 400 that names its reason, 1009 for a
  // 400 that does not, 1010 for other statuses and for a 200 without an id. The text after it is
  // the backend's message where there is one, else a general sentence for the status.
  it.each([
    ['a 400 that names its reason', null, 'Error 1008 / Bad Request: The note 999 does not exist'],
    ['a 400 in plain text', [400, 'bad cart'], 'Error 1009 / 400: the request was refused'],
    ['a 400 JSON object without "error"', [400, '{"message":"no"}'], 'Error 1009 / 400: no'],
    ['another status', [500, 'oops'], 'Error 1010 / 500: a server error, please try again later'],
    ['a server error in the backend’s shape', [500, '{"statusCode":500,"error":"Internal Server Error","message":"An internal server error occurred"}'], 'Error 1010 / 500: An internal server error occurred'],
    ['a 200 without an id, with its message', [200, '{"message":"The order was not stored"}'], 'Error 1010 / The order was not stored'],
    ['a 200 without an id or message', [200, '{}'], 'Error 1010 / 200: the request was refused'],
  ] as const)('shows %s and gives the empty order', async (_name, failure, snackbar) => {
    const cart = mariamsCart();
    // A null `failure` plans no answer: the unknown note 999 makes the backend refuse the cart by
    // its own check, with the 400 expected in the debug line below.
    if (failure === null) cart.add(note('{"id":999,"price":1.0}'));
    else await backend.failNext('/api/notes-orders', failure[0], 'POST', failure[1]);
    expect((await NotesOrdersService.createNewOrder(cart, accounts.mariam.token, student)).id).toBe(-1);
    expect(backend.snackbars).toEqual([snackbar]);
    expect(backend.debug.some((l) => l.startsWith(`response: ${failure?.[0] ?? 400} `))).toBe(true);
    // A refusal is an answer and not an exception, so it leaves no crash log.
    expect(backend.crashLog).toEqual([]);
  });

  // Both cases end in an exception, one from the connection and one from the null role, and here
  // both are logged as a crash.
  it.each([
    ['the backend is down', accounts.mariam.token, student, 'Error 1011 / Network Error!'],
    ['a token without a role', accounts.mariam.token, null, 'Error 1011 / A sign-in token without a role'],
  ])('reports an exception (%s) as failure 1011 with a crash log', async (name, token, role, snackbar) => {
    // The case's name chooses the setup, so renaming the first case without "down" would leave the
    // backend running.
    if (name.includes('down')) await backend.admin.down();
    expect((await NotesOrdersService.createNewOrder(mariamsCart(), token, role)).id).toBe(-1);
    expect(backend.snackbars).toEqual([snackbar]);
    expect(backend.crashLog).toHaveLength(1);
    expect(backend.crashLog[0]).toMatch(/^Error 1011:\n/);
    expect(backend.debug.some((l) => l.startsWith('Stacktrace: '))).toBe(true);
  });
});

describe('NotesOrdersService.getOrderDetails', () => {
  it('reads an order as the server stored it, its total kept', async () => {
    const order = await NotesOrdersService.getOrderDetails(accounts.mariam.token, student, 1104);
    // `totalPrice()` and the stored `total` must agree for an order that was read, so the page
    // shows the amount the server kept.
    expect([order?.id, order?.status, order?.totalPrice(), order?.total]).toEqual([1104, NoteOrderStatus.Delivered, 90, 90]);
    expect(backend.requests[0]).toEqual({ method: 'GET', url: `${backend.api}/notes-orders/1104`, headers: bearerJson(accounts.mariam.token) });
    expect(backend.debug).toContain('loading cart from server...');
  });

  it('reads a guest’s order without headers; a student’s stays closed to such a call', async () => {
    expect((await NotesOrdersService.getOrderDetails(accounts.youssef.token, guest, 1106))?.id).toBe(1106);
    expect(backend.requests[0].headers).toEqual({});
    // Order 1101 is a student's. Asked for without a token it gives null, and no snackbar tells
    // the guest why.
    expect(await NotesOrdersService.getOrderDetails(accounts.youssef.token, guest, 1101)).toBeNull();
    expect(backend.snackbars).toEqual([]);
  });

  // Neither answer yields an order, and neither is reported, so the caller has null as its only
  // sign.
  it.each([
    ['an empty object', 200, '{}'],
    ['a 404', 404, 'Not Found'],
  ])('gives none for %s without a message', async (_name, status, body) => {
    await backend.failNext('/api/notes-orders/1101', status, 'GET', body);
    expect(await NotesOrdersService.getOrderDetails(accounts.mariam.token, student, 1101)).toBeNull();
    expect(backend.snackbars).toEqual([]);
  });

  it('shows failure 1012 for an order that cannot be read', async () => {
    // The answer is a 200 with an id, but its item has nothing besides an id, so the failure comes
    // from reading the order and not from the status.
    await backend.failNext('/api/notes-orders/1101', 200, 'GET', '{"id":1101,"notes_order_items":[{"id":1}]}');
    expect(await NotesOrdersService.getOrderDetails(accounts.mariam.token, student, 1101)).toBeNull();
    expect(backend.snackbars).toEqual(['Error 1012 / Error parsing object']);
    expect(backend.debug).toContain('error parsing object');
  });

  // Both backends must lead to the same result, a return to the welcome page with one message, so
  // the case runs once against each.
  it.each([false, true])('goes back to the welcome page on an expired sign-in (stock backend: %s)', async (stock) => {
    if (stock) await backend.admin.stock();
    expect(await NotesOrdersService.getOrderDetails('expired-token', student, 1101)).toBeNull();
    expect(backend.pushed).toEqual(['/welcome']);
    expect(backend.snackbars).toEqual(['Error / Invalid token']);
  });

  it('reports a failed connection with a crash log, any other exception with the snackbar alone', async () => {
    // The null role comes first, while the backend still runs, so that this failure cannot come
    // from the connection. Unlike placing an order, reading one logs no crash for it.
    expect(await NotesOrdersService.getOrderDetails(accounts.mariam.token, null, 1101)).toBeNull();
    expect(backend.snackbars).toEqual(['Error 1013 / A sign-in token without a role']);
    expect(backend.crashLog).toEqual([]);
    await backend.admin.down();
    expect(await NotesOrdersService.getOrderDetails(accounts.mariam.token, student, 1101)).toBeNull();
    // Snackbars add up within a test, so the second failure is at index 1, while the crash log
    // gets its first entry only now.
    expect(backend.snackbars[1]).toBe('Error 1013 / Network Error!');
    expect(backend.crashLog[0]).toMatch(/^Error 1013:\n/);
  });
});

describe('NotesOrdersService.cancel', () => {
  // The calls build on each other: the first cancels order 1101, so the same call made again meets
  // an order that is no longer open and gets a 400. Even a backend that is down gives plain false,
  // which leaves the message to the caller, as the cancel sheet shows one.
  it('cancels an open order once; a refusal gives false and shows nothing', async () => {
    // The id is all the order needs here: it goes into the address, and the body carries the new
    // status alone.
    const order = Object.assign(new NotesOrder(), { id: 1101 });
    expect(await NotesOrdersService.cancel(order, accounts.mariam.token, student)).toBe(true);
    expect(backend.requests[0]).toEqual({
      method: 'PUT',
      url: `${backend.api}/notes-orders/1101`,
      headers: bearerJson(accounts.mariam.token),
      body: '{"status":"canceled"}',
    });
    expect(backend.debug).toContain('order canceled');
    expect(await NotesOrdersService.cancel(order, accounts.mariam.token, student)).toBe(false);
    expect(backend.debug.some((l) => l.startsWith('response: 400 '))).toBe(true);
    expect(await NotesOrdersService.cancel(order, accounts.omar.token, student)).toBe(false);
    await backend.admin.down();
    expect(await NotesOrdersService.cancel(order, accounts.mariam.token, student)).toBe(false);
    expect(backend.snackbars).toEqual([]);
  });

  it('cancels a guest’s order with no header but its body’s type', async () => {
    expect(await NotesOrdersService.cancel(Object.assign(new NotesOrder(), { id: 1106 }), accounts.youssef.token, guest)).toBe(true);
    expect(backend.requests[0].headers).toEqual({ 'Content-Type': 'application/json' });
    // Reads the order back from the backend, since the result `true` alone would not show that the
    // new status was stored.
    expect((await NotesOrdersService.getOrderDetails(accounts.youssef.token, guest, 1106))?.status).toBe(NoteOrderStatus.Canceled);
  });
});
