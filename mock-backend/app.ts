import { Hono, type Context } from 'hono';
import { cors } from 'hono/cors';
import { readdirSync, readFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseIso8601 } from '../src/shared/date-time';
import { decodeJson, isJsonObject, type JsonObject, type JsonValue } from '../src/app/models/json';
import { accountAndCourseRoutes } from './routes/account-and-course-routes';
import { viewingExamStoreRoutes } from './routes/viewing-exam-store-routes';
import { authRoutes } from './routes/auth';
import { playerHostRoutes } from './player-host';
import { intParam, internalError, isJsonType, jsonReply, notFound } from './records';
import { IdTable, renumber } from './renumber';

/** Paths under this prefix steer the mock; they are never logged, failed or dropped. */
export const ADMIN_PREFIX = '/__mock';

const here = path.dirname(fileURLToPath(import.meta.url));
export const DEFAULT_FIXTURES_DIR = path.join(here, 'fixtures');
export const DEFAULT_MEDIA_DIR = path.join(here, 'media');

export interface MockOptions {
  /** Folder of `<name>.json` fixture files. */
  fixturesDir?: string;
  /** Folder served under /api/uploads/. */
  mediaDir?: string;
  /** ISO-8601 start of the mock's clock (give a zone, e.g. "2031-05-04T10:00:00Z"); real time when absent. */
  date?: string;
  /** The message gateway's credential: served as `secret` by /config-vars and required by the gateway. */
  gatewaySecret?: string;
  /** Called with each message the gateway accepts (`npm start` prints them, one-time codes included). */
  onGatewayMessage?: (message: OutboxMessage) => void;
  /** Starts with the stock-backend switch on (see `MockState.stock`); a reset goes back to this. */
  stock?: boolean;
}

export interface LogEntry {
  method: string;
  path: string;
  query: Record<string, string>;
  /** The query exactly as sent, without "?", to check how the app encoded it. */
  rawQuery: string;
  headers: Record<string, string>;
  body: string;
  /** The mock's clock when the request came in. */
  time: string;
  /** The status answered; null when the connection was dropped (backend down). */
  status: number | null;
}

export interface OutboxMessage {
  method: string;
  path: string;
  secret: string;
  account: string;
  recipient: string;
  type: string;
  message: string;
  time: string;
}

interface Failure {
  route: string;
  method: string | null;
  status: number;
  body: string;
  remaining: number;
}

/** Reads an ISO-8601 text into epoch milliseconds, failing on anything else. */
export function parseMockDate(text: string): number {
  const parsed = parseIso8601(text);
  if (!parsed) throw new Error(`Not an ISO-8601 date: ${JSON.stringify(text)}`);
  return parsed.epochMs;
}

/**
 * The mock's "now". A set start keeps running with real time (measured monotonically), so
 * the app sees a clock that ticks, as a real server's does, only in another year.
 */
export class MockClock {
  private base: number | undefined;
  private setAt = performance.now();

  constructor(private readonly start: number | undefined) {
    this.base = start;
  }

  now(): number {
    return this.base === undefined ? Date.now() : this.base + (performance.now() - this.setAt);
  }

  set(epochMs: number | undefined): void {
    this.base = epochMs;
    this.setAt = performance.now();
  }

  reset(): void {
    this.set(this.start);
  }

  iso(): string {
    return new Date(this.now()).toISOString();
  }
}

function loadFixtures(dir: string): Map<string, JsonValue> {
  const fixtures = new Map<string, JsonValue>();
  for (const file of readdirSync(dir)) {
    if (!file.endsWith('.json')) continue;
    fixtures.set(file.slice(0, -'.json'.length), decodeJson(readFileSync(path.join(dir, file), 'utf8')));
  }
  return fixtures;
}

/** The size limit of an upload, as a backend of this kind ships it. */
export const DEFAULT_UPLOAD_LIMIT = 1_000_000;

export class MockState {
  readonly clock: MockClock;
  readonly fixturesDir: string;
  readonly mediaDir: string;
  readonly gatewaySecret: string;
  readonly onGatewayMessage: ((message: OutboxMessage) => void) | undefined;
  private readonly stockAtStart: boolean;
  private stockOn = false;
  /** Which fixture id is which behind the stock switch; rebuilt from the files at reset. */
  ids: IdTable;
  /** Mock-clock times of the sign-ins of the last minute, for the stock backend's rate limit. */
  signIns: number[] = [];
  fixtures: Map<string, JsonValue>;
  log: LogEntry[] = [];
  outbox: OutboxMessage[] = [];
  failures: Failure[] = [];
  down = false;
  /** Bytes a file may have for `/upload` (the upload plugin's size limit); reset restores it. */
  uploadSizeLimit = DEFAULT_UPLOAD_LIMIT;
  /** Lesson clips a test put here (they outlive `reset`: a recording is made once a run). */
  clips = new Map<string, Uint8Array>();

