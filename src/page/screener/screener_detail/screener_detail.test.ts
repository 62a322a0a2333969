import { readFile } from 'node:fs/promises';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { ScreenerArgs, type DisplayedCondition } from '../../../common/model/screener/condition';
import { ScreenerModel } from '../../../common/model/screener/screener_model';
import { PageRouter } from '../../../common/route/page_router';
import {
  RankFilter,
  Screener,
  Strategy,
  ValueFilter,
  buildScreeningBody,
  buildStrategyBody,
} from '../../../http/model/screener/screener';
import { QuoteService } from '../../../http/service/quote_service';
import type { NavigatorState } from '../../../platform/navigator/navigator';
import type { Route } from '../../../platform/navigator/route';
import { CustomerService } from '../../../http/service/customer_service';
import { closeModule } from '../../../common/route/pop_or_close';
import { showBaseInputDialog } from '../../../widget/dialog/base_input_dialog';
import { PageStore } from '../../../platform/page/store';
import { SlipStatus } from '../../../widget/slip_actions_container';
import { ScreenerDetailActionCreator, backAction, openFilterResultAction, saveScreenerAction } from './action';
import { ScreenerDetailPage } from './page';
import { convertCondtionToScreener } from './state';
import { checkResultBar } from './view';

/** A mock of an asynchronous call: its implementations return promises. */
type AsyncMock = Mock<(...args: any[]) => Promise<unknown>>;

vi.mock('../../../widget/dialog/base_dialog', () => ({ showBaseDialog: vi.fn(async () => false) }));
vi.mock('../../../widget/dialog/loading_dialog', () => ({ showLoadingDialog: () => () => undefined }));
vi.mock('../../../utils/toast_util', () => ({ Toast: { show: vi.fn() } }));
vi.mock('../../../common/route/pop_or_close', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../common/route/pop_or_close')>()),
  closeModule: vi.fn(),
}));
vi.mock('../../../widget/dialog/base_input_dialog', () => ({
  BaseInputDialogController: class {
    error = '';
    closed: (() => void) | null = null;
    setError(t: string) {
      this.error = t;
    }
    dismiss() {
      this.closed?.();
    }
  },
  showBaseInputDialog: vi.fn(
    (controller: { closed: (() => void) | null }) => new Promise<void>((r) => (controller.closed = () => r())),
  ),
}));

let model: ScreenerModel;
beforeAll(async () => {
  model = new ScreenerModel(() => readFile('src/assets/screener/conditions.json', 'utf8'));
  (ScreenerModel as unknown as { _instance: ScreenerModel })._instance = model;
  await model.loadConditions();
});

const count = (n: number) => ({ ret: 0, items: [{ totalCount: n, page: 0, totalPage: 1, data: [] }] });
let countSpy: AsyncMock;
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

