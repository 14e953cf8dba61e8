/**
 * An instant that remembers whether it is to be shown in UTC or in the device's local zone.
 * Comparisons always compare instants; the flag only changes how the clock fields read.
 */
export class DateTime {
  readonly epochMs: number;
  readonly isUtc: boolean;

  constructor(epochMs: number, isUtc: boolean) {
    if (!Number.isFinite(epochMs)) throw new RangeError('Invalid date-time');
    this.epochMs = epochMs;
    this.isUtc = isUtc;
  }

  static utc(epochMs: number): DateTime {
    return new DateTime(epochMs, true);
  }

  static local(epochMs: number): DateTime {
    return new DateTime(epochMs, false);
  }

  /** A local date-time from its clock fields (month 1-12), as the device's zone reads them. */
  static localFields(year: number, month: number, day: number, hour = 0, minute = 0, second = 0, ms = 0): DateTime {
    const d = new Date(0);
    d.setFullYear(year, month - 1, day);
    d.setHours(hour, minute, second, ms);
    return new DateTime(d.getTime(), false);
  }

  /** A UTC date-time from its clock fields (month 1-12). */
  static utcFields(year: number, month: number, day: number, hour = 0, minute = 0, second = 0, ms = 0): DateTime {
    const d = new Date(0);
    d.setUTCFullYear(year, month - 1, day);
    d.setUTCHours(hour, minute, second, ms);
    return new DateTime(d.getTime(), true);
  }

  toUtc(): DateTime {
    return this.isUtc ? this : new DateTime(this.epochMs, true);
  }

  toLocal(): DateTime {
    return this.isUtc ? new DateTime(this.epochMs, false) : this;
  }

  addMs(ms: number): DateTime {
    return new DateTime(this.epochMs + ms, this.isUtc);
  }

  addSeconds(s: number): DateTime {
    return this.addMs(s * 1000);
  }

  addMinutes(m: number): DateTime {
    return this.addMs(m * 60_000);
  }

  addHours(h: number): DateTime {
    return this.addMs(h * 3_600_000);
  }

  /** Milliseconds from `other` to this instant. */
  diffMs(other: DateTime): number {
    return this.epochMs - other.epochMs;
  }

  isBefore(other: DateTime): boolean {
    return this.epochMs < other.epochMs;
  }

  isAfter(other: DateTime): boolean {
    return this.epochMs > other.epochMs;
  }

  isAtSameMomentAs(other: DateTime): boolean {
    return this.epochMs === other.epochMs;
  }

  compareTo(other: DateTime): number {
    return this.epochMs < other.epochMs ? -1 : this.epochMs > other.epochMs ? 1 : 0;
  }

  /** The clock fields as this date-time reads them (UTC or local). Month is 1-12. */
  get fields(): { year: number; month: number; day: number; hour: number; minute: number; second: number; ms: number; weekday: number } {
    const d = new Date(this.epochMs);
    return this.isUtc
      ? { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, day: d.getUTCDate(), hour: d.getUTCHours(), minute: d.getUTCMinutes(), second: d.getUTCSeconds(), ms: d.getUTCMilliseconds(), weekday: d.getUTCDay() }
      : { year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate(), hour: d.getHours(), minute: d.getMinutes(), second: d.getSeconds(), ms: d.getMilliseconds(), weekday: d.getDay() };
  }

  /**
   * A JS Date whose local clock fields equal this date-time's own fields, for formatters
   * that always read local fields (date-fns). Only for display.
   */
  toFieldDate(): Date {
    if (!this.isUtc) return new Date(this.epochMs);
    const f = this.fields;
    const d = new Date(0);
    d.setFullYear(f.year, f.month - 1, f.day);
    d.setHours(f.hour, f.minute, f.second, f.ms);
    return d;
  }

  /** UTC ISO-8601 text, as the backend expects dates written back. */
  toIsoUtc(): string {
    return new Date(this.epochMs).toISOString();
  }

  toString(): string {
    return this.isUtc ? this.toIsoUtc() : this.toIsoLocal();
  }

  private toIsoLocal(): string {
    const f = this.fields;
    const p = (n: number, w = 2) => String(n).padStart(w, '0');
    return `${p(f.year, 4)}-${p(f.month)}-${p(f.day)}T${p(f.hour)}:${p(f.minute)}:${p(f.second)}.${p(f.ms, 3)}`;
  }
}

