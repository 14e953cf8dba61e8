/*
 * Covers the helpers the services share for talking to the backend: building URLs and headers,
 * wrapping results, sending, recognising special replies and reading a list page by page. The
 * network is a fake client whose handler computes each answer from the request, so the URLs it
 * recorded can be compared afterwards. The base URL is set before each test and a new fake client
 * after it, which keeps one test's handler from answering another's requests. The paging suite at
 * the end builds on this with a small backend that slices numbered records.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeHttpClient, NetworkError } from '../../../platform/http';
import { setBackend } from './backend';
import {
  apiUrl,
  bearerHeaders,
  bearerVersionHeaders,
  contentTypeHeaders,
  decodeBody,
  failure,
  isInvalidToken,
  isOutdatedApp,
  pathPart,
  printableUrl,
  send,
  sendList,
  standardHeaders,
  success,
} from './service-call';
import { AppException } from '../../models/app-exception';
import { decodeJson, encodeJson } from '../../models/json';

const base = 'https://api.example.com/api';

beforeEach(() => setBackend({ baseUrl: base }));
afterEach(() => setBackend({ http: new FakeHttpClient() }));

describe('request URLs', () => {
  // Null and the empty string both keep the key with nothing after "=". A space becomes %20 and a
  // plus sign %2B, so neither can be mistaken for the other, while dots in keys stay as they are.
  it.each([
    ['a plain id', '/courses/12', { role: 'Student' }, `${base}/courses/12?role=Student`],
    ['an empty value', '/courses/12', { role: '' }, `${base}/courses/12?role=`],
    ['an absent value', '/courses/12', { role: null }, `${base}/courses/12?role=`],
    ['reserved characters', '/x', { q: 'a&b=c?d#e f+g' }, `${base}/x?q=a%26b%3Dc%3Fd%23e%20f%2Bg`],
    ['Arabic text', '/x', { name: 'محمد' }, `${base}/x?name=%D9%85%D8%AD%D9%85%D8%AF`],
    ['dotted keys', '/rewatch-requests', { 'lesson.course_section.course': 3, student: 7 }, `${base}/rewatch-requests?lesson.course_section.course=3&student=7`],
  ])('%s', (_name, path, query, expected) => {
    expect(apiUrl(path, query)).toBe(expected);
  });

  it('keeps repeated keys in order and encodes path segments', () => {
    // Pairs are used because an object cannot hold the key "a" twice.
    expect(apiUrl('/x', [['a', 1], ['a', true]])).toBe(`${base}/x?a=1&a=true`);
    // The slashes become %2F, so the id stays one path segment and its ".." cannot climb to
    // another path.
    expect(apiUrl(`/students/${pathPart('1/../2')}`)).toBe(`${base}/students/1%2F..%2F2`);
  });
});

describe('header sets', () => {
  // The comparison is exact in the case of names and values: "authorization" differs from
  // "Authorization", and "Application/json" from "application/json". An empty token counts as no
  // token and leaves the header out, but the version is sent either way.
  it.each([
    ['bearer, no token', bearerHeaders(undefined), {}],
    ['bearer, an empty token, with JSON', bearerHeaders('', { json: true }), { 'Content-Type': 'Application/json' }],
    ['bearer with version, no token', bearerVersionHeaders(''), { version: '261' }],
    ['bearer with JSON', bearerHeaders('t', { json: true }), { authorization: 'Bearer t', 'Content-Type': 'Application/json' }],
    ['bearer, capital name', bearerHeaders('t', { capital: true }), { Authorization: 'Bearer t' }],
    ['bearer with version', bearerVersionHeaders('t'), { authorization: 'Bearer t', version: '261' }],
    ['content type, lower case', contentTypeHeaders(true), { 'Content-Type': 'application/json' }],
  ])('%s', (_name, headers, expected) => {
    expect(headers).toEqual(expected);
  });

  it('builds the standard set from a token when the state has no headers()', async () => {
    expect(await standardHeaders({ auth: { jwt: '' } })).toEqual({ 'Content-Type': 'Application/json' });
    expect(await standardHeaders({ auth: { jwt: 'tok' } })).toEqual({
      Authorization: 'Bearer tok',
      'Content-Type': 'Application/json',
    });
  });
});

describe('results', () => {
  it('shows a failure as "Exception: " and the message', () => {
    const r = failure('error 500');
    expect(r.ok).toBe(false);
    expect(String(r.error)).toBe('Exception: error 500');
    // Only the message of a foreign error is kept, so the text is "boom" without the class name.
    // An AppException passes through as the same object, as the identity check below shows.
    expect(failure(new TypeError('boom')).error.message).toBe('boom');
    const own = new AppException('kept');
    expect(failure(own).error).toBe(own);
    expect(success(3)).toEqual({ ok: true, value: 3 });
  });
});

describe('send', () => {
  it('rethrows a client failure with the host only, never the URL or its query', async () => {
    setBackend({
      http: new FakeHttpClient(() => {
        // The client's own message contains the full URL with its query, so passing it on
        // unchanged would fail the checks below.
        throw new TypeError(`fetch failed for ${base}/x?secret=s3cr3t`);
      }),
    });
    // The catch turns the rejection into a value to inspect. Had the call succeeded, the value
    // would be a response and the type check would fail.
    const error = await send({ method: 'GET', url: `${base}/x?secret=s3cr3t` }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(NetworkError);
    expect(String(error)).toContain('api.example.com');
    expect(String(error)).not.toContain('/x');
    expect(String(error)).not.toContain('s3cr3t');
  });

  it('masks credential values in printed URLs', () => {
    expect(printableUrl(`${base}/gw?secret=abc&recipient=2010&account=acc`)).toBe(
      `${base}/gw?secret=***&recipient=2010&account=***`,
    );
  });
});

describe('recognised replies', () => {
  // With an empty body, status 401 is enough by itself. Status 400 also serves for other refusals,
  // so there the message decides: "Invalid token" counts and "Bad" does not.
  it.each([
    [400, '{"message":"Invalid token"}', true],
    [401, '{"statusCode":401,"error":"Unauthorized","message":"Invalid token."}', true],
    [401, '', true],
    [400, '{"message":"Bad"}', false],
  ])('status %i with %s is an expired sign-in: %s', (status, body, expected) => {
    expect(isInvalidToken({ status, headers: {}, body })).toBe(expected);
  });

  it('finds the outdated-app text anywhere in a body', () => {
    expect(isOutdatedApp('<html>500: bad request, please update the app</html>')).toBe(true);
    expect(isOutdatedApp('bad request')).toBe(false);
  });
});

describe('a list read to its end', () => {
  /** A backend holding `total` records that pages as a stock one does (100 without `_limit`), or ignores paging. */
  const pagingBackend = (total: number, options: { ignoresStart?: boolean; failAt?: number } = {}) =>
    new FakeHttpClient((request) => {
      const query = new URL(request.url).searchParams;
      const start = options.ignoresStart ? 0 : Number(query.get('_start') ?? 0);
      // Without `failAt` this compares undefined with a number and never matches. With 200 it
      // refuses only the page that starts there.
      if (options.failAt === start) return { status: 500, headers: {}, body: '{"statusCode":500}' };
      const limit = Number(query.get('_limit') ?? 100);
      // For 132 records and a start of 100, min(100, 32) gives 32 records with ids 101 to 132. A
      // start past the end would give a negative length, which becomes 0 and so an empty page. The
      // JSON is written by hand because `JSON.stringify` would turn 1.0 into 1.
      const ids = Array.from({ length: Math.max(0, Math.min(limit, total - start)) }, (_, i) => `{"id":${start + i + 1},"amount":1.0}`);
      return { status: 200, headers: {}, body: `[${ids.join(',')}]` };
    });
  const read = async (http: FakeHttpClient, url = `${base}/fees-transactions?type=in&_sort=id:asc`) => {
    setBackend({ http });
    const res = await sendList({ method: 'GET', url, headers: { Authorization: 'Bearer t' } });
    const list = decodeBody(res);
    return { res, ids: Array.isArray(list) ? list.map((r) => (r as { id: number }).id) : list, urls: http.requests.map((r) => r.url) };
  };
  const range = (n: number) => Array.from({ length: n }, (_, i) => i + 1);

  // A page with fewer than 100 records ends the read, so 99 takes one request. A full page may
  // have a successor: 100 takes a second request that comes back empty, and 200 takes three, from
  // 0, 100 and 200. With 250 the third page holds the last 50.
  it.each([
    [0, 1],
    [99, 1],
    [100, 2],
    [132, 2],
    [200, 3],
    [250, 3],
  ])('%i records take %i requests, each record once and in order', async (total, requests) => {
    const { ids, urls } = await read(pagingBackend(total));
    expect(ids).toEqual(range(total));
    expect(urls).toHaveLength(requests);
  });

  it.each([
    ['one page', 40],
    ['several pages', 250],
  ])('hands the list it decoded on to the reader, in %s', async (_, total) => {
    const { res } = await read(pagingBackend(total));
    // Both calls must return the same array, not merely an equal one, so a long list is not parsed
    // again by its reader.
    expect(decodeBody(res)).toBe(decodeBody(res));
  });

  it('asks the first page as given, then the next ones with the same filters and sort', async () => {
    // The name contains "&", which is encoded so that it stays within the filter's value; the next
    // page has to repeat it in that form.
    const url = `${base}/notes-orders?student.name=${encodeURIComponent('مريم & co')}&_sort=created_at:desc`;
    const { urls, res } = await read(pagingBackend(132), url);
    expect(urls).toEqual([url, `${url}&_start=100&_limit=100`]);
    expect(decodeJson(res.body)).toHaveLength(132);
    const noQuery = await read(pagingBackend(100), `${base}/events`);
    // Without a query the paging part starts with "?" where the case above continues with "&".
    expect(noQuery.urls).toEqual([`${base}/events`, `${base}/events?_start=100&_limit=100`]);
  });

  it('keeps decimals as the decoder reads them in every page', async () => {
    // With 101 records the second page holds a single one, so the check covers a joined body and
    // not just the first page. The body itself is decoded again here, which shows that 1.0
    // survived the joining.
    const { res } = await read(pagingBackend(101));
    const list = decodeJson(res.body);
    expect(Array.isArray(list) && list.every((r) => encodeJson(r).includes('"amount":1.0'))).toBe(true);
  });

  it('is one page when the request names its own page', async () => {
    // Either parameter alone marks the request as paged by its caller, so 300 records still take
    // one request.
    expect((await read(pagingBackend(300), `${base}/events?_limit=100`)).urls).toHaveLength(1);
    expect((await read(pagingBackend(300), `${base}/events?_start=0`)).urls).toHaveLength(1);
  });

  it('fails with the refused page rather than show the list cut short', async () => {
    // The first two pages succeed and the third is refused. Its status 500 becomes the result, and
    // the 200 records already read are not passed off as the full list.
    const { res, urls } = await read(pagingBackend(250, { failAt: 200 }));
    expect(res.status).toBe(500);
    expect(urls).toHaveLength(3);
  });

  it('stops at a backend that answers the same page whatever the start', async () => {
    // The second answer repeats ids 1 to 100. It adds nothing to the list and ends the read, which
    // would otherwise go on for as long as full pages came back.
    const { ids, urls } = await read(pagingBackend(300, { ignoresStart: true }));
    expect(ids).toEqual(range(100));
    expect(urls).toHaveLength(2);
  });
});
