/**
 * A local SQLite database. Values always travel as bound parameters, never spliced into the
 * statement text.
 */
export type SqlValue = string | number | null;
export type SqlRow = Record<string, SqlValue>;

export interface SqlStatement {
  sql: string;
  params?: readonly SqlValue[];
}

/** One open connection. */
export interface SqliteDatabase {
  /** A statement without parameters or result, such as a schema change. */
  execute(sql: string): Promise<void>;
  run(sql: string, params?: readonly SqlValue[]): Promise<void>;
  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
  /** Runs the statements in one transaction: all of them or none. */
  transaction(statements: readonly SqlStatement[]): Promise<void>;
}

export interface Sqlite {
  /** Opens the database file at the path, creating it when missing. */
  open(path: string): Promise<SqliteDatabase>;
}

/** "/data/files/vareriro.db" gives "vareriro": the plugin keeps its databases by name. */
export function databaseName(path: string): string {
  const file = path.slice(path.lastIndexOf('/') + 1);
  return file.endsWith('.db') ? file.slice(0, -3) : file;
}

// --- sql.js, for tests in Node -------------------------------------------------------

interface SqlJsStatement {
  bind(values: SqlValue[]): boolean;
  step(): boolean;
  getAsObject(): Record<string, SqlValue | Uint8Array>;
  free(): void;
}

interface SqlJsDatabase {
  run(sql: string, params?: SqlValue[]): void;
  prepare(sql: string): SqlJsStatement;
}

interface SqlJsStatic {
  Database: new () => SqlJsDatabase;
}

let sqlJs: Promise<SqlJsStatic> | undefined;

function loadSqlJs(): Promise<SqlJsStatic> {
  // Held in a variable so the app's bundle does not take in a library only tests use.
  const specifier = 'sql.js';
  sqlJs ??= import(/* @vite-ignore */ specifier).then((m: { default: () => Promise<SqlJsStatic> }) => m.default());
  return sqlJs;
}

class SqlJsConnection implements SqliteDatabase {
  private readonly db: SqlJsDatabase;

  constructor(db: SqlJsDatabase) {
    this.db = db;
  }

  async execute(sql: string): Promise<void> {
    this.db.run(sql);
  }

  async run(sql: string, params: readonly SqlValue[] = []): Promise<void> {
    this.db.run(sql, [...params]);
  }

  async query(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    const statement = this.db.prepare(sql);
    try {
      statement.bind([...params]);
      const rows: SqlRow[] = [];
      while (statement.step()) {
        const row: SqlRow = {};
        for (const [k, v] of Object.entries(statement.getAsObject())) row[k] = v instanceof Uint8Array ? null : v;
        rows.push(row);
      }
      return rows;
    } finally {
      statement.free();
    }
  }

  async transaction(statements: readonly SqlStatement[]): Promise<void> {
    this.db.run('BEGIN');
    try {
      for (const s of statements) this.db.run(s.sql, [...(s.params ?? [])]);
      this.db.run('COMMIT');
    } catch (e) {
      this.db.run('ROLLBACK');
      throw e;
    }
  }
}

/**
 * The real SQLite engine (sql.js) in memory. Files are kept by path for the life of the
 * object, so a second connection to the same path sees the same data, as with a file.
 */
export class SqlJsSqlite implements Sqlite {
  private readonly files = new Map<string, SqlJsDatabase>();
  private failures: Error[] = [];

  /** The next open fails with this error. */
  failNextOpen(error: Error): void {
    this.failures.push(error);
  }

  async open(path: string): Promise<SqliteDatabase> {
    const failure = this.failures.shift();
    if (failure) throw failure;
    let db = this.files.get(path);
    if (!db) {
      const SQL = await loadSqlJs();
      db = this.files.get(path) ?? new SQL.Database();
      this.files.set(path, db);
    }
    return new SqlJsConnection(db);
  }
}

// --- @capacitor-community/sqlite, on the device and in the browser ---------------------

