/*
 * Checks how the dividends page formats amounts and dates and how its sort action reorders the
 * list. Reducer entries are called directly with a state and an action, so no store or rendering
 * is involved.
 */
import { describe, expect, it } from 'vitest';
import { DividendItemResponse } from '../../../http/model/trade/trade';
import { DividendsPageAction, DividendsPageActionCreator } from './action';
import { dividendsPageReducer } from './reducer';
import { amountText, dividendDateText, initDividendsPageState } from './state';

const item = (symbol: string, execAt: number) =>
  new DividendItemResponse({ symbol, currency: 'USD', totalAmount: 1, execAt });

describe('dividends', () => {
  // Whole numbers gain a '.0', other values are shown unrounded, and null becomes dashes.
  it.each([
    [3, '3.0'],
    [12.5, '12.5'],
    [1234.5, '1234.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    [null, '- -'],
  ])('amount %s shows as %s', (value, text) => {
    expect(amountText(value)).toBe(text);
  });

  it('shows dates at UTC-5', () => {
    // Months count from 0, so 2 is March. 03:00 UTC on the 5th less five hours is 22:00 on the
    // 4th.
    expect(dividendDateText(Date.UTC(2021, 2, 5, 3, 0))).toBe('Mar 04, 2021');
  });

  it('sorts newest first at the first tap and oldest first at the second', () => {
    const sort = dividendsPageReducer[DividendsPageAction.initSort];
    const loaded = dividendsPageReducer[DividendsPageAction.initDividend](
      initDividendsPageState(undefined),
      DividendsPageActionCreator.initDividend([item('B', 2), item('A', 1), item('C', 3)]),
    );
    expect(loaded.isDown).toBe(true);
    // Loading keeps the order received; nothing is sorted until the first tap.
    expect(loaded.dividendList.map((d) => d.symbol)).toEqual(['B', 'A', 'C']);
    const first = sort(loaded, { type: DividendsPageAction.initSort });
    expect(first.isDown).toBe(false);
    expect(first.dividendList.map((d) => d.symbol)).toEqual(['C', 'B', 'A']);
    const second = sort(first, { type: DividendsPageAction.initSort });
    expect(second.dividendList.map((d) => d.symbol)).toEqual(['A', 'B', 'C']);
    // The first state must keep its order after both sorts, so the reducer has to sort a copy:
    // Array.sort would reorder the shared array in place.
    expect(loaded.dividendList.map((d) => d.symbol)).toEqual(['B', 'A', 'C']);
  });
});
