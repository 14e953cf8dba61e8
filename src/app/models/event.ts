import { EventDate } from './event-date';
import type { JsonValue } from './json';
import { modelService } from './model-services';
import { integer, localDate, openObject, readList, readListInSlices, referenceId, requiredInteger, text } from './reading';

const DATE_NUMBERS = [1, 2, 3, 4, 5] as const;

/** An orientation event for guests, with up to five dates. */
export class Event {
  id: number | null = null;
  subjectAr: string | null = null;
  subjectEn: string | null = null;
  /** How many guests one date takes. */
  maxNoPerDate: number | null = null;
  /** The dates that exist, in the order 1 to 5. */
  dates: EventDate[] = [];

  static fromJson(value: JsonValue): Event {
    const e = new Event();
    const id = referenceId(value);
    if (id !== null) {
      e.id = id;
      return e;
    }
    const o = openObject(value, 'Event');
    if (o === null) {
      e.id = -1;
      return e;
    }
    e.id = integer(o, 'id', -1);
    e.subjectAr = text(o, 'subject_ar', '');
    e.subjectEn = text(o, 'subject_en', '');
    e.maxNoPerDate = integer(o, 'max_no_per_date', 0);
    integer(o, 'reservations', 0);
    for (const i of DATE_NUMBERS) {
      const date = localDate(o, `date${i}`);
      if (date === null) continue;
      const count = requiredInteger(o, `date${i}_count`);
      e.dates.push(new EventDate(date, count, e.maxNoPerDate, e.id));
    }
    return e;
  }

  /** The subject in the app's current language; the Arabic one even when it is empty. */
  get subjectName(): string | null {
    return modelService('locale').currentLocale().languageCode === 'ar' ? this.subjectAr : this.subjectEn;
  }

  static parseList(list: JsonValue): Event[] {
    return readList(list, 'events', Event.fromJson);
  }

  /** `parseList` a slice of events a task: the open events may run to thousands. */
  static parseListInSlices(list: JsonValue): Promise<Event[]> {
    return readListInSlices(list, 'events', Event.fromJson);
  }
}
