/*
 * Renders the notification centre over a real controller and a started state, and follows stored
 * rows from the database to the screen and back through seen marks and clearing. The tests for the
 * centre and its rows begin with centreWith, which stores messages under a fixed clock, renders
 * the page and leaves the state in a shared variable for afterEach to dispose of. The rows, bodies
 * and clearButton helpers query the document afresh at each call, so they show what is drawn at
 * that moment. The bell's tests need no stored rows and only watch what is pushed on the
 * navigator.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { navigator } from '../../../../shell/config/routes';
import { AppState } from '../../../../core/app-state';
import { PAGE_ROWS, SqliteController } from '../../controllers/sqlite-controller';
import { DateTime } from '../../../../../shared/date-time';
import { ports, setPorts, silentNavigator } from '../../../../core/ports';
import { renderWithState, startedState } from '../../../../widgets/test-state.test-kit';
import { NotificationsBell } from '../../../../widgets/notifications-bell';
import { NotificationsCenter } from './notifications-center';
import { notificationsCenterRoutes } from './routes';

/**
 * The clock of the first stored message; 09:30 UTC is still the same day in Tokyo, at 18:30.
 */
const T0 = DateTime.utcFields(2031, 5, 17, 9, 30);
const zone = process.env.TZ;

// A zone far from UTC, so a row showing UTC clock fields would read nine hours off.
beforeAll(() => {
  process.env.TZ = 'Asia/Tokyo';
});
afterAll(() => {
  process.env.TZ = zone;
});

/**
 * Held outside the tests so that afterEach can dispose of the state even when an assertion has
 * thrown.
 */
let state: AppState | undefined;
/**
 * A shallow copy taken as the module loads, because a test below replaces the ports and the later
 * ones need the first ones back.
 */
const savedPorts = { ...ports };

afterEach(() => {
  setPorts(savedPorts);
  state?.dispose();
  state = undefined;
  vi.restoreAllMocks();
});

/**
 * Fields left out fall back in centreWith to type 'course', id '12' and an empty link. The
 * fallback is ??, so an empty string given here is stored as an empty string, which the tap tests
 * rely on.
 */
interface Message {
  body: string | null;
  type?: string;
  id?: string;
  url?: string;
}

/**
 * Starts a state, gives it a database controller, stores the messages in order and only then
 * renders. The last message given is therefore the newest and is expected at the top of the list.
 */
async function centreWith(messages: Message[], language: 'en' | 'ar' = 'en', beforeShown?: (sqlite: SqliteController) => void) {
  const started = await startedState({ language });
  const s = started.state;
  state = s;
  const sqlite = new SqliteController(s);
  s.sqlite = sqlite;
  await sqlite.init();
  AppState.now = T0;
  for (const [i, m] of messages.entries()) {
    // add takes no time, so the static clock is moved before each call: message 0 is stored at
    // 09:30:00, message 1 at 09:30:20, message 2 at 09:30:40. Distinct times give the newest-first
    // order something to sort by.
    AppState.now = T0.addSeconds(20 * i);
    await sqlite.add('title', m.body, m.type ?? 'course', m.id ?? '12', m.url ?? '');
  }
  // Runs after the messages are stored and before the page exists, so a failure planted here hits
  // the page's first read and not the storing.
  beforeShown?.(sqlite);
  const view = renderWithState(s, centre());
  return { state: s, sqlite, view };
}

/** The centre on a screen of ten rows. */
const centre = () => (
  <VirtuosoMockContext.Provider value={{ viewportHeight: 1000, itemHeight: 100 }}>
    <NotificationsCenter />
  </VirtuosoMockContext.Provider>
);

const rows = () => Array.from(document.querySelectorAll<HTMLButtonElement>('.notification-row'));
/**
 * An empty body gives '', while a row without a body element would give undefined and fail the
 * comparison.
 */
const bodies = () => rows().map((r) => r.querySelector('.notification-body')?.textContent);
// Ionic's buttons hand their label to a button inside their shadow root, out of the queries' reach.
const clearButton = () => document.querySelector<HTMLElement>('ion-button.notifications-clear');

