/*
 * Exercises the local notification store end to end against an in-memory platform: schema set-up,
 * inserts, paged reads, the minute-long cache, seen marks and deletion. Before a test runs, the
 * platform, the app state and the log collectors are built anew and the app clock is set to a
 * fixed time. Tests drive the controller and then compare three views of the result: what it
 * returns, what the state counts and announces, and what a second connection finds in the table.
 * That second connection also prepares old, damaged or bulk rows, which neither touch the unseen
 * count nor drop the controller's cache.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppState } from '../../../core/app-state';
import { DateTime } from '../../../../shared/date-time';
import { setPorts } from '../../../core/ports';
import { createMemoryPlatform, type MemoryPlatform } from '../../../../platform/platform';
import type { SqliteDatabase } from '../../../../platform/sqlite';
import { ServerAuthentication } from '../../sign-in/controllers/server-authentication';
import { PAGE_ROWS, SqliteController } from './sqlite-controller';

/**
 * Must equal the documents directory plus the file name the controller opens; otherwise the direct
 * connection would look at a different database.
 */
const FILE = '/documents/vareriro.db';
/**
 * The 250 ms are there on purpose: the stored text must read 09:30:00.250Z, so losing the
 * milliseconds would show.
 */
const T0 = DateTime.utcFields(2031, 5, 17, 9, 30, 0, 250);
/**
 * The six-column layout without url, the same one the controller creates before it widens the
 * table.
 */
const OLD_TABLE =
  'CREATE TABLE notifications (title char(20), body char(100), type char(20), objectid char(20), date_time char(20), seen char(5))';

let platform: MemoryPlatform;
let state: AppState;
let debug: string[];
let crashes: unknown[];
/**
 * Counts calls to the state's listeners, not stored rows; tests set it back to 0 just before the
 * step they measure.
 */
let notifications: number;

async function startedState(): Promise<AppState> {
  const s = new AppState(platform, { apiBaseUrl: 'https://backend.test/api', autoStart: false });
  s.auth = new ServerAuthentication(s);
  await s.initStorage();
  s.subscribe(() => notifications++);
  // Reset after storage is up, so a test starts from 0 whatever the set-up announced.
  notifications = 0;
  return s;
}

/** A connection of its own to the same file, to look at or prepare the table directly. */
const raw = (): Promise<SqliteDatabase> => platform.sqlite.open(FILE);

async function columns(): Promise<string[]> {
  return (await (await raw()).query('PRAGMA table_info(notifications)')).map((c) => String(c.name));
}

beforeEach(async () => {
  platform = createMemoryPlatform();
  debug = [];
  crashes = [];
  // The parts of a log call are joined with spaces, so a test can match the start of a line, such
  // as the message followed by the error text, and ignore the stack after it.
  setPorts({ log: { debug: (...p) => debug.push(p.join(' ')), crash: (e) => crashes.push(e), crashLog: () => {} } });
  state = await startedState();
  AppState.now = T0;
});

afterEach(() => state.dispose());

