import type { AppState } from '../../../core/app-state';
import { ChangeCounter } from '../../../core/change-counter';
import type { DateTime } from '../../../../shared/date-time';
import { parseIso8601 } from '../../../../shared/date-time';
import { yieldToMain } from '../../../../shared/yield-to-main';
import { errorStack, errorText, ports } from '../../../core/ports';
import type { Platform } from '../../../../platform/platform';
import { PreferenceStore } from '../../../../platform/preferences';
import type { SqlRow, SqliteDatabase } from '../../../../platform/sqlite';

/** One stored notification: column name to stored text (null where nothing was stored). */
export type NotificationRow = Record<string, string | null>;

/** A text of a message that may be absent. */
type MaybeText = string | null | undefined;

/** What the controller needs of the platform when it runs without an app state. */
export type SqlitePlatform = Pick<Platform, 'sqlite' | 'documents' | 'preferences'>;

const FILE_NAME = 'vareriro.db';
const CACHE_MS = 60_000;

const CREATE_TABLE =
  'CREATE TABLE notifications (title char(20), body char(100), type char(20), objectid char(20), date_time char(20), seen char(5))';
const ADD_URL_COLUMN = 'ALTER TABLE notifications ADD url Char(100);';
const INSERT =
  'INSERT INTO notifications (title, body, type, objectid, date_time, seen, url) VALUES (?, ?, ?, ?, ?, ?, ?)';
// Read newest insert first, so rows of the same clock reading keep that order after the sort,
// and a page at a time with a yield between pages: a year of messages is read in short tasks,
// none holding the screen. The rowid keys the pages, so no row is read twice or skipped.
export const PAGE_ROWS = 500;
const SELECT_FIRST_PAGE = 'SELECT rowid, * FROM notifications ORDER BY rowid DESC LIMIT ?';
const SELECT_NEXT_PAGE = 'SELECT rowid, * FROM notifications WHERE rowid < ? ORDER BY rowid DESC LIMIT ?';
const MARK_ALL_SEEN = "UPDATE notifications SET seen = 'true'";
const DELETE_SEEN = "DELETE FROM notifications WHERE seen = 'true'";
const DELETE_ALL = 'DELETE FROM notifications';
const SECURE_DELETE = 'PRAGMA secure_delete = ON';
const FIND_TABLE = "SELECT name FROM sqlite_master WHERE type = 'table' AND name = 'notifications'";

function stack(e: unknown): string {
  return `Stacktrace: ${errorStack(e)}`;
}

/** The stored columns of a read row, without the rowid that keys the pages. */
function toRow(row: SqlRow): NotificationRow {
  const out: NotificationRow = {};
  // A plain loop: this runs for every column of every stored row before the centre draws.
  for (const k in row) {
    if (k === 'rowid') continue;
    const v = row[k];
    out[k] = v === null || typeof v === 'string' ? v : String(v);
  }
  return out;
}

/** When the row was stored; none for a date that does not read. */
function storedTime(row: NotificationRow): DateTime | null {
  const text = row.date_time;
  return text === null || text === undefined ? null : parseIso8601(text);
}

/** Every stored row whose date reads, newest first; rows of the same time newest insert first. */
async function readAll(db: SqliteDatabase): Promise<NotificationRow[]> {
  const read: { row: NotificationRow; time: number }[] = [];
  for (let before: SqlRow['rowid'] | undefined; ; ) {
    const page = await (before === undefined
      ? db.query(SELECT_FIRST_PAGE, [PAGE_ROWS])
      : db.query(SELECT_NEXT_PAGE, [before, PAGE_ROWS]));
    for (const stored of page) {
      const row = toRow(stored);
      const time = storedTime(row);
      // One damaged row must not cost the user every other notification.
      if (time) read.push({ row, time: time.epochMs });
      else ports.log.debug('a stored notification has an unreadable date_time and is left out');
    }
    if (page.length < PAGE_ROWS) break;
    before = page[page.length - 1].rowid;
    if (typeof before !== 'number') throw new Error('a stored notification has no rowid');
    await yieldToMain();
  }
  // A stable sort, and next to no work: the rows come mostly in time order already.
  read.sort((a, b) => b.time - a.time);
  return read.map((r) => r.row);
}

