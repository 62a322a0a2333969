import type { DividendItemResponse } from '../../../http/model/trade/trade';
import { DateUtil } from '../../../utils/date_util';
import { LoadStatus } from '../../../widget/load_failed';

export class DividendsPageState {
  /** Picks the sort icon; after a tap, true sorts oldest first and false newest first. */
  isDown = true;
  dividendList: DividendItemResponse[] = [];
  load = LoadStatus.initial;

  clone(): DividendsPageState {
    const s = new DividendsPageState();
    s.isDown = this.isDown;
    s.dividendList = this.dividendList;
    s.load = this.load;
    return s;
  }
}

/** The route's arguments are not read. */
export function initDividendsPageState(_args: unknown): DividendsPageState {
  return new DividendsPageState();
}

/** The shortest decimal text of an amount, always with a fraction: 3 shows as 3.0, 12.5 as 12.5. */
export function amountText(value: number | null | undefined): string {
  if (value === null || value === undefined || Number.isNaN(value)) return '- -';
  if (!Number.isFinite(value)) return value > 0 ? 'Infinity' : '-Infinity';
  const text = String(value);
  return /[.e]/.test(text) ? text : `${text}.0`;
}

/** The payment day at UTC-5, in English in every language. */
export function dividendDateText(execAt: number | null | undefined): string {
  if (execAt === null || execAt === undefined) return '- -';
  return DateUtil.formatDateMs(execAt, 'MMM dd, yyyy');
}

/** A sorted copy: oldest first when isDown, else newest first; a missing time counts as 0. */
export function sortDividends(list: readonly DividendItemResponse[], isDown: boolean): DividendItemResponse[] {
  const sorted = [...list];
  sorted.sort((a, b) => (isDown ? 1 : -1) * ((a.execAt ?? 0) - (b.execAt ?? 0)));
  return sorted;
}
