import { describe, expect, it } from 'vitest';
import { DateTime } from '../../../../../../shared/date-time';
import { dayOfPicker, fieldDate, FIRST_DATE, initialPickerDay, LAST_DATE, parseFieldDate, pickerDay } from './wallet-dates';

describe('the wallet’s dates', () => {
  it('picks between the first of 2022 and the first of 2050, opening on the clock’s day within them', () => {
    expect([pickerDay(FIRST_DATE), pickerDay(LAST_DATE)]).toEqual(['2022-01-01', '2050-01-01']);
    expect.soft(pickerDay(initialPickerDay(DateTime.localFields(2031, 5, 17, 9, 30)))).toBe('2031-05-17');
    expect.soft(initialPickerDay(DateTime.localFields(2021, 12, 31))).toBe(FIRST_DATE);
    expect.soft(initialPickerDay(DateTime.localFields(2050, 1, 2))).toBe(LAST_DATE);
  });

  it('writes a picked day as "dd-MM-yyyy" and reads it back as that day’s local midnight', () => {
    const picked = dayOfPicker('2024-03-05T14:20:00');
    expect(picked && fieldDate(picked)).toBe('05-03-2024');
    expect(parseFieldDate('05-03-2024')?.isAtSameMomentAs(DateTime.localFields(2024, 3, 5))).toBe(true);
  });

  it.each(['', '5-3-2024', '31-02-2024', '2024-03-05', '05-13-2024', '05-03-2024 '])('refuses %j', (text) => {
    expect(parseFieldDate(text)).toBeUndefined();
  });
});
