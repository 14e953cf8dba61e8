import type { DateTime } from '../../shared/date-time';

/** One date of an event with the reservations made for it so far. */
export class EventDate {
  /** In local time. */
  readonly date: DateTime;
  /** Seats booked so far; a booking made here adds its own. */
  count: number;
  /** The event's maximum number of guests per date. */
  readonly maxNoPerDate: number | null;
  readonly eventId: number | null;

  constructor(date: DateTime, count: number, maxNoPerDate: number | null, eventId: number | null) {
    this.date = date;
    this.count = count;
    this.maxNoPerDate = maxNoPerDate;
    this.eventId = eventId;
  }
}
