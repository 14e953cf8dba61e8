/*
 * Checks the guest step button's look, the choice of what the event page shows, the state of a
 * single date row, the flattening of events into list rows, and the rendered page. Most tests call
 * pure functions on models built by `date`, `profileWith` and `eventWith`, which share `at` so
 * that equal day numbers mean equal moments. The last two need more: they sign in a scene, hang an
 * events controller on its state, prepare that controller, and then open the page. The scene sits
 * in a variable shared with the clean-up hook, which ends it after each test of that group.
 */
import { act } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DateTime } from '../../../../../shared/date-time';
import { EventsController } from '../../controllers/events-controller';
import { EventService } from '../../services/event-service';
import type { HttpResponse } from '../../../../../platform/http';
import { EventDate } from '../../../../models/event-date';
import { Event } from '../../../../models/event';
import { GuestProfile } from '../../../../models/guest-profile';
import { Reservation } from '../../../../models/reservation';
import { updateButtonLook, type UpdateButtonProps } from './components/update-button-widget';
import { endScene, signInScene, type SignInScene } from '../../../../widgets/sign-in.test-kit';
import { renderWithState } from '../../../../widgets/test-state.test-kit';
import { dateRow, eventBody, eventRows, EventReservationPage, type DateRow, type EventBody } from './event-reservation-page';

describe('the step button', () => {
  // The base is the ready case, so a row names just what differs from it.
  const props = (p: Partial<UpdateButtonProps>): UpdateButtonProps => ({ previousDone: true, done: false, stepKey: 'step4', ...p });
  // The first row sets both flags against each other: a missing previous step wins over this one
  // being done. An empty label falls back to the default text just as a missing one does, and
  // sending disables the button without changing its label.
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

const at = (day: number) => DateTime.utcFields(2031, 5, day, 10, 0).toLocal();
/**
 * The fixed 10 is the number of places: a count of 9 leaves the date bookable, 10 makes it full.
 */
const date = (event: number, day: number, count = 0) => new EventDate(at(day), count, 10, event);

/**
 * Each pair becomes a reservation with just an event id and a date. Called without pairs it gives
 * a profile with an empty list, which is a different case from no profile at all.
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
  // A count of -1 stands for a load that gave no number. With `unreadable` set it shows the error
  // even when dates are booked; without it the booked dates show instead. A count of 0 asks for
  // interest even though the list holds an event, so the count decides there, not the list.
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

  // A booking hides the other dates of its own event but leaves other events alone: event 42 stays
  // bookable on day 22 although event 41 is booked for that day.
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

function eventWith(id: number, ...days: number[]): Event {
  const e = new Event();
  e.id = id;
  e.subjectAr = `event ${id}`;
  e.dates = days.map((d) => date(id, d));
  return e;
}

describe('the event list', () => {
  it('runs the events in order, each band followed by its dates that show; a band whose dates are all hidden stands alone', () => {
    // Event 44 has one full date and one with places, and both stay listed, since full is not
    // hidden. Event 43 is booked on day 1, which is not among its dates 24 and 25, so both are
    // hidden and its band stands alone like that of event 45, which has no dates.
    const full = eventWith(44, 26, 27);
    full.dates[0].count = 10;
    const rows = eventRows([eventWith(41, 20, 22), eventWith(42, 23), eventWith(43, 24, 25), eventWith(45), full], profileWith([41, 22], [43, 1]));
    expect(rows.map((r) => (r.band ? `band ${r.band.id}` : `date ${r.date.eventId} ${r.date.date.epochMs}`))).toEqual([
      'band 41',
      `date 41 ${at(22).epochMs}`,
      'band 42',
      `date 42 ${at(23).epochMs}`,
      'band 43',
      'band 45',
      'band 44',
      `date 44 ${at(26).epochMs}`,
      `date 44 ${at(27).epochMs}`,
    ]);
    // The rows hold the controller's own dates, so a booking counts on the date the list shows.
    expect(rows[7].date).toBe(full.dates[0]);
  });

  let scene: SignInScene | undefined;
  afterEach(() => {
    endScene(scene);
    scene = undefined;
  });

  /** A signed-in state with its events controller, and the page opened on it (on a screen of ten rows). */
  async function eventsScene() {
    scene = await signInScene('en');
    const { state } = scene;
    const events = new EventsController(state);
    // Defined on this state object so that the page reads the very controller the test holds and
    // changes. It has to be in place before the page opens.
    Object.defineProperty(state, 'events', { get: () => events });
    // Opening is left to the test, which can first fill the controller or start a load. The mock
    // context supplies the sizes that the list would otherwise measure; a test DOM without layout
    // gives none, and no rows would be drawn.
    const open = () =>
      act(async () => {
        renderWithState(
          state,
          <VirtuosoMockContext.Provider value={{ viewportHeight: 1000, itemHeight: 100 }}>
            <EventReservationPage />
          </VirtuosoMockContext.Provider>,
        );
      });
    return { events, open };
  }

  it('shows the events once a load under way when the page opened ends', async () => {
    const { events, open } = await eventsScene();
    // Filled with the promise's resolve function below, so the test decides when the server
    // answers.
    let answer: (reply: HttpResponse) => void = () => undefined;
    vi.spyOn(EventService, 'getOpenEvent').mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const loading = events.loadEvents();
    await open();
    const body = () => document.querySelector('.guest-event')?.getAttribute('data-body');
    expect(body()).toBe('none');
    // Waiting for the load inside `act` lets the page redraw before the assertions read it.
    await act(async () => {
      answer({ status: 200, headers: {}, body: '[{"id":7,"subject_ar":"يوم تعريفي","max_no_per_date":10,"date1":"2031-06-20T10:00:00.000Z","date1_count":0}]' });
      await loading;
    });
    expect([body(), document.querySelector('.guest-event-band')?.textContent]).toEqual(['events', 'يوم تعريفي']);
  });

  it('draws only the bands and dates on screen, from the first event on, however many events are open', async () => {
    const { events, open } = await eventsScene();
    // Two dates each make 3000 rows in all. The count is set by hand as well, because the page's
    // choice of body depends on it.
    events.events = Array.from({ length: 1000 }, (_, i) => eventWith(i + 1, 20, 21));
    events.count = 1000;
    await open();
    const drawn = [...document.querySelectorAll('.guest-event-band, .guest-event-date')].map((e) => `${e.className.includes('band') ? 'band' : 'date'} ${e.getAttribute('data-event')}`);
    // The lower bound catches a list that drew nothing; the upper one leaves room for a few rows
    // beyond the ten on screen.
    expect(drawn.length).toBeGreaterThan(3);
    expect(drawn.length).toBeLessThan(20);
    expect(drawn.slice(0, 4)).toEqual(['band 1', 'date 1', 'date 1', 'band 2']);
  });
});
