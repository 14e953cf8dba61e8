/*
 * Checks how the configuration is loaded, retried, replaced by built-in values and read through
 * typed getters, using a fake HTTP client with scripted replies. The loaded configuration and the
 * cached auto-approve number are static fields of `AppConfig`, shared by all loaders, so they are
 * reset before each loading test. Log lines are collected as text to prove that failures are
 * reported without giving away the secret.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppConfig } from '../../models/app-config';
import { decodeJson, isJsonObject } from '../../models/json';
import { setPorts } from '../ports';
import { setBackend } from '../services/backend';
import { FakeHttpClient, NetworkError, type HttpResponse } from '../../../platform/http';
import { ConfigController } from './config-controller';

const ok = (body: string): HttpResponse => ({ status: 200, headers: {}, body });
const status = (s: number): HttpResponse => ({ status: s, headers: {}, body: 'oops' });

/**
 * Gives the replies in turn and then repeats the last one: with two replies, the third request
 * gets index min(2, 1) = 1. An `Error` entry is thrown, as a failed connection would be. The list
 * must not be empty.
 */
function script(replies: (HttpResponse | Error)[]): FakeHttpClient {
  let i = 0;
  return new FakeHttpClient(() => {
    const r = replies[Math.min(i++, replies.length - 1)];
    if (r instanceof Error) throw r;
    return r;
  });
}

describe('ConfigController.loadConfig', () => {
  let debug: string[];
  beforeEach(() => {
    AppConfig.instance = undefined;
    // A marker that differs from the fallback's 0, so a test can tell a recomputed number from an
    // untouched one.
    AppConfig.configuredMaxAutoApproves = 7;
    debug = [];
    setPorts({ log: { debug: (...p) => debug.push(p.join(' ')), crash: () => {}, crashLog: () => {} } });
  });

  it('tries five times back to back, then falls back to the built-in map', async () => {
    const http = script([status(500)]);
    setBackend({ http, baseUrl: 'https://backend.test/api' });
    await new ConfigController().loadConfig();
    expect(http.requests).toHaveLength(5);
    expect(http.requests.every((r) => r.url === 'https://backend.test/api/config-vars' && Object.keys(r.headers ?? {}).length === 0)).toBe(true);
    // The fallback map also feeds the cached number, which goes from 7 to 0.
    expect(AppConfig.instance?.map).toEqual({ rewatch_duration_ratio: 2, maxAutoApprovedRewatchRequestsPerLesson: 0, show_catalogue_to_guests: false, max_reset_passwords: 10 });
    expect(AppConfig.configuredMaxAutoApproves).toBe(0);
  });

  it('stops at the first 200 and takes the map as it is', async () => {
    const http = script([status(500), ok('{"show_catalogue_to_guests":true}')]);
    setBackend({ http });
    await new ConfigController().loadConfig();
    expect(http.requests).toHaveLength(2);
    expect(AppConfig.instance?.showCatalogueToGuests).toBe(true);
    // The server's map has no count, so the getter's default of 0 replaces the 7.
    expect(AppConfig.configuredMaxAutoApproves).toBe(0);
  });

  it.each([
    ['no connection', new NetworkError('Failed host lookup or connection to backend.test')],
    ['a JSON list', ok('[1,2]')],
    ['text that is not JSON', ok('<html>')],
  ])('ends the tries at once on %s', async (_name, reply) => {
    // The second reply is bait: a further try would give a ratio of 5, while the built-in map
    // gives 2.
    const http = script([reply, ok('{"rewatch_duration_ratio":5}')]);
    setBackend({ http });
    await new ConfigController().loadConfig();
    expect(http.requests).toHaveLength(1);
    expect(debug.some((l) => l.startsWith('config loading error'))).toBe(true);
    expect(AppConfig.instance?.rewatchDurationRatio).toBe(2);
  });

  it.each([
    ['text that is not JSON', 'secret=gw-s3cr3t&account=acc'],
    ['JSON cut short', '{"secret":"gw-s3cr3t","account":"acc"'],
  ])('logs %s without quoting a byte of it', async (_name, body) => {
    setBackend({ http: script([ok(body)]) });
    await new ConfigController().loadConfig();
    expect(debug.filter((l) => l.startsWith('config loading error'))).toEqual([
      "config loading error The server's reply could not be read (status 200)",
    ]);
    // A JSON parser's own message may quote part of its input, so even short pieces of the body
    // are looked for in the whole log.
    expect(debug.join('\n')).not.toMatch(/gw-s3|secret|acc/);
  });

  it('loads again when next needed only while no load of this run got the server\'s map', async () => {
    let online = false;
    // Reads `online` on each request, so the same client can fail first and succeed later.
    const http = new FakeHttpClient(() => {
      if (!online) throw new NetworkError('Failed host lookup or connection to backend.test');
      return ok('{"secret":"gw","account":"acc"}');
    });
    setBackend({ http });
    const loader = new ConfigController();
    await loader.loadConfig();
    expect(AppConfig.instance?.secret).toBe('');
    online = true;
    // Two calls at the same moment must share one load: one request failed offline and one
    // succeeds now, which makes 2. The third call below adds none, because the server's map is
    // already there.
    await Promise.all([loader.loadIfMissing(), loader.loadIfMissing()]);
    expect([http.requests.length, AppConfig.instance?.secret]).toEqual([2, 'gw']);
    await loader.loadIfMissing();
    expect(http.requests).toHaveLength(2);
  });

  it('keeps an earlier configuration when a later load fails, and recomputes the cached number', async () => {
    setBackend({ http: script([ok('{"maxAutoApprovedRewatchRequestsPerLesson":3}')]) });
    await new ConfigController().loadConfig();
    // Spoilt by hand, so the 3 at the end can only come from recomputing it out of the kept map
    // after the failed load.
    AppConfig.configuredMaxAutoApproves = 99;
    setBackend({ http: script([status(503)]) });
    await new ConfigController().loadConfig();
    expect(AppConfig.instance?.maxAutoApprovedRewatchRequestsPerLesson).toBe(3);
    expect(AppConfig.configuredMaxAutoApproves).toBe(3);
  });

  it('leaves the cached number alone when the value is not an integer, and never logs the secret', async () => {
    setBackend({ http: script([ok('{"maxAutoApprovedRewatchRequestsPerLesson":"2","secret":"s3cr3t-gateway","account":"acc"}')]) });
    await new ConfigController().loadConfig();
    // The count is the text "2", which the getter refuses, so the 7 set before the test survives
    // and the failure is logged.
    expect(AppConfig.configuredMaxAutoApproves).toBe(7);
    expect(debug.some((l) => l.startsWith('config initializing error'))).toBe(true);
    expect(debug.join('\n')).not.toContain('s3cr3t-gateway');
  });
});

