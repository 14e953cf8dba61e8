/*
 * Checks both SQLite back ends: the Capacitor one by the calls it makes to a mocked plugin, the
 * sql.js one by running real statements in memory. The mocks are shared and cleared before each
 * test, but the connections that CapacitorSqlite remembers belong to its module and outlive a
 * test. Each Capacitor test therefore uses a database name of its own; a name already connected
 * would skip createConnection and upset the counts.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CapacitorSqlite, databaseName, SqlJsSqlite } from './sqlite';

/**
 * Hoisted because vi.mock is moved above the imports, and its factory uses these functions.
 */
const m = vi.hoisted(() => ({
  checkConnectionsConsistency: vi.fn(async (_o: unknown) => ({ result: false })),
  createConnection: vi.fn(async (_o: unknown) => {}),
  open: vi.fn(async (_o: unknown) => {}),
  execute: vi.fn(async (_o: unknown) => ({ changes: { changes: 0 } })),
  run: vi.fn(async (_o: unknown) => ({ changes: { changes: 1 } })),
  executeSet: vi.fn(async (_o: unknown) => ({ changes: { changes: 1 } })),
  query: vi.fn(async (_o: unknown) => ({ values: [{ title: 'a', url: null }] as unknown[] })),
}));

vi.mock('@capacitor-community/sqlite', async () => ({
  CapacitorSQLite: (await import('./fake-plugin')).fakePlugin(m),
}));

beforeEach(() => {
  // Clears the recorded calls but keeps the implementations given above.
  vi.clearAllMocks();
});

describe('databaseName', () => {
  it.each([
    ['/data/user/0/app/files/vareriro.db', 'vareriro'],
    ['/documents/vareriro.db', 'vareriro'],
    ['notes', 'notes'],
  ])('%s is kept as %s', (path, name) => {
    expect(databaseName(path)).toBe(name);
  });
});

describe('CapacitorSqlite', () => {
  it('connects once by name and shares the connection with later opens', async () => {
    const sqlite = new CapacitorSqlite();
    await sqlite.open('/data/files/first.db');
    // Another folder but the same file name: both paths come down to "first", so the second open
    // finds the connection made by the first.
    await sqlite.open('/elsewhere/first.db');
    expect(m.createConnection).toHaveBeenCalledTimes(1);
    expect(m.createConnection).toHaveBeenCalledWith({ database: 'first', version: 1, encrypted: false, mode: 'no-encryption', readonly: false });
    expect(m.open).toHaveBeenCalledWith({ database: 'first', readonly: false });
    // Connections a reloaded page left behind are dropped before connecting.
    expect(m.checkConnectionsConsistency.mock.invocationCallOrder[0]).toBeLessThan(m.createConnection.mock.invocationCallOrder[0]);
  });

  it('connects again after a failed connection', async () => {
    // Only the first attempt is refused. The failed connection is forgotten, so the second open
    // calls createConnection again, which makes two calls.
    m.createConnection.mockRejectedValueOnce(new Error('no space left'));
    const sqlite = new CapacitorSqlite();
    await expect(sqlite.open('/data/files/second.db')).rejects.toThrow('no space left');
    await sqlite.open('/data/files/second.db');
    expect(m.createConnection).toHaveBeenCalledTimes(2);
  });

  it('sends values apart from the statement, and a transaction as one set', async () => {
    const db = await new CapacitorSqlite().open('/data/files/third.db');
    // The quote and the null must reach the plugin unchanged in the values, with the placeholders
    // still in the statement.
    await db.run('INSERT INTO t VALUES (?, ?)', ["it's", null]);
    expect(m.run).toHaveBeenCalledWith(expect.objectContaining({ database: 'third', statement: 'INSERT INTO t VALUES (?, ?)', values: ["it's", null] }));
    await db.transaction([{ sql: 'INSERT INTO t VALUES (?)', params: ['"x"'] }, { sql: 'DELETE FROM t' }]);
    expect(m.executeSet).toHaveBeenCalledWith(
      expect.objectContaining({
        database: 'third',
        transaction: true,
        set: [
          { statement: 'INSERT INTO t VALUES (?)', values: ['"x"'] },
          { statement: 'DELETE FROM t', values: [] },
        ],
      }),
    );
    // The row comes from the mock whatever the statement says; what is tested is that it is passed
    // through and, below, what was sent.
    expect(await db.query('SELECT * FROM t WHERE a = ?', ['b'])).toEqual([{ title: 'a', url: null }]);
    expect(m.query).toHaveBeenCalledWith(expect.objectContaining({ statement: 'SELECT * FROM t WHERE a = ?', values: ['b'] }));
  });
});

describe('SqlJsSqlite', () => {
  it('keeps a file for every connection to its path, and rolls a failed transaction back', async () => {
    const sqlite = new SqlJsSqlite();
    const a = await sqlite.open('/documents/x.db');
    await a.execute('CREATE TABLE t (v TEXT)');
    const b = await sqlite.open('/documents/x.db');
    // The first insert succeeds before the second hits a missing table, so only a rollback can
    // take "kept?" out again.
    await expect(b.transaction([{ sql: 'INSERT INTO t VALUES (?)', params: ['kept?'] }, { sql: 'INSERT INTO nowhere VALUES (1)' }])).rejects.toThrow(
      'no such table',
    );
    await b.run('INSERT INTO t VALUES (?)', ["'; DROP TABLE t; --"]);
    // Read through the other connection: one row, so the rollback worked, the data is shared, and
    // the SQL inside the value was stored as text.
    expect(await a.query('SELECT v FROM t')).toEqual([{ v: "'; DROP TABLE t; --" }]);
    // Another path gets a database of its own, whose schema table is still empty.
    expect(await (await sqlite.open('/documents/y.db')).query("SELECT name FROM sqlite_master")).toEqual([]);
  });
});
