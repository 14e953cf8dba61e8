/// <reference types="node" />
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { parseIso8601 } from './date-time';

// The same table runs with the device zone set east and west of UTC. Node re-reads TZ when
// process.env.TZ changes, so this needs no separate run or configuration in CI.
describe.each(['Asia/Tokyo', 'America/Sao_Paulo', 'UTC'])('ISO-8601 parsing in %s', (zone) => {
  let saved: string | undefined;
  beforeAll(() => {
    saved = process.env.TZ;
    process.env.TZ = zone;
  });
  afterAll(() => {
    if (saved === undefined) delete process.env.TZ;
    else process.env.TZ = saved;
  });

  it('really runs in that zone', () => {
    const offset = new Date(Date.UTC(2024, 0, 15)).getTimezoneOffset();
    expect(offset).toBe({ 'Asia/Tokyo': -540, 'America/Sao_Paulo': 180, UTC: 0 }[zone]);
  });

  // [text, UTC instant as Date.UTC args or null for a local time]
  it.each<[string, number]>([
    ['2024-03-10T08:30:15.250Z', Date.UTC(2024, 2, 10, 8, 30, 15, 250)],
    ['2024-03-10T08:30:15.250123Z', Date.UTC(2024, 2, 10, 8, 30, 15, 250)],
    ['2024-03-10T08:30:15.2Z', Date.UTC(2024, 2, 10, 8, 30, 15, 200)],
    ['2024-03-10T08:30:15z', Date.UTC(2024, 2, 10, 8, 30, 15)],
    ['2024-03-10 08:30Z', Date.UTC(2024, 2, 10, 8, 30)],
    ['2024-03-10T10:30:15+02:00', Date.UTC(2024, 2, 10, 8, 30, 15)],
    ['2024-03-10T10:30:15+0200', Date.UTC(2024, 2, 10, 8, 30, 15)],
    ['2024-03-10T10:30:15+02', Date.UTC(2024, 2, 10, 8, 30, 15)],
    ['2024-03-10T03:00:00-05:30', Date.UTC(2024, 2, 10, 8, 30)],
    ['2024-03-01T01:00:00+02:00', Date.UTC(2024, 1, 29, 23)],
    ['20240310T083015Z', Date.UTC(2024, 2, 10, 8, 30, 15)],
    ['2024-02-29T23:59:59.999Z', Date.UTC(2024, 1, 29, 23, 59, 59, 999)],
    // Year 99 is 2099 less five 400-year cycles of 146,097 days (Date.UTC would read 99 as 1999).
    ['0099-03-10T08:30:15.250Z', Date.UTC(2099, 2, 10, 8, 30, 15, 250) - 5 * 146_097 * 86_400_000],
  ])('%s is a UTC date-time at the given instant', (text, epochMs) => {
    const d = parseIso8601(text);
    expect(d?.isUtc).toBe(true);
    expect(d?.epochMs).toBe(epochMs);
  });

  it.each<[string, number[]]>([
    ['2024-03-10', [2024, 3, 10, 0, 0, 0, 0]],
    ['2024-03-10T08:30', [2024, 3, 10, 8, 30, 0, 0]],
    ['2024-03-10 08:30:15', [2024, 3, 10, 8, 30, 15, 0]],
    ['2024-03-10T08:30:15.5', [2024, 3, 10, 8, 30, 15, 500]],
    ['2024-02-29T23:59:59.999', [2024, 2, 29, 23, 59, 59, 999]],
  ])('%s without a zone is that local clock time', (text, [year, month, day, hour, minute, second, ms]) => {
    const d = parseIso8601(text);
    expect(d?.isUtc).toBe(false);
    expect(d?.fields).toMatchObject({ year, month, day, hour, minute, second, ms });
    expect(d?.epochMs).toBe(new Date(year, month - 1, day, hour, minute, second, ms).getTime());
  });

  it.each([
    '',
    'today',
    '2024-3-10',
    '2024-13-01',
    '2023-02-29',
    '2024-04-31',
    '2024-03-10T25:00',
    '2024-03-10T08:60',
    '2024-03-10X08:30',
    '2024-03-10T08:30+25:00',
    '2024-03-10T08:30Z junk',
    '2023-02-29T08:30:15.250Z',
    '2024-03-10T24:00:00.000Z',
    '2024-03-10T08:60:00.000Z',
    '2024-03-10T08:30:15.2x0Z',
    '2024-00-10T08:30:15.250Z',
  ])('%j does not parse', (text) => {
    expect(parseIso8601(text)).toBeNull();
  });
});

describe('the backend form 2031-05-17T16:00:00.000Z', () => {
  it('reads the instant that Date writes it for, across leap years, centuries and eras', () => {
    // The month ends of the years whose leap rule differs (every 4th, not every 100th, every
    // 400th), at both ends of the day; a sweep with an odd stride adds the days between.
    const day = 86_400_000;
    const from = Date.UTC(2000, 0, 1) - 5 * 146_097 * day;
    const to = Date.UTC(9999, 11, 31);
    const instants: number[] = [];
    const years = [0, 1, 4, 99, 100, 400, 1600, 1700, 1899, 1900, 1969, 1970, 1999, 2000, 2001, 2024, 2100, 2400, 9999];
    for (const year of years) {
      for (let month = 0; month < 12; month++) {
        for (const date of [1, 28, 29, 30, 31]) {
          instants.push(new Date(0).setUTCFullYear(year, month, date), new Date(0).setUTCFullYear(year, month, date) - 1);
        }
      }
    }
    for (let ms = from; ms <= to; ms += 389 * day + 3_723_123) instants.push(ms);
    const misread: string[] = [];
    for (const ms of instants.filter((t) => t >= from)) {
      const text = new Date(ms).toISOString();
      if (parseIso8601(text)?.epochMs !== ms) misread.push(text);
    }
    expect(misread).toEqual([]);
  });
});
