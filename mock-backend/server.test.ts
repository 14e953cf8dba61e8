/*
 * Tests the mock backend over real HTTP, from its clock and CORS headers to planned failures, the
 * request log, the message gateway and media. One server is started for the whole run and shared,
 * so the tests depend on the reset before each of them to clear what the previous one changed.
 * Plain requests go through call, while admin steers and inspects the server. The development-run
 * test starts a second server with its own options and closes it itself.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { decodeJson, isJsonObject } from '../src/app/models/json';
import { DEMO_DATE, DEV_GATEWAY_SECRET, MockClient, mockOptionsFromEnv, startMock, type RunningMock } from './server';

// The app takes its clock from these replies, so a year that no real clock shows proves the source.
const START = '2031-05-04T10:00:00Z';
/**
 * The clock runs on from START, so the last minute digit and the seconds are left open; the
 * pattern holds for the first ten minutes after a reset.
 */
const DATE_OF_START = /^Sun, 04 May 2031 10:0\d:\d\d GMT$/;

let mock: RunningMock;
let admin: MockClient;

beforeAll(async () => {
  // The credential given here is the one that the config-vars and gateway tests expect back.
  mock = await startMock({ date: START, gatewaySecret: 'gw-test-credential' });
  admin = new MockClient(mock.url);
});
afterAll(() => mock.close());
// A reset also brings back the start date, the stored fixtures and an empty log and outbox; tests
// below rely on each of these.
beforeEach(() => admin.reset());

/**
 * Uses bare fetch so that a test can look at refusals, headers and dropped connections itself.
 */
const call = (path: string, init?: RequestInit) => fetch(`${mock.url}${path}`, init);

describe('Date header and clock', () => {
  it.each([
    ['HEAD', '/'],
    ['HEAD', '/api'],
    ['HEAD', '/api/'],
    ['GET', '/api/config-vars'],
    ['GET', '/api/no-such-resource'],
    ['OPTIONS', '/api/config-vars'],
  ])('%s %s carries the fake clock', async (method, path) => {
    // The Origin and Access-Control-Request-Method headers make the OPTIONS call a CORS preflight,
    // as a browser would send it.
    const res = await call(path, {
      method,
      headers: method === 'OPTIONS' ? { Origin: 'http://app.test', 'Access-Control-Request-Method': 'GET' } : {},
    });
    expect(res.headers.get('date')).toMatch(DATE_OF_START);
  });

  it('answers the probes with 200 and no body', async () => {
    for (const path of ['/', '/api', '/api/']) {
      const res = await call(path, { method: 'HEAD' });
      // The path is part of the compared value so that a failure shows which probe broke.
      expect([path, res.status, await res.text()]).toEqual([path, 200, '']);
    }
  });

  it('moves to a set date, back to real time on null, and refuses a text that is no date', async () => {
    // 2032 is a leap year, so 29 February is a real day. The seconds stay open because the clock
    // keeps running after it is set.
    expect(await admin.setDate('2032-02-29T23:59:00Z')).toMatch(/^2032-02-29T23:59:0\d/);
    expect((await call('/api', { method: 'HEAD' })).headers.get('date')).toMatch(/^Sun, 29 Feb 2032 23:59:\d\d GMT$/);
    await admin.setDate(null);
    const realYear = String(new Date().getUTCFullYear());
    expect((await call('/api', { method: 'HEAD' })).headers.get('date')).toContain(realYear);
    // The text has the right shape, but February has no 30th day, so a check of the pattern alone
    // would let it through.
    await expect(admin.setDate('2031-02-30T00:00:00Z')).rejects.toThrow(/400/);
    // The clock is on real time at this point, so the next check proves that a reset restores the
    // start date.
    await admin.reset();
    expect((await call('/api', { method: 'HEAD' })).headers.get('date')).toMatch(DATE_OF_START);
  });
});

describe('CORS', () => {
  it('lets a page of another origin read the Date header', async () => {
    const res = await call('/api/config-vars', { headers: { Origin: 'http://app.test' } });
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    // Date is not among the response headers that browsers show to scripts of another origin by
    // default, so it has to be exposed by name.
    expect(res.headers.get('access-control-expose-headers')).toContain('Date');
  });

  it('allows the headers the app sends in a preflight', async () => {
    const res = await call('/api/profiles', {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://app.test',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization,content-type,version',
      },
    });
    expect(res.status).toBe(204);
    // Header names ignore case, hence the lowering. The split does not trim, so the names must be
    // separated by bare commas; further names are allowed.
    const allowed = (res.headers.get('access-control-allow-headers') ?? '').toLowerCase().split(',');
    expect(allowed).toEqual(expect.arrayContaining(['authorization', 'content-type', 'version']));
  });
});

