import type { DateTime } from './date-time';
import { GuestProfile } from './guest-profile';
import type { JsonValue } from './json';
import { NoteOrderStatus } from './note-order-status';
import { NotesOrderItem } from './notes-order-item';
import {
  droppedReference,
  integer,
  lenientDate,
  listOf,
  localDate,
  numberValue,
  openObject,
  referenceId,
  text,
  Unset,
  valueAt,
} from './reading';
import { Student } from './student';

/** An order of printed notes with its delivery details; a new one is the cart. */
export class NotesOrder {
  id: number | null = -1;
  status: NoteOrderStatus | null = NoteOrderStatus.Open;
  notesOrderItems: NotesOrderItem[] = [];
  /** The owner, when a student. */
  student: Student | null = null;
  /** The owner, when a guest. */
  guestProfile: GuestProfile | null = null;
  customerName: string | null = '';
  /** The owner's own phone number. */
  originalMobileNumber: string | null = '';
  /** The number to call for the delivery. */
  contactMobileNumber: string | null = '';
  deliveryAddress: string | null = '';
  deliveryArea: string | null = '';
  deliveryFee: number | null = 0.0;
  additionalNote: string | null = '';
  /** The total stored with the order. */
  total = 0.0;
  private readonly _created = new Unset<DateTime>('NotesOrder.created');
  deliveryTime: DateTime | null = null;

  /** When the order was made. */
  get created(): DateTime {
    return this._created.get();
  }
  set created(d: DateTime) {
    this._created.set(d);
  }

  static fromJson(value: JsonValue): NotesOrder {
    const n = new NotesOrder();
    const id = referenceId(value);
    if (id !== null) {
      n.id = id;
      return n;
    }
    const o = openObject(value, 'NotesOrder');
    if (o === null) return n;
    n.id = integer(o, 'id') ?? n.id;
    n.deliveryArea = text(o, 'delivery_area') ?? n.deliveryArea;
    n.deliveryFee = numberValue(o, 'delivery_fee') ?? n.deliveryFee;
    const created = localDate(o, 'created_at');
    if (created !== null) n.created = created;
    localDate(o, 'updated_at');
    n.deliveryTime = lenientDate(o, 'deliveryTime');
    n.total = numberValue(o, 'totalPrice') ?? n.total;
    n.notesOrderItems = listOf(o, 'notes_order_items', (i) => NotesOrderItem.fromJson(i)) ?? n.notesOrderItems;
    n.student = droppedReference(o, 'student', (v) => Student.fromJson(v));
    n.guestProfile = droppedReference(o, 'guest_profile', (v) => GuestProfile.fromJson(v));
    // A server order that lacks these texts has none, not the cart's empty text.
    n.contactMobileNumber = text(o, 'contactMobileNumber');
    n.originalMobileNumber = text(o, 'originalMobileNumber');
    n.customerName = text(o, 'customerName');
    n.deliveryAddress = text(o, 'deliveryAddress');
    n.additionalNote = text(o, 'additionalNote');
    n.status = NoteOrderStatus.fromJson(valueAt(o, 'status'));
    return n;
  }
}
