/*
 * Lists and counts events, and books a guest's seat on one of an event's dates. A booking passes a
 * chain of checks (own profile, open event, known date, free seat, no earlier booking) before it
 * changes the event's counters and adds the reservation. The counters live on the event record
 * itself, so they and the reservation list must change together.
 */
import type { Hono } from 'hono';
import { parseIso8601 } from '../../src/shared/date-time';
import type { JsonObject, JsonValue } from '../../src/app/models/json';
import type { MockState } from '../app';
import { signedInCaller } from '../auth';
import { bodyObject, byId, copy, errorReply, idOf, jsonReply, records } from '../records';
import { guestProfileOfCaller, insertRecord, listReply, queryOf, select } from './query-filter';

/** Orientation events for guests, with up to five dates each, and the guests' seat reservations. */

const DATE_NUMBERS = [1, 2, 3, 4, 5];

/**
 * Turns a date text into epoch milliseconds, so that two spellings of the same moment compare as
 * equal. Anything that is not a readable date text gives null.
 */
function instant(value: JsonValue | undefined): number | null {
  return typeof value === 'string' ? (parseIso8601(value)?.epochMs ?? null) : null;
}

/** The date key ("date2") of the event that falls on the given instant. */
function dateKeyOf(event: JsonObject, when: number | null): string | null {
  // Without this early return, an unreadable date would match the first unused slot, because an
  // event's missing date also reads as null.
  if (when === null) return null;
  return DATE_NUMBERS.map((i) => `date${i}`).find((key) => instant(event[key]) === when) ?? null;
}

/** A reservation with its event as an object, as the backend serves it. */
export function showReservation(state: MockState, reservation: JsonObject): JsonObject {
  // When the event is not found, the reservation keeps the value stored in it instead.
  const event = byId(state, 'events', idOf(reservation.event));
  return { ...copy(reservation), event: event ? copy(event) : (reservation.event ?? null) };
}

export function eventRoutes(app: Hono, state: MockState): void {
  app.get('/api/events', (c) => {
    const caller = signedInCaller(c, state);
    if (caller instanceof Response) return caller;
    return listReply(c, select(records(state, 'events'), queryOf(c), (e) => e, ['id', 'isOpen']), (e) => e);
  });

  // Strapi answers a count as a bare JSON number.
  app.get('/api/events/count', (c) => {
    const caller = signedInCaller(c, state);
    if (caller instanceof Response) return caller;
    const chosen = select(records(state, 'events'), queryOf(c), (e) => e, ['id', 'isOpen']);
    // select answers a text when it cannot apply the query, and that text becomes the message of
    // the 400.
    if (typeof chosen === 'string') return errorReply(c, 400, 'Bad Request', chosen);
    return jsonReply(c, chosen.length);
  });

  app.post('/api/event-reservations', async (c) => {
    const caller = signedInCaller(c, state);
    if (caller instanceof Response) return caller;
    const body = await bodyObject(c);
    if (!body) return errorReply(c, 400, 'Bad Request', 'The body must be a JSON object');
    const guest = idOf(body.guest_profile);
    // Guests can book only for their own profile; a missing profile id is refused in the same way.
    if (guest === null || guest !== guestProfileOfCaller(caller)) return errorReply(c, 403, 'Forbidden');
    const event = byId(state, 'events', idOf(body.event));
    if (!event || event.isOpen !== true) return errorReply(c, 400, 'Bad Request', 'The event is not open');
    const key = dateKeyOf(event, instant(body.date));
    if (key === null) return errorReply(c, 400, 'Bad Request', 'The event has no such date');
    // The seats taken on "date2" are kept under "date2_count". A missing count reads as 0, and so
    // does a missing maximum, which makes the date full from the start.
    const count = typeof event[`${key}_count`] === 'number' ? (event[`${key}_count`] as number) : 0;
    const max = typeof event.max_no_per_date === 'number' ? event.max_no_per_date : 0;
    if (count >= max) return errorReply(c, 400, 'Bad Request', 'This date is full');
    // One reservation per guest and event, whichever date was chosen.
    if (records(state, 'event-reservations').some((r) => idOf(r.event) === event.id && idOf(r.guest_profile) === guest)) {
      return errorReply(c, 400, 'Bad Request', 'Already reserved');
    }
    // Nothing is awaited between the seat check and this line, so two requests cannot both take
    // the last seat. With a maximum of 30, a count of 29 passes and becomes 30, and the next
    // request is refused.
    event[`${key}_count`] = count + 1;
    event.reservations = (typeof event.reservations === 'number' ? event.reservations : 0) + 1;
    // Stores the event's own date text, not the spelling the request used.
    const reservation = insertRecord(state, 'event-reservations', { event: event.id ?? null, guest_profile: guest, date: event[key] ?? null }, false);
    return jsonReply(c, showReservation(state, reservation));
  });
}
