import { EnumMember } from './enum-member';
import type { JsonValue } from './json';
import { textForm } from './reading';

/** The part of the term that a course covers. */
export class MidTerm extends EnumMember {
  static readonly Before = Object.freeze(new MidTerm('Before'));
  static readonly After = Object.freeze(new MidTerm('After'));
  static readonly Full = Object.freeze(new MidTerm('Full'));
  static readonly values: readonly MidTerm[] = Object.freeze([MidTerm.Before, MidTerm.After, MidTerm.Full]);

  private constructor(name: string) {
    super('MidTerm', name);
  }

  /** "before" / "after" in any case; anything else, absent included, gives Full. */
  static fromJson(value: JsonValue): MidTerm {
    const t = textForm(value).toLowerCase();
    if (t === 'before') return MidTerm.Before;
    if (t === 'after') return MidTerm.After;
    return MidTerm.Full;
  }
}