function open(args: Record<string, unknown>, o: { canPop?: boolean; route?: Route } = {}) {
  const nav = { canPop: () => o.canPop ?? true } as NavigatorState;
  const store = new PageStore(ScreenerDetailPage, args, nav, o.route ?? null);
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
    ['fails', () => Promise.reject(new Error('500'))],
    ['answers without a total', async () => ({ ret: 0, items: [{ page: 0, totalPage: 1, data: [] }] })],
    ['answers without items', async () => ({ ret: 0, items: [] })],
  ])('a count that %s clears the old count; an older answer still never sets it', async (_name, answer) => {
    const older: ((v: unknown) => void)[] = [];
    const row = chosen('volume', 1);
    const store = open({ [ScreenerArgs.displayedCondition]: row, [ScreenerArgs.isAddScreener]: false });
    await flush();
    expect(store.getState().matchedStockCount).toBe(7);
    countSpy.mockImplementationOnce(() => new Promise((r) => older.push(r)));
    countSpy.mockImplementationOnce(answer);
    store.dispatch({ type: 'ScreenerDetailAction.queryMatchStockCount' });
    store.dispatch(ScreenerDetailActionCreator.onWillDidDeleteCondition(row, row.conditions[0]!));
    await flush();
    expect(store.getState().matchedStockCount).toBeNull();
    expect(checkResultBar(store.getState().matchedStockCount)).toEqual({
      text: 'View Matches',
      color: 'B7',
      enabled: true,
    });
    older[0]!(count(3500));
    await flush();
    expect(store.getState().matchedStockCount).toBeNull();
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

describe('criteria the editor cannot show', () => {
  const savedScreener = () =>
    new Screener({
      id: 42,
      name: 'Mine',
      strategy: new Strategy({
        market: 'US',
        filters: [
          new ValueFilter({ key: 'volume', min: '1000000', max: '5000000', custom: false }),
          new ValueFilter({ key: 'dividendStreak', min: '5', max: '', custom: false }),
          new ValueFilter({ key: 'roe', min: '0.3', max: '0.4', custom: false }),
        ],
        orders: [new RankFilter({ key: 'lostRank', start: '1', end: '5', order: 'asc', custom: false })],
      }),
    });
  const keysOf = (screener: Screener) => [
    screener.strategy!.filters!.map((f) => `${f!.key}:${f!.min}~${f!.max}`),
    screener.strategy!.orders!.map((o) => o!.key),
  ];
  const all = [['volume:1000000~5000000', 'dividendStreak:5~', 'roe:0.3~0.4'], ['lostRank']];

  it('are counted, saved unchanged and run in View Matches', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const modify = vi.spyOn(CustomerService, 'modifyStockStrategy').mockResolvedValue({ is_succ: true } as never);
    const table = vi.spyOn(PageRouter, 'openFilteredListPage').mockResolvedValue(undefined as never);
    vi.spyOn(PageRouter, 'openScreenerHomePage').mockImplementation(() => undefined);
    const store = open({ [ScreenerArgs.screener]: savedScreener(), [ScreenerArgs.isAddScreener]: false });
    await vi.advanceTimersByTimeAsync(0);
    expect(keysOf(countSpy.mock.calls[0]![1])).toEqual(all);
    store.dispatch(openFilterResultAction);
    expect(keysOf(table.mock.calls[0]![1])).toEqual(all);
    store.dispatch(saveScreenerAction);
    await vi.advanceTimersByTimeAsync(0);
    const body = buildStrategyBody(modify.mock.calls[0]![0]);
    expect(body.id).toBe(42);
    expect(keysOf(Screener.fromJson(body))).toEqual(all);
    vi.useRealTimers();
  });

  it("the editor's choice for a carried key replaces it; removing its row removes it", async () => {
    const store = open({ [ScreenerArgs.screener]: savedScreener(), [ScreenerArgs.isAddScreener]: false });
    const roe = () => store.getState().displayedConditions.find((r) => r.keys.includes('roe'))!;
    expect(roe().conditions[0]!.selectedValueOption).toBeNull();
    const picked = roe().clone();
    picked.conditions[0]!.selectedValueOption = picked.conditions[0]!.options[1]!.clone();
    store.dispatch(ScreenerDetailActionCreator.onDidModifyCondition(picked));
    expect(keysOf(convertCondtionToScreener(store.getState()))[0]).toEqual([
      'volume:1000000~5000000',
      'roe:0~0.1',
      'dividendStreak:5~',
    ]);
    store.dispatch(ScreenerDetailActionCreator.onWillDidDeleteCondition(roe(), roe().conditions[0]!));
    expect(keysOf(convertCondtionToScreener(store.getState()))[0]).toEqual([
      'volume:1000000~5000000',
      'dividendStreak:5~',
    ]);
  });
});

describe('saving in the screener editor', () => {
  type Dialog = { confirm: (t: string) => void; cancel: () => void; controller: { error: string; dismiss(): void } };
  function dialogs(): Dialog[] {
    return vi.mocked(showBaseInputDialog).mock.calls.map((c) => ({
      controller: c[0] as unknown as Dialog['controller'],
      cancel: () => c[3](''),
      confirm: c[4],
    }));
  }
  function answers(method: 'addStockStrategy' | 'modifyStockStrategy') {
    const pending: { resolve: (v: unknown) => void; reject: (e: unknown) => void }[] = [];
    const spy = vi
      .spyOn(CustomerService, method)
      .mockImplementation(() => new Promise((resolve, reject) => pending.push({ resolve, reject })) as never);
    return { spy, pending };
  }
  const ok = { is_succ: true, data: {} };
  const refused = { is_succ: false, data: { error_description: 'Name in use' } };

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    vi.mocked(showBaseInputDialog).mockClear();
  });
  afterEach(() => vi.useRealTimers());

  it('a saved screener: taps while a save runs are ignored; a failed save can be tried again', async () => {
    const { spy, pending } = answers('modifyStockStrategy');
    const home = vi.spyOn(PageRouter, 'openScreenerHomePage').mockImplementation(() => undefined);
    const store = open({ [ScreenerArgs.displayedCondition]: chosen('volume', 1), [ScreenerArgs.isAddScreener]: false });
    store.dispatch(saveScreenerAction);
    store.dispatch(saveScreenerAction);
    expect(spy).toHaveBeenCalledTimes(1);
    pending[0]!.reject(new Error('offline'));
    await vi.advanceTimersByTimeAsync(0);
    store.dispatch(saveScreenerAction);
    store.dispatch(saveScreenerAction);
    expect(spy).toHaveBeenCalledTimes(2);
    pending[1]!.resolve(ok);
    await vi.advanceTimersByTimeAsync(0);
    store.dispatch(saveScreenerAction);
    await vi.advanceTimersByTimeAsync(1100);
    expect(home).toHaveBeenCalledTimes(1);
    store.dispatch(saveScreenerAction);
    expect(spy).toHaveBeenCalledTimes(2);
  });

  it('a new screener: one name dialog, one POST per Confirm, released by a refusal or a cancel', async () => {
    const { spy, pending } = answers('addStockStrategy');
    const home = vi.spyOn(PageRouter, 'openScreenerHomePage').mockImplementation(() => undefined);
    const store = open({ [ScreenerArgs.displayedCondition]: chosen('volume', 1), [ScreenerArgs.isAddScreener]: true });
    store.dispatch(saveScreenerAction);
    store.dispatch(saveScreenerAction);
    expect(dialogs()).toHaveLength(1);
    const first = dialogs()[0]!;
    first.confirm('Mine');
    first.confirm('Mine');
    expect(spy).toHaveBeenCalledTimes(1);
    pending[0]!.resolve(refused);
    await vi.advanceTimersByTimeAsync(0);
    expect(first.controller.error).toBe('Name in use');
    first.confirm('Mine 2');
    expect(spy).toHaveBeenCalledTimes(2);
    pending[1]!.reject(new Error('offline'));
    await vi.advanceTimersByTimeAsync(0);
    first.cancel();
    await vi.advanceTimersByTimeAsync(0);
    store.dispatch(saveScreenerAction);
    expect(dialogs()).toHaveLength(2);
    const second = dialogs()[1]!;
    second.confirm('Mine 3');
    pending[2]!.resolve(ok);
    await vi.advanceTimersByTimeAsync(0);
    // Saved: the dialog is gone, the page goes home, Save stays ignored meanwhile.
    store.dispatch(saveScreenerAction);
    expect(dialogs()).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1100);
    expect(home).toHaveBeenCalledTimes(1);
    expect(spy).toHaveBeenCalledTimes(3);
  });
});

