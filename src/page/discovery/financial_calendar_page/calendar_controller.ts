// The month/week calendar's controller: selected day, focused day and format, with change listeners.

/** A plain calendar date; month 1 to 12. */
export interface CalendarDay {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

export enum CalendarFormat {
  month = 'month',
  week = 'week',
}

const DAY_MS = 86_400_000;

function toUtcMs(d: CalendarDay): number {
  const t = new Date(0);
  t.setUTCFullYear(d.year, d.month - 1, d.day);
  return t.getTime();
}

function fromUtcMs(ms: number): CalendarDay {
  const t = new Date(ms);
  return { year: t.getUTCFullYear(), month: t.getUTCMonth() + 1, day: t.getUTCDate() };
}

export function addDays(d: CalendarDay, n: number): CalendarDay {
  return fromUtcMs(toUtcMs(d) + n * DAY_MS);
}

export function sameDay(a: CalendarDay | null, b: CalendarDay | null): boolean {
  return a !== null && b !== null && a.year === b.year && a.month === b.month && a.day === b.day;
}

/** 0 = Sunday. */
export function weekdayOf(d: CalendarDay): number {
  return new Date(toUtcMs(d)).getUTCDay();
}

/** The Sunday on or before the day. */
export function weekStartOf(d: CalendarDay): CalendarDay {
  return addDays(d, -weekdayOf(d));
}

/** Today's date on the device's clock. */
export function todayOnDevice(now: Date = new Date()): CalendarDay {
  return { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() };
}

/** First day of the month n months away. */
function monthStart(d: CalendarDay, n: number): CalendarDay {
  const m = d.year * 12 + (d.month - 1) + n;
  return { year: Math.floor(m / 12), month: (m % 12) + 1, day: 1 };
}

/**
 * The rows shown for a focused day: its Sunday-start week, or every week that holds a day of its month.
 */
export function visibleWeeks(focused: CalendarDay, format: CalendarFormat): CalendarDay[][] {
  const first = format === CalendarFormat.week ? weekStartOf(focused) : weekStartOf(monthStart(focused, 0));
  const rows: CalendarDay[][] = [];
  let start = first;
  const nextMonth = monthStart(focused, 1);
  do {
    rows.push(Array.from({ length: 7 }, (_, i) => addDays(start, i)));
    start = addDays(start, 7);
  } while (format === CalendarFormat.month && toUtcMs(start) < toUtcMs(nextMonth));
  return rows;
}

export class CalendarController {
  private _selectedDay: CalendarDay | null;
  private _focusedDay: CalendarDay;
  private _format: CalendarFormat;
  private readonly _listeners = new Set<() => void>();
  private _disposed = false;

  constructor({
    today = todayOnDevice(),
    format = CalendarFormat.week,
  }: { today?: CalendarDay; format?: CalendarFormat } = {}) {
    this._selectedDay = today;
    this._focusedDay = today;
    this._format = format;
  }

  get selectedDay(): CalendarDay | null {
    return this._selectedDay;
  }

  get focusedDay(): CalendarDay | null {
    return this._focusedDay;
  }

  get format(): CalendarFormat {
    return this._format;
  }

  get disposed(): boolean {
    return this._disposed;
  }

  addListener(fn: () => void): () => void {
    this._listeners.add(fn);
    return () => void this._listeners.delete(fn);
  }

  private notify(): void {
    for (const fn of [...this._listeners]) fn();
  }

  /** Selects the day and brings it into view. */
  select(day: CalendarDay): void {
    this._selectedDay = day;
    this._focusedDay = day;
    this.notify();
  }

  setFormat(format: CalendarFormat): void {
    if (format === this._format) return;
    // A month shrinking to a week shows the selected day's week when it lies in the shown month.
    const sel = this._selectedDay;
    if (
      format === CalendarFormat.week &&
      sel !== null &&
      sel.year === this._focusedDay.year &&
      sel.month === this._focusedDay.month
    ) {
      this._focusedDay = sel;
    }
    this._format = format;
    this.notify();
  }

  toggleFormat(): void {
    this.setFormat(this._format === CalendarFormat.week ? CalendarFormat.month : CalendarFormat.week);
  }

  /** One page forward (+1) or back (-1): a week, or a month (focused on its first day). */
  turnPage(direction: 1 | -1): void {
    this._focusedDay =
      this._format === CalendarFormat.week
        ? addDays(this._focusedDay, 7 * direction)
        : monthStart(this._focusedDay, direction);
    this.notify();
  }

  visibleWeeks(): CalendarDay[][] {
    return visibleWeeks(this._focusedDay, this._format);
  }

  dispose(): void {
    this._disposed = true;
    this._listeners.clear();
  }
}