describe('NotificationsCenter', () => {
  // Both cases start from the same failed read. What differs is whether a later read succeeded
  // before the page was left, since only that lets leaving mark the rows seen.
  it.each([
    ['its retry shows the rows', true],
    ['leaving marks none seen', false],
  ])('says when the stored rows cannot be read; %s', async (_name, retry) => {
    const { sqlite, view } = await centreWith([{ body: 'the first' }], 'en', (sqlite) => {
      // The cast reaches a method that the controller's type does not offer to callers; the spy
      // needs it under its real name.
      const database = sqlite as unknown as { withDatabase: (run: unknown) => Promise<unknown> };
      // Only the next call is rejected, so the read started by Retry goes through to the real
      // database.
      vi.spyOn(database, 'withDatabase').mockRejectedValueOnce(new Error('disk I/O error'));
    });
    const seen = vi.spyOn(sqlite, 'updateAllToSeen');
    expect((await screen.findByRole('alert')).textContent).toBe('The notifications could not be read');
    expect(rows()).toEqual([]);
    if (retry) {
      fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
      await waitFor(() => expect(bodies()).toEqual(['the first']));
      expect(screen.queryByRole('alert')).toBeNull();
    }
    view.unmount();
    // After a successful retry the page has shown its rows and marks them once on unmount. Without
    // the retry its shown flag is still false and the cleanup returns early.
    expect(seen).toHaveBeenCalledTimes(retry ? 1 : 0);
  });

  it('with more rows than one read holds, says so when a later page cannot be read, and its retry shows them all', async () => {
    // One row more than a page holds, so the read has to ask for a second page.
    const count = PAGE_ROWS + 1;
    const { state: s, sqlite, view } = await centreWith([], 'en', (sqlite) => {
      // Bound before the spy takes its place; calling sqlite.db.query inside the mock would lead
      // back into the mock.
      const query = sqlite.db.query.bind(sqlite.db);
      // The calls are scripted in order: the first stores the rows and answers truly, the second
      // fails as the later page, and from the third on, which the retry uses, the real query
      // answers.
      vi.spyOn(sqlite.db, 'query')
        .mockImplementationOnce(async (sql, params) => {
          // Stored 20 s apart, before the first page is read.
          await sqlite.db.transaction(
            Array.from({ length: count }, (_, i) => ({
              sql: "INSERT INTO notifications VALUES ('t', ?, 'course', '12', ?, 'false', '')",
              params: [`message ${i}`, T0.addSeconds(20 * i).toIsoUtc()],
            })),
          );
          return query(sql, params);
        })
        .mockRejectedValueOnce(new Error('disk I/O error'))
        .mockImplementation(query);
    });
    const seen = vi.spyOn(sqlite, 'updateAllToSeen');
    expect((await screen.findByRole('alert')).textContent).toBe('The notifications could not be read');
    // The first page was read, yet none of it is drawn: a partial list would look like the whole
    // one.
    expect(rows()).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(bodies()[0]).toBe(`message ${count - 1}`));
    // The virtual list draws only some rows, so the expectation is as long as what is drawn:
    // consecutive messages counting down from the newest.
    expect(bodies()).toEqual(Array.from({ length: rows().length }, (_, i) => `message ${count - 1 - i}`));
    // The rows were inserted by SQL and not through add, so the count must come from what was
    // read, including rows that are not drawn.
    expect(s.unseenNotifications).toBe(count);
    view.unmount();
    expect(seen).toHaveBeenCalledTimes(1);
  });

  it('shows an empty list and no clear-all action when nothing is stored', async () => {
    const { sqlite } = await centreWith([]);
    const read = vi.spyOn(sqlite, 'getAll');
    await waitFor(() => expect(read).toHaveBeenCalled());
    expect(rows()).toEqual([]);
    expect(clearButton()).toBeNull();
    expect(screen.getByText('Notifications')).toBeTruthy();
  });

  it('reads the database again when the database tells of a change, not on a tick\'s notification', async () => {
    const { state: s, sqlite } = await centreWith([{ body: 'first' }]);
    await waitFor(() => expect(bodies()).toEqual(['first']));
    // Set after the first rows are on screen, so that the read made on opening is not counted.
    const read = vi.spyOn(sqlite, 'getAll');
    // Neither a notification of the whole state nor a tick changes the controller's version, on
    // which the page's read effect depends.
    act(() => s.notify());
    act(() => s.tick());
    expect(read).not.toHaveBeenCalled();
    await act(async () => {
      // The clock moves on so that the second message sorts above the first.
      AppState.now = T0.addSeconds(60);
      await sqlite.add('title', 'second', 'course', '12', '');
    });
    await waitFor(() => expect(bodies()).toEqual(['second', 'first']));
    expect(read).toHaveBeenCalled();
  });

  it('lists newest first in the unseen style, with the local time and an empty text for a missing body', async () => {
    await centreWith([{ body: 'first' }, { body: null }, { body: 'third' }]);
    await waitFor(() => expect(bodies()).toEqual(['third', '', 'first']));
    // A row is stored unseen, and showing it does not change that; only leaving the page does.
    expect(rows().every((r) => r.classList.contains('unseen'))).toBe(true);
    // 09:30 UTC is 18:30 in Tokyo.
    expect(rows()[2].querySelector('.notification-date')?.textContent).toBe('17/5/2031 6:30 PM');
    expect(clearButton()).toBeTruthy();
  });

  it('draws only the rows on screen, newest first, however many are stored', async () => {
    const { state: s } = await centreWith(Array.from({ length: 60 }, (_, i) => ({ body: `message ${i}` })));
    await waitFor(() => expect(bodies()[0]).toBe('message 59'));
    expect(rows().length).toBeGreaterThan(0);
    // The mocked viewport is 1000 high and a row 100, which makes ten rows; the bound leaves room
    // for two more.
    expect(rows().length).toBeLessThanOrEqual(12);
    expect(bodies()).toEqual(Array.from({ length: rows().length }, (_, i) => `message ${59 - i}`));
    // The count covers the 60 stored rows, not the dozen at most that are drawn.
    expect(s.unseenNotifications).toBe(60);
  });

  it('shows a message stored while it is open at the top', async () => {
    const { sqlite } = await centreWith([{ body: 'old' }]);
    await waitFor(() => expect(bodies()).toEqual(['old']));
    AppState.now = T0.addSeconds(20);
    await act(() => sqlite.add('t', 'new one', 'course', '3', ''));
    await waitFor(() => expect(bodies()).toEqual(['new one', 'old']));
    expect(rows()[0].classList.contains('unseen')).toBe(true);
  });

  it('marks everything seen when it is left, so the next visit shows the seen style', async () => {
    const { state: s, view } = await centreWith([{ body: 'a' }, { body: 'b' }]);
    await waitFor(() => expect(bodies()).toHaveLength(2));
    view.unmount();
    // Checked without waiting: the count has to drop at once, before the marking has been awaited.
    expect(s.unseenNotifications).toBe(0);
    renderWithState(s, centre());
    // The space matters: 'unseen' also contains 'seen', but in an unseen row's class list no space
    // stands directly before 'seen'.
    await waitFor(() => expect(rows().map((r) => r.className)).toEqual([expect.stringContaining(' seen'), expect.stringContaining(' seen')]));
  });

  it('marks nothing seen when it is left before its rows were read', async () => {
    const { state: s, sqlite, view } = await centreWith([{ body: 'a' }]);
    // The read is still pending here. The cleanup turns its result away, so the shown flag is
    // never set and leaving marks nothing.
    view.unmount();
    // Flushed before the rows are read, so that a marking begun by the unmount would show in them.
    await sqlite.flush();
    expect(s.unseenNotifications).toBe(1);
    AppState.now = T0.addMinutes(5);
    expect((await sqlite.getAll()).map((r) => r.seen)).toEqual(['false']);
  });

  it('clears every row after the dialog is confirmed, and then hides the action', async () => {
    const { state: s } = await centreWith([{ body: 'a' }, { body: 'b' }]);
    // The action is drawn only once rows have been read, so its presence also tells that the page
    // is ready.
    await waitFor(() => expect(clearButton()).toBeTruthy());
    fireEvent.click(clearButton()!);
    const dialog = await waitFor(() => {
      const d = document.querySelector('ion-alert');
      expect(d).toBeTruthy();
      return d as HTMLElement;
    });
    expect(within(dialog).getByText('Alert')).toBeTruthy();
    expect(within(dialog).getByText('Clear all notifications ?')).toBeTruthy();
    // The handler marks the rows seen first and then removes the seen ones; in the other order
    // unseen rows would stay.
    fireEvent.click(within(dialog).getByText('Yes'));
    await waitFor(() => expect(rows()).toEqual([]));
    await waitFor(() => expect(clearButton()).toBeNull());
    expect(s.unseenNotifications).toBe(0);
  });

  it('in Arabic reads right to left, points the arrow right and keeps the date line left to right', async () => {
    await centreWith([{ body: 'رسالة' }], 'ar');
    await waitFor(() => expect(bodies()).toEqual(['رسالة']));
    expect(screen.getByText('الاشعارات').closest('[dir]')?.getAttribute('dir')).toBe('rtl');
    const date = rows()[0].querySelector<HTMLElement>('.notification-date');
    expect(date?.getAttribute('dir')).toBe('ltr');
    // The date keeps its left-to-right order but is aligned to the side where an Arabic line
    // starts.
    expect(date?.style.textAlign).toBe('right');
    // The row itself follows the page: badge at the start, on the right.
    expect(rows()[0].closest('[dir]')?.getAttribute('dir')).toBe('rtl');
  });

  it('the arrow opens the home page on top', async () => {
    const pushNamed = vi.spyOn(navigator, 'pushNamed').mockImplementation(() => undefined);
    await centreWith([]);
    fireEvent.click(document.querySelector('ion-button.notifications-back')!);
    // The arrow does not pop the page; it pushes home, whatever page lies below.
    expect(pushNamed).toHaveBeenCalledWith('/home');
  });
});