describe('opening the database', () => {
  // The table is created with six columns and the url column is then added by the same ALTER an
  // old install gets, so url comes last, as the seventh.
  it('creates the table on a fresh install and widens it at once; a second start leaves the schema alone', async () => {
    const sqlite = new SqliteController(state);
    await sqlite.init();
    expect(sqlite.initialized).toBe(true);
    expect(await columns()).toEqual(['title', 'body', 'type', 'objectid', 'date_time', 'seen', 'url']);
    // The controller sets its flags without waiting for them, so they are flushed before the
    // stored values are read.
    await state.prefs.flush();
    expect(platform.preferences.data.get('urlColumnMutation')).toBe(true);
    expect(platform.preferences.data.get('tables_created')).toBe(true);

    // A new controller has not prepared anything yet, so it looks the table up again. The stored
    // flag must make it skip the ALTER; trying it again would log an error, which the emptied log
    // would show.
    debug = [];
    const secondStart = new SqliteController(state);
    await secondStart.init();
    await secondStart.flush();
    expect(await columns()).toHaveLength(7);
    expect(debug.filter((l) => l.includes('error'))).toEqual([]);
  });

  it('overwrites deleted rows: the cleared notifications do not stay readable in the file', async () => {
    const sqlite = new SqliteController(state);
    await sqlite.init();
    expect(await (await raw()).query('PRAGMA secure_delete')).toEqual([{ secure_delete: 1 }]);
  });

  it('adds the url column to a table of an older version; its old rows have no url', async () => {
    const db = await raw();
    await db.execute(OLD_TABLE);
    // Six values without column names fit only while the table has no url column, so this insert
    // has to come before init.
    await db.run("INSERT INTO notifications VALUES ('old', 'from before', 'course', '3', '2031-05-01T08:00:00.000Z', 'true')");
    const sqlite = new SqliteController(state);
    await sqlite.init();
    await sqlite.add('new', 'after the update', 'course', '4', '');
    const rows = await sqlite.getAll();
    // The new row keeps the empty text it was given, since only null and undefined become null.
    // The old row has null because adding a column without a default leaves existing rows null.
    expect(rows.map((r) => [r.body, r.url])).toEqual([
      ['after the update', ''],
      ['from before', null],
    ]);
  });

  it('keeps a table that already has the url column when the flag was lost', async () => {
    const db = await raw();
    await db.execute(OLD_TABLE);
    // Widened table, no preference: the ALTER fails on the duplicate column. That error is logged
    // and swallowed, and the flag is set all the same, so later starts do not try again.
    await db.execute('ALTER TABLE notifications ADD url Char(100);');
    await new SqliteController(state).init();
    expect(debug.some((l) => l.startsWith('error in add url column'))).toBe(true);
    expect(await columns()).toHaveLength(7);
    await state.prefs.flush();
    expect(platform.preferences.data.get('urlColumnMutation')).toBe(true);
  });

  it('reports a failed open without failing, and the next call opens again', async () => {
    platform.sqlite.failNextOpen(new Error('disk I/O error'));
    const sqlite = new SqliteController(state);
    await expect(sqlite.init()).resolves.toBeUndefined();
    // This flag says that an attempt has ended, not that the database is open; reading db still
    // throws.
    expect(sqlite.initialized).toBe(true);
    expect(() => sqlite.db).toThrow('not open');
    expect(debug.some((l) => l.startsWith('error initializing local db disk I/O error'))).toBe(true);
    expect(crashes).toHaveLength(1);

    // The failed open left the controller unprepared, so the queued insert opens the file and
    // creates the table first.
    await sqlite.add('t', 'kept after all', 'course', '1', '');
    expect((await sqlite.getAll()).map((r) => r.body)).toEqual(['kept after all']);
  });
});