describe('AppConfig getters', () => {
  it('gives the defaults for an empty map and fails on the account', () => {
    const c = new AppConfig({});
    expect([c.rewatchDurationRatio, c.maxAutoApprovedRewatchRequestsPerLesson, c.showCatalogueToGuests, c.disableLibrary]).toEqual([2, 0, false, false]);
    expect([c.globalDeliverySystemMessage1, c.globalDeliverySystemMessage2, c.secret]).toEqual(['', '', '']);
    // The account is the one value here without a default: reading it when absent throws.
    expect(() => c.account).toThrow();
  });

  it('reads present values and refuses other kinds without coercion', () => {
    expect(new AppConfig({ rewatch_duration_ratio: 3 }).rewatchDurationRatio).toBe(3);
    expect(() => new AppConfig({ rewatch_duration_ratio: '3' }).rewatchDurationRatio).toThrow();
    expect(() => new AppConfig({ disable_library: 1 }).disableLibrary).toThrow();
    // Null counts as absent and gives the default, unlike a value of the wrong kind, which throws.
    expect(new AppConfig({ show_catalogue_to_guests: null }).showCatalogueToGuests).toBe(false);
  });

  // The first value is 2^53 + 1, which a double cannot hold and would round to a neighbour; the
  // second is beyond the largest double and would become Infinity. Neither may pass as a count.
  it.each([
    ['past 2^53', '9007199254740993'],
    ['of 400 digits', `1${'0'.repeat(400)}`],
  ])('refuses a count %s', (_name, count) => {
    // Decoded from text, as a server reply would be; a number literal in the test would already
    // have lost the digits.
    const map = decodeJson(`{"maxAutoApprovedRewatchRequestsPerLesson": ${count}}`);
    if (!isJsonObject(map)) throw new Error('fixture is not an object');
    expect(() => new AppConfig(map).maxAutoApprovedRewatchRequestsPerLesson).toThrow(TypeError);
  });
});