describe('NotificationListItem taps', () => {
  // The id column is text. '12' arrives at the dispatcher as the number 12 and an empty id as
  // undefined, while an empty type or link is passed on as it is.
  it.each([
    ['a message about course 12', { body: 'x', type: 'course', id: '12' }, ['course', 12, '']],
    ['a message without an id', { body: 'x', type: 'playback', id: '' }, ['playback', undefined, '']],
    ['a message with a link', { body: 'x', type: '', id: '', url: 'https://example.test/news' }, ['', undefined, 'https://example.test/news']],
  ])('%s dispatches its type, id and link, and stays unseen', async (_name, message, call) => {
    const { state: s } = await centreWith([message]);
    // It has to return a promise, because dispatch attaches a catch to the result; a mock
    // returning undefined would end in the failure path.
    const handle = vi.spyOn(s.clickActionController, 'handle').mockResolvedValue();
    await waitFor(() => expect(rows()).toHaveLength(1));
    fireEvent.click(rows()[0]);
    expect(handle).toHaveBeenCalledWith(...call);
    // A tap leaves the mark alone; rows turn seen when the page is left.
    expect(rows()[0].classList.contains('unseen')).toBe(true);
  });

  it('reports a row it cannot hand over as failure 1029', async () => {
    const snackbars: string[] = [];
    const { state: s } = await centreWith([{ body: 'x' }]);
    setPorts({
      ui: { snackbar: (t, x) => snackbars.push(`${t}/${x}`), confirm: async () => false, navigator: silentNavigator },
      log: { debug: () => {}, crash: () => {}, crashLog: () => {} },
    });
    // Throws at once instead of rejecting, so this goes through the try block in dispatch and not
    // through the catch on the promise.
    vi.spyOn(s.clickActionController, 'handle').mockImplementation(() => {
      throw new Error('no handler');
    });
    await waitFor(() => expect(rows()).toHaveLength(1));
    fireEvent.click(rows()[0]);
    expect(snackbars).toEqual(['Error 1029/no handler']);
  });
});