/**
 * The local database of received notifications, and the count of unseen ones.
 *
 * Every statement of one connection goes through one queue and runs in the order it was
 * issued: clearing all marks every row seen without waiting and then deletes the seen rows,
 * which only works when the update runs first. Work that needs the database opens it when
 * it is not open yet, so a failed open does not leave the app without notifications.
 */
export class SqliteController {
  /** Counts this controller's changes for the pages that read it (see `useController`). */
  readonly changes = new ChangeCounter();
  readonly parent: AppState | undefined;
  initialized = false;
  cacheTime: DateTime | undefined;
  cache: NotificationRow[] = [];
  /** The last read of the stored rows failed: the centre says so, with a retry, and no cache holds. */
  readFailed = false;

  private readonly platform: SqlitePlatform;
  private _db: SqliteDatabase | undefined;
  private prepared = false;
  private initRun: Promise<void> | undefined;
  private ownPrefs: Promise<PreferenceStore> | undefined;
  private queue: Promise<unknown> = Promise.resolve();

  /** `parent` is absent for the background entry point, which hands its own platform. */
  constructor(parent: AppState | undefined, platform?: SqlitePlatform) {
    this.parent = parent;
    const p = platform ?? parent?.platform;
    if (!p) throw new Error('SqliteController needs an app state or a platform');
    this.platform = p;
  }

  get db(): SqliteDatabase {
    if (!this._db) throw new Error('The local database is not open');
    return this._db;
  }

  /** Opens the database and brings its table up to date; runs once at a time. */
  init(): Promise<void> {
    this.initRun ??= this.runInit().finally(() => (this.initRun = undefined));
    return this.initRun;
  }

  private async runInit(): Promise<void> {
    try {
      await this.enqueue(() => this.prepare());
    } catch (e) {
      this.reportFailure('error initializing local db', e);
    } finally {
      this.initialized = true;
    }
  }

  /** The background entry point's open: only the connection, no schema work. */
  async initBg(): Promise<void> {
    try {
      await this.enqueue(() => this.open());
    } catch (e) {
      this.reportFailure('error initializing local db', e);
    }
  }

  /** Stores a received message; resolves once it is written, and never fails. */
  async add(title: MaybeText, body: MaybeText, type: string, objectId: string, url: MaybeText): Promise<void> {
    try {
      await this._add(title, body, type, objectId, url);
    } catch (e) {
      this.reportFailure("couldn't save message to database", e);
    }
  }

  async _add(title: MaybeText, body: MaybeText, type: string, objectId: string, url: MaybeText): Promise<void> {
    this.cacheTime = undefined;
    ports.log.debug('will now save message to database');
    const now = ports.clock.now();
    await this.withDatabase(async (db) => {
      await db.transaction([{ sql: INSERT, params: [title ?? null, body ?? null, type, objectId, now.toIsoUtc(), 'false', url ?? null] }]);
      ports.log.debug('message saved');
      if (this.parent) {
        this.parent.unseenNotifications += 1;
        this.parent.notify(this);
      }
    });
  }

  /** Every stored row, newest first; read from the table at most once a minute of the app clock. */
  async getAll(): Promise<NotificationRow[]> {
    if (!this.initialized) await this.init();
    const now = ports.clock.now();
    if (this.cacheTime && now.addMs(-CACHE_MS).isBefore(this.cacheTime)) return this.cache;
    this.cacheTime = now;
    try {
      // All pages in one turn of the queue, so no write of this controller lands between two.
      const rows = await this.withDatabase(readAll);
      // Stored before telling anyone, so a listener that reads again gets the new rows.
      this.cache = rows;
      this.readFailed = false;
      if (this.parent) {
        this.parent.unseenNotifications = rows.filter((r) => r.seen === 'false').length;
        this.parent.notify(this);
      }
      return rows;
    } catch (e) {
      ports.log.debug('error getAll from local db', errorText(e), stack(e));
      this.cache = [];
      this.readFailed = true;
      this.cacheTime = undefined;
      return this.cache;
    }
  }

