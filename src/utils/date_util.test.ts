/*
 * Pins down the date helper from both sides: an instant to text, and text to an instant, each in a
 * fixed zone given as an hour offset. An undefined offset in a table selects the default of UTC-5.
 * Expected instants are built with Date.UTC, so the results do not depend on the zone of the
 * machine that runs them.
 */
import { describe, expect, it, vi } from 'vitest';
import { DateUtil } from './date_util';

describe('DateUtil.formatDateMs', () => {
  // 2021-01-01 00:00 UTC and 2021-07-04 16:30 UTC (summer: still UTC-5, no daylight saving)
  const newYear = 1609459200000;
  // Date.UTC counts months from 0, so 6 is July.
  const summer = Date.UTC(2021, 6, 4, 16, 30);
  it.each([
    [newYear, 'MMM dd, yyyy', undefined, 'Dec 31, 2020'],
    [newYear, 'MMM dd', undefined, 'Dec 31'],
    [newYear, 'yyyy/MM/dd', undefined, '2020/12/31'],
    [newYear, 'MM/dd', undefined, '12/31'],
    [newYear, 'yyyy-MM-dd', undefined, '2020-12-31'],
    [newYear, 'yyyy-MM-dd HH:mm', undefined, '2020-12-31 19:00'],
    [newYear, 'yyyy-MM-dd HH:mm', 8, '2021-01-01 08:00'],
    [newYear, 'MMM dd, yyyy', 0, 'Jan 01, 2021'],
    [summer, 'yyyy-MM-dd HH:mm', undefined, '2021-07-04 11:30'],
    [summer, "MMMM d 'at' HH:mm", undefined, 'July 4 at 11:30'],
  ])('%i with %s (offset %s) gives %s', (ms, pattern, offset, text) => {
    expect(DateUtil.formatDateMs(ms, pattern, offset)).toBe(text);
  });

  // The edges are the first and last instants of the years 1 and 9999 in the shown zone.
  const firstMs = -62_135_596_800_000;
  const lastMs = 253_402_300_799_999;
  // The limits apply after the offset is added. With the default, lastMs plus five hours is
  // shifted back to exactly lastMs and is still shown, while firstMs falls five hours before year
  // 1 and gives the placeholder.
  it.each([
    [firstMs, 0, '0001/01/01'],
    [lastMs, 0, '9999/12/31'],
    [firstMs - 1, 0, '- -'],
    [lastMs + 1, 0, '- -'],
    [lastMs, undefined, '9999/12/31'],
    [lastMs + 5 * 3_600_000, undefined, '9999/12/31'],
    [firstMs, undefined, '- -'],
    [9e15, undefined, '- -'],
    [-9e15, undefined, '- -'],
    [Number.NaN, undefined, '- -'],
    [Number.POSITIVE_INFINITY, undefined, '- -'],
  ])('%d (offset %s) gives %s', (ms, offset, text) => {
    expect(DateUtil.formatDateMs(ms, 'yyyy/MM/dd', offset)).toBe(text);
  });
});

describe('DateUtil.getDateMsByTimeStr', () => {
  // Local midnight at UTC-5 is 05:00 UTC, and at UTC+8 it is 16:00 UTC on the day before. The
  // fraction .9996 becomes 1000 ms, which is added only after the fields are checked.
  it.each([
    ['2021-05-03', undefined, Date.UTC(2021, 4, 3, 5)],
    ['2021/05/03', undefined, Date.UTC(2021, 4, 3, 5)],
    ['2021-05-03 09:30:00', undefined, Date.UTC(2021, 4, 3, 14, 30)],
    ['2021-05-03T09:30', undefined, Date.UTC(2021, 4, 3, 14, 30)],
    ['2021-05-03', 8, Date.UTC(2021, 4, 2, 16)],
    ['2021-05-03', 0, Date.UTC(2021, 4, 3)],
    ['2024-02-29', 0, Date.UTC(2024, 1, 29)], // a leap day
    ['2021-12-31 23:59:59.9996', 0, Date.UTC(2022, 0, 1)], // the fraction rounds into the next year
  ])('%s (offset %s)', (text, offset, ms) => {
    expect(DateUtil.getDateMsByTimeStr(text, { timeZoneOffsetInHour: offset })).toBe(ms);
  });

  it('reads back what formatDateMs wrote with the same offset', () => {
    for (const offset of [-5, 8, 0, 14, -11]) {
      const ms = DateUtil.getDateMsByTimeStr('1990/02/28', { timeZoneOffsetInHour: offset });
      expect(DateUtil.formatDateMs(ms, 'yyyy/MM/dd', offset)).toBe('1990/02/28');
    }
  });

  // The first text fails the pattern. The others match it, but their fields roll over in Date and
  // do not come back unchanged.
  it.each([
    'secret-1234',
    '2021-02-30',
    '2023-02-29',
    '2021-04-31',
    '2021-13-01',
    '2021-00-10',
    '2021-05-00',
    '2021-05-03 24:00',
    '2021-05-03 09:60',
    '2021-05-03 09:30:60',
  ])('refuses %j, which names no date, without repeating it', (text) => {
    expect(() => DateUtil.getDateMsByTimeStr(text)).toThrow(RangeError);
    // This negated check would also pass if nothing were thrown, so it needs the RangeError check
    // before it.
    expect(() => DateUtil.getDateMsByTimeStr(text)).not.toThrow(text);
  });
});

describe('DateUtil.getMonth and getNowDateMs', () => {
  it.each([
    [new Date(Date.UTC(2024, 2, 1)), 'March'],
    [new Date(Date.UTC(2024, 11, 31, 23, 59)), 'December'],
    [{ month: 5 }, 'May'],
    [1, 'January'],
    [13, ''],
    [0, ''],
    [null, ''],
  ])('getMonth(%s) = %s', (date, name) => {
    expect(DateUtil.getMonth(date)).toBe(name);
  });

  it('reads the clock in whole milliseconds', () => {
    vi.useFakeTimers({ now: 1700000000123 });
    try {
      expect(DateUtil.getNowDateMs()).toBe(1700000000123);
    } finally {
      // Restored in finally, so a failed expectation does not leave later tests on a frozen clock.
      vi.useRealTimers();
    }
  });
});