  constructor(options: MockOptions = {}) {
    this.clock = new MockClock(options.date === undefined ? undefined : parseMockDate(options.date));
    this.fixturesDir = options.fixturesDir ?? DEFAULT_FIXTURES_DIR;
    this.mediaDir = path.resolve(options.mediaDir ?? DEFAULT_MEDIA_DIR);
    this.gatewaySecret = options.gatewaySecret ?? '';
    this.onGatewayMessage = options.onGatewayMessage;
    this.stockAtStart = options.stock ?? false;
    this.fixtures = loadFixtures(this.fixturesDir);
    this.ids = IdTable.of(this.fixtures);
    this.stock = this.stockAtStart;
  }

  /**
   * Answers as a stock backend of this kind does where it differs from the plain mock: each
   * content type's ids from 1 (see renumber.ts), relations past the first level of a reply as
   * ids, 401 for a token it cannot read (an empty "Bearer " included) and 429 after 10
   * sign-ins within a minute.
   */
  get stock(): boolean {
    return this.stockOn;
  }

  /** Flipping renumbers every loaded fixture at once, writes and replaced fixtures included. */
  set stock(on: boolean) {
    if (on === this.stockOn) return;
    for (const [name, value] of this.fixtures) renumber(name, value, this.ids, on ? 'stock' : 'plain');
    this.stockOn = on;
  }

  /** Replaces a fixture until the next reset; it comes in the files' ids and is served in the numbering in force. */
  setFixture(name: string, value: JsonValue): void {
    if (this.stockOn) renumber(name, value, this.ids, 'stock');
    this.fixtures.set(name, value);
  }

  /** Back to the state of a fresh start, so one test's switches never reach the next. */
  reset(): void {
    this.stockOn = false;
    this.fixtures = loadFixtures(this.fixturesDir);
    this.ids = IdTable.of(this.fixtures);
    this.stock = this.stockAtStart;
    this.log = [];
    this.outbox = [];
    this.failures = [];
    this.down = false;
    this.signIns = [];
    this.uploadSizeLimit = DEFAULT_UPLOAD_LIMIT;
    this.clock.reset();
  }

  fixture(name: string): JsonValue {
    const value = this.fixtures.get(name);
    if (value === undefined) throw new Error(`No fixture ${name}.json in ${this.fixturesDir}`);
    return value;
  }

  /** Consumes one planned failure of this call, if any. */
  takeFailure(method: string, route: string): Failure | undefined {
    const failure = this.failures.find((f) => f.route === route && (f.method === null || f.method === method));
    if (!failure) return undefined;
    failure.remaining -= 1;
    if (failure.remaining <= 0) this.failures = this.failures.filter((f) => f !== failure);
    return failure;
  }
}

export function isAdminPath(pathname: string): boolean {
  return pathname === ADMIN_PREFIX || pathname.startsWith(`${ADMIN_PREFIX}/`);
}

async function jsonBody(c: Context): Promise<JsonObject> {
  const value = decodeJson(await c.req.text());
  if (!isJsonObject(value)) throw new Error('The body must be a JSON object');
  return value;
}

const PNG_SIGNATURE = [137, 80, 78, 71, 13, 10, 26, 10];
const isPng = (bytes: Uint8Array): boolean => PNG_SIGNATURE.every((b, i) => bytes[i] === b);

const MEDIA_TYPES = new Map<string, string>([
  ['.png', 'image/png'],
  ['.jpg', 'image/jpeg'],
  ['.jpeg', 'image/jpeg'],
  ['.webp', 'image/webp'],
  ['.svg', 'image/svg+xml'],
  ['.pdf', 'application/pdf'],
  ['.mp3', 'audio/mpeg'],
  ['.m4a', 'audio/mp4'],
  ['.aac', 'audio/aac'],
  ['.json', 'application/json'],
]);

