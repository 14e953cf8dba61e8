import { EnumMember } from './enum-member';
import type { JsonValue } from './json';
import { textForm } from './reading';

/** The university term of a course. */
export class Term extends EnumMember {
  static readonly First = Object.freeze(new Term('First'));
  static readonly Second = Object.freeze(new Term('Second'));
  static readonly values: readonly Term[] = Object.freeze([Term.First, Term.Second]);

  private constructor(name: string) {
    super('Term', name);
  }

  /** "first" in any case gives First; anything else, absent included, gives Second. */
  static fromJson(value: JsonValue): Term {
    return textForm(value).toLowerCase() === 'first' ? Term.First : Term.Second;
  }
}
