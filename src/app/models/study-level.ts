import { integer, text, type JsonObject } from './reading';
import { compareIds } from './ordering';
import type { Locale } from './language';

/**
 * A level of the field-of-study tree (faculty, academic year, faculty section). Unlike the
 * other models, two objects of the same level stand for the same record when their ids are
 * equal: the faculty list, students and courses each bring their own copies of a section.
 */
export abstract class StudyLevel {
  id: number | null = null;
  enName: string | null = null;
  arName: string | null = null;

  /** The Arabic name for "ar", else the English one; never the other language's name. */
  getName(locale: Locale): string {
    return namedFor(locale, this.enName, this.arName) ?? '';
  }

  protected readIdAndNames(o: JsonObject): void {
    this.id = integer(o, 'id');
    this.enName = text(o, 'enName');
    this.arName = text(o, 'arName');
  }

  /** Equal to an object of the very same class with the same id (two missing ids are equal). */
  equals(other: unknown): boolean {
    return other instanceof StudyLevel && other.constructor === this.constructor && other.id === this.id;
  }

  get hashCode(): number {
    return this.id ?? -1;
  }

  compareTo(other: this): number {
    return compareIds(this.id, other.id);
  }
}

/** The name of a bilingual pair for a locale: "ar" picks the Arabic one, any other code the English one. */
export function namedFor(locale: Locale, enName: string | null, arName: string | null): string | null {
  return locale.languageCode === 'ar' ? arName : enName;
}
