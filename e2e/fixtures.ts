import { test as base, expect, type BrowserContext, type ConsoleMessage } from '@playwright/test';
import { MockClient, type FixtureIds } from '../mock-backend/client';
import { startAppServers, type AppServers } from './servers';

export { expect };
export type { FixtureIds };

/** The paths that the preview forwards to the backend. */
const BACKEND_PATH = /^\/(api|gateway|player)(\/|$)/;

function isBackendUrl(url: URL | string): boolean {
  try {
    return BACKEND_PATH.test(new URL(url).pathname);
  } catch {
    return false;
  }
}

/**
 * The mock of this worker, seen from a test. `down()` drops the mock's connections and also
 * fails the page's backend requests as a refused connection: behind the preview's proxy the
 * page would otherwise get a 502 reply, while a phone whose backend is unreachable gets a
 * network error, which is what the app must see.
 */
export class TestMock extends MockClient {
  private downRoute = false;

  constructor(
    url: string,
    private readonly context: BrowserContext,
  ) {
    super(url);
  }

  override async down(): Promise<void> {
    await super.down();
    if (this.downRoute) return;
    this.downRoute = true;
    await this.context.route(isBackendUrl, (route) => route.abort('connectionrefused'));
  }

  override async up(): Promise<void> {
    await super.up();
    if (!this.downRoute) return;
    this.downRoute = false;
    await this.context.unroute(isBackendUrl);
  }
}

// The browser reports a failed or non-200 backend request on the console by itself; those are
// the replies a test has planned (or the app's own checks), not faults of the page.
function isBackendLoadFailure(msg: ConsoleMessage): boolean {
  return msg.text().startsWith('Failed to load resource') && isBackendUrl(msg.location().url);
}

interface ConsoleGuard {
  allowed: RegExp[];
  /** What the guard caught so far (console errors, page errors, policy violations). */
  readonly errors: readonly string[];
}

/** Every refusal of the content security policy, as a console error the guard catches. */
const REPORT_POLICY_VIOLATIONS = () => {
  document.addEventListener('securitypolicyviolation', (e) => {
    console.error(`CSP violation: ${e.violatedDirective} refused ${e.blockedURI || 'inline'} (${e.sourceFile}:${e.lineNumber})`);
  });
};

/**
 * Flows that do not pass yet against the stock backend, and what the app still lacks there
 * (test titles, as patterns); each runs as fixme in the "stock-backend" project only.
 */
const STOCK_BACKEND_GAPS: [RegExp, string][] = [];

interface TestFixtures {
  /** Marks a flow of `STOCK_BACKEND_GAPS` as fixme when the mock answers as a stock backend. */
  stockBackendGap: void;
  mock: TestMock;
  consoleGuard: ConsoleGuard;
  /** Lets console or page errors matching this pattern pass in the current test. */
  allowConsoleError: (pattern: RegExp) => void;
}

interface WorkerFixtures {
  /**
   * The worker's mock answers as a stock backend of its kind (lists in pages of 100,
   * relations one level deep, plain 404s): the "stock-backend" project of
   * playwright.config.ts runs the main flows so.
   */
  stockBackend: boolean;
  servers: AppServers;
  /**
   * The id the worker's mock serves a record of the fixture files under: the file's own in the
   * plain mock, renumbered from 1 per content type behind the stock switch (`ids.course(12)`,
   * `ids.lesson(2003)`, `ids.of('notes-orders', 1101)`).
   */
  ids: FixtureIds;
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  stockBackend: [false, { scope: 'worker', option: true }],

  servers: [
    // Own mock and preview per worker: a failure planned by one test cannot hit another.
    async ({ stockBackend }, provide) => {
      const servers = await startAppServers({ stock: stockBackend });
      await provide(servers);
      await servers.close();
    },
    { scope: 'worker' },
  ],

  ids: [
    async ({ servers }, provide) => {
      await provide(await new MockClient(servers.mock.url).ids());
    },
    { scope: 'worker' },
  ],

  baseURL: async ({ servers }, provide) => {
    await provide(servers.appUrl);
  },

  stockBackendGap: [
    async ({ stockBackend }, provide, testInfo) => {
      const title = testInfo.titlePath.slice(1).join(' › ');
      const gap = STOCK_BACKEND_GAPS.find(([pattern]) => pattern.test(title));
      testInfo.fixme(stockBackend && gap !== undefined, gap?.[1]);
      await provide();
    },
    { auto: true },
  ],

  mock: [
    async ({ servers, context }, provide) => {
      const mock = new TestMock(servers.mock.url, context);
      await mock.reset();
      await provide(mock);
    },
    { auto: true },
  ],

  consoleGuard: [
    async ({ context }, provide) => {
      const errors: string[] = [];
      await context.addInitScript(REPORT_POLICY_VIOLATIONS);
      context.on('console', (msg) => {
        if (msg.type() === 'error' && !isBackendLoadFailure(msg)) {
          errors.push(`console error: ${msg.text()} (${msg.location().url})`);
        }
      });
      context.on('weberror', (webError) => {
        const error = webError.error();
        errors.push(`page error: ${error.stack ?? error.message}`);
      });
      const guard: ConsoleGuard = { allowed: [], errors };
      await provide(guard);
      const unexpected = errors.filter((e) => !guard.allowed.some((pattern) => pattern.test(e)));
      expect(unexpected, 'console errors or uncaught page errors').toEqual([]);
    },
    { auto: true },
  ],

  allowConsoleError: async ({ consoleGuard }, provide) => {
    await provide((pattern) => consoleGuard.allowed.push(pattern));
  },
});
