/*
 * Drives the real notes orders controller through checkout, cancelling, fetching and its sign-in
 * step, with an in-memory platform in place of the network. A test signs a user in, registers
 * canned replies in `routes`, calls the controller, then compares its result with the requests
 * sent and the snackbars shown. The platform, app state, routes and snackbars are module variables
 * that `beforeEach` rebuilds, so what one test records does not reach the next. `signIn` has to
 * run before the controller is called, because it puts the user into the shared state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppState } from '../../../core/app-state';
import { CourseNote } from '../../../models/course-note';
import { GuestProfile } from '../../../models/guest-profile';
import { decodeJson, encodeJson, type JsonWritable } from '../../../models/json';
import { NoteOrderStatus } from '../../../models/note-order-status';
import { NotesOrder } from '../../../models/notes-order';
import { User } from '../../../models/user';
import { setPorts, silentNavigator } from '../../../core/ports';
import { NotesOrdersService } from '../services/notes-orders-service';
import { createMemoryPlatform, type MemoryPlatform } from '../../../../platform/platform';
import type { HttpRequest, HttpResponse } from '../../../../platform/http';
import { NotesOrdersController, notesOrdersFeature } from './notes-orders-controller';
import { ServerAuthentication } from '../../sign-in/controllers/server-authentication';

const BASE = 'https://backend.test/api';

let platform: MemoryPlatform;
let state: AppState;
/**
 * Keyed by method, a space, then the path with its query, such as "GET /notes-orders?student=88";
 * the match is exact, so a changed query finds no route.
 */
let routes: Map<string, (r: HttpRequest) => HttpResponse>;
let snackbars: string[];

/**
 * A string body goes out exactly as given, which lets a test answer with text that is not JSON;
 * anything else is encoded first.
 */
const reply = (status: number, body: JsonWritable | string): HttpResponse => ({
  status,
  headers: {},
  body: typeof body === 'string' ? body : encodeJson(body),
});
/**
 * In sending order and without the base URL, so comparing the whole array also proves that no
 * further request went out.
 */
const requested = (): string[] => platform.http.requests.map((r) => `${r.method} ${r.url.replace(BASE, '')}`);

/** Mariam, student 88 (profile number 01112223334), or the guest of profile 70, or an instructor. */
function signIn(role: 'Student' | 'Guest' | 'Instructor', blocked = false): User {
  const auth = new ServerAuthentication(state);
  auth.jwt = 'token';
  const student = role === 'Student' ? { student: { id: 88, block_from_delivery: blocked } } : {};
  auth.user = User.fromMap(decodeJson(encodeJson({ id: 301, username: 'u', role: { id: 1, name: role }, profile: { id: 401, name: 'مريم حسن', phoneNumber: '01112223334' }, ...student })));
  // The guest profile carries a different phone number from the user's own profile, so the
  // checkout test can tell which of the two an order takes.
  if (role === 'Guest') auth.user.guestProfile = GuestProfile.fromJson(decodeJson('{"id": 70, "name": "Youssef Adel", "phoneNumber": "01098765432"}'));
  state.auth = auth;
  return auth.user;
}

const order = (id: number, status: string): JsonWritable => ({ id, status, created_at: '2031-05-16T11:00:00.000Z', notes_order_items: [] });
const NOTE = CourseNote.fromJson(decodeJson('{"id": 4, "enName": "Anatomy notes", "arName": "مذكرة التشريح", "price": 40.0, "course": 11}'));

/**
 * Call it after `signIn`. The same note is added twice, so the cart counts 2 items and its total
 * is 2 × 40 + 15 delivery = 95.
 */
function controllerWithCart(): NotesOrdersController {
  const c = new NotesOrdersController(state);
  state.notesOrders = c;
  c.addToCart(NOTE);
  c.addToCart(NOTE);
  c.cart.deliveryArea = 'Shatby - الشاطبى';
  c.cart.deliveryFee = 15;
  return c;
}