describe('NotificationsBell', () => {
  it('opens the centre on top', async () => {
    const started = await startedState();
    state = started.state;
    const push = vi.spyOn(navigator, 'push').mockImplementation(() => undefined);
    renderWithState(state, <NotificationsBell />);
    fireEvent.click(screen.getByRole('button', { name: 'Notifications' }));
    expect(push).toHaveBeenCalledTimes(1);
    // push is given a function that builds the page. Calling it yields the element, whose type
    // must be the very component in the route table.
    expect(push.mock.calls[0][0]().type).toBe(notificationsCenterRoutes.notificationsCenter.page.component);
  });

  it('tapped before start-up is over, opens the centre once, when start-up is done', async () => {
    const started = await startedState();
    state = started.state;
    // Puts the state back to where start-up is still running, when the centre has no database to
    // read yet.
    state.initialized = false;
    const push = vi.spyOn(navigator, 'push').mockImplementation(() => undefined);
    renderWithState(state, <NotificationsBell />);
    const bell = screen.getByRole('button', { name: 'Notifications' });
    fireEvent.click(bell);
    fireEvent.click(bell);
    // A notification alone must not open the page while initialized is still false.
    act(() => state?.notify());
    expect(push).not.toHaveBeenCalled();
    act(() => {
      state!.initialized = true;
      state!.notify();
    });
    // One more notification after the page has opened: the waiting tap must be used up, and the
    // two taps must have counted as one.
    act(() => state?.notify());
    expect(push).toHaveBeenCalledTimes(1);
    expect(push.mock.calls[0][0]().type).toBe(notificationsCenterRoutes.notificationsCenter.page.component);
  });
});
