import { Course } from './course';
import type { JsonValue } from './json';
import type { Locale } from './language';
import { NotesOrderItem } from './notes-order-item';
import { boolean, integer, numberValue, openObject, reference, referenceId, text, Unset, valueAt } from './reading';

/** One printed note of a course, with the price of one copy. */
export class CourseNote {
  id: number | null = null;
  private readonly _course = new Unset<Course>('CourseNote.course');
  enName = '';
  arName = '';
  enDescription = '';
  arDescription = '';
  price = 0.0;

  /** The note's course; a course sets it on each of its notes. */
  get course(): Course {
    return this._course.get();
  }
  set course(c: Course) {
    this._course.set(c);
  }

  /** Whether the note knows its course; a note read without one does not. */
  get courseIsSet(): boolean {
    return this._course.isSet;
  }

  static fromJson(value: JsonValue): CourseNote {
    const n = new CourseNote();
    const id = referenceId(value);
    if (id !== null) {
      n.id = id;
      return n;
    }
    const o = openObject(value, 'CourseNote');
    if (o === null) return n;
    n.id = integer(o, 'id');
    n.enName = text(o, 'enName') ?? n.enName;
    n.arName = text(o, 'arName') ?? n.arName;
    n.enDescription = text(o, 'enDescription') ?? n.enDescription;
    n.arDescription = text(o, 'arDescription') ?? n.arDescription;
    const course = reference(o, 'course', courseOfNote);
    if (course !== null) n.course = course;
    boolean(o, 'hidden');
    n.price = numberValue(o, 'price') ?? n.price;
    const items = valueAt(o, 'notes_order_items');
    // Read for their kind only: the lines of a note's orders are not kept.
    if (Array.isArray(items)) for (const item of items) NotesOrderItem.fromJson(item);
    return n;
  }

  /** The Arabic name for an "ar" locale, else the English one; never the other language's. */
  getName(locale: Locale): string {
    return locale.languageCode === 'ar' ? this.arName : this.enName;
  }

  getDescription(locale: Locale): string {
    return locale.languageCode === 'ar' ? this.arDescription : this.enDescription;
  }

  /** By id; never 0, so two notes with one id each sort after the other. */
  compareTo(other: CourseNote): number {
    if (this.id === null || other.id === null) throw new TypeError('CourseNote.compareTo needs both ids');
    return this.id < other.id ? -1 : 1;
  }
}

/** A course given by id is known by that id alone. */
function courseOfNote(value: JsonValue): Course {
  const id = referenceId(value);
  if (id === null) return Course.fromJson(value);
  const c = new Course();
  c.id = id;
  return c;
}
