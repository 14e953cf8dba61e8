/*
 * Table tests of the decisions behind the guest pages, made without rendering anything: the label
 * and state of a step button, which body the event page shows, and how one date is offered. Small
 * helpers build the dates and the guest's bookings, so each row names only what sets its case
 * apart.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../../../shared/date-time';
import { EventDate } from '../../../data/models/event-date';
import { Event } from '../../../data/models/event';
import { GuestProfile } from '../../../data/models/guest-profile';
import { Reservation } from '../../../data/models/reservation';
import { updateButtonLook, type UpdateButtonProps } from './components/update-button-widget';
import { dateRow, eventBody, type DateRow, type EventBody } from './event-reservation-page';

describe('the step button', () => {
  // The defaults describe a button that is ready to press; a row overrides just the fields it
  // tests.
  const props = (p: Partial<UpdateButtonProps>): UpdateButtonProps => ({ previousDone: true, done: false, stepKey: 'step4', ...p });
  // The first row fixes the precedence: an unfinished previous step wins even over a step already
  // done. An empty label counts as none and gives the default text.
  it.each<[string, Partial<UpdateButtonProps>, boolean, string, boolean]>([
    ['the step before not done, though this one is', { previousDone: false, done: true }, false, 'برجاء اتمام الخطوة السابقة', false],
    ['done', { done: true }, false, 'تم بنجاح', false],
    ['ready', {}, false, 'تم بنجاح', true],
    ['ready with an empty label', { label: '' }, false, 'تم بنجاح', true],
    ['ready with a label', { label: 'نعم , مهتم' }, false, 'نعم , مهتم', true],
    ['sending', {}, true, 'تم بنجاح', false],
  ])('%s', (_, given, sending, label, enabled) => {
    expect(updateButtonLook(props(given), sending)).toEqual({ label, enabled });
  });
});

/**
 * Offered and booked dates both come from here, so equal day numbers give the same moment and can
 * match.
 */
const at = (day: number) => DateTime.utcFields(2031, 5, day, 10, 0).toLocal();
/**
 * Places run out at 10: a count of 9 leaves the date bookable, a count of 10 makes it full.
 */
const date = (event: number, day: number, count = 0) => new EventDate(at(day), count, 10, event);

/**
 * Called with no pairs it gives a profile with an empty list of reservations, which is a different
 * input from the null profile used below.
 */
function profileWith(...booked: [event: number, day: number][]): GuestProfile {
  const p = new GuestProfile();
  p.reservations = booked.map(([eventId, day]) => {
    const r = new Reservation();
    r.event = new Event();
    r.event.id = eventId;
    r.date = at(day);
    return r;
  });
  return p;
}

describe('the event page', () => {
  const someEvents = [new Event()];
  // Two rows share the count of -1 and the same booking: the unreadable flag alone turns
  // "reserved" into "unreadable".
  it.each<[string, { working?: boolean; count: number; events?: Event[]; unreadable?: boolean }, GuestProfile | null, EventBody]>([
    ['booking', { working: true, count: 0 }, null, 'busy'],
    ['events that could not be read, with dates booked', { count: -1, unreadable: true }, profileWith([41, 20]), 'unreadable'],
    ['no events at all', { count: 0, events: someEvents }, null, 'interest'],
    ['open events', { count: 2, events: someEvents }, null, 'events'],
    ['a failed first load, with dates booked', { count: -1 }, profileWith([41, 20]), 'reserved'],
    ['closed events, nothing booked', { count: 3 }, profileWith(), 'none'],
  ])('with %s', (_, controller, profile, body) => {
    expect(eventBody({ working: false, events: [], unreadable: false, ...controller }, profile)).toBe(body);
  });

  // With event 41 booked for day 22, that date is "booked" and day 20 of the same event is hidden,
  // while event 42 stays bookable on day 22.
  it.each<[string, EventDate, GuestProfile, DateRow]>([
    ['a date with places', date(41, 20, 9), profileWith(), 'bookable'],
    ['a full date', date(41, 20, 10), profileWith(), 'full'],
    ['the booked date', date(41, 22), profileWith([41, 22]), 'booked'],
    ['another date of the booked event', date(41, 20), profileWith([41, 22]), 'hidden'],
    ['a date of another event', date(42, 22), profileWith([41, 22]), 'bookable'],
  ])('%s', (_, d, profile, row) => {
    expect(dateRow(d, profile)).toBe(row);
  });
});
