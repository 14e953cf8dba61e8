/*
 * Runs the fees, expenses, event and guest services against one mock backend and checks both what
 * they return and the exact request they send. The wallet services take the token from the
 * signed-in account, so their tests sign in first; the event and guest services are handed a token
 * by the caller. Failures reach callers in three ways: the wallet services reject, EventService
 * hands a refusal back as a response but rejects when the backend is down, and GuestService turns
 * both into null.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../../../shared/date-time';
import { Event } from '../../../models/event';
import { GuestProfile } from '../../../models/guest-profile';
import { Instructor } from '../../../models/instructor';
import { decodeJson } from '../../../models/json';
import { Reservation } from '../../../models/reservation';
import { EventService } from '../../guests/services/event-service';
import { ExpensesService } from './expenses-service';
import { FeesTransactionsService } from './fees-transactions-service';
import { GuestService } from '../../guests/services/guest-service';
import { accounts, startMockBackend } from '../../../core/services/mock-backend.test-kit';
import { reportDay } from './wallet-calls';

/**
 * Shared by the tests below. They look requests up by position, as in requests[0], so a test must
 * start with an empty request list.
 */
const backend = startMockBackend();
/**
 * Both bounds are local midnights that name whole days, so march31 as the last day has to include
 * everything until it ends.
 */
const march1 = DateTime.localFields(2024, 3, 1);
const march31 = DateTime.localFields(2024, 3, 31);

describe('the wallet report', () => {
  it('asks for an instructor’s fees over whole days, from the first day’s start to the next day after the last', async () => {
    backend.signIn(accounts.ahmed);
    const fees = await FeesTransactionsService.getByInstructor(new Instructor(5), march1, march31);
    // A bare date as the upper bound would be that day's midnight and lose 31 March 20:00.
    expect(fees.map((f) => [f.type, f.amount])).toEqual([
      ['in', 750],
      ['out', 150.5],
      ['in', 400],
    ]);
    // The fees range is half-open: created_at_gte is the start of 1 March and created_at_lt the
    // start of 1 April, both local and then written in UTC. On a machine at UTC+2 the lower bound
    // reads 2024-02-29T22:00. Building the bounds from local fields keeps the test independent of
    // the machine's zone, and the encoding is needed for the colons in the time.
    const [from, until] = [march1, DateTime.localFields(2024, 4, 1)].map((d) => encodeURIComponent(d.toIsoUtc()));
    const url = `${backend.api}/fees-transactions?subscription.course.instructor=5&created_at_gte=${from}&created_at_lt=${until}`;
    expect(backend.requests[0]).toEqual({ method: 'GET', url, headers: { Authorization: `Bearer ${accounts.ahmed.token}` } });
    expect(backend.debug.join('\n')).toContain('/fees-transactions?');
  });

  it('asks for an instructor’s expenses in the same range', async () => {
    backend.signIn(accounts.ahmed);
    const expenses = await ExpensesService.getByInstructor(new Instructor(5), march1, march31);
    expect(expenses.map((e) => [e.name, e.amount])).toEqual([
      ['Printing - طباعة', 120],
      ['Studio rent', 1500],
    ]);
    // Expenses are filtered by plain dates with both ends included (gte and lte), so the last day
    // goes out as it is, with no day added as for the fees.
    expect(backend.requests[0].url).toBe(`${backend.api}/expenses?instructor=5&date_gte=2024-03-01&date_lte=2024-03-31`);
  });

  it('writes each bound as its date stands, never moved to UTC', () => {
    // Either value could slip to a neighbouring day if it were converted: 23:30 UTC on 31 March is
    // already 1 April at UTC+2, and 00:15 local on 1 March is still 29 February in UTC there.
    expect(reportDay(DateTime.utcFields(2024, 3, 31, 23, 30))).toBe('2024-03-31');
    expect(reportDay(DateTime.localFields(2024, 3, 1, 0, 15))).toBe('2024-03-01');
  });

  it('keeps one instructor’s wallet from another', async () => {
    backend.signIn(accounts.laila);
    expect((await FeesTransactionsService.getByInstructor(new Instructor(6), march1, march31)).map((f) => f.amount)).toEqual([900]);
    // Asking for another instructor's expenses gives an empty list, not an error.
    expect(await ExpensesService.getByInstructor(new Instructor(5), march1, march31)).toEqual([]);
  });

  it('fails on a refusal (printed), so that it never reads as an empty range; before start-up nothing is sent', async () => {
    backend.signIn(accounts.ahmed);
    // Arms one failure for the next GET of this path, with 'boom' as the reply's body, so that the
    // printed body can be recognised below.
    await backend.failNext('/api/expenses', 500, 'GET', 'boom');
    await expect(ExpensesService.getByInstructor(new Instructor(5), march1, march31)).rejects.toThrow('status 500');
    expect(backend.debug).toEqual(expect.arrayContaining(['response: 500', 'boom']));
    // The new state is disposed at once, so the next call runs without a live one and has to
    // reject before it reaches the network.
    backend.signIn(accounts.ahmed).dispose();
    await expect(FeesTransactionsService.getByInstructor(new Instructor(5), march1, march31)).rejects.toThrow();
    // The one request is the refused expenses call; neither signing in again nor the fees call
    // added another.
    expect(backend.requests).toHaveLength(1);
    expect(backend.snackbars).toEqual([]);
  });
});

