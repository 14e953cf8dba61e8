import { arEG } from 'date-fns/locale';
import type { DateTime } from '../../../shared/date-time';

// The app never sets a default formatting locale, so every text here is US English with
// Latin digits, whatever the interface language; only the weekday of `formatAr` is Arabic.
//
// Each text shows the date-time's own clock fields, with no zone conversion: callers pass
// local date-times where they want local clock times. The fields are read from the DateTime
// itself rather than from a JS Date rebuilt in the device's zone, because a UTC time that
// falls into the device's spring-forward gap (00:00-01:00 on Egypt's switch day) cannot
// exist as a local Date and would show an hour late.

type Fields = DateTime['fields'];

function dayMonthYear(f: Fields, separator: string): string {
  return [f.day, f.month, f.year].join(separator);
}

/** Hour and minute on the 12-hour clock that US English prefers ("3:07 PM"). */
function clock12(f: Fields): string {
  return `${f.hour % 12 || 12}:${twoDigits(f.minute)} ${f.hour < 12 ? 'AM' : 'PM'}`;
}

function twoDigits(n: number): string {
  return String(n).padStart(2, '0');
}

export class DateFormatter {
  /** "5/3/2024 3:07 PM" */
  static format(dt: DateTime | undefined): string {
    if (!dt) return '';
    const f = dt.fields;
    return `${dayMonthYear(f, '/')} ${clock12(f)}`;
  }

  /** "5/3/2024" */
  static formatDate(dt: DateTime | undefined): string {
    return dt ? dayMonthYear(dt.fields, '/') : '';
  }

  /** "15:07" */
  static formatTime(dt: DateTime | undefined): string {
    if (!dt) return '';
    const f = dt.fields;
    return `${twoDigits(f.hour)}:${twoDigits(f.minute)}`;
  }

  /** The Arabic weekday, then "5 / 3 / 2024" in Latin digits. */
  static formatAr(dt: DateTime | undefined): string {
    if (!dt) return '';
    const f = dt.fields;
    // Arabic's abbreviated weekday is the full name ("الجمعة"); date-fns keeps that under its
    // wide form and clips the abbreviated one ("جمعة").
    return `${arEG.localize.day(f.weekday as 0 | 1 | 2 | 3 | 4 | 5 | 6, { width: 'wide' })} ${dayMonthYear(f, ' / ')}`;
  }

  /** "3:07 PM" */
  static formatArTime(dt: DateTime | undefined): string {
    return dt ? clock12(dt.fields) : '';
  }
}