describe('config-vars', () => {
  it('serves the fixture with the credential from the setting, decimals kept apart', async () => {
    await admin.setFixture('config-vars', decodeJson('{"rewatch_duration_ratio": 2.0, "secret": "", "account": "a"}'));
    const text = await (await call('/api/config-vars')).text();
    // Compares the raw text because parsing would hide the point: as numbers, 2.0 and 2 are equal.
    expect(text).toBe('{"rewatch_duration_ratio":2.0,"secret":"gw-test-credential","account":"a"}');
  });

  it('serves the stored fixture after a reset', async () => {
    const res = await call('/api/config-vars');
    expect(res.headers.get('content-type')).toMatch(/^application\/json/);
    // toMatchObject checks the listed keys and lets the fixture hold others.
    expect(decodeJson(await res.text())).toMatchObject({
      rewatch_duration_ratio: 2,
      maxAutoApprovedRewatchRequestsPerLesson: 1,
      show_catalogue_to_guests: false,
      disable_library: false,
      account: 'mock-account',
    });
  });
});

describe('fail-next', () => {
  it('fails exactly the planned number of calls of that path, then serves again', async () => {
    // Four failures are planned and five calls made, so the fifth shows that the plan runs out.
    await admin.failNext('/api/config-vars', 500, 4);
    const statuses: number[] = [];
    for (let i = 0; i < 5; i++) {
      statuses.push((await call('/api/config-vars')).status);
      // Other paths never use up the plan.
      expect((await call('/api', { method: 'HEAD' })).status).toBe(200);
    }
    expect(statuses).toEqual([500, 500, 500, 500, 200]);
  });

  it('keeps to the method when one is given', async () => {
    await admin.failNext('/api/config-vars', 503, 1, 'POST');
    // The GET neither fails nor uses up the plan, which the first POST then meets. The second POST
    // gets 404, the normal answer for a method that this path does not serve.
    expect((await call('/api/config-vars')).status).toBe(200);
    expect((await call('/api/config-vars', { method: 'POST' })).status).toBe(503);
    expect((await call('/api/config-vars', { method: 'POST' })).status).toBe(404);
  });

  // Each plan breaks one rule: a status below the three-digit range, zero times, and a route
  // without its leading slash.
  it.each([
    [{ route: '/api/x', status: 99 }],
    [{ route: '/api/x', status: 500, times: 0 }],
    [{ route: 'api/x', status: 500 }],
  ])('refuses the plan %j', async (plan) => {
    const res = await call('/__mock/fail-next', { method: 'POST', body: JSON.stringify(plan) });
    expect(res.status).toBe(400);
  });
});

describe('request log', () => {
  it('records method, path, query, headers, body, time and status, but no admin call', async () => {
    // The query holds an encoded space so that the decoded and raw forms differ in the log, and
    // the body holds 15.0 to show that it is kept as text, not parsed and written again.
    await call('/api/no-such-resource?lesson=3&note=a%20b', {
      method: 'POST',
      headers: { Authorization: 'Bearer t0k', 'Content-Type': 'application/json' },
      body: '{"progress":15.0}',
    });
    // An admin call made on purpose: the log must still hold one entry afterwards.
    await admin.outbox();
    const log = await admin.log();
    expect(log).toHaveLength(1);
    expect(log[0]).toMatchObject({
      method: 'POST',
      path: '/api/no-such-resource',
      query: { lesson: '3', note: 'a b' },
      rawQuery: 'lesson=3&note=a%20b',
      headers: { authorization: 'Bearer t0k', 'content-type': 'application/json' },
      body: '{"progress":15.0}',
      status: 404,
    });
    // The entry's time comes from the fake clock, not from the machine's.
    expect(log[0].time).toMatch(/^2031-05-04T10:0/);
    await admin.clearLog();
    expect(await admin.log()).toEqual([]);
  });
});

describe('down and up', () => {
  it('drops backend calls with no reply while down, logs them, and keeps the admin routes', async () => {
    await admin.down();
    // While down, the connection ends without any HTTP answer, so fetch itself rejects instead of
    // giving an error status.
    await expect(call('/api', { method: 'HEAD' })).rejects.toThrow();
    // A null status marks a call that got no reply. Reading the log here also shows that admin
    // routes answer while the backend is down.
    expect((await admin.log()).map((e) => [e.path, e.status])).toEqual([['/api', null]]);
    await admin.up();
    expect((await call('/api', { method: 'HEAD' })).status).toBe(200);
  });
});