describe('EventService', () => {
  it('hands back the open events, with their dates and counts, as the raw reply', async () => {
    const res = await EventService.getOpenEvent(accounts.youssef.token);
    expect(res.status).toBe(200);
    const events = Event.parseList(decodeJson(res.body));
    // Each date is listed as time, seats taken and seats allowed. Event 41 has a full date at
    // index 1 (30 of 30) and an empty one at index 2 (0 of 30), which the refusal test below picks
    // by index.
    expect(events.map((e) => [e.id, e.dates.map((d) => [d.date.toIsoUtc(), d.count, d.maxNoPerDate])])).toEqual([
      [41, [['2031-05-20T10:00:00.000Z', 12, 30], ['2031-05-22T10:00:00.000Z', 30, 30], ['2031-05-27T10:00:00.000Z', 0, 30]]],
      [42, [['2031-06-01T14:00:00.000Z', 3, 10]]],
    ]);
    expect(backend.requests[0]).toEqual({ method: 'GET', url: `${backend.api}/events?isOpen=true`, headers: { Authorization: `Bearer ${accounts.youssef.token}` } });
  });

  it('hands back the number of all events as the body', async () => {
    const res = await EventService.getAllEventsCount(accounts.youssef.token);
    // The body is the bare number as text. It is 3 although the open list has two events, so the
    // count is not limited to open ones.
    expect([res.status, res.body]).toEqual([200, '3']);
    expect(backend.requests[0].url).toBe(`${backend.api}/events/count`);
  });

  it('reserves a seat on one date of an event and the date’s count goes up', async () => {
    // Skips event 41 and takes 42, whose single date has 3 of 10 seats taken.
    const [, meeting] = Event.parseList(decodeJson((await EventService.getOpenEvent(accounts.youssef.token)).body));
    // An id is enough here: the reservation's body carries the profile as the number 70 and
    // nothing else of it.
    const profile = Object.assign(new GuestProfile(), { id: 70 });
    const res = await EventService.reserveEvent(meeting.dates[0], profile, accounts.youssef.token);
    expect(res.status).toBe(200);
    const reservation = Reservation.fromJson(decodeJson(res.body));
    expect([reservation.event?.id, reservation.date?.toIsoUtc()]).toEqual([42, '2031-06-01T14:00:00.000Z']);
    // Index 1, because the request for the open events came first. The body is compared as text,
    // so the order of its keys counts too.
    expect(backend.requests[1]).toEqual({
      method: 'POST',
      url: `${backend.api}/event-reservations`,
      headers: { Authorization: `Bearer ${accounts.youssef.token}`, 'Content-Type': 'Application/json' },
      body: '{"date":"2031-06-01T14:00:00.000Z","event":42,"guest_profile":70}',
    });
    // Read afresh from the backend, since the point is the stored count going from 3 to 4, not a
    // change in the local object.
    const [, after] = Event.parseList(decodeJson((await EventService.getOpenEvent(accounts.youssef.token)).body));
    expect(after.dates[0].count).toBe(4);
  });

  it('hands back the refusals of a full date and of a second seat, and fails to the caller when the backend is down', async () => {
    const [orientation] = Event.parseList(decodeJson((await EventService.getOpenEvent(accounts.youssef.token)).body));
    const profile = Object.assign(new GuestProfile(), { id: 70 });
    const full = await EventService.reserveEvent(orientation.dates[1], profile, accounts.youssef.token);
    // This date has free seats; the refusal comes from the reservation that the guest already
    // holds on event 41.
    const again = await EventService.reserveEvent(orientation.dates[2], profile, accounts.youssef.token);
    expect([full.status, full.body.includes('This date is full'), again.status, again.body.includes('Already reserved')]).toEqual([400, true, 400, true]);
    await backend.admin.down();
    await expect(EventService.getAllEventsCount(accounts.youssef.token)).rejects.toThrow(/Failed host lookup/);
  });
});

