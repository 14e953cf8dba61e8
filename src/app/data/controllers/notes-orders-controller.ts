import type { AppState } from '../app-state';
import { ChangeCounter } from '../change-counter';
import type { ControllerFeature } from './feature-registry';
import { NoteOrderStatus } from '../models/note-order-status';
import { NotesOrder } from '../models/notes-order';
import { errorStack, errorText, ports } from '../ports';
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

  /** Loads the user's orders once; later calls give what was loaded. */
  async getOrders(): Promise<NotesOrder[] | null> {
    if (this.loaded || this.loading) return this.orders;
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
}

/** A guest's sign-in loads the notes orders; an order notification opens its order. */
export const notesOrdersFeature: ControllerFeature = {
  name: 'notes orders',
  signIn: { guest: async (state) => state.notesOrders?.getOrders() },
  clickActions: { 'notes order': (state, id, type) => state.clickActionController.notesOrderClickActionHandler(id, type) },
};