/** The backend's own resources. Later resources add their handlers here. */
function backendRoutes(app: Hono, state: MockState): void {
  const empty = (c: Context) => c.body(null, 200);
  // HEAD of these answers the app's network-time and connectivity probes.
  app.get('/', empty);
  app.get('/api', empty);
  app.get('/api/', empty);

  app.get('/api/config-vars', (c) => {
    const config = state.fixture('config-vars');
    if (!isJsonObject(config) || state.gatewaySecret === '') return jsonReply(c, config);
    return jsonReply(c, { ...config, secret: state.gatewaySecret });
  });

  app.get('/api/uploads/*', async (c) => {
    const relative = c.req.path.slice('/api/uploads/'.length);
    const file = path.resolve(state.mediaDir, relative);
    // Only files inside the media folder, whatever dots or encoded slashes the path holds.
    if (!file.startsWith(state.mediaDir + path.sep)) return c.notFound();
    try {
      const bytes = await readFile(file);
      // Some pictures are PNG under a ".jpeg" name, as the backend's uploads may be: the type follows the bytes.
      const type = isPng(bytes) ? 'image/png' : (MEDIA_TYPES.get(path.extname(file).toLowerCase()) ?? 'application/octet-stream');
      return c.body(new Uint8Array(bytes), 200, { 'Content-Type': type });
    } catch {
      return c.notFound();
    }
  });

  // The outside message gateway: every path under /gateway, by POST or GET.
  const gateway = (c: Context) => {
    const q = (name: string) => c.req.query(name) ?? '';
    if (state.gatewaySecret !== '' && q('secret') !== state.gatewaySecret) return c.text('invalid secret', 401);
    if (q('account') === '' || q('recipient') === '' || q('message') === '' || q('type') !== 'text') {
      return c.text('account, recipient, message and type=text are required', 400);
    }
    const message: OutboxMessage = {
      method: c.req.method,
      path: c.req.path,
      secret: q('secret'),
      account: q('account'),
      recipient: q('recipient'),
      type: q('type'),
      message: q('message'),
      time: state.clock.iso(),
    };
    state.outbox.push(message);
    state.onGatewayMessage?.(message);
    return jsonReply(c, { status: 200, message: 'Message queued', id: state.outbox.length });
  };
  app.on(['GET', 'POST'], ['/gateway', '/gateway/*'], gateway);
}

/** The switches that tests and scripts use (see client.ts). */
function adminRoutes(app: Hono, state: MockState): void {
  const ok = (c: Context) => jsonReply(c, { ok: true });
  app.get(`${ADMIN_PREFIX}/log`, (c) => jsonReply(c, state.log as unknown as JsonValue));
  app.delete(`${ADMIN_PREFIX}/log`, (c) => {
    state.log = [];
    return ok(c);
  });
  app.get(`${ADMIN_PREFIX}/outbox`, (c) => jsonReply(c, state.outbox as unknown as JsonValue));
  app.delete(`${ADMIN_PREFIX}/outbox`, (c) => {
    state.outbox = [];
    return ok(c);
  });
  app.post(`${ADMIN_PREFIX}/fail-next`, async (c) => {
    const { route, status, times = 1, method = null, body = '' } = await jsonBody(c);
    if (typeof route !== 'string' || !route.startsWith('/')) return c.text('route must be a path', 400);
    if (typeof status !== 'number' || !Number.isInteger(status) || status < 200 || status > 599) {
      return c.text('status must be an integer from 200 to 599', 400);
    }
    if (typeof times !== 'number' || !Number.isInteger(times) || times < 1) return c.text('times must be 1 or more', 400);
    if (method !== null && typeof method !== 'string') return c.text('method must be a text', 400);
    if (typeof body !== 'string') return c.text('body must be a text', 400);
    state.failures.push({ route, status, method: method?.toUpperCase() ?? null, body, remaining: times });
    return ok(c);
  });
  app.post(`${ADMIN_PREFIX}/down`, (c) => {
    state.down = true;
    return ok(c);
  });
  app.post(`${ADMIN_PREFIX}/up`, (c) => {
    state.down = false;
    return ok(c);
  });
  app.post(`${ADMIN_PREFIX}/stock`, async (c) => {
    const { on } = await jsonBody(c);
    if (typeof on !== 'boolean') return c.text('on must be true or false', 400);
    state.stock = on;
    return ok(c);
  });
  // Per content type, each fixture file id with the id the mock serves it under now (none without the stock switch).
  app.get(`${ADMIN_PREFIX}/ids`, (c) => jsonReply(c, state.stock ? state.ids.toJson() : {}));
  app.post(`${ADMIN_PREFIX}/upload-limit`, async (c) => {
    const { bytes } = await jsonBody(c);
    if (typeof bytes !== 'number' || !Number.isInteger(bytes) || bytes < 0) return c.text('bytes must be a whole number', 400);
    state.uploadSizeLimit = bytes;
    return ok(c);
  });
  app.get(`${ADMIN_PREFIX}/date`, (c) => jsonReply(c, { now: state.clock.iso() }));
  app.post(`${ADMIN_PREFIX}/date`, async (c) => {
    const { date } = await jsonBody(c);
    if (date === null) state.clock.set(undefined);
    else if (typeof date === 'string') state.clock.set(parseMockDate(date));
    else return c.text('date must be an ISO-8601 text, or null for real time', 400);
    return jsonReply(c, { now: state.clock.iso() });
  });
  app.put(`${ADMIN_PREFIX}/clips/:name`, async (c) => {
    state.clips.set(c.req.param('name'), new Uint8Array(await c.req.arrayBuffer()));
    return ok(c);
  });
  app.put(`${ADMIN_PREFIX}/fixtures/:name`, async (c) => {
    state.setFixture(c.req.param('name'), decodeJson(await c.req.text()));
    return ok(c);
  });
  app.post(`${ADMIN_PREFIX}/reset`, (c) => {
    state.reset();
    return ok(c);
  });
}