describe('storing and listing', () => {
  it('stores texts with quotes and Arabic exactly as received, as bound values', async () => {
    const sqlite = new SqliteController(state);
    await sqlite.init();
    const title = `Ahmed's "new" lesson`;
    // Pasted into the SQL text, this would end the insert and drop the table. As a bound parameter
    // it stays plain text, and the column check at the end shows that the table survived.
    const body = "درس جديد: 'التشريح' \"الجزء ٢\"'); DROP TABLE notifications; --";
    await sqlite.add(title, body, 'course', '12', 'https://example.test/a?b=1&c=\'2\'');
    await sqlite.add(null, undefined, '', '', '');
    const rows = await sqlite.getAll();
    // Both rows carry the same time, so the later insert comes first. The rowid used for paging is
    // not part of a returned row.
    expect(rows).toEqual([
      { title: null, body: null, type: '', objectid: '', date_time: '2031-05-17T09:30:00.250Z', seen: 'false', url: '' },
      { title, body, type: 'course', objectid: '12', date_time: '2031-05-17T09:30:00.250Z', seen: 'false', url: "https://example.test/a?b=1&c='2'" },
    ]);
    expect(await columns()).toHaveLength(7);
  });

  it('lists newest first, keeps rows of the same clock reading newest first, and counts the unseen', async () => {
    const sqlite = new SqliteController(state);
    await sqlite.init();
    await sqlite.add('t', 'first', 'course', '1', '');
    AppState.now = T0.addSeconds(20);
    await sqlite.add('t', 'second', 'course', '2', '');
    await sqlite.add('t', 'third, same tick', 'course', '3', '');
    // Inserted last but dated the day before, so it must sort to the end: time decides first,
    // insert order only breaks ties. Being written directly, it leaves the running count at 3, and
    // being seen, it does not change the recount in getAll either.
    await (await raw()).run(
      "INSERT INTO notifications VALUES ('t', 'from an earlier day', 'course', '4', '2031-05-16T23:00:00Z', 'true', '')",
    );
    expect(state.unseenNotifications).toBe(3);
    AppState.now = T0.addMinutes(5);
    notifications = 0;
    const rows = await sqlite.getAll();
    expect(rows.map((r) => r.body)).toEqual(['third, same tick', 'second', 'first', 'from an earlier day']);
    expect(state.unseenNotifications).toBe(3);
    expect(notifications).toBe(1);
  });

  it('reads the table once a minute of the app clock, and again after every write', async () => {
    const sqlite = new SqliteController(state);
    await sqlite.init();
    await sqlite.add('t', 'one', 'course', '1', '');
    const first = await sqlite.getAll();
    notifications = 0;
    // A delete on another connection does not reset the cache time, so the controller goes on
    // serving its cached rows until they expire.
    await (await raw()).run("DELETE FROM notifications");

    // At 40 s, now minus 60 s is T0 - 20 s, which is before the cached T0, so the same array comes
    // back. At 60 s the result is T0 itself, no longer before it, and the table is read again.
    AppState.now = T0.addSeconds(40);
    expect(await sqlite.getAll()).toBe(first);
    expect(notifications).toBe(0);

    AppState.now = T0.addSeconds(60);
    expect(await sqlite.getAll()).toEqual([]);

    // The clock has not moved since the last read; only the reset of the cache time by the write
    // makes the next call read again.
    await sqlite.add('t', 'two', 'course', '2', '');
    expect((await sqlite.getAll()).map((r) => r.body)).toEqual(['two']);
  });

  it('gives an empty list for a table it cannot read', async () => {
    const sqlite = new SqliteController(state);
    await sqlite.init();
    await sqlite.add('t', 'b', 'course', '1', '');
    // The controller has already prepared the database and does not create the table a second
    // time, so the read fails.
    await (await raw()).execute('DROP TABLE notifications');
    expect(await sqlite.getAll()).toEqual([]);
    expect(sqlite.cache).toEqual([]);
    expect(debug.some((l) => l.startsWith('error getAll from local db'))).toBe(true);
  });

  it.each([['yesterday'], [''], [null]])('leaves out only the row whose stored date is %j, and counts what it lists', async (date) => {
    const sqlite = new SqliteController(state);
    await sqlite.init();
    await sqlite.add('t', 'readable', 'course', '1', '');
    await (await raw()).run("INSERT INTO notifications VALUES ('t', 'damaged', '', '', ?, 'false', '')", [date]);
    AppState.now = T0.addSeconds(20);
    await sqlite.add('t', 'later', 'course', '2', '');
    expect((await sqlite.getAll()).map((r) => r.body)).toEqual(['later', 'readable']);
    // The damaged row is stored as unseen, yet the recount covers only listed rows, so the result
    // is 2 and not 3.
    expect(state.unseenNotifications).toBe(2);
    expect(debug.some((l) => l.startsWith('error getAll from local db'))).toBe(false);
  });

  it('reports a failed insert without failing and without counting it', async () => {
    const sqlite = new SqliteController(state);
    await sqlite.init();
    await (await raw()).execute('DROP TABLE notifications');
    await expect(sqlite.add('t', 'lost', 'course', '1', '')).resolves.toBeUndefined();
    expect(debug.some((l) => l.startsWith("couldn't save message to database"))).toBe(true);
    expect(crashes).toHaveLength(1);
    // The count goes up only after the transaction succeeds, so a failed insert cannot leave a
    // phantom unseen message.
    expect(state.unseenNotifications).toBe(0);
  });

  it('stores through the background instance without counting or notifying', async () => {
    const background = new SqliteController(undefined, platform);
    // This only opens the connection; the add that follows creates the table through the same
    // preparation step. With no app state as parent, nothing is counted or announced.
    await background.initBg();
    await background.add('t', 'while closed', 'conversation', '9', '');
    expect(notifications).toBe(0);
    expect(state.unseenNotifications).toBe(0);
    const sqlite = new SqliteController(state);
    await sqlite.init();
    expect((await sqlite.getAll()).map((r) => [r.body, r.type, r.seen])).toEqual([['while closed', 'conversation', 'false']]);
  });
});

