/*
 * Gives every order state one frozen instance, so that code such as NotesOrder can compare states
 * with `===`. The reader returns these same instances and makes no new ones.
 */
import { byExactText, EnumMember } from './enum-member';
import type { JsonValue } from './json';

/** The state of an order of printed notes. */
export class NoteOrderStatus extends EnumMember {
  static readonly Open = Object.freeze(new NoteOrderStatus('Open'));
  static readonly Approved = Object.freeze(new NoteOrderStatus('Approved'));
  static readonly Canceled = Object.freeze(new NoteOrderStatus('Canceled'));
  static readonly Delivered = Object.freeze(new NoteOrderStatus('Delivered'));
  static readonly Denied = Object.freeze(new NoteOrderStatus('Denied'));
  static readonly values: readonly NoteOrderStatus[] = Object.freeze([
    NoteOrderStatus.Open,
    NoteOrderStatus.Approved,
    NoteOrderStatus.Canceled,
    NoteOrderStatus.Delivered,
    NoteOrderStatus.Denied,
  ]);

  /**
   * Has to stay below `values`, since static fields are initialised in the order written. The keys
   * are the lower-cased names, so "open" finds Open, while the text "Open" finds nothing and reads
   * as null.
   */
  private static readonly _byText: ReadonlyMap<string, NoteOrderStatus> = new Map(
    NoteOrderStatus.values.map((m) => [m.name.toLowerCase(), m]),
  );

  private constructor(name: string) {
    super('NoteOrderStatus', name);
  }

  /** Exactly "open", "approved", "canceled", "delivered" or "denied"; anything else gives none. */
  static fromJson(value: JsonValue): NoteOrderStatus | null {
    return byExactText(NoteOrderStatus._byText, value);
  }
}