describe('message gateway', () => {
  const send = (query: string) => call(`/gateway/send?${query}`, { method: 'POST' });

  it('keeps an accepted message in the outbox, its line breaks decoded', async () => {
    // The plus sign is sent as %2B because a bare + in a query decodes to a space. Each %0A
    // becomes one line break.
    const res = await send('secret=gw-test-credential&account=mock-account&recipient=%2B201001234567&type=text&message=Code%20123%0A%0Abye');
    expect(res.status).toBe(200);
    // objectContaining leaves room for other fields on the entry, but the array around it demands
    // exactly one message.
    expect(await admin.outbox()).toEqual([
      expect.objectContaining({
        method: 'POST',
        account: 'mock-account',
        recipient: '+201001234567',
        type: 'text',
        message: 'Code 123\n\nbye',
      }),
    ]);
  });

  // A wrong credential gives 401, while a bad request with the right credential gives 400.
  it.each([
    ['a wrong credential', 'secret=nope&account=a&recipient=1&type=text&message=m', 401],
    ['no recipient', 'secret=gw-test-credential&account=a&type=text&message=m', 400],
    ['another type', 'secret=gw-test-credential&account=a&recipient=1&type=image&message=m', 400],
  ])('refuses %s and keeps nothing', async (_name, query, status) => {
    expect((await send(query)).status).toBe(status);
    expect(await admin.outbox()).toEqual([]);
  });
});

describe('a development run (npm start, npm run mock)', () => {
  it('has a gateway credential unless one is given, served by config-vars, and prints each message it takes', async () => {
    // Collects what the server would print, so the last check can compare the lines.
    const lines: string[] = [];
    expect(mockOptionsFromEnv({ MOCK_GATEWAY_SECRET: 'given' }, () => undefined).gatewaySecret).toBe('given');
    // The demo data's week unless told otherwise, so that the demo courses open as in the tests.
    expect([{}, { MOCK_DATE: '2031-06-01T08:00:00Z' }, { MOCK_DATE: 'now' }].map((env) => mockOptionsFromEnv(env, () => undefined).date)).toEqual([
      DEMO_DATE,
      '2031-06-01T08:00:00Z',
      undefined,
    ]);
    // Runs beside the shared server, with no variables set, so the defaults are what is tested.
    const dev = await startMock(mockOptionsFromEnv({}, (line) => lines.push(line)));
    try {
      const config = decodeJson(await (await fetch(`${dev.url}/api/config-vars`)).text());
      // If the reply is not an object the expression is false, which fails the comparison instead
      // of throwing.
      expect(isJsonObject(config) && config.secret).toBe(DEV_GATEWAY_SECRET);
      const query = `secret=${DEV_GATEWAY_SECRET}&account=mock-account&recipient=%2B201001234567&type=text&message=Your%20vareriro%20OTP%20Code%20is%20:%20123456%20%0A%0ASee%20you`;
      // The longer path after /gateway/send is accepted as well as the short one used above.
      expect((await fetch(`${dev.url}/gateway/send/api/send/whatsapp?${query}`, { method: 'POST' })).status).toBe(200);
      // The space and two line breaks after the code come out as a single space, which keeps each
      // message on one printed line.
      expect(lines).toEqual(['Gateway message to +201001234567: Your vareriro OTP Code is : 123456 See you']);
    } finally {
      // In finally, so that a failed expectation does not leave the second server running.
      await dev.close();
    }
  });
});

describe('media', () => {
  it('serves files of the media folder with their type', async () => {
    const res = await call('/api/uploads/sample.png');
    expect([res.status, res.headers.get('content-type')]).toEqual([200, 'image/png']);
    // A PNG begins with a fixed signature whose second to fourth bytes are the letters PNG, so
    // this shows that the bytes arrive unharmed.
    expect(new Uint8Array(await res.arrayBuffer()).slice(1, 4)).toEqual(new TextEncoder().encode('PNG'));
  });

  // fetch resolves plain and %2e%2e dot segments before sending, so those paths leave as
  // /api/fixtures/config-vars.json and /api/app.ts. The form with %2F is sent as written and tests
  // the server's own handling; none.png is simply absent.
  it.each(['/api/uploads/../fixtures/config-vars.json', '/api/uploads/..%2Ffixtures%2Fconfig-vars.json', '/api/uploads/%2e%2e/app.ts', '/api/uploads/none.png'])(
    'never serves %s',
    async (path) => {
      expect((await call(path)).status).toBe(404);
    },
  );
});