describe('GuestService', () => {
  it('reads the guest’s profile with its section and reservations', async () => {
    // The lookup goes by the user's id, 700, while the profile found has an id of its own, 70,
    // which is the one the updates below use.
    const profile = await GuestService.getGuestProfile(700, accounts.youssef.token);
    expect(profile).toMatchObject({ id: 70, name: 'Youssef Adel', step1: true, step3: false });
    expect(profile?.facultySection?.id).toBe(5);
    expect(profile?.reservations.map((r) => [r.id, r.event?.id])).toEqual([[4401, 41]]);
    expect(backend.requests[0]).toEqual({ method: 'GET', url: `${backend.api}/guest-profiles?user.id=700`, headers: { authorization: `Bearer ${accounts.youssef.token}` } });
  });

  it.each([
    ['an empty list', async () => undefined],
    ['a refusal', () => backend.failNext('/api/guest-profiles', 500)],
    ['a backend that is down', () => backend.admin.down()],
  ])('gives none for %s, silently', async (_name, setUp) => {
    // Awaited so that the failure is in place before the profile is asked for.
    await setUp();
    // Another account's profile is never in the guest's list.
    expect(await GuestService.getGuestProfile(_name === 'an empty list' ? 301 : 700, accounts.youssef.token)).toBeNull();
    expect(backend.snackbars).toEqual([]);
  });

  it.each([
    [{ lang: 'ar' }, '{"lang":"ar"}', (g: GuestProfile) => g.id === 70],
    [{ fcmtoken: 'push-token', lang: 'arabic' }, '{"fcmtoken":"push-token","lang":"arabic"}', (g: GuestProfile) => g.id === 70],
    [{ fcmtoken: null, lang: 'english' }, '{"fcmtoken":null,"lang":"english"}', (g: GuestProfile) => g.id === 70],
    [{ step3: true }, '{"step3":true}', (g: GuestProfile) => g.step3],
    [{ faculty_section: 8 }, '{"faculty_section":8}', (g: GuestProfile) => g.facultySection?.id === 8],
  ])('updates %j and gives the updated profile', async (map, body, check) => {
    const updated = await GuestService.updateGuestProfile(70, accounts.youssef.token, map);
    // A null result makes the expression null rather than true, so a failed update cannot pass the
    // check.
    expect(updated && check(updated)).toBe(true);
    // The map goes out as given: a null fcmtoken is sent as null, not dropped, and the language
    // value is not rewritten.
    expect(backend.requests[0]).toEqual({
      method: 'PUT',
      url: `${backend.api}/guest-profiles/70`,
      headers: { 'Content-Type': 'Application/json', authorization: `Bearer ${accounts.youssef.token}` },
      body,
    });
  });

  it('gives none when the update is refused, printing the status and body', async () => {
    // Profile 71 is refused with 403 for this account. The caller gets the same null as for the
    // unreachable backend below, so only the printed line tells the two apart.
    expect(await GuestService.updateGuestProfile(71, accounts.youssef.token, { name: 'x' })).toBeNull();
    expect(backend.debug.some((l) => l.startsWith('403 ') && l.includes('Forbidden'))).toBe(true);
    await backend.admin.down();
    expect(await GuestService.updateGuestProfile(70, accounts.youssef.token, { name: 'x' })).toBeNull();
    expect(backend.snackbars).toEqual([]);
  });
});
