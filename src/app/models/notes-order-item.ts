import { CourseNote } from './course-note';
import type { JsonValue } from './json';
import { NotesOrder } from './notes-order';
import { integer, requireObject, requiredNumber, requiredText, valueAt } from './reading';

/** One line of an order: a note and how many copies. */
export class NotesOrderItem {
  id: number | null = null;
  note: CourseNote | null = null;
  count = 0;
  /** None on a cart line until the total or the order body is computed. */
  unitPrice: number | null = null;

  static fromJson(value: JsonValue): NotesOrderItem {
    const i = new NotesOrderItem();
    const o = requireObject(value, 'NotesOrderItem');
    i.id = integer(o, 'id', -1);
    i.count = integer(o, 'count', 0);
    i.unitPrice = requiredNumber(o, 'unitPrice');
    const note = valueAt(o, 'note');
    if (note !== null) i.note = CourseNote.fromJson(note);
    const order = valueAt(o, 'notes_order');
    if (order !== null) NotesOrder.fromJson(order);
    // Both dates must be texts; their values are not kept.
    requiredText(o, 'created_at');
    requiredText(o, 'updated_at');
    return i;
  }
}