beforeEach(() => {
  platform = createMemoryPlatform();
  routes = new Map();
  snackbars = [];
  // An unregistered request throws instead of getting some default reply, so a test has to name
  // each route it expects to be answered.
  platform.http.handler = (r) => {
    const answer = routes.get(`${r.method} ${r.url.replace(BASE, '')}`);
    if (!answer) throw new Error(`unexpected ${r.method} ${r.url}`);
    return answer(r);
  };
  // Each snackbar is kept as "title / text", so "Error 1008 / Bad Request" means the title was
  // "Error 1008". A confirmation is always answered with no.
  setPorts({
    log: { debug: () => undefined, crash: () => undefined, crashLog: () => undefined },
    ui: { snackbar: (t, x) => snackbars.push(`${t} / ${x}`), confirm: async () => false, navigator: silentNavigator },
  });
  state = new AppState(platform, { apiBaseUrl: BASE, autoStart: false });
  state.auth = new ServerAuthentication(state);
});

afterEach(() => {
  // Undoes the spy on the static `createNewOrder`; the class is shared by all tests here, so the
  // rejection would otherwise outlive its own test.
  vi.restoreAllMocks();
  state.dispose();
});

describe('NotesOrdersController.saveCart', () => {
  const list = (orders: JsonWritable[]) => () => reply(200, orders);
  const placed = () => reply(200, order(1108, 'open'));

  // The columns after the name are the role, the orders the GET returns, the POST's answer, the
  // result of `saveCart`, the requests and the snackbars. The result is null when the order is
  // refused before sending, -1 when placing it fails, and the new order's id on success.
  it.each<[string, 'Student' | 'Guest' | 'Instructor', JsonWritable[], ((r: HttpRequest) => HttpResponse) | 'throws' | undefined, number | null, string[], string[]]>([
    ['an instructor may not order: nothing is sent', 'Instructor', [], undefined, null, [], []],
    ['a student with an open order is refused before anything is sent', 'Student', [order(1101, 'open')], undefined, null, ['GET /notes-orders?student=88'], ['Error / You already have an open order']],
    ['a student whose orders are all closed places the order', 'Student', [order(1102, 'approved'), order(1103, 'canceled')], placed, 1108, ['GET /notes-orders?student=88', 'POST /notes-orders'], []],
    ['a guest places the order', 'Guest', [], placed, 1108, ['GET /notes-orders?guest_profile=70', 'POST /notes-orders'], []],
    ['a refused order gives -1 after the service says why', 'Student', [], () => reply(400, { error: 'Bad Request' }), -1, ['GET /notes-orders?student=88', 'POST /notes-orders'], ['Error 1008 / Bad Request']],
    ['an error that reaches the controller gives -1 with "Error 1003"', 'Student', [], 'throws', -1, ['GET /notes-orders?student=88'], ['Error 1003 / boom']],
  ])('%s', async (_name, role, orders, post, result, calls, said) => {
    signIn(role);
    // Registered for the instructor as well, so that row's empty request list shows the controller
    // did not ask, not that a route was lacking.
    routes.set(role === 'Guest' ? 'GET /notes-orders?guest_profile=70' : 'GET /notes-orders?student=88', list(orders));
    // Replacing the service method makes the error come from the service call itself, which is why
    // that row expects the GET but no POST.
    if (post === 'throws') vi.spyOn(NotesOrdersService, 'createNewOrder').mockRejectedValue(new Error('boom'));
    else if (post) routes.set('POST /notes-orders', post);
    const c = controllerWithCart();
    // Held for an identity check: success swaps in a new cart object, while a refusal or failure
    // must keep this very one with its contents.
    const cart = c.cart;
    expect(await c.saveCart()).toBe(result);
    expect([requested(), snackbars, c.saving]).toEqual([calls, said, false]);
    if (result === 1108) {
      expect([c.cart === cart, c.cart.notesOrderItems, c.cart.deliveryFee, c.loaded]).toEqual([false, [], 0, false]);
      const body = decodeJson(String(platform.http.requests.at(-1)?.body)) as Record<string, JsonWritable>;
      // Student id, guest profile id and phone number: one of the two ids is null, depending on
      // who orders.
      const owner = role === 'Guest' ? [null, 70, '01098765432'] : [88, null, '01112223334'];
      // The total is compared as text, and "95.0" shows the decimal form survives; a plain
      // JavaScript number would print "95".
      expect([body.student, body.guest_profile, body.originalMobileNumber, body.status, body.totalPrice?.toString(), body.delivery_area]).toEqual([...owner, 'open', '95.0', 'Shatby - الشاطبى']);
    } else {
      expect([c.cart === cart, c.cart.itemsCount, c.cart.deliveryFee]).toEqual([true, 2, 15]);
    }
  });

  it('refuses a second save while one runs, and a blocked student without asking the server', async () => {
    signIn('Student', true);
    const c = controllerWithCart();
    // Set by hand to imitate a save in progress. Both calls give null, yet only one message is
    // expected in total, the one about the block.
    c.saving = true;
    expect(await c.saveCart()).toBeNull();
    c.saving = false;
    c.loaded = true;
    expect(await c.saveCart()).toBeNull();
    expect([requested(), snackbars]).toEqual([[], ['Error / You are blocked from delivery']]);
  });
});

