import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpHostLookup, SocketError } from './connectivity';
import { CapacitorHttpClient, FetchHttpClient, NetworkError, toNativeRequest, type HttpRequest } from './http';
import { HttpNetworkTime } from './network-time';

/**
 * `vi.mock` is hoisted above the imports, so its factory can only use variables that are hoisted
 * too; a plain `const` would not be initialised yet.
 */
const { request } = vi.hoisted(() => ({ request: vi.fn<(options: Record<string, unknown>) => Promise<unknown>>() }));
vi.mock('@capacitor/core', async () => {
  const { fakePlugin } = await import('./fake-plugin');
  return { CapacitorHttp: fakePlugin({ request }) };
});

/**
 * The path and query hold words that must not reach an error text; the host is the one part a
 * message may show.
 */
const url = 'https://api.example.test/api/auth/local?identifier=201000&password=secret';

describe('toNativeRequest', () => {
  it.each<[string, HttpRequest, Record<string, unknown>]>([
    [
      'a JSON body as written, with its type',
      { method: 'POST', url, headers: { 'content-type': 'application/json' }, body: '{"a":1.0}' },
      { headers: { 'content-type': 'application/json' }, data: '{"a":1.0}' },
    ],
    [
      'a text body with the type fetch would give it',
      { method: 'PUT', url, body: 'x' },
      { headers: { 'Content-Type': 'text/plain;charset=UTF-8' }, data: 'x' },
    ],
    ['no body on a HEAD', { method: 'HEAD', url, body: 'x' }, { headers: {} }],
  ])('sends %s', async (_case, req, expected) => {
    const native = await toNativeRequest(req);
    expect(native).toMatchObject({ url, method: req.method, responseType: 'text', ...expected });
    // `toMatchObject` ignores extra properties, so this separate check is what catches a HEAD that
    // still carries its body: there `expected.data` is undefined.
    expect(native.data).toEqual(expected.data);
    expect(native.dataType).toBeUndefined();
  });

  it('sends form data as native form entries with the files in base64', async () => {
    // 70,000 bytes span three of the encoder's 32,768-byte chunks (32,768 + 32,768 + 4,464). A
    // chunk is not a multiple of 3 bytes long, so encoding each chunk by itself would put padding
    // in the middle of the text.
    const big = new Uint8Array(70_000).map((_, i) => (i * 7) % 256);
    const form = new FormData();
    form.append('files', new Blob([big], { type: 'image/jpeg' }), 'photo.jpg');
    form.append('note', 'نص');
    const native = await toNativeRequest({
      method: 'POST',
      url,
      headers: { Authorization: 'Bearer t', 'content-type': 'application/json' },
      body: form,
    });
    // The caller's lower-case `content-type` must be gone, not merely joined by a second spelling;
    // exact equality shows that, while the other header survives.
    expect(native.headers).toEqual({ Authorization: 'Bearer t', 'Content-Type': 'multipart/form-data' });
    expect(native.dataType).toBe('formData');
    expect(native.data).toEqual([
      {
        key: 'files',
        type: 'base64File',
        value: Buffer.from(big).toString('base64'),
        contentType: 'image/jpeg',
        fileName: 'photo.jpg',
      },
      { key: 'note', type: 'string', value: 'نص' },
    ]);
  });
});

