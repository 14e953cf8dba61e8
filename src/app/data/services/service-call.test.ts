/*
 * Pins down the shared request helpers: how URLs are encoded, which headers each set carries, how
 * results wrap errors, what a failed send reveals and which replies have a special meaning. The
 * base URL is set before each test, and the HTTP client is replaced after each one so that a
 * throwing client does not reach the next.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeHttpClient, NetworkError } from '../../../platform/http';
import { setBackend } from './backend';
import {
  apiUrl,
  bearerHeaders,
  bearerVersionHeaders,
  contentTypeHeaders,
  failure,
  isInvalidToken,
  isOutdatedApp,
  pathPart,
  printableUrl,
  send,
  standardHeaders,
  success,
} from './service-call';
import { AppException } from '../models/app-exception';

const base = 'https://api.example.com/api';

beforeEach(() => setBackend({ baseUrl: base }));
afterEach(() => setBackend({ http: new FakeHttpClient() }));

describe('request URLs', () => {
  // Null and an empty string both keep the key and give `role=`. A space becomes %20 rather than a
  // plus sign, and the dots in a key stay as they are.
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
    // A list of pairs can carry the same key twice, which an object cannot.
    expect(apiUrl('/x', [['a', 1], ['a', true]])).toBe(`${base}/x?a=1&a=true`);
    // With its slashes encoded, '1/../2' stays one segment; left raw, the path would resolve to
    // /students/2.
    expect(apiUrl(`/students/${pathPart('1/../2')}`)).toBe(`${base}/students/1%2F..%2F2`);
  });
});

describe('header sets', () => {
  // The header sets in this table are built while the tests are collected, before beforeEach runs,
  // so they must not depend on the base URL set there.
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
    // An empty jwt counts as no token: the header is left out rather than sent as a bare "Bearer
    // ".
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
    expect(failure(new TypeError('boom')).error.message).toBe('boom');
    const own = new AppException('kept');
    // An AppException comes back as the same object, hence toBe rather than a comparison of
    // messages.
    expect(failure(own).error).toBe(own);
    expect(success(3)).toEqual({ ok: true, value: 3 });
  });
});

describe('send', () => {
  it('rethrows a client failure with the host only, never the URL or its query', async () => {
    setBackend({
      http: new FakeHttpClient(() => {
        // The client's own message holds the full URL with its query, so passing it on unchanged
        // would break the last two checks.
        throw new TypeError(`fetch failed for ${base}/x?secret=s3cr3t`);
      }),
    });
    // The catch turns the rejection into a value. Had send resolved, `error` would be the response
    // and fail the NetworkError check.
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
  // A 401 counts even with an empty body, while a 400 depends on its message: "Invalid token"
  // gives true, "Bad" gives false.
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
