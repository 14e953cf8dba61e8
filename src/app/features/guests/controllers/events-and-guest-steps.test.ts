/*
 * Checks how a guest's events are loaded and booked and how an onboarding step is marked done,
 * against a mock backend. A test builds a signed-in guest, often loads the events once so that
 * there is earlier data to keep, then arranges a failure and acts again. Results are read from the
 * controller and profile in memory, from the requests the server received, and from the recorded
 * snackbars and page closings.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { DateTime } from '../../../../shared/date-time';
import type { AppState } from '../../../core/app-state';
import { EventDate } from '../../../models/event-date';
import type { JsonObject, JsonWritable } from '../../../models/json';
import { openEvents } from '../../../../../mock-backend/generated';
import { ports, setPorts } from '../../../core/ports';
import { accounts, startMockBackend } from '../../../core/services/mock-backend.test-kit';
import { EventsController } from './events-controller';
import { markStepDone } from './guest-profile-updates';

const backend = startMockBackend();
let pops = 0;

// Only pop is replaced, by a counter; the spreads keep the rest of the ui port, so snackbars are
// still recorded. The ports are read when the hook runs, not when the file loads.
beforeEach(() => {
  pops = 0;
  setPorts({ ui: { ...ports.ui, navigator: { ...ports.ui.navigator, pop: () => void pops++ } } });
});

/** A signed-in guest's state with its events controller (start-up makes one; these tests do not start up). */
function guest(): AppState & { events: EventsController } {
  const state = backend.signIn(accounts.youssef);
  const events = new EventsController(state);
  Object.defineProperty(state, 'events', { get: () => events });
  return state;
}

describe('loading the events', () => {
  it('takes the open events and their number', async () => {
    const state = guest();
    await state.events.loadEvents();
    expect(state.events.events.map((e) => [e.id, e.dates.length])).toEqual([
      [41, 3],
      [42, 1],
    ]);
    expect(state.events.count).toBe(2);
  });

  // The first load leaves two events and a count of 2. The second finds none open, so only the
  // count is taken and the list is not assigned. 'many' fails the digits-only test and the 500
  // fails the status test; both give 0.
  it.each([
    ['three events, none open', async () => backend.admin.setFixture('events', [{ id: 1, isOpen: false }, { id: 2, isOpen: false }, { id: 3, isOpen: false }]), 3],
    ['no events at all', async () => backend.admin.setFixture('events', []), 0],
    ['a count that is not a number', async () => {
      await backend.admin.setFixture('events', []);
      await backend.failNext('/api/events/count', 200, 'GET', 'many');
    }, 0],
    ['a count that fails', async () => {
      await backend.admin.setFixture('events', []);
      await backend.failNext('/api/events/count', 500, 'GET');
    }, 0],
  ])('with %s, counts all events and keeps the earlier list', async (_, arrange, count) => {
    const state = guest();
    await state.events.loadEvents();
    await arrange();
    await state.events.loadEvents();
    expect(state.events.count).toBe(count);
    expect(state.events.events).toHaveLength(2);
  });

  it('one event it cannot read among the open ones: says so, and the retry reads them once they can be', async () => {
    const state = guest();
    const events = JSON.parse(readFileSync(path.join(process.cwd(), 'mock-backend/fixtures/events.json'), 'utf8')) as Array<Record<string, JsonWritable>>;
    // 'soon' is no date, and one such event fails the whole list before it is assigned, so the
    // good ones do not show either.
    await backend.admin.setFixture('events', [...events, { ...events[0], id: 99, date1: 'soon' }]);
    await state.events.loadEvents();
    expect([state.events.unreadable, state.events.events.length]).toEqual([true, 0]);
    await backend.admin.reset();
    await state.events.retry();
    expect([state.events.unreadable, state.events.working, state.events.events.length]).toEqual([false, false, 2]);
  });

  // bad is the index of the event to spoil, -1 for none. With 700 spoiled, kept is 2, the list of
  // the first load, since the controller assigns its list only after the whole new one is parsed.
  it.each([
    ['all readable: every one, in order', -1, 1200],
    ['one unreadable past the first slice: none of them, said so', 700, 2],
  ])('with a long list of open events, %s', async (_, bad, kept) => {
    const state = guest();
    await state.events.loadEvents();
    const many: JsonObject[] = openEvents(1200);
    if (bad >= 0) many[bad] = { ...many[bad], date2: 'soon' };
    await backend.admin.setFixture('events', many);
    await state.events.loadEvents();
    expect([state.events.unreadable, state.events.events.length]).toEqual([bad >= 0, kept]);
    if (bad < 0) expect(state.events.events.map((e) => e.id)).toEqual(many.map((e) => e.id));
  });

  it('keeps everything when the open events cannot be read', async () => {
    const state = guest();
    await backend.failNext('/api/events', 500, 'GET');
    await state.events.loadEvents();
    // The 500 returns before the list or the count is touched, so both still have their starting
    // values.
    expect([state.events.count, state.events.events.length]).toEqual([-1, 0]);
  });
});

