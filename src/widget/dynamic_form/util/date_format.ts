// Dates of the date field: stored as "yyyy/MM/dd", shown as the stored calendar date in any time zone.

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'] as const;

export function twoDigits(n: number): string {
  return n < 10 ? `0${n}` : `${n}`;
}

export function fourDigits(n: number): string {
  const a = Math.abs(n);
  const sign = n < 0 ? '-' : '';
  if (a < 10) return `${sign}000${a}`;
  if (a < 100) return `${sign}00${a}`;
  if (a < 1000) return `${sign}0${a}`;
  return `${n}`;
}

/** A local date as "yyyy/MM/dd". */
export function formatDateTime(date: Date): string {
  return `${fourDigits(date.getFullYear())}/${twoDigits(date.getMonth() + 1)}/${twoDigits(date.getDate())}`;
}

/** The local date at midnight that a "yyyy/MM/dd" text names; the current date and time when it names none. */
export function toDateTime(text: string | null | undefined, now: () => Date = () => new Date()): Date {
  const parts = calendarParts(text);
  if (!parts) return now();
  const d = new Date(2000, 0, 1, 0, 0, 0, 0);
  d.setFullYear(parts.year, parts.month - 1, parts.day);
  return d;
}

/** Year, month and day read from their fixed places in a "yyyy/MM/dd" text (separators not looked at). */
export function calendarParts(text: string | null | undefined): { year: number; month: number; day: number } | null {
  if (typeof text !== 'string' || text.length < 10) return null;
  const num = (s: string): number => (/^[0-9]+$/.test(s) ? Number(s) : NaN);
  const year = num(text.substring(0, 4));
  const month = num(text.substring(5, 7));
  const day = num(text.substring(8, 10));
  if (!Number.isFinite(year) || !Number.isFinite(month) || !Number.isFinite(day)) return null;
  if (month < 1 || month > 12 || day < 1 || day > 31) return null;
  return { year, month, day };
}

/**
 * The text the date box shows: "1990/01/05" in Chinese, "Jan 05, 1990" in English. Made from the stored
 * digits themselves, so no time zone can shift it. A value that is not a date is shown as it stands.
 */
export function getShowDate(value: string | null | undefined, isCN: boolean): string {
  if (value === null || value === undefined || value === '') return '';
  const p = calendarParts(value);
  if (!p) return value;
  if (isCN) return `${fourDigits(p.year)}/${twoDigits(p.month)}/${twoDigits(p.day)}`;
  return `${MONTHS[p.month - 1]} ${twoDigits(p.day)}, ${fourDigits(p.year)}`;
}

export function monthAbbreviation(month: number): string {
  return MONTHS[month - 1];
}

export function daysInMonth(year: number, month: number): number {
  const d = new Date(2000, 0, 1);
  d.setFullYear(year, month, 0);
  return d.getDate();
}