describe('a screener editor opened without isAddScreener', () => {
  it('is a new screener: Back asks, Save asks for a name and adds a strategy without id', async () => {
    const { showBaseDialog } = await import('../../../widget/dialog/base_dialog');
    vi.mocked(showBaseDialog).mockClear();
    vi.mocked(showBaseInputDialog).mockClear();
    const add = vi.spyOn(CustomerService, 'addStockStrategy').mockResolvedValue({ is_succ: true, data: {} } as never);
    const modify = vi.spyOn(CustomerService, 'modifyStockStrategy');
    vi.spyOn(PageRouter, 'openScreenerHomePage').mockImplementation(() => undefined);
    const store = open({ [ScreenerArgs.displayedCondition]: chosen('latestPrice', 1) });
    store.dispatch(backAction);
    await flush();
    expect(showBaseDialog).toHaveBeenCalledTimes(1);
    store.dispatch(saveScreenerAction);
    vi.mocked(showBaseInputDialog).mock.calls[0]![4]('Five to twenty');
    await flush();
    expect(modify).not.toHaveBeenCalled();
    expect(add.mock.calls.map((c) => [c[0].id, c[0].name])).toEqual([[null, 'Five to twenty']]);
  });
});

describe('the system back key in the screener editor', () => {
  function fakeRoute(): Route {
    return { willPop: () => true, backAction: null } as unknown as Route;
  }

  it('asks about unsaved changes instead of popping', async () => {
    const { showBaseDialog } = await import('../../../widget/dialog/base_dialog');
    vi.mocked(showBaseDialog).mockClear();
    const route = fakeRoute();
    open({ [ScreenerArgs.displayedCondition]: chosen('volume', 1), [ScreenerArgs.isAddScreener]: true }, { route });
    expect(route.willPop()).toBe(false);
    await flush();
    expect(vi.mocked(showBaseDialog)).toHaveBeenCalledTimes(1);
  });

  it('as the only page, lets the navigator run the page back action: the host closes the module', () => {
    const route = fakeRoute();
    open(
      { [ScreenerArgs.displayedCondition]: chosen('volume', 1), [ScreenerArgs.isAddScreener]: true },
      { route, canPop: false },
    );
    expect(route.willPop()).toBe(true);
    route.backAction!();
    expect(closeModule).toHaveBeenCalledTimes(1);
  });
});
