/*
 * Checks how `HttpHostLookup` turns a reply, a failed request or a disconnected device into either
 * the backend's host name or a `SocketError`. The helper `lookUp` builds a lookup over a fake
 * client with one scripted outcome, and the tables run it case by case.
 */
import { describe, expect, it } from 'vitest';
import { HttpHostLookup, SocketError } from './connectivity';
import { FakeHttpClient, NetworkError } from './http';

const url = 'https://api.example.test/api/config-vars';

async function lookUp(reply: number | Error, deviceOnline = true): Promise<string[] | SocketError> {
  const http = new FakeHttpClient(() => {
    if (reply instanceof Error) throw reply;
    return { status: reply, headers: {}, body: '' };
  });
  // A `SocketError` is handed back as a value so the tests can compare it; anything else is thrown
  // again and fails the test.
  return new HttpHostLookup(http, url, async () => deviceOnline).lookup().catch((e: unknown) => {
    if (e instanceof SocketError) return e;
    throw e;
  });
}

describe('HttpHostLookup', () => {
  // The dev proxy and real gateways answer 502-504 themselves when the backend behind them is
  // down: those mean offline, while any other answer proves the backend is there.
  it.each<[number, boolean]>([
    [200, true],
    [404, true],
    [500, true],
    [501, true],
    [502, false],
    [503, false],
    [504, false],
    [505, true],
  ])('a %i reply means reachable: %s', async (status, reachable) => {
    const result = await lookUp(status);
    // Folds an offline result into `false`: 500 must give the host from `url`, 503 must give
    // `false`.
    expect(result instanceof SocketError ? false : result).toEqual(reachable ? ['api.example.test'] : false);
  });

  it.each<[string, number | Error, boolean]>([
    ['a request that never got a reply', new NetworkError('No reply'), true],
    ['a device without any connection', 200, false],
  ])('%s is offline', async (_, reply, deviceOnline) => {
    // The second case scripts a 200 reply, so only the device check can make it offline.
    expect(await lookUp(reply, deviceOnline)).toBeInstanceOf(SocketError);
  });
});
