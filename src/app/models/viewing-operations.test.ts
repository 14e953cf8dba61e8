/*
 * Checks when a rewatch window counts as open and how watch progress and the watched status are
 * saved, with the backend services replaced by fakes. Requests, views and users are built by the
 * models' own JSON readers, so the tests cover reading as well as the operations. A fake progress
 * save stays pending in `saves` until the test answers or fails it, which lets a test look at a
 * record while its save is still running. Results are read from the record itself, the recorded
 * calls and the debug lines.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DateTime } from '../../shared/date-time';
import { LessonView } from './lesson-view';
import type { ModelState } from './model-services';
import { endsWithinMargin, hasBegun, startsWithinMargin } from './record-windows';
import { json, NOW, recordEffectsEachTest } from './reader.test-kit';
import { RewatchRequest } from './rewatch-request';
import { RewatchRequestStatus } from './rewatch-request-status';
import { User } from './user';
import {
  markRequestWatched,
  saveLessonViewProgress,
  saveRequestProgress,
  type LessonViewingServices,
} from '../features/course/services/lesson-viewing';

/**
 * Several paths end without an error or a return value, so their debug lines are what tells one
 * early exit from another.
 */
const effects = recordEffectsEachTest();

const iso = (d: DateTime): string => d.toIsoUtc();

/** A request read as the server sends it, its window starting at `date` and lasting `hours`. */
function request(status: string, date: DateTime | null, hours: number, extra = ''): RewatchRequest {
  // A null date leaves the key out altogether. This text carries its own trailing comma, and
  // `extra` must do the same because `created_at` follows it, as in `"progress": 0.2,`.
  const dateKey = date === null ? '' : `"date": "${iso(date)}",`;
  return RewatchRequest.fromJson(
    json(`{"id": 301, "minutes": 45, "status": "${status}", ${dateKey} "duration": ${hours}, ${extra}
      "created_at": "2025-03-09T20:00:00.000Z", "updated_at": "2025-03-09T20:30:00.000Z"}`),
  );
}

/**
 * The returned object is the one that `notify` counts on, so a test can read `notified` after the
 * operation has run.
 */
function stateOf(role: string): ModelState & { notified: number } {
  // The role has to be a JSON object: `User.fromMap` skips any other form and would leave the
  // default role in place.
  const user = User.fromMap(json(`{"id": 90, "username": "+201001234567", "role": {"id": 1, "name": "${role}"}}`));
  const state = { auth: { user, jwt: 'token' }, notified: 0, notify: () => (state.notified += 1) };
  return state;
}

/** A save that the test answers when it chooses, recording each call. */
interface PendingSave {
  /**
   * In the order of the service call, with the state last.
   */
  args: unknown[];
  /**
   * Null stands for a save that failed without throwing; a view stands for success.
   */
  answer: (value: LessonView | null) => void;
  /**
   * Rejects the promise, as a service that throws would.
   */
  fail: (error: Error) => void;
}

/**
 * In call order, so `saves[0]` is the first save sent in the current test.
 */
let saves: PendingSave[];

/**
 * A promise runs its executor at once, so the call is already in `saves` when this returns. Tests
 * can therefore inspect it without awaiting anything.
 */
function pendingSave(...args: unknown[]): Promise<LessonView | null> {
  return new Promise((answer, fail) => saves.push({ args, answer, fail }));
}

const savedView = (): LessonView => LessonView.fromJson(json('{"id": 501, "progress": 1.0}'));

/** Lets the awaited continuations of a settled save run. */
const settle = (): Promise<void> => new Promise((r) => setTimeout(r, 0));

// Some tests leave a save unanswered; a new list keeps those entries out of the next test's counts
// and indexes.
beforeEach(() => {
  saves = [];
});

/**
 * Holds just the two progress saves, hence the cast; the tests of the watched status build their
 * own services.
 */
const fakes = {
  videoProgress: {
    saveViewProgress: (id: number, minutes: number, state: ModelState) => pendingSave(id, minutes, state),
    saveRewatchRequestProgress: (id: number, date: DateTime, progress: number, minutes: number, state: ModelState) =>
      pendingSave(id, date, progress, minutes, state),
  },
} as unknown as LessonViewingServices;

/**
 * `amount` is in seconds, while the service receives minutes.
 */
const saveRequest = (r: RewatchRequest, state: ModelState, amount: number) => saveRequestProgress(state, r, amount, fakes);
const saveView = (v: LessonView, state: ModelState | null, amount: number | null) => saveLessonViewProgress(state, v, amount, fakes);

