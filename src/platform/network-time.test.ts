/*
 * Runs `HttpNetworkTime` against a fake client that answers with chosen headers, so the parsing
 * and the error from `now` are tested together without a network.
 */
import { describe, expect, it } from 'vitest';
import { FakeHttpClient } from './http';
import { HttpNetworkTime } from './network-time';

/**
 * The header name has to be lower-case `date`, the key that `now` looks up.
 */
const reading = (headers: Record<string, string>) =>
  new HttpNetworkTime(new FakeHttpClient(() => ({ status: 200, headers, body: '' })), 'https://backend.test/api').now();

describe('HttpNetworkTime', () => {
  it.each([
    ['Sun, 06 Nov 1994 08:49:37 GMT', '1994-11-06T08:49:37.000Z'],
    ['Sat, 17 May 2031 09:30:00 GMT', '2031-05-17T09:30:00.000Z'],
    ['Sun, 29 Feb 2032 09:30:00 GMT', '2032-02-29T09:30:00.000Z'],
  ])('reads the standard HTTP date %s in UTC', async (header, iso) => {
    const now = await reading({ date: header });
    expect([new Date(now.epochMs).toISOString(), now.isUtc]).toEqual([iso, true]);
  });

  // Most rows fail the pattern. The 31 Feb, wrong weekday and 24:30 rows have the right shape and
  // are refused only after `Date.parse`, by the check that the instant writes back to the same
  // text.
  it.each([
    ['a bare number', '1'],
    ['no zone', 'Sat, 17 May 2031 09:30:00'],
    ['another zone', 'Sat, 17 May 2031 11:30:00 +0200'],
    ['ISO text', '2031-05-17T09:30:00Z'],
    ['the obsolete RFC 850 form', 'Saturday, 17-May-31 09:30:00 GMT'],
    ["asctime's form", 'Sat May 17 09:30:00 2031'],
    ['a day the month lacks', 'Mon, 31 Feb 2031 09:30:00 GMT'],
    ['a weekday that does not match', 'Mon, 17 May 2031 09:30:00 GMT'],
    ['an hour past 23', 'Sat, 17 May 2031 24:30:00 GMT'],
    ['an empty header', ''],
  ])('refuses %s as unreadable', async (_name, header) => {
    await expect(reading({ date: header })).rejects.toThrow('no readable Date header');
  });

  it('refuses a reply without a Date header', async () => {
    await expect(reading({})).rejects.toThrow('no readable Date header');
  });
});