describe('seen marks and clearing', () => {
  async function withRows(...bodies: string[]): Promise<SqliteController> {
    const sqlite = new SqliteController(state);
    await sqlite.init();
    for (const b of bodies) await sqlite.add('t', b, 'course', '1', '');
    return sqlite;
  }

  it('marks every row seen, without notifying when asked not to', async () => {
    const sqlite = await withRows('a', 'b');
    notifications = 0;
    await sqlite.updateAllToSeen(false);
    expect(state.unseenNotifications).toBe(0);
    expect(notifications).toBe(0);
    // The update is only queued when updateAllToSeen resolves, although the count is already 0.
    // The direct connection is outside that queue, so it has to wait for the flush.
    await sqlite.flush();
    expect((await (await raw()).query('SELECT seen FROM notifications')).map((r) => r.seen)).toEqual(['true', 'true']);
    await sqlite.updateAllToSeen(true);
    expect(notifications).toBe(1);
  });

  it('clears only seen rows, and leaves the count alone', async () => {
    const sqlite = await withRows('seen one');
    await sqlite.updateAllToSeen(false);
    // Queued behind the update, so this row is written after the marking and stays unseen.
    await sqlite.add('t', 'still unseen', 'course', '2', '');
    notifications = 0;
    await sqlite.clearSeen();
    expect(notifications).toBe(1);
    expect(state.unseenNotifications).toBe(1);
    expect((await sqlite.getAll()).map((r) => r.body)).toEqual(['still unseen']);
  });

  it('runs the update issued without waiting before the delete issued after it', async () => {
    const sqlite = await withRows('a', 'b', 'c');
    // Were the delete to run first, it would find no seen rows and all three would remain.
    void sqlite.updateAllToSeen(true);
    await sqlite.clearSeen();
    expect(await sqlite.getAll()).toEqual([]);
    expect(state.unseenNotifications).toBe(0);
  });
});