describe('the rewatch margins', () => {
  // The margin is three minutes with its edge excluded: 1 ms inside passes, exactly three minutes
  // does not. The rows are computed while the table is built, with the current time passed in as
  // `NOW`.
  it.each([
    ['starts in 2 minutes', startsWithinMargin(NOW.addMinutes(2), NOW), true],
    ['starts 3 minutes less 1 ms from now', startsWithinMargin(NOW.addMinutes(3).addMs(-1), NOW), true],
    ['starts in exactly 3 minutes', startsWithinMargin(NOW.addMinutes(3), NOW), false],
    ['ended 2 minutes ago', endsWithinMargin(NOW.addMinutes(-2), NOW), true],
    ['ended 3 minutes less 1 ms ago', endsWithinMargin(NOW.addMinutes(-3).addMs(1), NOW), true],
    ['ended exactly 3 minutes ago', endsWithinMargin(NOW.addMinutes(-3), NOW), false],
  ])('a window that %s: %s', (_case, actual, expected) => {
    expect(actual).toBe(expected);
  });

  // No margin applies here: a start even 1 ms ahead has not begun.
  it.each([
    ['starts now', NOW, true],
    ['starts 1 ms from now', NOW.addMs(1), false],
    ['started 1 ms ago', NOW.addMs(-1), true],
  ])('an inclusive start that %s has begun: %s', (_case, start, expected) => {
    expect(hasBegun(start, NOW)).toBe(expected);
  });
});

// The app clock stands in March 2025, long before the device clock: a window around it is
// open only when judged by the app clock.
describe('RewatchRequest.canWatchNow at the app clock', () => {
  // The end is the start plus the hours. A start 2 hours and 2 minutes ago with 2 hours ends 2
  // minutes ago, still within the margin; one minute earlier puts the end exactly on the excluded
  // edge. Status is matched by exact case.
  it.each([
    ['approved, started an hour ago, 2 hours long', 'approved', NOW.addHours(-1), 2, true],
    ['watched, inside its window', 'watched', NOW.addHours(-1), 2, true],
    ['approved, starts in 2 minutes', 'approved', NOW.addMinutes(2), 2, true],
    ['approved, starts in exactly 3 minutes', 'approved', NOW.addMinutes(3), 2, false],
    ['approved, ended 2 minutes ago', 'approved', NOW.addHours(-2).addMinutes(-2), 2, true],
    ['approved, ended exactly 3 minutes ago', 'approved', NOW.addHours(-2).addMinutes(-3), 2, false],
    ['open, inside its window', 'open', NOW.addHours(-1), 2, false],
    ['denied, inside its window', 'denied', NOW.addHours(-1), 2, false],
    ['"Approved" in another case', 'Approved', NOW.addHours(-1), 2, false],
  ])('%s: %s', (_case, status, date, hours, expected) => {
    expect(request(status, date, hours).canWatchNow).toBe(expected);
  });

  it('opens an approved request without a date at the app clock, for its hours', () => {
    const r = request('approved', null, 4);
    expect(r.date?.epochMs).toBe(NOW.epochMs);
    expect(r.end?.epochMs).toBe(NOW.addHours(4).epochMs);
    expect(r.canWatchNow).toBe(true);
  });

  it('has no end and no window for an open request without a date', () => {
    const r = request('open', null, 4);
    expect([r.date, r.end, r.canWatchNow]).toEqual([null, null, false]);
  });
});

