import type { NotesOrder } from '../../../../../models/notes-order';

/**
 * Sorts the orders in place, newest first. An order that came without its creation time
 * goes last (in the order it came), instead of breaking the sort.
 */
export function sortNewestFirst(orders: NotesOrder[]): NotesOrder[] {
  return orders.sort((a, b) => {
    if (!a.createdIsSet || !b.createdIsSet) return Number(!a.createdIsSet) - Number(!b.createdIsSet);
    return b.created.epochMs - a.created.epochMs;
  });
}