/** How many records a stock backend answers a list without `_limit` with. */
export const STOCK_PAGE = 100;

/**
 * A list reply in pages, as the backend gives it: `_start` records skipped, then `_limit` of
 * them (-1 for all); without `_limit` all of them, or at most `STOCK_PAGE` behind the stock
 * switch. Behind the switch a missing record is the web framework's own text/plain
 * "Not Found", as a stock backend's controllers leave it.
 */
/** Another body for the reply; the headers set so far (CORS, the clock) stay, the old length goes. */
function replaceReply(c: Context, next: Response): void {
  c.res = next;
  c.res.headers.delete('content-length');
}

async function stockReply(c: Context, state: MockState): Promise<void> {
  const res = c.res;
  if (c.req.method === 'GET' && res.status === 200 && isJsonType(res.headers.get('content-type') ?? '')) {
    const start = intParam(c.req.query('_start')) ?? 0;
    const asked = c.req.query('_limit');
    const limit = asked === undefined ? (state.stock ? STOCK_PAGE : -1) : (intParam(asked) ?? STOCK_PAGE);
    if (start === 0 && limit < 0) return;
    const value = decodeJson(await res.clone().text());
    if (!Array.isArray(value)) return;
    const page = value.slice(Math.max(0, start), limit < 0 ? undefined : Math.max(0, start) + limit);
    replaceReply(c, jsonReply(c, page));
    return;
  }
  if (state.stock && res.status === 404 && isJsonType(res.headers.get('content-type') ?? '')) {
    replaceReply(c, c.text('Not Found', 404));
  }
}

export function createMockApp(state: MockState): Hono {
  const app = new Hono();

  // Every reply carries the mock's clock: the app takes its network time from this header.
  app.use('*', async (c, next) => {
    await next();
    c.header('Date', new Date(state.clock.now()).toUTCString());
  });

  app.use('*', async (c, next) => {
    if (isAdminPath(c.req.path)) return next();
    const url = new URL(c.req.url);
    const entry: LogEntry = {
      method: c.req.method,
      path: c.req.path,
      query: c.req.query(),
      rawQuery: url.search.slice(1),
      headers: c.req.header(),
      // Read as bytes: the cached bytes still parse as multipart later, a cached text would not.
      body: new TextDecoder().decode(await c.req.arrayBuffer()),
      time: state.clock.iso(),
      status: null,
    };
    state.log.push(entry);
    await next();
    entry.status = c.res.status;
  });

  app.use(
    '*',
    cors({
      origin: '*',
      allowMethods: ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
      allowHeaders: ['Authorization', 'Content-Type', 'version'],
      exposeHeaders: ['Date'],
    }),
  );

  app.use('*', async (c, next) => {
    if (isAdminPath(c.req.path)) return next();
    const failure = state.takeFailure(c.req.method, c.req.path);
    if (!failure) return next();
    // A reply of 204, 205 or 304 carries no body at all.
    if ([204, 205, 304].includes(failure.status)) return c.body(null, failure.status as 204);
    return c.body(failure.body, failure.status as 500, { 'Content-Type': 'text/plain; charset=utf-8' });
  });

  // The stock backend limits sign-ins to 10 a minute, counting every attempt.
  app.post('/api/auth/local', async (c, next) => {
    if (!state.stock) return next();
    const now = state.clock.now();
    state.signIns = state.signIns.filter((t) => now - t < 60_000);
    if (state.signIns.length >= 10) {
      const message = 'Too many attempts, please try again in a minute.';
      return jsonReply(c, { message: [{ messages: [{ id: 'Auth.form.error.ratelimit', message }] }] }, 429);
    }
    state.signIns.push(now);
    return next();
  });

  app.use('/api/*', async (c, next) => {
    await next();
    await stockReply(c, state);
  });

  backendRoutes(app, state);
  for (const routes of accountAndCourseRoutes) routes(app, state);
  for (const routes of viewingExamStoreRoutes) routes(app, state);
  authRoutes(app, state);
  playerHostRoutes(app, state);
  adminRoutes(app, state);
  // A broken admin call is the test's mistake; anything else is the mock's, answered as the backend would.
  app.onError((err, c) => (isAdminPath(c.req.path) ? c.text(err.message, 400) : internalError(c)));
  app.notFound((c) => (isAdminPath(c.req.path) ? c.text('No such switch', 404) : notFound(c)));
  return app;
}