describe('NotesOrdersController while the first load of the orders runs', () => {
  it('a checkout waits for that load and is refused by the open order it brings: one GET, no POST', async () => {
    signIn('Student');
    // Holds the resolver of the pending GET once the handler has run; until then calling it does
    // nothing.
    let answer: (r: HttpResponse) => void = () => undefined;
    // The GET stays open until the test answers it, while a POST would be answered at once and so
    // show up in the request list.
    platform.http.handler = (r) => (r.method === 'GET' ? new Promise((resolve) => (answer = resolve)) : reply(200, order(1108, 'open')));
    const c = controllerWithCart();
    const signInLoad = c.getOrders();
    const saved = c.saveCart();
    // Gives queued promise callbacks a turn before the answer. The GET must have reached the
    // handler by the next line, or the reply would go to the placeholder and the load would never
    // finish.
    await Promise.resolve();
    answer(reply(200, [order(1101, 'open')]));
    await signInLoad;
    expect(await saved).toBeNull();
    expect([requested(), snackbars]).toEqual([['GET /notes-orders?student=88'], ['Error / You already have an open order']]);
  });
});

describe('NotesOrdersController.markCanceled', () => {
  it('cancels the loaded order of the same id too, so every list shows it and the cart comes back', async () => {
    signIn('Student');
    routes.set('GET /notes-orders?student=88', () => reply(200, [order(1101, 'open'), order(1102, 'approved')]));
    const c = new NotesOrdersController(state);
    await c.getOrders();
    // A separate object with the same id as the loaded order, so the check below proves matching
    // by id and not by reference.
    const fetched = NotesOrder.fromJson(decodeJson(encodeJson(order(1101, 'open'))));
    c.markCanceled(fetched);
    expect([fetched.status, c.orders?.map((o) => o.status), c.hasOpenOrderOrBlocked]).toEqual([NoteOrderStatus.Canceled, [NoteOrderStatus.Canceled, NoteOrderStatus.Approved], false]);
  });
});

describe('NotesOrdersController.hasOpenOrderOrBlocked', () => {
  // Null orders mean `getOrders` is not called at all, unlike an empty list. Only "open" counts:
  // approved, canceled, delivered and denied together still give false.
  it.each<[string, 'Student' | 'Guest', boolean, JsonWritable[] | null, boolean]>([
    ['a blocked student, with no orders at all', 'Student', true, null, true],
    ['a student whose orders were never loaded', 'Student', false, null, false],
    ['a student whose loaded orders are all closed', 'Student', false, ['approved', 'canceled', 'delivered', 'denied'].map((s, i) => order(i, s)), false],
    ['a student with one open order among the loaded', 'Student', false, [order(1, 'approved'), order(2, 'open')], true],
    ['a guest with an open order', 'Guest', false, [order(3, 'open')], true],
  ])('%s: %s', async (_name, role, blocked, orders, expected) => {
    signIn(role, blocked);
    const c = new NotesOrdersController(state);
    if (orders !== null) {
      routes.set(role === 'Guest' ? 'GET /notes-orders?guest_profile=70' : 'GET /notes-orders?student=88', () => reply(200, orders));
      await c.getOrders();
    }
    expect(c.hasOpenOrderOrBlocked).toBe(expected);
  });
});

