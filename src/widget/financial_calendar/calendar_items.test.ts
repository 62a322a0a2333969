/*
 * Checks how calendar answers become flat item lists, symbol sets and brief maps. The walk cases
 * pass plain JSON through the models' fromJson and compare only the symbols that come out, so
 * order, cap and early stops show at a glance. The answer cases hand whole bodies to the readers
 * and separate a missing list, which must throw, from an empty result, which must not.
 */
import { describe, expect, it } from 'vitest';
import { FinanceCalendarDividends, FinanceCalendarEarning, FinanceCalendarIPO } from '../../http/model/quote/quote';
import {
  briefMapOf,
  calendarOf,
  defaultWatchlistOf,
  distinctSymbols,
  dividendItemsOf,
  earningItemsOf,
  ipoItemsOf,
} from './calendar_items';

const item = (symbol: string) => ({ symbol, name: `${symbol} Inc.` });
const symbolsOf = (items: { symbol: string | null }[]) => items.map((i) => i.symbol);

describe('item walks', () => {
  it.each([
    [
      'three US and two HK: the US three and the first HK',
      {
        US: [
          { reportTime: '盘前', items: [item('A'), item('B')] },
          { reportTime: null, items: [item('C')] },
        ],
        HK: [item('H1'), item('H2')],
      },
      ['A', 'B', 'C', 'H1'],
    ],
    [
      'a US group without items ends the US walk',
      {
        US: [
          { reportTime: '盘前', items: null },
          { reportTime: null, items: [item('A')] },
        ],
        HK: [item('H1')],
      },
      ['H1'],
    ],
    ['no HK list', { US: [{ reportTime: '盘前', items: [item('A')] }] }, ['A']],
    [
      'five US items are capped',
      { US: [{ items: ['A', 'B', 'C', 'D', 'E'].map(item) }], HK: [item('H1')] },
      ['A', 'B', 'C', 'D'],
    ],
  ])('earnings: %s', (_n, json, expected) => {
    // In the first case A, B and C leave one place under the cap of 4; H1 fills it and H2 is not
    // taken. In the last, D fills the cap within the US walk, so the HK list is not walked at all.
    expect(symbolsOf(earningItemsOf(FinanceCalendarEarning.fromJson(json), 4))).toEqual(expected);
  });

  it('earnings without a cap give every item; no earnings give none', () => {
    const e = FinanceCalendarEarning.fromJson({
      US: [{ items: ['A', 'B', 'C', 'D', 'E'].map(item) }],
      HK: [item('H1')],
    });
    // The default cap is Infinity, so the five US items and the HK one all come through.
    expect(earningItemsOf(e)).toHaveLength(6);
    expect(earningItemsOf(null, 4)).toEqual([]);
  });

  it('dividends: five sections of one item each give the first four, whatever their actions', () => {
    const actions = ['payment', 'announce', 'record', 'execute', 'announce'];
    const d = FinanceCalendarDividends.fromJson({
      US: actions.map((action, i) => ({ action, items: [{ ...item(`S${i}`), action }] })),
      HK: [],
    });
    // The fourth section fills the cap, so S4 is left out; the repeated 'announce' neither groups
    // nor reorders anything.
    expect(symbolsOf(dividendItemsOf(d, 4))).toEqual(['S0', 'S1', 'S2', 'S3']);
  });

  it('dividends: a section without items ends its market only', () => {
    const d = FinanceCalendarDividends.fromJson({
      US: [
        { action: 'announce', items: null },
        { action: 'record', items: [item('U')] },
      ],
      HK: [{ action: 'record', items: [item('H')] }],
    });
    // The null list ends the US walk before U but does not report a full sink, so the HK walk
    // still runs.
    expect(symbolsOf(dividendItemsOf(d, 4))).toEqual(['H']);
  });

  it('IPOs: US then HK, capped', () => {
    const i = FinanceCalendarIPO.fromJson({ US: ['A', 'B', 'C'].map(item), HK: ['H1', 'H2'].map(item) });
    // Three US items leave a single place for HK, which H1 takes.
    expect(symbolsOf(ipoItemsOf(i, 4))).toEqual(['A', 'B', 'C', 'H1']);
    expect(symbolsOf(ipoItemsOf(i))).toEqual(['A', 'B', 'C', 'H1', 'H2']);
  });

  it('a symbol in two lists is asked for once; empty symbols are left out', () => {
    expect(
      distinctSymbols([{ symbol: 'A' }, { symbol: null }], [{ symbol: 'A' }, { symbol: 'B' }, { symbol: '' }]),
    ).toEqual(['A', 'B']);
  });
});

describe('answers', () => {
  it('the brief map keeps the later brief of a symbol; an answer without briefs fails', () => {
    const map = briefMapOf({
      ret: 0,
      items: [{ symbol: 'A', latestPrice: 1 }, { symbol: 'A', latestPrice: 2 }, { symbol: 'B' }],
    });
    // Setting a key again keeps its place in a Map, so A stays ahead of B although its value is
    // the later brief.
    expect([...map.keys()]).toEqual(['A', 'B']);
    expect(map.get('A')!.latestPrice).toBe(2);
    expect(() => briefMapOf({ ret: 0 })).toThrow();
    // A body that is no JSON object must throw too: briefsOfShownRows relies on the throw to log
    // the failure and answer null.
    expect(() => briefMapOf('<html>')).toThrow();
  });

  it.each([
    [
      'group "0"',
      [
        { group: '1', items: ['X'] },
        { group: '0', items: ['A', 'B'] },
      ],
      ['A', 'B'],
    ],
    ['no group "0"', [{ group: '1', items: ['X'] }], []],
    ['group "0" without items', [{ group: '0', items: null }], []],
  ])('the watch list of %s', (_n, items, expected) => {
    // The group is found by its id, not by its position; a missing group or one without items
    // gives an empty set, not a failure.
    expect([...defaultWatchlistOf({ ret: 0, items })]).toEqual(expected);
  });

  it('a watch-list or calendar answer without its list fails', () => {
    expect(() => defaultWatchlistOf({ ret: 0, items: null })).toThrow();
    expect(() => calendarOf({ ret: 0 })).toThrow();
    // Only the items decide: a non-zero ret does not fail the reader, and a day may lack its
    // earnings.
    expect(calendarOf({ ret: 5, items: { earnings: null } }).earnings).toBeNull();
  });
});