describe('saving a request\'s progress', () => {
  it('saves a student\'s request once, with its date, progress 1.0 and the minutes', async () => {
    const r = request('approved', NOW.addHours(-1), 2, '"progress": 0.2,');
    const state = stateOf('Student');
    // Not awaited here: the promise cannot settle until `saves[0]` is answered below.
    const first = saveRequest(r, state, 125);
    expect(r.progress).toBe(1.0);
    // While the first save runs a second call sends nothing.
    await saveRequest(r, state, 125);
    expect(saves).toHaveLength(1);
    const [id, date, progress, minutes, passed] = saves[0].args;
    // The 125 seconds arrive as 125 / 60, about 2.08 minutes, without rounding.
    expect([id, (date as DateTime).epochMs, progress, minutes, passed]).toEqual([301, NOW.addHours(-1).epochMs, 1.0, 125 / 60, state]);

    saves[0].answer(savedView());
    await first;
    expect(effects.debug).toContain('Progress Saved');
    await saveRequest(r, state, 125);
    expect(saves).toHaveLength(1);
    expect(effects.debug).toContain('current progress is not larger that the last saved.');
  });

  it('puts the progress back when the save fails, so a later call saves again', async () => {
    const r = request('approved', NOW.addHours(-1), 2, '"progress": 0.2,');
    const state = stateOf('Student');
    const first = saveRequest(r, state, 60);
    // A null answer counts as a failure, so the 0.2 read from the JSON must return.
    saves[0].answer(null);
    await first;
    expect(r.progress).toBe(0.2);
    expect(effects.debug).not.toContain('Progress Saved');

    const second = saveRequest(r, state, 60);
    expect(saves).toHaveLength(2);
    saves[1].answer(savedView());
    await second;
    expect(r.progress).toBe(1.0);
  });

  it('puts the progress back and passes the error on when the save throws', async () => {
    const r = request('approved', NOW.addHours(-1), 2);
    const first = saveRequest(r, stateOf('Student'), 60);
    saves[0].fail(new Error('wiring'));
    await expect(first).rejects.toThrow('wiring');
    // The request was read without a progress, so the value restored is 0.
    expect(r.progress).toBe(0);
    await settle();
    void saveRequest(r, stateOf('Student'), 60);
    expect(saves).toHaveLength(2);
  });

  // An open request read without a date keeps none, so the date sent has to come from the clock.
  it('sends the app clock as the date of a request without one', async () => {
    const r = request('open', null, 2);
    void saveRequest(r, stateOf('Student'), 60);
    expect((saves[0].args[1] as DateTime).epochMs).toBe(NOW.epochMs);
  });

  it.each(['Instructor', 'Guest'])('only marks the request watched locally for a %s', async (role) => {
    const r = request('approved', NOW.addHours(-1), 2);
    await saveRequest(r, stateOf(role), 60);
    expect([r.progress, saves.length]).toEqual([1.0, 0]);
  });

  // The second count is still 1 because it includes the save of the negative id; the missing id
  // adds none.
  it('saves a negative id but not a missing one', async () => {
    const negative = request('approved', NOW, 2);
    negative.id = -1;
    void saveRequest(negative, stateOf('Student'), 60);
    expect(saves).toHaveLength(1);

    const none = request('approved', NOW, 2);
    none.id = null;
    await saveRequest(none, stateOf('Student'), 60);
    expect(saves).toHaveLength(1);
    expect(effects.debug).toContain('error, no id in rewatch request, will not save progress');
  });
});

describe('saving a view\'s progress', () => {
  const view = (body: string): LessonView => LessonView.fromJson(json(body));

  // 150 seconds are sent as 2.5 minutes. Comparing the whole list of calls also proves that the
  // second call sent nothing.
  it('saves a student\'s view once with the minutes, and again only after a failed save', async () => {
    const v = view('{"id": 501, "progress": 0.35}');
    const state = stateOf('Student');
    const first = saveView(v, state, 150);
    await saveView(v, state, 150);
    expect(saves.map((s) => s.args)).toEqual([[501, 2.5, state]]);
    saves[0].answer(null);
    await first;
    expect(v.progress).toBe(0.35);

    const second = saveView(v, state, 150);
    saves[1].answer(savedView());
    await second;
    expect(v.progress).toBe(1.0);
    await saveView(v, state, 150);
    expect(saves).toHaveLength(2);
  });

  // Unlike a request, a view with id -1 is refused, since that is what a missing id reads as.
  it.each([
    ['without id (read as -1)', '{"progress": 0.1}', 'error, no id in lesson view, will not save progress'],
    ['already fully watched', '{"id": 501, "progress": 1.0}', 'current progress is not larger that the last saved.'],
  ])('sends nothing for a view %s', async (_case, body, line) => {
    const v = view(body);
    await saveView(v, stateOf('Student'), 60);
    expect(saves).toHaveLength(0);
    expect(effects.debug).toContain(line);
  });

  // Either missing parameter is enough to stop the save, so two calls give two lines.
  it('writes a line and changes nothing without an amount or a state', async () => {
    const v = view('{"id": 501, "progress": 0.1}');
    await saveView(v, null, 60);
    await saveView(v, stateOf('Student'), null);
    expect([v.progress, saves.length]).toEqual([0.1, 0]);
    expect(effects.debug.filter((l) => l === 'null parameters for lesson view setProgress')).toHaveLength(2);
  });
});

describe('marking a request watched', () => {
  // Only a true answer changes the status and notifies, once; after false the request stays
  // approved and no screen is told.
  it.each([
    [true, RewatchRequestStatus.watched, 1],
    [false, RewatchRequestStatus.approved, 0],
  ])('with the service answering %s the status is %s', async (answer, status, notified) => {
    const asked: RewatchRequest[] = [];
    const services = {
      rewatchRequests: {
        updateRequestState: async (r: RewatchRequest) => {
          asked.push(r);
          // The status changes only once the service has answered.
          expect(r.status).toBe(RewatchRequestStatus.approved);
          return answer;
        },
      },
    } as unknown as LessonViewingServices;
    const r = request('approved', NOW, 2);
    const state = stateOf('Student');
    await markRequestWatched(state, r, services);
    expect(asked).toEqual([r]);
    expect([r.status, state.notified]).toEqual([status, notified]);
  });
});