// A date, then optionally "T" or one blank and a time (fraction after "." or ","), then
// optionally "Z" or a numeric offset. Basic forms without separators are accepted as well.
const ISO_8601 =
  /^(\d{4})-?(\d{2})-?(\d{2})(?:[Tt ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?)?\s*(?:([Zz])|([+-])(\d{2})(?::?(\d{2}))?)?$/;

const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysInMonth(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return month === 2 && leap ? 29 : DAYS_IN_MONTH[month - 1];
}

/**
 * Reads an ISO-8601 date-time text. A text with "Z" or an offset gives a UTC date-time, one
 * without gives a local date-time (the device's zone). Fractions finer than milliseconds are
 * cut off. Gives null for any other text, including impossible dates such as Feb 30;
 * `new Date(text)` is never used because it reads a bare date as UTC.
 */
export function parseIso8601(text: string): DateTime | null {
  const backend = parseBackendForm(text);
  if (backend !== undefined) return backend;
  const m = ISO_8601.exec(text.trim());
  if (!m) return null;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = m[4] === undefined ? 0 : Number(m[4]);
  const minute = m[5] === undefined ? 0 : Number(m[5]);
  const second = m[6] === undefined ? 0 : Number(m[6]);
  const ms = m[7] === undefined ? 0 : Number(m[7].slice(0, 3).padEnd(3, '0'));
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  if (m[8] === undefined && m[9] === undefined) return DateTime.localFields(year, month, day, hour, minute, second, ms);
  const utc = DateTime.utcFields(year, month, day, hour, minute, second, ms);
  if (m[9] === undefined) return utc;
  const offsetHours = Number(m[10]);
  const offsetMinutes = m[11] === undefined ? 0 : Number(m[11]);
  if (offsetHours > 23 || offsetMinutes > 59) return null;
  const sign = m[9] === '-' ? -1 : 1;
  return utc.addMinutes(-sign * (offsetHours * 60 + offsetMinutes));
}

/** The number two digits from `at` write, or -1 when either is not a digit. */
function twoDigits(text: string, at: number): number {
  const tens = text.charCodeAt(at) - 48;
  const ones = text.charCodeAt(at + 1) - 48;
  return tens >= 0 && tens <= 9 && ones >= 0 && ones <= 9 ? tens * 10 + ones : -1;
}

/** Days from 1970-01-01 to a date of the proleptic Gregorian calendar (month 1-12), as `Date` counts them. */
function daysFromCivil(year: number, month: number, day: number): number {
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yearOfEra = y - era * 400;
  const dayOfYear = Math.floor((153 * (month > 2 ? month - 3 : month + 9) + 2) / 5) + day - 1;
  const dayOfEra = yearOfEra * 365 + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100) + dayOfYear;
  return era * 146_097 + dayOfEra - 719_468;
}

/**
 * The form the backend writes, 2031-05-17T16:00:00.000Z, which a catalogue holds thousands
 * of, read by arithmetic instead of the general pattern and `Date`. Undefined for any other
 * text, which the general reading takes.
 */
function parseBackendForm(t: string): DateTime | null | undefined {
  if (t.length !== 24 || t.charCodeAt(23) !== 90 || t.charCodeAt(10) !== 84 || t.charCodeAt(19) !== 46) return undefined;
  if (t.charCodeAt(4) !== 45 || t.charCodeAt(7) !== 45 || t.charCodeAt(13) !== 58 || t.charCodeAt(16) !== 58) return undefined;
  const century = twoDigits(t, 0);
  const yearOfCentury = twoDigits(t, 2);
  const month = twoDigits(t, 5);
  const day = twoDigits(t, 8);
  const hour = twoDigits(t, 11);
  const minute = twoDigits(t, 14);
  const second = twoDigits(t, 17);
  const centiseconds = twoDigits(t, 20);
  const lastDigit = t.charCodeAt(22) - 48;
  if ((century | yearOfCentury | month | day | hour | minute | second | centiseconds) < 0 || lastDigit < 0 || lastDigit > 9) return undefined;
  const year = century * 100 + yearOfCentury;
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  const seconds = ((daysFromCivil(year, month, day) * 24 + hour) * 60 + minute) * 60 + second;
  return DateTime.utc(seconds * 1000 + centiseconds * 10 + lastDigit);
}