describe('a year of messages, read a page at a time', () => {
  interface Stored {
    body: string;
    at: DateTime;
    seen: boolean;
  }

  /** Stores the rows in this order (so in this rowid order), as push handling would have. */
  async function store(list: readonly Stored[]): Promise<void> {
    // One transaction skips the controller's add, so each row can have its own time and seen mark,
    // and the unseen count changes only when getAll recounts.
    await (await raw()).transaction(
      list.map((r) => ({
        sql: "INSERT INTO notifications VALUES ('t', ?, 'course', '12', ?, ?, '')",
        params: [r.body, r.at.toIsoUtc(), r.seen ? 'true' : 'false'],
      })),
    );
  }

  /** Rows stored 20 s apart, every third one seen. */
  const stream = (count: number, from = 0): Stored[] =>
    Array.from({ length: count }, (_, i) => ({ body: `m${from + i}`, at: T0.addSeconds(20 * (from + i)), seen: (from + i) % 3 === 0 }));

  /** Newest first; rows of the same time newest insert first. */
  const expectedOrder = (list: readonly Stored[]): string[] =>
    list
      .map((r, rowid) => ({ ...r, rowid }))
      .sort((a, b) => b.at.epochMs - a.at.epochMs || b.rowid - a.rowid)
      .map((r) => r.body);

  /** Counts the pages read, and whether a task queued before the read had its turn before each. */
  function watchPages(sqlite: SqliteController): boolean[] {
    let taskRan = false;
    // A timer gets its turn only when the read gives up the event loop; awaiting promises that are
    // already settled would not let it run.
    setTimeout(() => (taskRan = true), 0);
    const turns: boolean[] = [];
    // The real method is bound before the spy replaces it; calling sqlite.db.query from inside the
    // mock would call the mock again.
    const query = sqlite.db.query.bind(sqlite.db);
    vi.spyOn(sqlite.db, 'query').mockImplementation((sql, params) => {
      turns.push(taskRan);
      return query(sql, params);
    });
    return turns;
  }

  // A read stops at the first page that is not full. With 500 rows a page, 499 rows take one
  // query, 500 take two because the second comes back empty, and 1001 take three (500, 500, 1).
  it.each([
    ['one page short of full', PAGE_ROWS - 1, 1],
    ['exactly one full page', PAGE_ROWS, 2],
    ['two pages and one row', 2 * PAGE_ROWS + 1, 3],
  ])('reads %s in order, each row once, yielding to other tasks between pages', async (_name, count, pages) => {
    const sqlite = new SqliteController(state);
    await sqlite.init();
    await store(stream(count));
    const turns = watchPages(sqlite);
    const rows = await sqlite.getAll();
    expect(rows.map((r) => r.body)).toEqual(expectedOrder(stream(count)));
    // The first page is queried before the timer can fire and the later ones after a yield: three
    // pages give false, true, true.
    expect(turns).toEqual([false, ...Array<boolean>(pages - 1).fill(true)]);
    expect(state.unseenNotifications).toBe(stream(count).filter((r) => !r.seen).length);
  });

  it('orders by stored time across pages: an early insert with a later clock comes first, and a tie split by a page keeps newest insert first', async () => {
    const sqlite = new SqliteController(state);
    await sqlite.init();
    // Lies between m0 at T0 and m1 at T0 + 20 s, so the two tied rows end up next to each other
    // although they are read on different pages.
    const tie = T0.addSeconds(10);
    // Pages are read newest insert first: the first row stored is the only one of the third
    // page, and the tie's newer row ends the first page.
    const list: Stored[] = [
      { body: 'stored first, clock ahead', at: T0.addMinutes(24 * 60), seen: false },
      ...stream(PAGE_ROWS - 1),
      { body: 'tie, older insert', at: tie, seen: false },
      { body: 'tie, newer insert', at: tie, seen: true },
      ...stream(PAGE_ROWS - 1, PAGE_ROWS - 1),
    ];
    await store(list);
    const rows = (await sqlite.getAll()).map((r) => r.body);
    expect(rows).toEqual(expectedOrder(list));
    expect(rows[0]).toBe('stored first, clock ahead');
    expect(rows.indexOf('tie, newer insert')).toBe(rows.indexOf('tie, older insert') - 1);
    expect(state.unseenNotifications).toBe(list.filter((r) => !r.seen).length);
  });

  it('marks the rows of every page seen with one statement', async () => {
    const sqlite = new SqliteController(state);
    await sqlite.init();
    await store(stream(2 * PAGE_ROWS + 1));
    await sqlite.getAll();
    // Spied on only after init, so the statements that set up the connection and the schema are
    // not counted.
    const write = vi.spyOn(sqlite.db, 'execute');
    await sqlite.updateAllToSeen(false);
    await sqlite.flush();
    expect(write).toHaveBeenCalledTimes(1);
    const rows = await sqlite.getAll();
    expect(rows).toHaveLength(2 * PAGE_ROWS + 1);
    expect(rows.every((r) => r.seen === 'true')).toBe(true);
    expect(state.unseenNotifications).toBe(0);
  });

  it('gives no rows but a read failure when a later page cannot be read, and the next read has them all', async () => {
    const sqlite = new SqliteController(state);
    await sqlite.init();
    await store(stream(PAGE_ROWS + 1));
    const query = sqlite.db.query.bind(sqlite.db);
    // With 501 rows there are two pages: the first query succeeds, the second fails, later ones
    // work again. The 500 rows already read are discarded rather than shown as a complete list.
    vi.spyOn(sqlite.db, 'query')
      .mockImplementationOnce(query)
      .mockRejectedValueOnce(new Error('disk I/O error'))
      .mockImplementation(query);
    expect(await sqlite.getAll()).toEqual([]);
    expect(sqlite.readFailed).toBe(true);
    expect(sqlite.cache).toEqual([]);
    expect(debug.some((l) => l.startsWith('error getAll from local db'))).toBe(true);
    // The clock stands still, so this read reaches the table only because the failure cleared the
    // cache time.
    expect(await sqlite.getAll()).toHaveLength(PAGE_ROWS + 1);
    expect(sqlite.readFailed).toBe(false);
  });
});