describe('NotesOrdersController.cancelOrder', () => {
  // `cancelOrder` only reports the server's answer: even after a 200 the order's status stays
  // open, and changing it is left to `markCanceled`.
  it.each<[string, number, boolean, string[]]>([
    ['an accepted cancel', 200, true, ['PUT /notes-orders/1101']],
    ['a refused cancel', 400, false, ['PUT /notes-orders/1101']],
  ])('%s (status %s) of an open order gives its answer and leaves the order as it was', async (_name, status, expected, calls) => {
    signIn('Student');
    routes.set('PUT /notes-orders/1101', () => reply(status, {}));
    const open = NotesOrder.fromJson(decodeJson(encodeJson(order(1101, 'open'))));
    expect(await new NotesOrdersController(state).cancelOrder(open)).toBe(expected);
    expect([requested(), open.status]).toEqual([calls, NoteOrderStatus.Open]);
  });

  it('sends nothing for an order that is no longer open', async () => {
    signIn('Student');
    const approved = NotesOrder.fromJson(decodeJson(encodeJson(order(1102, 'approved'))));
    expect(await new NotesOrdersController(state).cancelOrder(approved)).toBe(false);
    expect(requested()).toEqual([]);
  });
});

describe('NotesOrdersController.fetchOrder', () => {
  const ITEMS = '[{"id": 501, "count": 2, "unitPrice": 30.0, "note": 15, "created_at": "2031-05-16T11:00:00.000Z", "updated_at": "2031-05-16T11:00:00.000Z"}]';
  const fetchedReply = (items: string) =>
    `{"id": 1101, "status": "approved", "created_at": "2031-05-16T11:00:00.000Z", "notes_order_items": ${items}}`;

  // Null items stand for a failed fetch with a body that is not JSON. An empty item list still
  // gives the caller an order, but the listed one keeps its place.
  it.each<[string, number, string | null, boolean, string[]]>([
    ['an order with items takes the listed one’s place', 200, ITEMS, true, []],
    ['an order without items leaves the list alone', 200, '[]', false, []],
    ['a refused fetch leaves the list alone and says so', 500, null, false, ['Error / Please try again']],
  ])('%s', async (_case, status, items, replaced, shown) => {
    signIn('Student');
    const c = new NotesOrdersController(state);
    state.notesOrders = c;
    const listed = NotesOrder.fromJson(decodeJson(encodeJson(order(1101, 'open'))));
    c.orders = [listed];
    routes.set('GET /notes-orders/1101', () => reply(status, items === null ? 'boom' : fetchedReply(items)));
    // The difference from this version counts the notifications: exactly 1 when the listed order
    // is replaced, 0 when the list is left alone.
    const before = c.changes.version();
    const fetched = await c.fetchOrder(listed);
    expect(fetched === null).toBe(items === null);
    expect([c.orders[0] === listed, c.changes.version() - before, snackbars]).toEqual([!replaced, replaced ? 1 : 0, shown]);
    if (replaced) expect(c.orders[0].status).toBe(NoteOrderStatus.Approved);
  });
});

describe('the sign-in step', () => {
  it.each<[string, 'Student' | 'Instructor', string[]]>([
    ["loads a student's orders, so an open one counts before the store opens", 'Student', ['GET /notes-orders?student=88']],
    ['loads nothing for an instructor, who has no orders', 'Instructor', []],
  ])('%s', async (_name, role, calls) => {
    signIn(role);
    routes.set('GET /notes-orders?student=88', () => reply(200, [order(1101, 'open')]));
    const c = new NotesOrdersController(state);
    state.notesOrders = c;
    // Optional calls would silently skip a missing step, but the student row would then fail for
    // lack of its GET. Awaiting it lets the load finish before the open order is checked.
    await notesOrdersFeature.signIn?.member?.(state);
    expect([requested(), c.hasOpenOrderOrBlocked]).toEqual([calls, role === 'Student']);
  });
});
