/*
 * Checks the five DateFormatter texts against fixed expectations in four time zones. Each case
 * runs once per zone, with TZ stubbed first and the date-time built afterwards, so a text that
 * shifted with the device's zone would fail. The last test covers a single instant, where UTC and
 * local date-times are meant to read differently.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DateTime } from '../../../shared/date-time';
import { DateFormatter } from './date-formatter';

/**
 * The order must match the Texts tuple, because the cast in texts() does not check which operation
 * filled which slot.
 */
const operations = ['format', 'formatDate', 'formatTime', 'formatAr', 'formatArTime'] as const;

type Texts = [format: string, date: string, time: string, ar: string, arTime: string];
function texts(dt: DateTime | undefined): Texts {
  return operations.map((op) => DateFormatter[op](dt)) as Texts;
}

// Each date-time is built by its clock fields, so every zone must print the same texts.
const cases: [string, () => DateTime, Texts][] = [
  ['local 1 Jan 2024 09:05', () => DateTime.localFields(2024, 1, 1, 9, 5), ['1/1/2024 9:05 AM', '1/1/2024', '09:05', 'الاثنين 1 / 1 / 2024', '9:05 AM']],
  ['UTC 5 Mar 2024 15:07', () => DateTime.utcFields(2024, 3, 5, 15, 7), ['5/3/2024 3:07 PM', '5/3/2024', '15:07', 'الثلاثاء 5 / 3 / 2024', '3:07 PM']],
  ['UTC Friday 1 Mar 2024 00:00', () => DateTime.utcFields(2024, 3, 1), ['1/3/2024 12:00 AM', '1/3/2024', '00:00', 'الجمعة 1 / 3 / 2024', '12:00 AM']],
  ['local 31 Dec 2023 12:30', () => DateTime.localFields(2023, 12, 31, 12, 30), ['31/12/2023 12:30 PM', '31/12/2023', '12:30', 'الأحد 31 / 12 / 2023', '12:30 PM']],
  ['UTC 23:59 on 29 Feb 2024', () => DateTime.utcFields(2024, 2, 29, 23, 59), ['29/2/2024 11:59 PM', '29/2/2024', '23:59', 'الخميس 29 / 2 / 2024', '11:59 PM']],
  // Inside the spring-forward gap of New York (10 Mar 2024 02:00-03:00) and of Cairo (26 Apr 2024 00:00-01:00).
  ['UTC 10 Mar 2024 02:30', () => DateTime.utcFields(2024, 3, 10, 2, 30), ['10/3/2024 2:30 AM', '10/3/2024', '02:30', 'الأحد 10 / 3 / 2024', '2:30 AM']],
  ['UTC 26 Apr 2024 00:30', () => DateTime.utcFields(2024, 4, 26, 0, 30), ['26/4/2024 12:30 AM', '26/4/2024', '00:30', 'الجمعة 26 / 4 / 2024', '12:30 AM']],
];

describe('DateFormatter', () => {
  // Puts TZ back after each test, so a stubbed zone does not leak into the next one.
  afterEach(() => vi.unstubAllEnvs());

  it('gives the empty text for an absent date-time', () => {
    expect(texts(undefined)).toEqual(['', '', '', '', '']);
  });

  it('names every weekday in Arabic', () => {
    // 7 to 13 January 2024 run from Sunday to Saturday.
    const names = [7, 8, 9, 10, 11, 12, 13].map((d) => DateFormatter.formatAr(DateTime.utcFields(2024, 1, d)).split(' ')[0]);
    expect(names).toEqual(['الأحد', 'الاثنين', 'الثلاثاء', 'الأربعاء', 'الخميس', 'الجمعة', 'السبت']);
  });

  // The number is what getTimezoneOffset gives in January, in minutes and positive west of UTC:
  // 300 is UTC-5, -840 is UTC+14.
  describe.each([
    ['UTC', 'UTC', 0],
    ['west of UTC', 'America/New_York', 300],
    ['east of UTC', 'Africa/Cairo', -120],
    ['far east of UTC', 'Pacific/Kiritimati', -840],
  ])('in a zone %s (%s)', (_name, zone, januaryOffset) => {
    it.each(cases)('%s', (_label, make, expected) => {
      vi.stubEnv('TZ', zone);
      // Guards against a runner on which the zone cannot be switched, which would pass vacuously.
      expect(new Date(2024, 0, 15).getTimezoneOffset()).toBe(januaryOffset);
      expect(texts(make())).toEqual(expected);
    });

    it('shows a UTC instant with its UTC fields and a local one with the zone\'s fields', () => {
      vi.stubEnv('TZ', zone);
      const instant = Date.UTC(2024, 0, 1, 12, 0);
      expect(DateFormatter.formatTime(DateTime.utc(instant))).toBe('12:00');
      // Noon UTC moved by the offset: New York 12 - 5 = 7, Cairo 12 + 2 = 14, Kiritimati 12 + 14 =
      // 26, which the modulo below wraps to 2, so the text is 02:00 of the next day.
      const localHour = 12 - januaryOffset / 60;
      expect(DateFormatter.formatTime(DateTime.local(instant))).toBe(`${String(localHour % 24).padStart(2, '0')}:00`);
    });
  });
});
