import { errorText, ports } from '../core/ports';
import type { CourseNote } from './course-note';
import type { DateTime } from '../../shared/date-time';
import { GuestProfile } from './guest-profile';
import { dec, encodeJson, isJsonObject, type JsonValue } from './json';
import type { ModelState } from './model-services';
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

  /** Whether the order came with its creation time; one read without it has none. */
  get createdIsSet(): boolean {
    return this._created.isSet;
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
    // Only whose order it is matters here. A backend that expands the owner one level lists
    // the student's own relations as bare ids, which a full student record cannot be read from.
    n.student = droppedReference(o, 'student', (v) => Student.fromJson(ownerFields(v)));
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

  /** One more copy of `note`: its line's count grows, or a new line of one copy is added. */
  add(note: CourseNote): void {
    const line = this.notesOrderItems.find((item) => noteOf(item).id === note.id);
    if (line !== undefined) {
      line.count += 1;
      return;
    }
    const fresh = new NotesOrderItem();
    fresh.note = note;
    fresh.count = 1;
    this.notesOrderItems.push(fresh);
  }

  /**
   * One copy less of `note`. The last copy goes only after the user confirms; the dialog is
   * shown and this returns at once, and the answer removes the line (or not) and refreshes.
   */
  remove(note: CourseNote, state: ModelState): void {
    const line = this.notesOrderItems.find((item) => noteOf(item).id === note.id && item.count > 0);
    if (line === undefined) return;
    if (line.count >= 2) {
      line.count -= 1;
      return;
    }
    const answer = ports.ui.confirm({
      title: 'Confirmation',
      text: 'are you sure to remove item from cart?',
      confirmText: 'Yes',
      cancelText: 'Cancel',
    });
    void answer
      .then((yes) => {
        if (yes) this._removeLine(line);
      })
      .catch((e: unknown) => ports.log.debug('cart removal dialog failed', errorText(e)))
      .finally(() => state.notify());
  }

  /** The copies in the order, over all its lines. */
  get itemsCount(): number {
    return this.notesOrderItems.reduce((sum, item) => sum + item.count, 0);
  }

  /**
   * An order that the store has taken up keeps the total stored with it; an open (or
   * status-less) one adds its delivery fee to its lines, pricing unpriced lines at their note.
   */
  /** The delivery area, named in both languages, and its fee. */
  setDeliveryArea(area: { readonly name: string; readonly nameAr: string; readonly fee: number }): void {
    this.deliveryArea = `${area.name} - ${area.nameAr}`;
    this.deliveryFee = area.fee;
  }

  totalPrice(): number {
    if (this.status !== null && this.status !== NoteOrderStatus.Open) return this.total;
    let sum = this.deliveryFee ?? 0;
    for (const item of this.notesOrderItems) {
      item.unitPrice ??= noteOf(item).price;
      sum += item.count * item.unitPrice;
    }
    return sum;
  }

  /**
   * The order body as JSON text. Every line is priced at its note's current price, `total`
   * becomes the lines' sum without the delivery fee, and decimals are written with a fraction.
   */
  toJson(): string {
    this.total = 0;
    for (const item of this.notesOrderItems) {
      const price = noteOf(item).price;
      item.unitPrice = price;
      this.total += item.count * price;
    }
    this.status ??= NoteOrderStatus.Open;
    return encodeJson({
      student: this.student?.id ?? null,
      guest_profile: this.guestProfile?.id ?? null,
      notes_order_items: this.notesOrderItems.map((item) => ({
        note: noteOf(item).id,
        count: item.count,
        unitPrice: dec(noteOf(item).price),
        id: item.id ?? undefined,
      })),
      contactMobileNumber: this.contactMobileNumber,
      originalMobileNumber: this.originalMobileNumber,
      customerName: this.customerName,
      deliveryAddress: this.deliveryAddress,
      additionalNote: this.additionalNote,
      totalPrice: dec(this.totalPrice()),
      itemsCount: this.itemsCount,
      delivery_area: this.deliveryArea,
      delivery_fee: this.deliveryFee === null ? null : dec(this.deliveryFee),
      status: statusText(this.status),
      id: this.id ?? undefined,
    });
  }

  private _removeLine(line: NotesOrderItem): void {
    const at = this.notesOrderItems.indexOf(line);
    if (at >= 0) this.notesOrderItems.splice(at, 1);
  }
}

/** The fields of an order's student that the order keeps: its id and its delivery block. */
function ownerFields(value: JsonValue): JsonValue {
  if (!isJsonObject(value)) return value;
  const kept: Record<string, JsonValue> = {};
  for (const key of ['id', 'block_from_delivery']) if (key in value) kept[key] = value[key];
  return kept;
}

/** The cart's lines always carry their note; a line read without one cannot be priced or matched. */
function noteOf(item: NotesOrderItem): CourseNote {
  if (item.note === null) throw new Error('A notes order line without a note');
  return item.note;
}

/** The server takes only these two texts from the app; other statuses are its own to set. */
function statusText(status: NoteOrderStatus): string {
  if (status === NoteOrderStatus.Open) return 'open';
  if (status === NoteOrderStatus.Canceled) return 'canceled';
  return '';
}