describe('CapacitorHttpClient', () => {
  beforeEach(() => {
    // A reset also drops scripted replies, which clearing the calls alone would not, so the call
    // counts below start from zero with no leftover answer.
    request.mockReset();
  });

  it('gives header names in lower case, joining repeated ones', async () => {
    // The two cookie keys differ only in case, so they are separate properties here and meet once
    // lower-cased; the values join in the order of the entries.
    request.mockResolvedValue({
      status: 200,
      headers: { Date: 'Sat, 17 May 2031 09:30:00 GMT', 'Set-Cookie': 'a=1', 'set-cookie': 'b=2' },
      data: '',
    });
    const res = await new CapacitorHttpClient().send({ method: 'GET', url });
    expect(res.headers).toEqual({ date: 'Sat, 17 May 2031 09:30:00 GMT', 'set-cookie': 'a=1, b=2' });
  });

  it('keeps headers named like members of every object as they were sent', async () => {
    // `JSON.parse` makes `__proto__` an ordinary own property; in an object literal the same key
    // would address the prototype and the header would vanish.
    request.mockResolvedValue({ status: 200, headers: JSON.parse('{"Constructor":"c","__proto__":"p","hasOwnProperty":"h"}'), data: '' });
    const { headers } = await new CapacitorHttpClient().send({ method: 'GET', url });
    expect(Object.entries(headers)).toEqual([['constructor', 'c'], ['__proto__', 'p'], ['hasownproperty', 'h']]);
  });

  it.each<[string, unknown, string, string]>([
    ['a text reply as sent', '<p>hi</p>', 'text/html', '<p>hi</p>'],
    ['a parsed JSON object as JSON text', { a: 1, b: [true, null, 'x'] }, 'application/json', '{"a":1,"b":[true,null,"x"]}'],
    ['a JSON string with its quotes back', 'say \\"hi\\"', 'application/json; charset=utf-8', '"say \\"hi\\""'],
    ['a JSON null', null, 'application/json', 'null'],
    ['a JSON number', 7, 'application/json', '7'],
    ['an empty JSON reply as empty', '', 'application/json', ''],
  ])('reads %s', async (_case, data, contentType, body) => {
    request.mockResolvedValue({ status: 200, headers: { 'Content-Type': contentType }, data });
    // The JSON string row holds backslashes before its inner quotes, so wrapping it in quotes
    // gives valid JSON and the quoted form is kept. The empty reply returns before that step, or
    // it would come back as two quotes.
    expect((await new CapacitorHttpClient().send({ method: 'GET', url })).body).toBe(body);
  });

  it('turns a failed connection into a NetworkError naming only the host', async () => {
    request.mockRejectedValue(Object.assign(new Error(`Unable to resolve host for ${url}`), { code: 'UnknownHostException' }));
    // Catching into a value lets several checks look at one error; had `send` succeeded, the
    // response would fail the `instanceof` check.
    const err: unknown = await new CapacitorHttpClient().send({ method: 'HEAD', url }).catch((e: unknown) => e);
    expect(err).toBeInstanceOf(NetworkError);
    expect((err as Error).message).toContain('api.example.test');
    expect((err as Error).message).not.toMatch(/secret|auth|identifier/);
    // Only the code `FileNotFoundException` makes a HEAD run again as a GET, so this other code
    // must leave a single call.
    expect(request).toHaveBeenCalledTimes(1);
  });

  it('learns the status and headers of a refused HEAD with a GET, and drops the body', async () => {
    request
      .mockRejectedValueOnce(Object.assign(new Error(url), { code: 'FileNotFoundException' }))
      .mockResolvedValueOnce({ status: 404, headers: { Date: 'Sat, 17 May 2031 09:30:00 GMT' }, data: 'Not Found' });
    const res = await new CapacitorHttpClient().send({ method: 'HEAD', url });
    // The body is empty although the GET brought "Not Found", because the reply is read against
    // the caller's own request, which is still a HEAD.
    expect(res).toEqual({ status: 404, headers: { date: 'Sat, 17 May 2031 09:30:00 GMT' }, body: '' });
    expect(request.mock.calls.map(([o]) => o.method)).toEqual(['HEAD', 'GET']);
  });

  it('does not repeat any other request that failed', async () => {
    // Same error code as the refused HEAD, but on a POST: sending that again could repeat its
    // effect on the server.
    request.mockRejectedValue(Object.assign(new Error(url), { code: 'FileNotFoundException' }));
    await expect(new CapacitorHttpClient().send({ method: 'POST', url, body: '{}' })).rejects.toBeInstanceOf(NetworkError);
    expect(request).toHaveBeenCalledTimes(1);
  });
});

describe('a backend that takes the connection and never answers', () => {
  let server: Server;
  let base = '';
  const held: ServerResponse[] = [];

  beforeAll(async () => {
    // "/silent" never answers; "/stalled" sends its status and half a body, then nothing.
    server = createServer((req, res) => {
      held.push(res);
      if (req.url === '/stalled') {
        res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '100' });
        res.write('{"half":');
      }
    });
    // Port 0 lets the system choose a free port, which can be read only once the server is
    // listening.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(async () => {
    // `server.close` calls back only after its connections have ended, so the held responses and
    // their sockets are destroyed first; otherwise this hook would hang.
    for (const res of held) res.destroy();
    server.closeAllConnections();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  });

  it.each(['/silent', '/stalled'])('fails %s at the deadline with a NetworkError naming the host only', async (path) => {
    const err: unknown = await new FetchHttpClient(100).send({ method: 'GET', url: `${base}${path}?password=secret` }).catch((e: unknown) => e);
    expect(err).toBeInstanceOf(NetworkError);
    expect((err as Error).message).toBe(`No reply from ${new URL(base).host} within 0.1 s`);
  });

  it('sends the network-time reading and the connectivity probe down their failure paths', async () => {
    const http = new FetchHttpClient(100);
    // The time reading lets the NetworkError through, while the host lookup must turn it into a
    // SocketError.
    await expect(new HttpNetworkTime(http, `${base}/silent`).now()).rejects.toBeInstanceOf(NetworkError);
    await expect(new HttpHostLookup(http, `${base}/silent`).lookup()).rejects.toBeInstanceOf(SocketError);
  });

  it('on the device: the native request carries the deadline, and the client stops waiting at it', async () => {
    // The `beforeEach` above belongs to another `describe`, so the reset is done here; without it
    // `mock.calls[0]` could be an earlier test's call.
    request.mockReset();
    // A promise that never settles leaves the client's own timer as the only way out: 50 ms, shown
    // as 50 / 1000 = 0.05 s.
    request.mockReturnValue(new Promise(() => undefined));
    const err: unknown = await new CapacitorHttpClient(50).send({ method: 'GET', url }).catch((e: unknown) => e);
    expect(err).toBeInstanceOf(NetworkError);
    expect((err as Error).message).toBe('No reply from api.example.test within 0.05 s');
    expect(request.mock.calls[0][0]).toMatchObject({ connectTimeout: 50, readTimeout: 50 });
  });
});
