import { TextResource } from '../common/resource/text_resource';

const HOUR_MS = 3_600_000;
/** 0001-01-01T00:00:00Z and 9999-12-31T23:59:59.999Z: a date outside cannot be written with four digits. */
const FIRST_SHOWN_MS = -62_135_596_800_000;
const LAST_SHOWN_MS = 253_402_300_799_999;
/** US Eastern standard time, never switched for daylight saving. */
const DEFAULT_OFFSET_HOURS = -5;

const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;
const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'] as const;

// Calendar date with an optional time of day, ISO-8601 style, "-" already in place of "/".
const DATE_TEXT = /^(\d{4})-?(\d{2})-?(\d{2})(?:[ T](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?)?$/;

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

/** Formats the UTC fields of an instant with the standard pattern letters; text in '...' is literal. */
function formatFields(date: Date, pattern: string): string {
  let out = '';
  let i = 0;
  while (i < pattern.length) {
    const ch = pattern[i];
    if (ch === "'") {
      const end = pattern.indexOf("'", i + 1);
      const stop = end < 0 ? pattern.length : end;
      // '' is a quote character
      out += stop === i + 1 ? "'" : pattern.slice(i + 1, stop);
      i = stop + 1;
      continue;
    }
    let n = 1;
    while (pattern[i + n] === ch) n++;
    i += n;
    switch (ch) {
      case 'y': {
        const y = date.getUTCFullYear();
        out += n === 2 ? pad(y % 100, 2) : pad(y, n);
        break;
      }
      case 'M': {
        const m = date.getUTCMonth();
        out += n >= 4 ? MONTHS[m] : n === 3 ? MONTHS[m].slice(0, 3) : pad(m + 1, n);
        break;
      }
      case 'd':
        out += pad(date.getUTCDate(), n);
        break;
      case 'E': {
        const w = WEEKDAYS[date.getUTCDay()];
        out += n >= 4 ? w : w.slice(0, 3);
        break;
      }
      case 'H':
        out += pad(date.getUTCHours(), n);
        break;
      case 'h':
        out += pad(date.getUTCHours() % 12 || 12, n);
        break;
      case 'a':
        out += date.getUTCHours() < 12 ? 'AM' : 'PM';
        break;
      case 'm':
        out += pad(date.getUTCMinutes(), n);
        break;
      case 's':
        out += pad(date.getUTCSeconds(), n);
        break;
      case 'S':
        out += pad(date.getUTCMilliseconds(), 3).slice(0, n).padEnd(n, '0');
        break;
      default:
        out += ch.repeat(n);
    }
  }
  return out;
}

/** Plain calendar date (the calendar's selected and focused days). */
export interface CalendarMonthField {
  month: number;
}

/**
 * Date texts in a fixed zone, by UTC arithmetic: the device's own zone never matters.
 */
export class DateUtil {
  /**
   * The text of an instant in the zone UTC + offset hours (default UTC-5); "- -" for a time that is not
   * finite or whose date there falls outside the years 1 to 9999.
   */
  static formatDateMs(ms: number, pattern: string, offsetHours: number = DEFAULT_OFFSET_HOURS): string {
    const local = ms + offsetHours * HOUR_MS;
    if (!Number.isFinite(local) || local < FIRST_SHOWN_MS || local > LAST_SHOWN_MS) {
      return TextResource.textOf('base_placeholder_two');
    }
    return formatFields(new Date(local), pattern);
  }

  /**
   * Epoch milliseconds of a wall-clock date text ("2021/05/03", "2021-05-03 09:30:00") in the zone
   * UTC + timeZoneOffsetInHour. Throws a RangeError for a text that is no calendar date, a day that
   * does not exist ("2021-02-30", "2023-02-29") and a time of day out of range ("24:00", "09:60").
   */
  static getDateMsByTimeStr(text: string, options?: { timeZoneOffsetInHour?: number }): number {
    const offset = options?.timeZoneOffsetInHour ?? DEFAULT_OFFSET_HOURS;
    const m = DATE_TEXT.exec(text.replace(/\//g, '-').trim());
    // The text may be a form value: the error never repeats it.
    if (m === null) throw new RangeError('date text is not a calendar date');
    const fraction = m[7] ?? '';
    const ms = fraction.length === 0 ? 0 : Math.round(Number('0.' + fraction) * 1000);
    const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
    const [hour, minute, second] = [Number(m[4] ?? 0), Number(m[5] ?? 0), Number(m[6] ?? 0)];
    const d = new Date(0);
    d.setUTCFullYear(year, month - 1, day);
    d.setUTCHours(hour, minute, second, 0);
    // Date rolls fields over ("2021-02-30" would be March 2); a text whose fields do not come back unchanged
    // names no date. The fraction is added after the check: rounding it up to the next second is allowed.
    if (
      d.getUTCFullYear() !== year ||
      d.getUTCMonth() !== month - 1 ||
      d.getUTCDate() !== day ||
      d.getUTCHours() !== hour ||
      d.getUTCMinutes() !== minute ||
      d.getUTCSeconds() !== second
    ) {
      throw new RangeError('date text is not a calendar date');
    }
    return d.getTime() + ms - offset * HOUR_MS;
  }

  /**
   * English month name. A Date gives the name of its UTC month (calendar days are held at UTC midnight);
   * a number or a { month } record is the month field 1 to 12. Anything else gives "".
   */
  static getMonth(date: Date | CalendarMonthField | number | null | undefined): string {
    let month: number;
    if (date instanceof Date) month = date.getUTCMonth() + 1;
    else if (typeof date === 'number') month = date;
    else if (date !== null && date !== undefined && typeof date.month === 'number') month = date.month;
    else return '';
    return Number.isInteger(month) && month >= 1 && month <= 12 ? MONTHS[month - 1] : '';
  }

  static getNowDateMs(): number {
    return Math.trunc(Date.now());
  }
}