function rowsOf(values: unknown[] | undefined): SqlRow[] {
  return (values ?? []).filter((v): v is SqlRow => typeof v === 'object' && v !== null);
}

class CapacitorConnection implements SqliteDatabase {
  private readonly database: string;

  constructor(database: string) {
    this.database = database;
  }

  async execute(sql: string): Promise<void> {
    const { CapacitorSQLite } = await import('@capacitor-community/sqlite');
    await CapacitorSQLite.execute({ database: this.database, statements: sql, transaction: false, readonly: false });
  }

  async run(sql: string, params: readonly SqlValue[] = []): Promise<void> {
    const { CapacitorSQLite } = await import('@capacitor-community/sqlite');
    await CapacitorSQLite.run({
      database: this.database,
      statement: sql,
      values: [...params],
      transaction: false,
      readonly: false,
      returnMode: 'no',
    });
  }

  async query(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    const { CapacitorSQLite } = await import('@capacitor-community/sqlite');
    const { values } = await CapacitorSQLite.query({ database: this.database, statement: sql, values: [...params], readonly: false });
    return rowsOf(values);
  }

  async transaction(statements: readonly SqlStatement[]): Promise<void> {
    const { CapacitorSQLite } = await import('@capacitor-community/sqlite');
    await CapacitorSQLite.executeSet({
      database: this.database,
      set: statements.map((s) => ({ statement: s.sql, values: [...(s.params ?? [])] })),
      transaction: true,
      readonly: false,
      returnMode: 'no',
    });
  }
}

// Connections of this page, by database name: the plugin refuses a second one to the same
// database, so every open after the first shares it.
const connections = new Map<string, Promise<void>>();

/**
 * `@capacitor-community/sqlite`. The plugin keeps its databases in the app's private
 * databases folder by name, so only the file name of the path counts. In the browser
 * (`web: true`) it runs on the `jeep-sqlite` element, which keeps the database in IndexedDB
 * and loads its engine from "assets/sql-wasm.wasm".
 */
export class CapacitorSqlite implements Sqlite {
  private readonly web: boolean;
  private webStore: Promise<void> | undefined;

  constructor(options: { web?: boolean } = {}) {
    this.web = options.web ?? false;
  }

  async open(path: string): Promise<SqliteDatabase> {
    const database = databaseName(path);
    let connected = connections.get(database);
    if (!connected) {
      connected = this.connect(database);
      connections.set(database, connected);
      connected.catch(() => connections.delete(database));
    }
    await connected;
    return new CapacitorConnection(database);
  }

  private async connect(database: string): Promise<void> {
    if (this.web) await this.startWebStore();
    const { CapacitorSQLite } = await import('@capacitor-community/sqlite');
    // A reloaded page leaves the native side's connections of the page before behind; drop
    // those this page did not make, or creating the connection again would be refused.
    const mine = [...connections.keys()].filter((name) => name !== database);
    await CapacitorSQLite.checkConnectionsConsistency({ dbNames: mine, openModes: mine.map(() => 'RW') });
    await CapacitorSQLite.createConnection({ database, version: 1, encrypted: false, mode: 'no-encryption', readonly: false });
    await CapacitorSQLite.open({ database, readonly: false });
  }

  private startWebStore(): Promise<void> {
    this.webStore ??= (async () => {
      const { defineCustomElements } = await import('jeep-sqlite/loader');
      defineCustomElements(window);
      if (!document.querySelector('jeep-sqlite')) {
        const element = document.createElement('jeep-sqlite');
        // Saved to IndexedDB after every write, so nothing waits for the page to close.
        element.setAttribute('autosave', 'true');
        element.setAttribute('wasmpath', `${import.meta.env.BASE_URL}assets`);
        document.body.appendChild(element);
      }
      await customElements.whenDefined('jeep-sqlite');
      const { CapacitorSQLite } = await import('@capacitor-community/sqlite');
      await CapacitorSQLite.initWebStore();
    })();
    this.webStore.catch(() => (this.webStore = undefined));
    return this.webStore;
  }
}
