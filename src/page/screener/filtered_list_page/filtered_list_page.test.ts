/*
 * Tests the result table through a real page store with the quote service replaced by mocks. Some
 * tests mount the page and let the delayed first load run, others call the load function or
 * dispatch actions directly. They check which pages and sorts were requested and what the state
 * holds afterwards, above all when answers fail, arrive late or overlap. The rest covers group
 * updates, ticking and the small pure helpers.
 */
import { beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { ScreenerArgs } from '../../../common/model/screener/condition';
import { WatchlistGroupSymbols } from '../../../http/model/quote/quote';
import { SymbolGroup } from '../../../http/model/quote/quote_request';
import { Screener } from '../../../http/model/screener/screener';
import { QuoteService } from '../../../http/service/quote_service';
import type { NavigatorState } from '../../../platform/navigator/navigator';
import { PageStore } from '../../../platform/page/store';
import { Toast } from '../../../utils/toast_util';
import { LoadStatus } from '../../../widget/load_failed';
import { FilteredListActionCreator, refreshAction } from './action';
import { entriesThatFit } from './add_to_watchlist_component/effect';
import { _loadMoreFilteredStocks, nextSort } from './effect';
import { FilteredListPage } from './page';
import { allTicked, sortArrowFlags } from './view';

/** A mock of an asynchronous call: its implementations return promises. */
type AsyncMock = Mock<(...args: any[]) => Promise<unknown>>;

// Vitest hoists these mocks above the imports, so the effect module already receives the stubs
// when it loads.
vi.mock('../../../utils/toast_util', () => ({ Toast: { show: vi.fn() } }));
// The stub returns a function because the page request calls the result to close the dialog.
vi.mock('../../../widget/dialog/loading_dialog', () => ({ showLoadingDialog: vi.fn(() => () => undefined) }));

const stock = (symbol: string) => ({ symbol, latestPrice: 1, preClose: 1 });
/**
 * Builds an answer with one page of rows named after page and position: page(1, 3) holds S1_0 and
 * S1_1 and a total count of 6.
 */
const page = (n: number, totalPage: number, rows = 2) => ({
  ret: 0,
  items: [
    {
      page: n,
      totalPage,
      totalCount: rows * totalPage,
      data: Array.from({ length: rows }, (_, i) => stock(`S${n}_${i}`)),
    },
  ],
});

/**
 * Made anew for each test and kept in a variable, so a test can replace single answers and read
 * the arguments of every request.
 */
let screening: AsyncMock;
beforeEach(() => {
  vi.restoreAllMocks();
  // The toast stub is shared by all tests here, and some look at its first call or expect none, so
  // earlier calls must go.
  vi.mocked(Toast.show).mockClear();
  // Echoes the page asked for and reports three pages in all, which makes page 2 the last.
  screening = vi.fn(async (n: number) => page(n, 3));
  vi.spyOn(QuoteService, 'getFilteredStocks').mockImplementation(screening as never);
  vi.spyOn(QuoteService, 'getWatchlistGroupSymbols').mockImplementation((async () => ({
    ret: 0,
    items: [
      { group: '0', name: 'All', rank: 0, items: ['A'] },
      { group: 'g1', name: 'Tech', rank: 1 },
    ],
  })) as never);
});

/**
 * Creates the store without mounting it. Tests that want the timed first load call mount
 * themselves; the others start their requests by hand.
 */
function open() {
  const store = new PageStore(
    FilteredListPage,
    { [ScreenerArgs.screener]: new Screener({ name: 'Mine' }) },
    {} as NavigatorState,
    null,
  );
  return { store, ctx: store.ctx };
}

/**
 * Waits one timer turn so that pending promise callbacks can finish. It needs real timers, because
 * a faked setTimeout would not fire by itself, so callers switch back first.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('result table state', () => {
  it('loads the groups, names group "0", then pages until the last page and no further', async () => {
    // Must come before mount, so that the first-load timer is created on the fake clock.
    vi.useFakeTimers();
    const { store, ctx } = open();
    store.mount();
    // Mounting alone requests no rows; that waits for the delay of 500 ms.
    expect(screening).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(500);
    vi.useRealTimers();
    await flush();
    const s = store.getState();
    expect(s.load).toBe(LoadStatus.loaded);
    expect(s.watchlistGroups.map((g) => g.name)).toEqual(['All (Ungrouped)', 'Tech']);
    expect(s.stockList).toHaveLength(2);
    // Three calls but only two requests: pages 1 and 2 are fetched, and the third call stops
    // because page 2 is the last of three.
    await _loadMoreFilteredStocks(ctx);
    await _loadMoreFilteredStocks(ctx);
    await _loadMoreFilteredStocks(ctx);
    expect(screening.mock.calls.map((c) => c[0])).toEqual([0, 1, 2]);
    expect(store.getState().stockList.map((x) => x.symbol)).toEqual(['S0_0', 'S0_1', 'S1_0', 'S1_1', 'S2_0', 'S2_1']);
    // Checks identity, not equal content: the sheet's state has to share the page's group array.
    expect(store.getState().addToWatchlistState.watchlistGroups).toBe(store.getState().watchlistGroups);
  });

  it('an empty first page with no pages asks for nothing more', async () => {
    // Page 0 of 0 is a valid empty result, since the item does carry a list of rows. The next call
    // stops at 0 >= -1.
    screening.mockImplementation(async () => ({ ret: 0, items: [{ page: 0, totalPage: 0, totalCount: 0, data: [] }] }));
    const { ctx, store } = open();
    await _loadMoreFilteredStocks(ctx, { reload: true });
    await _loadMoreFilteredStocks(ctx);
    expect(screening).toHaveBeenCalledTimes(1);
    expect(store.getState().stockList).toEqual([]);
  });

  it('asks for a page once while its answer is out, and drops an old page answer after a reload', async () => {
    const { ctx, store } = open();
    await _loadMoreFilteredStocks(ctx, { reload: true });
    let release: (v: unknown) => void = () => undefined;
    // Holds back the answer to page 1 until the test calls release. Only this one request is
    // affected; the reload below gets the normal answer.
    screening.mockImplementationOnce(() => new Promise((r) => (release = r)));
    const a = _loadMoreFilteredStocks(ctx);
    const b = _loadMoreFilteredStocks(ctx);
    // One request for page 0 and one for page 1: the second load-more sent nothing while the first
    // was out.
    expect(screening).toHaveBeenCalledTimes(2);
    await _loadMoreFilteredStocks(ctx, { reload: true });
    // The old page 1 arrives after the reload has begun a new generation, so its rows must not be
    // appended to the new page 0.
    release(page(1, 3));
    await Promise.all([a, b]);
    expect(store.getState().stockList.map((x) => x.symbol)).toEqual(['S0_0', 'S0_1']);
  });

  it('a failed page keeps the rows and shows "Request failed"', async () => {
    const { ctx, store } = open();
    await _loadMoreFilteredStocks(ctx, { reload: true });
    screening.mockRejectedValueOnce(new Error('x'));
    await _loadMoreFilteredStocks(ctx);
    expect(store.getState().stockList).toHaveLength(2);
    expect(vi.mocked(Toast.show).mock.calls[0]![0]).toBe('Request failed');
  });

  // The last column is the number of row requests expected. It is 0 when the groups fail, as rows
  // are asked for only after the groups have loaded, and 1 when the first page itself fails.
  it.each([
    ['groups fail', 'getWatchlistGroupSymbols', 0],
    ['first page fails', 'getFilteredStocks', 1],
  ] as const)('the %s: the failure view, no toast; Refresh loads groups and page 0 again', async (_n, call, pages) => {
    vi.useFakeTimers();
    // Fails once only, so the Refresh below gets the normal answer from the same mock.
    vi.mocked(QuoteService[call]).mockRejectedValueOnce(new Error('HTTP 500'));
    const { store } = open();
    store.mount();
    await vi.advanceTimersByTimeAsync(500);
    vi.useRealTimers();
    await flush();
    expect([store.getState().load.failed, store.getState().stockList]).toEqual([true, []]);
    expect(QuoteService.getFilteredStocks).toHaveBeenCalledTimes(pages);
    expect(Toast.show).not.toHaveBeenCalled();
    store.dispatch(refreshAction);
    // The status changes during the dispatch itself, before any answer, so the failure view goes
    // away at once.
    expect(store.getState().load).toBe(LoadStatus.initial);
    await vi.waitFor(() => expect(store.getState().load).toBe(LoadStatus.loaded));
    expect(store.getState().stockList).toHaveLength(2);
    // Refresh starts from the groups again even when only the row request had failed.
    expect(QuoteService.getWatchlistGroupSymbols).toHaveBeenCalledTimes(2);
  });

  // A thrown error, an answer with no items and an item with no rows must all end the same way, so
  // each runs through the same steps.
  it.each([
    ['fails', () => Promise.reject(new Error('HTTP 500'))],
    ['answers without items', async () => ({ ret: 0, items: [] })],
    ['answers an item without rows', async () => ({ ret: 0, items: [{ page: 0, totalPage: 3 }] })],
  ])('a sorted reload that %s keeps the old sort and rows; the next page comes in the old sort', async (_n, answer) => {
    const { ctx, store } = open();
    // The first rows are loaded by a sort tap, which makes "volume" descending the sort to fall
    // back to.
    store.dispatch(FilteredListActionCreator.clickSortColumn('volume'));
    await vi.waitFor(() => expect(store.getState().stockList).toHaveLength(2));
    screening.mockImplementationOnce(answer);
    store.dispatch(FilteredListActionCreator.clickSortColumn('eps'));
    // The tap's request isn't awaited by the dispatch, so the toast serves as the sign that the
    // failure has been handled.
    await vi.waitFor(() => expect(Toast.show).toHaveBeenCalledWith('Request failed', expect.anything()));
    const s = store.getState();
    expect([s.sortColumn, s.sortDesc, s.stockList.map((x) => x.symbol)]).toEqual(['volume', true, ['S0_0', 'S0_1']]);
    // Page 1 must be requested by "volume": had the failed "eps" sort stuck, rows in two different
    // orders would be mixed in one list.
    await _loadMoreFilteredStocks(ctx);
    const sorts = screening.mock.calls.map((c) => [c[0], c[2].compare, c[2].desc]);
    expect(sorts).toEqual([
      [0, 'volume', true],
      [0, 'eps', true],
      [1, 'volume', true],
    ]);
    expect(store.getState().stockList.map((x) => x.symbol)).toEqual(['S0_0', 'S0_1', 'S1_0', 'S1_1']);
  });

  it('a load-more asked for during a sorted reload waits and then asks for page 1 in the new sort', async () => {
    const { ctx, store } = open();
    await _loadMoreFilteredStocks(ctx, { reload: true });
    let answerSort: () => void = () => undefined;
    // Keeps the sorted page 0 waiting until answerSort is called, so a load-more can be asked for
    // in between.
    screening.mockImplementationOnce((n: number) => new Promise((r) => (answerSort = () => r(page(n, 3)))));
    store.dispatch(FilteredListActionCreator.clickSortColumn('roe'));
    const more = _loadMoreFilteredStocks(ctx);
    // Counts the first load and the sorted reload; the load-more hasn't sent anything yet.
    expect(screening).toHaveBeenCalledTimes(2);
    answerSort();
    await more;
    // Page 1 follows in "roe" order, which shows that the waiting load-more picks its page and
    // sort after the reload has ended. A null column stands for unsorted.
    expect(screening.mock.calls.map((c) => [c[0], c[2].compare])).toEqual([
      [0, null],
      [0, 'roe'],
      [1, 'roe'],
    ]);
  });

  it('sort cycles descending, ascending, unsorted; another column starts descending', () => {
    expect(nextSort('volume', null, null)).toEqual(['volume', true]);
    expect(nextSort('volume', 'volume', true)).toEqual(['volume', false]);
    expect(nextSort('volume', 'volume', false)).toEqual([null, null]);
    expect(nextSort('eps', 'volume', true)).toEqual(['eps', true]);
    // Descending lights the second flag of the sorted column; a column that isn't sorted gets
    // neither.
    expect(sortArrowFlags('volume', 'volume', true)).toEqual([false, true]);
    expect(sortArrowFlags('eps', 'volume', true)).toEqual([false, false]);
  });

  // Starts with "A" already in group "0" and with null items in "g1", to cover both a duplicate
  // and a missing list.
  it('a successful add puts each symbol into its group and into group "0" once', () => {
    const { store } = open();
    store.dispatch(
      FilteredListActionCreator.setWatchlistGroups([
        new WatchlistGroupSymbols({ group: '0', name: 'All', rank: 0, items: ['A'] }),
        new WatchlistGroupSymbols({ group: 'g1', name: 'Tech', rank: 1, items: null }),
        new WatchlistGroupSymbols({ group: 'g2', name: 'Other', rank: 2, items: [] }),
      ]),
    );
    store.dispatch(
      FilteredListActionCreator.addToWatchlistGroupSuccess([new SymbolGroup('A', 'g1'), new SymbolGroup('B', 'g1')]),
    );
    store.dispatch(FilteredListActionCreator.addWatchlistGroup('g9', 'New'));
    const g = store.getState().watchlistGroups;
    // "A" stays single in group "0" while "B" joins it, "g1" gets a list of its own, "g2" is
    // untouched, and the new group comes last with an empty list.
    expect(g.map((x) => x.items)).toEqual([['A', 'B'], ['A', 'B'], [], []]);
    expect([g[3]!.group, g[3]!.name, g[3]!.rank]).toEqual(['g9', 'New', 0]);
  });

  it('select all counts only a non-empty, fully ticked list', () => {
    const { store } = open();
    // An empty list must not read as all ticked, although no row in it is unticked.
    expect(allTicked(store.getState())).toBe(false);
    store.dispatch(FilteredListActionCreator.setStockList([{ symbol: 'A' } as never], 0, 1));
    // Adding "A" twice leaves one entry, as the ticked symbols are a set.
    store.dispatch(FilteredListActionCreator.addSelectSymbols(['A', 'A']));
    expect(allTicked(store.getState())).toBe(true);
    expect([...store.getState().selectSymbols]).toEqual(['A']);
    // a row without a symbol cannot be ticked, so it keeps no list from reading all ticked
    store.dispatch(FilteredListActionCreator.setStockList([{ symbol: 'A' }, { symbol: null }] as never, 0, 1));
    expect(allTicked(store.getState())).toBe(true);
    // With no row that could be ticked the answer is false, even though "A" is still in the set.
    store.dispatch(FilteredListActionCreator.setStockList([{ symbol: null }] as never, 0, 1));
    expect(allTicked(store.getState())).toBe(false);
  });
});

describe('helpers', () => {
  it('after a full watchlist only new symbols are sent, at most the room left', () => {
    const items = ['A', 'B', 'C', 'D'].map((s) => new SymbolGroup(s, 'g1'));
    // "A" and "C" are named in the second and third arguments and drop out, so "B" and "D" remain.
    // In the next case both lists are empty and a limit of 2 lets through the first two in order.
    expect(entriesThatFit(items, ['A'], ['C'], 5).map((e) => e.symbol)).toEqual(['B', 'D']);
    expect(entriesThatFit(items, [], [], 2).map((e) => e.symbol)).toEqual(['A', 'B']);
  });
});
