import { readFile } from 'node:fs/promises';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScreenerArgs, type DisplayedCondition } from '../../../common/model/screener/condition';
import { ScreenerModel } from '../../../common/model/screener/screener_model';
import { PageRouter } from '../../../common/route/page_router';
import { buildScreeningBody } from '../../../http/model/screener/screener';
import { QuoteService } from '../../../http/service/quote_service';
import type { NavigatorState } from '../../../platform/navigator/navigator';
import { PageStore } from '../../../platform/page/store';
import { SlipStatus } from '../../../widget/slip_actions_container';
import { ScreenerDetailActionCreator, backAction } from './action';
import { ScreenerDetailPage } from './page';
import { convertCondtionToScreener } from './state';
import { checkResultBar } from './view';

vi.mock('../../../widget/dialog/base_dialog', () => ({ showBaseDialog: vi.fn(async () => false) }));

let model: ScreenerModel;
beforeAll(async () => {
  model = new ScreenerModel(() => readFile('src/assets/screener/conditions.json', 'utf8'));
  (ScreenerModel as unknown as { _instance: ScreenerModel })._instance = model;
  await model.loadConditions();
});

const count = (n: number) => ({ ret: 0, items: [{ totalCount: n, page: 0, totalPage: 1, data: [] }] });
let countSpy: ReturnType<typeof vi.fn>;
beforeEach(() => {
  vi.restoreAllMocks();
  countSpy = vi.fn(async () => count(7));
  vi.spyOn(QuoteService, 'getFilteredStocks').mockImplementation(countSpy as never);
});

function chosen(key: string, optionIndex: number): DisplayedCondition {
  const row = model.displayedConditionMap.get(key)!.clone();
  row.conditions[0]!.selectedValueOption = row.conditions[0]!.options[optionIndex]!.clone();
  return row;
}

function open(args: Record<string, unknown>) {
  const store = new PageStore(ScreenerDetailPage, args, {} as NavigatorState, null);
  store.mount();
  return store;
}

const flush = () => new Promise((r) => setTimeout(r, 0));

