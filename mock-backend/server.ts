import { getRequestListener } from '@hono/node-server';
import { createServer, type IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';
import { pathToFileURL } from 'node:url';
import { createMockApp, isAdminPath, MockState, type MockOptions, type OutboxMessage } from './app';

export type { LogEntry, MockOptions, OutboxMessage } from './app';
export { MockClient } from './client';

export interface StartOptions extends MockOptions {
  /** 0 (the default) picks a free port. */
  port?: number;
  host?: string;
}

export interface RunningMock {
  /** Base address without a trailing slash, e.g. "http://127.0.0.1:4010". */
  url: string;
  port: number;
  state: MockState;
  close(): Promise<void>;
}

/**
 * The gateway credential of a development run, so that registration and password reset work
 * out of the box. It guards nothing: the mock's gateway only keeps what it is sent.
 */
export const DEV_GATEWAY_SECRET = 'dev-only-gateway-secret';

/** A message the gateway accepted, as the terminal shows it: one line, the one-time code readable. */
export function gatewayLine(message: OutboxMessage): string {
  return `Gateway message to ${message.recipient}: ${message.message.replace(/\s*\n\s*/g, ' ').trim()}`;
}

/**
 * The clock of a development run unless `MOCK_DATE` names another: the demo data's week (the
 * tests' "now"), so that the demo courses' viewing windows, exams and events are open as in
 * the tests. `MOCK_DATE=now` runs on real time.
 */
export const DEMO_DATE = '2031-05-17T09:30:00Z';

/**
 * The settings that the command line and `npm start` take from the environment. A development
 * run has a gateway credential unless one is given, and prints each message the gateway takes.
 */
export function mockOptionsFromEnv(env: NodeJS.ProcessEnv = process.env, print: (line: string) => void = console.log): StartOptions {
  return {
    port: env.PORT === undefined || env.PORT === '' ? undefined : Number(env.PORT),
    date: env.MOCK_DATE === 'now' ? undefined : env.MOCK_DATE || DEMO_DATE,
    gatewaySecret: env.MOCK_GATEWAY_SECRET || DEV_GATEWAY_SECRET,
    onGatewayMessage: (message) => print(gatewayLine(message)),
  };
}

function dropped(state: MockState, req: IncomingMessage): void {
  const url = new URL(req.url ?? '/', 'http://mock');
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(req.headers)) {
    if (value !== undefined) headers[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  state.log.push({
    method: req.method ?? 'GET',
    path: url.pathname,
    query: Object.fromEntries(url.searchParams),
    rawQuery: url.search.slice(1),
    headers,
    body: '',
    time: state.clock.iso(),
    status: null,
  });
}

export async function startMock(options: StartOptions = {}): Promise<RunningMock> {
  const state = new MockState(options);
  const listener = getRequestListener(createMockApp(state).fetch, { overrideGlobalObjects: false });
  const server = createServer((req, res) => {
    // "Down" is a backend that cannot be reached: the socket closes with no reply at all, so a
    // direct fetch rejects (a proxy in between answers 502 instead).
    if (state.down && !isAdminPath(new URL(req.url ?? '/', 'http://mock').pathname)) {
      dropped(state, req);
      req.socket.destroy();
      return;
    }
    void listener(req, res);
  });
  const host = options.host ?? '127.0.0.1';
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://${host}:${port}`,
    port,
    state,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((err) => (err ? reject(err) : resolve()));
        server.closeAllConnections();
      }),
  };
}

async function main(): Promise<void> {
  const options = mockOptionsFromEnv();
  const mock = await startMock({ ...options, port: options.port ?? 4010 });
  console.log(`Mock backend: ${mock.url}/ (clock ${mock.state.clock.iso()})`);
  const stop = () => void mock.close().then(() => process.exit(0));
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href) {
  main().catch((err: unknown) => {
    console.error(err instanceof Error ? err.message : err);
    process.exit(1);
  });
}
