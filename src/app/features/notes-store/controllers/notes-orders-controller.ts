import type { AppState } from '../../../core/app-state';
import { ChangeCounter } from '../../../core/change-counter';
import type { ControllerFeature } from '../../../core/controllers/feature-registry';
import type { CourseNote } from '../../../models/course-note';
import { NoteOrderStatus } from '../../../models/note-order-status';
import { NotesOrder } from '../../../models/notes-order';
import { alreadyTold } from '../../../models/app-exception';
import { errorStack, errorText, ports } from '../../../core/ports';
import { tr } from '../../../core/services/get-translation-service';
import { NotesOrdersService } from '../services/notes-orders-service';

/** The cart and the user's notes orders. */
export class NotesOrdersController {
  /** Counts this controller's changes for the pages that read it (see `useController`). */
  readonly changes = new ChangeCounter();
  readonly appState: AppState;
  /** The order being built. */
  cart: NotesOrder = new NotesOrder();
  /** The user's orders as last loaded; none until the first load. */
  orders: NotesOrder[] | null = null;
  saving = false;
  loaded = false;
  loading = false;

  constructor(appState: AppState) {
    this.appState = appState;
  }

  /**
   * The user may not order now: a student blocked from delivery, or an order of the user's
   * still open. It reads only what is loaded; orders never loaded count as none open.
   */
  get hasOpenOrderOrBlocked(): boolean {
    const user = this.appState.auth?.user;
    if (user?.role?.name === 'Student' && user.student?.blockFromDelivery === true) return true;
    return (this.orders ?? []).some((order) => order.status === NoteOrderStatus.Open);
  }

  /** The load under way, for callers that must judge what it brings. */
  private running: Promise<NotesOrder[] | null> | null = null;

  /** Loads the user's orders once; later calls give what was loaded, or wait for the load under way. */
  getOrders(): Promise<NotesOrder[] | null> {
    if (this.loaded) return Promise.resolve(this.orders);
    if (this.loading && this.running !== null) return this.running;
    const load = this.load();
    this.running = load;
    return load;
  }

  private async load(): Promise<NotesOrder[] | null> {
    this.loading = true;
    try {
      this.orders = await NotesOrdersService.getList(this.appState);
    } catch (e) {
      ports.log.debug(errorText(e), `Stacktrace: ${errorStack(e)}`);
      ports.ui.snackbar('Error', 'Failed to get orders list from server, please try again');
    }
    this.loading = false;
    this.loaded = true;
    this.appState.notify(this);
    return this.orders;
  }

  /** Loads the orders once for a user who has orders of his own: a student or a guest. */
  async loadOwnOrders(): Promise<void> {
    const role = this.appState.auth?.user?.role?.name;
    if (role === 'Student' || role === 'Guest') await this.getOrders();
  }

  /** Loads the orders again, also while a load runs (the history's refresh). */
  refreshOrders(): Promise<NotesOrder[] | null> {
    this.loading = false;
    this.loaded = false;
    this.running = null;
    return this.getOrders();
  }

  /** One more copy of a note in the cart. */
  addToCart(note: CourseNote): void {
    this.cart.add(note);
    this.appState.notify(this);
  }

  /**
   * One copy less of a note; the last copy goes once the user confirms, and the answer
   * reaches the cart's readers as this controller's change.
   */
  removeFromCart(note: CourseNote): void {
    this.cart.remove(note, { auth: this.appState.auth, notify: () => this.appState.notify(this) });
    this.appState.notify(this);
  }

  /** The cart's delivery area (its name in both languages) and that area's fee. */
  chooseDeliveryArea(area: { readonly name: string; readonly nameAr: string; readonly fee: number }): void {
    this.cart.setDeliveryArea(area);
    this.appState.notify(this);
  }

  /** A new empty cart in place of the one being built. */
  emptyCart(): void {
    this.cart = new NotesOrder();
    this.appState.notify(this);
  }