  /** Marks every row seen. The update is issued at once and finishes later, in queue order. */
  async updateAllToSeen(notify: boolean): Promise<void> {
    if (!this.initialized) await this.init();
    this.cacheTime = undefined;
    ports.log.debug('will now update all to seen');
    this.withDatabase((db) => db.execute(MARK_ALL_SEEN)).catch((e: unknown) => {
      ports.log.debug('error updateAllToSeen in local db', errorText(e), stack(e));
    });
    if (this.parent) {
      this.parent.unseenNotifications = 0;
      if (notify) this.parent.notify(this);
    }
  }

  /** Removes every seen row. */
  async clearSeen(): Promise<void> {
    this.cacheTime = undefined;
    try {
      ports.log.debug('will now clear seen');
      await this.withDatabase((db) => db.execute(DELETE_SEEN));
      this.parent?.notify(this);
    } catch (e) {
      ports.log.debug(errorText(e), stack(e));
    }
  }

  /**
   * Forgets every stored notification, its unseen count and the cached rows, so the next
   * user of the device sees none of them. Rows read before the delete ran are dropped too.
   */
  async clearAll(): Promise<void> {
    const forget = (): void => {
      this.cache = [];
      this.cacheTime = undefined;
      if (this.parent) this.parent.unseenNotifications = 0;
    };
    forget();
    try {
      await this.withDatabase((db) => db.execute(DELETE_ALL));
    } catch (e) {
      ports.log.debug('error clearing the local db', errorText(e), stack(e));
    }
    forget();
  }

  /** Resolves once every statement issued so far has run. */
  async flush(): Promise<void> {
    await this.queue.catch(() => undefined);
  }

  // The schema steps run inside the queue, from `prepare`.

  async createTable(): Promise<void> {
    await this.db.execute(CREATE_TABLE);
  }

  async alterTable(): Promise<void> {
    await this.addUrlColumn();
  }

  async addUrlColumn(): Promise<void> {
    const prefs = await this.preferences();
    if (prefs.containsKey('urlColumnMutation')) return;
    try {
      await this.db.execute(ADD_URL_COLUMN);
    } catch (e) {
      ports.log.debug('error in add url column', errorText(e));
    }
    void prefs.setBool('urlColumnMutation', true);
  }

  // --- the queue ---

  private enqueue<T>(task: () => Promise<T>): Promise<T> {
    const run = this.queue.then(task, task);
    this.queue = run.catch(() => undefined);
    return run;
  }

  /** Runs work on the open, prepared database, after everything issued before it. */
  private withDatabase<T>(work: (db: SqliteDatabase) => Promise<T>): Promise<T> {
    return this.enqueue(async () => {
      await this.prepare();
      return work(this.db);
    });
  }

  private async open(): Promise<void> {
    if (this._db) return;
    const dir = await this.platform.documents.path();
    const db = await this.platform.sqlite.open(`${dir}/${FILE_NAME}`);
    // Deleted rows are overwritten, not left readable in the file for the next user of the
    // device (a setting of the connection, so set on every open).
    await db.execute(SECURE_DELETE);
    this._db = db;
  }

  /** Opens the database and makes or widens the table, unless that has been done. */
  private async prepare(): Promise<void> {
    if (this.prepared) return;
    await this.open();
    // Whether the table exists is the schema's to tell, never a preference's.
    const tables = await this.db.query(FIND_TABLE);
    if (tables.length === 0) await this.createTable();
    await this.alterTable();
    this.prepared = true;
    void (await this.preferences()).setBool('tables_created', true);
  }

  private preferences(): Promise<PreferenceStore> {
    if (this.parent?.hasPrefs) return Promise.resolve(this.parent.prefs);
    this.ownPrefs ??= PreferenceStore.open(this.platform.preferences);
    return this.ownPrefs;
  }

  /** A failed open or write loses nothing else: it is logged and goes to crash reporting. */
  private reportFailure(what: string, e: unknown): void {
    ports.log.debug(what, errorText(e), stack(e));
    ports.log.crash(e, errorStack(e));
  }
}