describe('booking a date', () => {
  async function firstDateOf(state: AppState, eventId: number): Promise<EventDate> {
    await state.events.loadEvents();
    const event = state.events.events.find((e) => e.id === eventId);
    if (!event) throw new Error('no such event');
    // This is the object in the controller's own list, not a copy, so a booking's extra seat shows
    // on it.
    return event.dates[0];
  }

  it('adds the reservation and a booked seat, and is busy only meanwhile', async () => {
    const state = guest();
    const date = await firstDateOf(state, 42);
    const seen: boolean[] = [];
    // Subscribed after firstDateOf, so the change made by the load is not in seen and seen[0]
    // belongs to the booking.
    state.events.changes.subscribe(() => seen.push(state.events.working));
    await state.events.reserve(date);
    // The count was 3 before; the controller adds the seat locally, without loading the events
    // again.
    expect(date.count).toBe(4);
    expect(state.auth?.user?.guestProfile?.reservations.map((r) => [r.event?.id, r.date?.epochMs])).toEqual([[42, date.date.epochMs]]);
    expect(seen[0]).toBe(true);
    expect(state.events.working).toBe(false);
    const sent = backend.requests.find((r) => r.url.endsWith('/event-reservations'));
    expect(JSON.parse(String(sent?.body ?? '{}'))).toEqual({ date: '2031-06-01T14:00:00.000Z', event: 42, guest_profile: 70 });
  });

  // The refusal is set up after the date is loaded and for POST only, so the load itself succeeds;
  // the comma then hands the date on. The second row skips the load and makes up a date, so the
  // booking fails at the server.
  it.each([
    ['a refused booking', (state: AppState) => firstDateOf(state, 42).then(async (d) => (await backend.failNext('/api/event-reservations', 400, 'POST'), d))],
    ['a date the server does not know', async () => new EventDate(DateTime.utcFields(2031, 1, 1, 0, 0), 0, 10, 42)],
  ])('%s says "Error" / "Failed" and changes nothing', async (_, arrange) => {
    const state = guest();
    const date = await arrange(state);
    const before = date.count;
    await state.events.reserve(date);
    expect(backend.snackbars).toEqual(['Error / Failed']);
    expect([date.count, state.auth?.user?.guestProfile?.reservations.length, state.events.working]).toEqual([before, 0, false]);
  });
});

describe('marking a step done', () => {
  it('sends only the step, takes the whole reply as the profile and closes the page', async () => {
    const state = guest();
    expect(await markStepDone(state, 'step4')).toBe(true);
    const sent = backend.requests.find((r) => r.method === 'PUT');
    // The body has the one flag, so no other field of the profile is sent along.
    expect([sent?.url.endsWith('/guest-profiles/70'), JSON.parse(String(sent?.body ?? '{}'))]).toEqual([true, { step4: true }]);
    const profile = state.auth?.user?.guestProfile;
    // The reply also brings the flags done earlier on the server.
    expect([profile?.step1, profile?.step2, profile?.step4, profile?.name]).toEqual([true, true, true, 'Youssef Adel']);
    expect([pops, backend.snackbars]).toEqual([1, ['تم / ']]);
  });

  // The second row is a 200 that still counts as failed, because its reply has step4 false.
  it.each([
    ['a failed update', () => backend.failNext('/api/guest-profiles/70', 500, 'PUT')],
    ['a reply that does not confirm the step', () => backend.failNext('/api/guest-profiles/70', 200, 'PUT', '{"id":70,"step4":false}')],
  ])('%s says "خطأ" and keeps the page and the profile', async (_, arrange) => {
    const state = guest();
    const before = state.auth?.user?.guestProfile;
    await arrange();
    expect(await markStepDone(state, 'step4')).toBe(false);
    // The === checks for the very same profile object, not just one with equal fields.
    expect([pops, backend.snackbars, state.auth?.user?.guestProfile === before]).toEqual([0, ['خطأ / '], true]);
  });
});
