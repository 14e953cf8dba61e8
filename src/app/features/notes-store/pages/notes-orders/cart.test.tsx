/*
 * Drives the cart page together with the cart icon over one shared orders controller, so a change
 * made through the page must show up on the badge. `show` sets the server settings and a fake
 * confirm dialog, renders both, then fills the cart through the controller. The tests read the
 * result back from the DOM and answer the dialog by hand, which lets them look at the cart between
 * the question and the reply.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppConfig } from '../../../../models/app-config';
import { CourseNote } from '../../../../models/course-note';
import { decodeJson } from '../../../../models/json';
import { ports, setPorts, type ConfirmOptions } from '../../../../core/ports';
import { CartIcon } from '../../../../widgets/cart-icon';
import { Cart } from './cart';
import { orderScreensEachTest } from './orders.test-kit';

const render = orderScreensEachTest();

const note = (id: number, price: number) => CourseNote.fromJson(decodeJson(`{"id": ${id}, "enName": "Notes ${id}", "price": ${price}, "course": 11}`));

/** The cart page and the icon, over a cart of the given lines, with the server's settings. */
async function show(lines: [CourseNote, number][], config: Record<string, string | boolean> = {}) {
  // Must be set before the render, because `Cart` reads this static instance while it renders.
  AppConfig.instance = new AppConfig(config);
  const answers: ConfirmOptions[] = [];
  let answer: (yes: boolean) => void = () => undefined;
  // Each confirm call is recorded and its promise stays pending until the test calls `answer`. The
  // spread keeps the other ui ports as they were.
  setPorts({ ui: { ...ports.ui, confirm: (o) => (answers.push(o), new Promise((r) => (answer = r))) } });
  const { orders } = await render(
    <>
      <CartIcon />
      <Cart />
    </>,
  );
  // One `addToCart` call per copy, so `[note(4, 40), 2]` adds the same note twice.
  for (const [n, copies] of lines) for (let i = 0; i < copies; i++) orders.addToCart(n);
  await act(async () => undefined);
  // `answer` is read at call time, so after a second dialog the reply goes to that dialog and not
  // to the first.
  return { orders, answers, answer: (yes: boolean) => act(async () => answer(yes)) };
}

const total = () => document.querySelector('.orders-total')?.textContent;
const badge = () => screen.getByTestId('cart-count').textContent;
/**
 * `queryByRole` gives null for an absent button, so this pair serves both the disabled checks and
 * the closed library.
 */
const buttons = () => [screen.queryByRole('button', { name: 'Remove All' }), screen.queryByRole('button', { name: 'Checkout' })];

describe('the cart', () => {
  it('shows an empty cart with the badge 0, the total 0.0, no notice and both buttons disabled', async () => {
    await show([]);
    expect([badge(), total(), document.querySelector('.orders-notice')]).toEqual(['0', 'Total: 0.0 EGP', null]);
    expect(buttons().map((b) => (b as HTMLButtonElement).disabled)).toEqual([true, true]);
  });

  it('counts every copy on the badge and prices every line, then empties only after "Yes"', async () => {
    const { orders, answers, answer } = await show([[note(4, 40), 2], [note(9, 45.5), 3]], { global_delivery_system_message1: 'Three working days' });
    // 2 × 40 + 3 × 45.5 = 80 + 136.5 = 216.5, and the badge counts copies (2 + 3), not lines.
    expect([badge(), total(), document.querySelector('.orders-notice')?.textContent]).toEqual(['5', 'Total: 216.5 EGP', 'Three working days']);
    const first = orders.cart;
    fireEvent.click(buttons()[0]!);
    await waitFor(() => expect(answers.map((a) => a.text)).toEqual(['Are you sure you want to delete all items in the shopping cart?']));
    await answer(false);
    expect([orders.cart, badge()]).toEqual([first, '5']);
    fireEvent.click(buttons()[0]!);
    await waitFor(() => expect(answers).toHaveLength(2));
    await answer(true);
    await waitFor(() => expect(badge()).toBe('0'));
    // Emptying puts a new cart object in place of the old one, which the identity check pins down.
    expect([orders.cart === first, orders.cart.notesOrderItems, total()]).toEqual([false, [], 'Total: 0.0 EGP']);
  });

  it.each([
    ['with its notice in place of the buttons', 'Back after the holidays', 'Back after the holidays'],
    ['with an empty notice: an empty bar', '', ''],
  ])('gives no way on while the library is closed, %s', async (_name, message, shown) => {
    // The cart holds a line here, so missing buttons come from `disable_library` and not from an
    // empty cart.
    await show([[note(4, 40), 1]], { disable_library: true, global_delivery_system_message2: message });
    expect(buttons()).toEqual([null, null]);
    expect(document.querySelector('.orders-footer')?.textContent).toBe(shown);
  });
});