describe('the screener editor', () => {
  it('starts from one confirmed row: market copy plus that row, "Unsaved Screener", counted at once', async () => {
    const row = chosen('volume', 1);
    const store = open({ [ScreenerArgs.displayedCondition]: row, [ScreenerArgs.isAddScreener]: true });
    const s = store.getState();
    expect(s.displayedConditions).toHaveLength(2);
    expect(s.displayedConditions[0]!.conditions[0]!.isMarket).toBe(true);
    expect(s.displayedConditions[0]).not.toBe(model.marketDisplayedCondition);
    expect(s.displayedConditions[1]).toBe(row);
    expect(s.screener.name).toBe('Unsaved Screener');
    await flush();
    expect(countSpy).toHaveBeenCalledTimes(1);
    expect(store.getState().matchedStockCount).toBe(7);
    expect(buildScreeningBody(countSpy.mock.calls[0]![1])).toEqual({ market: 'US', volume: '1000000~5000000' });
  });

  it('lists rows in catalogue order, once each, and leaves unlisted rows out', () => {
    const store = open({ [ScreenerArgs.displayedCondition]: chosen('volume', 1), [ScreenerArgs.isAddScreener]: true });
    store.dispatch(ScreenerDetailActionCreator.onDidAddCondition(chosen('latestPrice', 0)));
    const stray = chosen('latestPrice', 0);
    stray.displayedConditionId = 9999;
    stray.keys = ['nowhere'];
    stray.conditions[0]!.key = 'nowhere';
    store.dispatch(ScreenerDetailActionCreator.onDidAddCondition(stray));
    expect(store.getState().sequenceDisplayedCondition.map((r) => r.keys[0])).toEqual([
      'market',
      'latestPrice',
      'volume',
    ]);
  });

  it('an added row takes the place of the row with its id: one filter per catalogue row', () => {
    const store = open({ [ScreenerArgs.displayedCondition]: chosen('volume', 1), [ScreenerArgs.isAddScreener]: true });
    store.dispatch(ScreenerDetailActionCreator.onDidAddCondition(chosen('latestPrice', 0)));
    const second = chosen('latestPrice', 1);
    store.dispatch(ScreenerDetailActionCreator.onDidAddCondition(second));
    const rows = store.getState().displayedConditions;
    expect(rows.filter((r) => r.keys[0] === 'latestPrice')).toEqual([second]);
    const filters = convertCondtionToScreener(store.getState()).strategy!.filters!;
    expect(filters.map((f) => f!.key)).toEqual(['volume', 'latestPrice']);
  });

  it('replaces a changed row by its id, and appends a row whose id matches none', () => {
    const first = chosen('volume', 1);
    const store = open({ [ScreenerArgs.displayedCondition]: first, [ScreenerArgs.isAddScreener]: false });
    const s = store.getState();
    s.getSlipControllerslipController(first, first.conditions[0]!);
    const replacement = chosen('volume', 2);
    store.dispatch(ScreenerDetailActionCreator.onDidModifyCondition(replacement));
    expect(store.getState().displayedConditions.slice(1)).toEqual([replacement]);
    expect(store.getState().slipControllerMap.has(first.conditions[0]!)).toBe(false);
    expect(store.getState().didModifyScreener).toBe(true);
    const other = chosen('latestPrice', 0);
    other.displayedConditionId = 9999;
    store.dispatch(ScreenerDetailActionCreator.onDidModifyCondition(other));
    expect(store.getState().displayedConditions).toHaveLength(3);
  });

  it('removes a criterion in two taps; a closed row forgets the confirmation', async () => {
    const row = chosen('volume', 1);
    const store = open({ [ScreenerArgs.displayedCondition]: row, [ScreenerArgs.isAddScreener]: true });
    const c = row.conditions[0]!;
    const s = store.getState();
    s.getSlipControllerslipController(row, c);
    store.dispatch(ScreenerDetailActionCreator.onDeleteCondition(row, c, true));
    expect(store.getState().confirmDelete(row, c)).toBe(true);
    store.dispatch(ScreenerDetailActionCreator.onListItemStatusChanged(row, c, 0, SlipStatus.closed));
    expect(store.getState().confirmDelete(row, c)).toBe(false);
    await flush();
    countSpy.mockClear();
    store.dispatch(ScreenerDetailActionCreator.onWillDidDeleteCondition(row, c));
    expect(c.selectedValueOption).toBeNull();
    expect(store.getState().displayedConditions).toContain(row);
    await flush();
    expect(buildScreeningBody(countSpy.mock.calls[0]![1])).toEqual({ market: 'US' });
  });

  it('a value and a rank choice on one condition give one filter and one order', async () => {
    const row = chosen('volume', 1);
    row.conditions[0]!.selectedRankOption = row.conditions[0]!.rankOptions[0]!.clone();
    open({ [ScreenerArgs.displayedCondition]: row, [ScreenerArgs.isAddScreener]: true });
    await flush();
    const screener = countSpy.mock.calls[0]![1];
    expect(screener.strategy.filters).toHaveLength(1);
    expect(screener.strategy.orders).toHaveLength(1);
  });

  it('keeps the newest count when answers arrive out of order', async () => {
    const answers: ((v: unknown) => void)[] = [];
    countSpy.mockImplementation(() => new Promise((r) => answers.push(r)));
    const store = open({ [ScreenerArgs.displayedCondition]: chosen('volume', 1), [ScreenerArgs.isAddScreener]: true });
    store.dispatch({ type: 'ScreenerDetailAction.queryMatchStockCount' });
    answers[1]!(count(3));
    await flush();
    answers[0]!(count(99));
    await flush();
    expect(store.getState().matchedStockCount).toBe(3);
  });

  it.each([
    ['a saved screener without changes goes home at once', false, false, 1, 0],
    ['a new screener always asks', true, false, 0, 1],
    ['a saved screener with a removed criterion asks', false, true, 0, 1],
  ])('back: %s', async (_name, isAdd, change, homeNow, asked) => {
    const { showBaseDialog } = await import('../../../widget/dialog/base_dialog');
    vi.mocked(showBaseDialog).mockClear();
    const home = vi.spyOn(PageRouter, 'openScreenerHomePage').mockImplementation(() => undefined);
    const row = chosen('volume', 1);
    const store = open({ [ScreenerArgs.displayedCondition]: row, [ScreenerArgs.isAddScreener]: isAdd });
    if (change) store.dispatch(ScreenerDetailActionCreator.onDidDeleteCondition(row, row.conditions[0]!));
    store.dispatch(backAction);
    await flush();
    expect(home).toHaveBeenCalledTimes(homeNow);
    expect(vi.mocked(showBaseDialog)).toHaveBeenCalledTimes(asked);
  });

  it.each([
    [null, 'View Matches', 'B7', true],
    [0, 'No Matches Found', 'B3', false],
    [25, 'View Matches (25 Stocks)', 'B7', true],
  ])('check-result bar for count %s', (n, text, color, enabled) => {
    expect(checkResultBar(n)).toEqual({ text, color, enabled });
  });
});
