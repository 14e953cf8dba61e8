import { isValid, parse } from 'date-fns';
import { DateTime } from '../../../../../../shared/date-time';

/** The picker offers the days from the first of 2022 to the first of 2050. */
export const FIRST_DATE = DateTime.localFields(2022, 1, 1);
export const LAST_DATE = DateTime.localFields(2050, 1, 1);

const FIELD_PATTERN = 'dd-MM-yyyy';

const two = (n: number) => String(n).padStart(2, '0');

/** A date as the wallet's fields show it: "dd-MM-yyyy". */
export function fieldDate(day: DateTime): string {
  const f = day.toLocal().fields;
  return `${two(f.day)}-${two(f.month)}-${String(f.year).padStart(4, '0')}`;
}

/** A field's text as that day's local midnight; none for a text that is not such a date. */
export function parseFieldDate(text: string): DateTime | undefined {
  if (!/^\d{2}-\d{2}-\d{4}$/.test(text)) return undefined;
  const date = parse(text, FIELD_PATTERN, new Date(0));
  return isValid(date) ? DateTime.localFields(date.getFullYear(), date.getMonth() + 1, date.getDate()) : undefined;
}

/** A day as the date picker reads and writes it ("yyyy-MM-dd"). */
export function pickerDay(day: DateTime): string {
  const f = day.toLocal().fields;
  return `${String(f.year).padStart(4, '0')}-${two(f.month)}-${two(f.day)}`;
}

/** The day the picker gave ("yyyy-MM-dd", perhaps with a time after it), at local midnight. */
export function dayOfPicker(value: string): DateTime | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(value);
  return m ? DateTime.localFields(Number(m[1]), Number(m[2]), Number(m[3])) : undefined;
}

/** The picker opens on the app clock's day, kept within its bounds. */
export function initialPickerDay(now: DateTime): DateTime {
  if (now.isBefore(FIRST_DATE)) return FIRST_DATE;
  if (now.isAfter(LAST_DATE)) return LAST_DATE;
  return now;
}
