import type { Locale } from './language';
import { compareTexts } from './ordering';
import { integer, openObject, text, type JsonValue } from './reading';
import { namedFor } from './study-level';

/** A course's subject. No equality of its own: two objects are the same only by identity. */
export class Subject {
  id: number | null = null;
  enName: string | null = null;
  arName: string | null = null;

  /** Null gives a subject whose fields are all none. */
  static fromJson(value: JsonValue): Subject {
    const s = new Subject();
    const o = openObject(value, 'Subject');
    if (o === null) return s;
    s.enName = text(o, 'enName');
    s.arName = text(o, 'arName');
    s.id = integer(o, 'id');
    return s;
  }

  /** The Arabic name for "ar", else the English one; none when that one is missing. */
  getName(locale: Locale): string | null {
    return namedFor(locale, this.enName, this.arName);
  }

  /** By English name in code-unit order; a missing name counts as the empty text. */
  compareTo(other: Subject): number {
    return compareTexts(this.enName ?? '', other.enName ?? '');
  }
}
