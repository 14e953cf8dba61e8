/*
 * Reads event reservations from decoded JSON; a missing `date` throws, and one failing element
 * fails the whole list.
 */
import type { DateTime } from '../../shared/date-time';
import { Event } from './event';
import type { JsonValue } from './json';
import { integer, readList, requireObject, requiredLocalDate, valueAt } from './reading';

/** A guest's reservation of one date of an event. */
export class Reservation {
  /**
   * Null only until a read: a reply without an id gives -1, so test for both.
   */
  id: number | null = null;
  event: Event | null = null;
  date: DateTime | null = null;

  static fromJson(value: JsonValue): Reservation {
    const r = new Reservation();
    const o = requireObject(value, 'Reservation');
    r.id = integer(o, 'id', -1);
    r.event = Event.fromJson(valueAt(o, 'event'));
    r.date = requiredLocalDate(o, 'date');
    return r;
  }

  static parseList(list: JsonValue): Reservation[] {
    return readList(list, 'reservations', Reservation.fromJson);
  }
}
