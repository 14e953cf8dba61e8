/*
 * Exercises the page of a single order: which statuses offer a cancel, what an order without items
 * shows, and the whole cancel flow. That flow runs from the page's button through the confirming
 * sheet to the controller, whose answer is faked, and on to the snackbar and the navigation. The
 * order object handed to the page is the one checked afterwards, since cancelling changes its
 * status in place.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { NotesOrdersController } from '../../../controllers/notes-orders-controller';
import { decodeJson, encodeJson, type JsonWritable } from '../../../../../models/json';
import { NoteOrderStatus } from '../../../../../models/note-order-status';
import { NotesOrder } from '../../../../../models/notes-order';
import { ports, setPorts } from '../../../../../core/ports';
import { orderScreensEachTest } from '../orders.test-kit';
import { NotesOrderPage } from './notes-order-page';

const render = orderScreensEachTest();

/**
 * Two copies at 40 plus the delivery fee of 15 give the `totalPrice` of 95 used below.
 */
const item = { id: 9, count: 2, unitPrice: 40.0, created_at: '2031-05-16T11:00:00.000Z', updated_at: '2031-05-16T11:00:00.000Z', note: { id: 4, enName: 'Anatomy notes', price: 40.0, course: 11 } };
/**
 * Goes through real JSON, so the order is built by the same parser as a decoded answer. `extra` is
 * spread last and can replace any default, such as the item list.
 */
const read = (status: string, extra: Record<string, JsonWritable> = {}): NotesOrder =>
  NotesOrder.fromJson(decodeJson(encodeJson({ id: 1101, status, delivery_fee: 15, totalPrice: 95, notes_order_items: [item], ...extra })));

/**
 * Hands back the controller the page works with, so that a test can spy on it after the render.
 */
async function show(order: NotesOrder): Promise<NotesOrdersController> {
  return (await render(<NotesOrderPage order={order} />)).orders;
}

/**
 * Queries the DOM anew on each call, so it also tells when the button has gone.
 */
const cancel = () => document.querySelector<HTMLElement>('.order-cancel');

describe('the order page', () => {
  it.each([
    ['open', true],
    ['approved', false],
    ['delivered', false],
    ['canceled', false],
    ['denied', false],
  ])('an order %s offers Cancel: %s', async (status, offered) => {
    await show(read(status));
    expect(cancel() !== null).toBe(offered);
    // The number of information rows is the same in every status; only the cancel button depends
    // on it.
    expect(document.querySelectorAll('.order-information-row')).toHaveLength(8);
  });

  it('shows "No items!" and no header for an order without items', async () => {
    await show(read('open', { notes_order_items: [] }));
    expect([screen.getByText('No items!') !== null, document.querySelector('.order-header')]).toEqual([true, null]);
  });

  it.each<[string, boolean, string, NoteOrderStatus]>([
    ['an accepted cancel marks the order canceled', true, 'Notice / Done', NoteOrderStatus.Canceled],
    ['a refused cancel says so and keeps the order open', false, 'Error / Failed', NoteOrderStatus.Open],
  ])('%s', async (_name, accepted, said, status) => {
    const snackbars: string[] = [];
    const opened: string[] = [];
    const order = read('open');
    const orders = await show(order);
    // Replaces the snackbar alone, after the render, and joins title and text into one string to
    // compare.
    setPorts({ ui: { ...ports.ui, snackbar: (t, x) => snackbars.push(`${t} / ${x}`) } });
    vi.spyOn(orders, 'cancelOrder').mockResolvedValue(accepted);
    const routes = await import('../../../../../shell/config/routes');
    vi.spyOn(routes.navigator, 'replaceTop').mockImplementation((page) => {
      opened.push('ordersList');
      // Leaving the history that the cancel opened says it is done.
      const element = page();
      (element.props as { onLeave?: () => void }).onLeave?.();
    });
    fireEvent.click(cancel()!);
    // The sheet appears some time after the click; throwing while its button is missing makes
    // `waitFor` try again.
    const sheet = await waitFor(() => {
      const button = document.querySelector<HTMLButtonElement>('ion-modal.cancel-order-sheet .round-corner-button');
      if (!button) throw new Error('no sheet yet');
      return button;
    });
    expect(sheet.textContent).toBe('CANCEL ORDER');
    fireEvent.click(sheet);
    await waitFor(() => expect(snackbars).toEqual([said]));
    // A refused cancel must leave the status open and the navigation untouched, hence the empty
    // list.
    expect([order.status, opened]).toEqual([status, accepted ? ['ordersList'] : []]);
    // The button has to follow the new status on the page already shown, without a new render from
    // the test.
    await waitFor(() => expect(cancel() !== null).toBe(!accepted));
    // The header reads the state that holds now, under the history it opened.
    expect(document.querySelectorAll('.order-information-row')[6].textContent).toBe(`Status: ${accepted ? 'Cancelled' : 'Open'}`);
  });
});