  /**
   * Places the cart as the signed-in student's or guest's order. Gives the stored order's id,
   * -1 when placing failed (the cart stays as it was), or none when the call was refused: an
   * order is being saved, the user may not order, or may not order now.
   */
  async saveCart(): Promise<number | null> {
    if (this.saving) return null;
    this.saving = true;
    this.appState.notify(this);
    const auth = this.appState.auth;
    const user = auth?.user;
    const role = user?.role?.name;
    if (user === null || user === undefined || (role !== 'Student' && role !== 'Guest')) return this._saved(null);
    const cart = this.cart;
    try {
      // An open order counts even when the store never loaded the list: a student with one
      // may not place a second.
      if (!this.loaded) await this.getOrders();
      if (this.hasOpenOrderOrBlocked) {
        ports.ui.snackbar(tr('Error'), tr(this._refusalText()));
        return this._saved(null);
      }
      if (role === 'Student') {
        cart.student = user.student;
        cart.originalMobileNumber = user.profile?.phoneNumber ?? '';
      } else {
        cart.guestProfile = user.guestProfile ?? null;
        cart.originalMobileNumber = user.guestProfile?.phoneNumber ?? '';
      }
      cart.status = NoteOrderStatus.Open;
      const stored = await NotesOrdersService.createNewOrder(cart, auth?.jwt ?? '', user.role);
      if (stored.id === null || stored.id < 0) return this._saved(-1);
      this.loaded = false;
      this.appState.notify(this);
      this.cart = new NotesOrder();
      return this._saved(stored.id);
    } catch (e) {
      if (!alreadyTold(e)) ports.ui.snackbar('Error 1003', errorText(e));
      ports.log.debug(`Stacktrace: ${errorStack(e)}`);
      return this._saved(-1);
    }
  }

  /** Asks the server to cancel an open order; the order page marks it canceled itself. */
  async cancelOrder(order: NotesOrder): Promise<boolean> {
    if (order.status !== NoteOrderStatus.Open) return false;
    const auth = this.appState.auth;
    return NotesOrdersService.cancel(order, auth?.jwt ?? '', auth?.user?.role);
  }

  /**
   * Fetches an order whole for its page, or none once the failure is shown. A fetched order
   * with items takes the listed one's place, so the history shows from now on what its page
   * shows (the list may hold a status the server has since moved on from).
   */
  async fetchOrder(order: NotesOrder): Promise<NotesOrder | null> {
    const auth = this.appState.auth;
    let fetched: NotesOrder | null;
    try {
      fetched = await NotesOrdersService.getOrderDetails(auth?.jwt ?? '', auth?.user?.role, order.id ?? -1);
    } catch (e) {
      ports.log.debug(errorText(e));
      fetched = null;
    }
    if (fetched === null) {
      ports.ui.snackbar('Error', 'Please try again');
      return null;
    }
    const at = this.orders?.indexOf(order) ?? -1;
    if (this.orders && at >= 0 && fetched.notesOrderItems.length > 0) {
      this.orders[at] = fetched;
      this.appState.notify(this);
    }
    return fetched;
  }

  /**
   * Shows an order as cancelled wherever it is listed, once the server has taken the cancel:
   * the given copy (one fetched for a notification, say) and the loaded one of its id.
   */
  markCanceled(order: NotesOrder): void {
    order.status = NoteOrderStatus.Canceled;
    for (const loaded of this.orders ?? []) {
      if (order.id !== null && loaded.id === order.id) loaded.status = NoteOrderStatus.Canceled;
    }
    this.appState.notify(this);
  }

  private _refusalText(): string {
    const blocked = this.appState.auth?.user?.student?.blockFromDelivery === true;
    return blocked ? 'You are blocked from delivery' : 'You already have an open order';
  }

  private _saved(result: number | null): number | null {
    this.saving = false;
    this.appState.notify(this);
    return result;
  }
}

/**
 * A guest's sign-in loads the notes orders, and so does a student's, so that an open order
 * hides the cart before the store is first opened; an order notification opens its order.
 */
export const notesOrdersFeature: ControllerFeature = {
  name: 'notes orders',
  signIn: {
    guest: async (state) => state.notesOrders?.getOrders(),
    member: async (state) => state.notesOrders?.loadOwnOrders(),
  },
  clickActions: { 'notes order': (state, id, type) => state.clickActionController.notesOrderClickActionHandler(id, type) },
};
