// Runs under several time zones: the stored calendar date must come out the same in each.
import { describe, expect, it } from 'vitest';
import {
  calendarParts,
  daysInMonth,
  formatDateTime,
  fourDigits,
  getShowDate,
  toDateTime,
  twoDigits,
} from './date_format';
import { clampDate, dayRange, monthRange } from './date_picker_sheet';

describe('the stored date', () => {
  // The cases include a leap day, both ends of the range used further down and the last day of a
  // year, where a shift of one day would also change the month or the year.
  it.each([
    ['1990/01/05', 'Jan 05, 1990', '1990/01/05'],
    ['2000/02/29', 'Feb 29, 2000', '2000/02/29'],
    ['1900/01/01', 'Jan 01, 1900', '1900/01/01'],
    ['2100/01/01', 'Jan 01, 2100', '2100/01/01'],
    ['1999/12/31', 'Dec 31, 1999', '1999/12/31'],
  ])('%s shows as %s and %s', (stored, en, zh) => {
    expect(getShowDate(stored, false)).toBe(en);
    expect(getShowDate(stored, true)).toBe(zh);
  });

  it('shows nothing for no value, and a text that is no date as it stands', () => {
    expect(getShowDate(null, false)).toBe('');
    expect(getShowDate('', true)).toBe('');
    expect(getShowDate('05.01.1990', false)).toBe('05.01.1990');
  });

  // The year 0099 checks that a small year is not turned into 19xx, as the Date constructor would
  // do; 2024/03/10 and 2024/11/03 are days on which US clocks change.
  it.each(['1990/01/05', '2000/02/29', '1900/01/01', '2100/01/01', '0099/05/01', '2024/03/10', '2024/11/03'])(
    '%s goes to a local midnight and back unchanged',
    (text) => {
      const d = toDateTime(text);
      expect([d.getHours(), d.getMinutes()]).toEqual([0, 0]);
      expect(formatDateTime(d)).toBe(text);
    },
  );

  it('a text that names no date opens at now', () => {
    const now = new Date(2023, 5, 15, 10, 30);
    // toBe demands the very object that now() gave, so its 10:30 is kept. '1990/1/5' has only 8
    // characters, 'abcd/ef/gh' has no digits and '1990/13/01' has a month above 12.
    for (const t of [null, '', '1990/1/5', 'abcd/ef/gh', '1990/13/01']) expect(toDateTime(t, () => now)).toBe(now);
    // The separators are not looked at.
    expect(calendarParts('1990-01-05')).toEqual({ year: 1990, month: 1, day: 5 });
  });

  it('pads the year to four digits and the month and day to two', () => {
    // The sign stands outside the padding, so -7 becomes -0007.
    expect([fourDigits(5), fourDigits(42), fourDigits(999), fourDigits(2024), fourDigits(-7)]).toEqual([
      '0005',
      '0042',
      '0999',
      '2024',
      '-0007',
    ]);
    expect([twoDigits(3), twoDigits(10)]).toEqual(['03', '10']);
  });
});

describe('the sheet range', () => {
  const min = { year: 1900, month: 1, day: 1 };
  const max = { year: 2100, month: 1, day: 1 };

  it('offers only January 1 in 2100 and whole years in between', () => {
    expect(monthRange(2100, min, max)).toEqual([1, 1]);
    expect(dayRange(2100, 1, min, max)).toEqual([1, 1]);
    expect(monthRange(1990, min, max)).toEqual([1, 12]);
    expect(dayRange(2000, 2, min, max)).toEqual([1, 29]);
    // 1900 is divisible by 100 but not by 400, so its February has 28 days, while 2000 has 29.
    expect(dayRange(1900, 2, min, max)).toEqual([1, 28]);
    expect(daysInMonth(2024, 4)).toBe(30);
  });

  it('keeps a date inside the range and its day inside its month', () => {
    expect(clampDate({ year: 1850, month: 6, day: 1 }, min, max)).toEqual(min);
    expect(clampDate({ year: 2100, month: 6, day: 9 }, min, max)).toEqual(max);
    // Compared field by field this date lies between min and max, so only its day is cut, from 31
    // to 28.
    expect(clampDate({ year: 2023, month: 2, day: 31 }, min, max)).toEqual({ year: 2023, month: 2, day: 28 });
  });
});
