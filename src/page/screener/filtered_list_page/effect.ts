/*
 * Runs the screener's result table: first the watchlist groups, then the filtered stocks page by
 * page. Init links the scroll controllers, so two lists move together and reaching the end asks
 * for the next page. Page requests pass through the request keeper in the local props, which gives
 * each a generation; an answer from an older generation is dropped. The state's sort is the one
 * asked for, while the local props remember the sort of the rows on screen, and a failed reload
 * falls back to that.
 */
import { failureLogText } from '../../../http/failure';
import { Lifecycle, type Action, type Context, type Effect } from '../../../platform/page/page';
import { NativeModel } from '../../../common/model/native_model';
import { TextResource } from '../../../common/resource/text_resource';
import {
  FilteredStocksResponse,
  WatchlistGroupSymbolsResponse,
  type WatchlistGroupSymbols,
} from '../../../http/model/quote/quote';
import type { Stock } from '../../../http/model/quote/stock';
import { QuoteService } from '../../../http/service/quote_service';
import { LogUtil } from '../../../utils/log_util';
import { Toast } from '../../../utils/toast_util';
import { showLoadingDialog } from '../../../widget/dialog/loading_dialog';
import { AnimationController } from '../../../widget/screener/scroll_controller';
import { LoadStatus } from '../../../widget/load_failed';
import { FilteredListAction, FilteredListActionCreator } from './action';
import type { FilteredListLocalProps, FilteredListState, RowsSort } from './state';

type Ctx = Context<FilteredListState, FilteredListLocalProps>;

export const FIRST_LOAD_DELAY_MS = 500;
export const SELECT_MODE_SLIDE_MS = 150;

const requestFailed = (): string => TextResource.textOf('base_request_failed');

function _initState(_action: Action, ctx: Ctx): void {
  // Used only to register the listeners. Their bodies read ctx.state again, because reducers
  // replace the state object and this one goes stale.
  const state = ctx.state;
  // Only the list touched last moves the other one. Without the flag each jump could come back
  // through the other list's listener.
  state.symbolListController.addListener(() => {
    if (ctx.localProps.lastTouchDownSymbolList)
      ctx.state.stockListController.jumpTo(ctx.state.symbolListController.offset);
  });
  state.stockListController.addListener(() => {
    const s = ctx.state;
    if (!ctx.localProps.lastTouchDownSymbolList) s.symbolListController.jumpTo(s.stockListController.offset);
    // Stands outside the flag test, so the end of the list is noticed whichever list was touched
    // last.
    if (s.stockListController.atEnd) void _loadMoreFilteredStocks(ctx);
  });
  state.selectModeListController.addListener(() => {
    if (ctx.state.selectModeListController.atEnd) void _loadMoreFilteredStocks(ctx);
  });
  const controller = new AnimationController(SELECT_MODE_SLIDE_MS);
  controller.addListener(() => {
    ctx.dispatch(FilteredListActionCreator.setOffsetInSelectMode(ctx.state.selectModeOffsetAnimation?.value ?? 0));
  });
  controller.addStatusListener((status) => {
    // Both ends of the slide matter, since it runs forward into select mode and in reverse out of
    // it.
    if (status !== 'completed' && status !== 'dismissed') return;
    const s = ctx.state;
    // An end value other than 0 means the select list has slid away. The ordinary lists take over
    // its scroll offset before the mode is switched off, so the user stays at the same rows. An
    // end value of 0 leaves select mode on.
    if ((s.selectModeOffsetAnimation?.value ?? 0) !== 0) {
      s.stockListController.jumpTo(s.selectModeListController.offset);
      s.symbolListController.jumpTo(s.selectModeListController.offset);
      ctx.dispatch(FilteredListActionCreator.setSelectMode(false));
    }
  });
  ctx.dispatch(FilteredListActionCreator.createChangeSelectModeAnimController(controller));
  ctx.localProps.timers.push(setTimeout(() => void _loadWatchListAndFilteredStocks(ctx), FIRST_LOAD_DELAY_MS));
}

function _dispose(_action: Action, ctx: Ctx): void {
  const s = ctx.state;
  s.symbolListController.dispose();
  s.stockListController.dispose();
  s.selectModeListController.dispose();
  // Optional because the controller reaches the state only through a dispatch in init.
  s.changeSelectModeAnimController?.dispose();
}

/**
 * Loads the groups, then starts page 0 without waiting for it; the page request reports its own
 * failures. Init and Refresh both come through here.
 */
export async function _loadWatchListAndFilteredStocks(ctx: Ctx): Promise<void> {
  try {
    const res = WatchlistGroupSymbolsResponse.fromJson(await ctx.wait(QuoteService.getWatchlistGroupSymbols()));
    // Null entries are dropped first, so the lookup below and the reducer see real groups only.
    const groups = (res.items ?? []).filter((g): g is WatchlistGroupSymbols => g !== null);
    const all = groups.find((g) => g.group === '0');
    // Changes the object inside the array, so it has to happen before the groups are dispatched.
    if (all !== undefined) all.name = TextResource.textOf('discover_screener_watchlist_all_name');
    ctx.dispatch(FilteredListActionCreator.setWatchlistGroups(groups));
  } catch (e) {
    LogUtil.loggerLevelE(failureLogText(e));
    // Without the groups nothing could be added: the failure view, with Refresh, before any rows.
    ctx.dispatch(FilteredListActionCreator.setLoadStatus(ctx.state.load.failedWith(e)));
    return;
  }
  void _loadMoreFilteredStocks(ctx, { reload: true, jumpToTop: true });
}

function _refresh(_action: Action, ctx: Ctx): void {
  // Gives the status to return to, or nothing when there is nothing to retry, and then the tap is
  // ignored.
  const retry = ctx.state.load.retry();
  if (!retry) return;
  ctx.dispatch(FilteredListActionCreator.setLoadStatus(retry));
  void _loadWatchListAndFilteredStocks(ctx);
}

/**
 * Page 0 in a generation of its own, in the sort the state holds (a sort tap sets it first), or the page
 * after the rows shown, in their sort. A load-more asked for while a reload is out waits for its end.
 */
export async function _loadMoreFilteredStocks(
  ctx: Ctx,
  {
    needShowLoadingDialog = false,
    reload = false,
    jumpToTop = false,
  }: { needShowLoadingDialog?: boolean; reload?: boolean; jumpToTop?: boolean } = {},
): Promise<void> {
  const requests = ctx.localProps.requests;
  const opts = { needShowLoadingDialog, jumpToTop };
  if (reload) {
    // Captured before the request starts, so the sort that is sent and the sort later stored with
    // the rows are the same, even if another column is tapped meanwhile.
    const sort = { column: ctx.state.sortColumn, desc: ctx.state.sortDesc };
    await ctx.wait(requests.reload((generation) => _requestPage(ctx, 0, sort, generation, opts)));
    return;
  }
  await ctx.wait(
    requests.loadMore(async (generation) => {
      // Read inside the callback, since a load-more may start only after a reload has changed the
      // page numbers.
      const state = ctx.state;
      // Pages count from 0. With three pages, current page 1 asks for page 2, and at 2 the test 2
      // >= 2 stops. An empty result with page 0 of 0 stops as well, as 0 >= -1. At -1 nothing has
      // been loaded, so page 0 is asked for.
      if (state.currentPage >= 0 && state.currentPage >= state.totalPage - 1) return;
      const page = state.currentPage === -1 ? 0 : state.currentPage + 1;
      // Takes the sort of the rows shown, not the state's, so the appended rows continue the same
      // order.
      await ctx.wait(_requestPage(ctx, page, ctx.localProps.rowsSort, generation, opts));
    }),
  );
}

/**
 * Fetches one page and puts its rows into the state. Every way out passes through the finally
 * block, which tells apart applied, failed and outdated answers by the applied flag and the
 * generation.
 */
async function _requestPage(
  ctx: Ctx,
  page: number,
  sort: RowsSort,
  generation: number,
  { needShowLoadingDialog, jumpToTop }: { needShowLoadingDialog: boolean; jumpToTop: boolean },
): Promise<void> {
  const props = ctx.localProps;
  const dismiss = needShowLoadingDialog ? showLoadingDialog({ context: ctx }) : null;
  let applied = false;
  let failure: unknown = null;
  try {
    // An unsorted request sends a null column, with desc falling back to true.
    const body = await ctx.wait(
      QuoteService.getFilteredStocks(page, ctx.state.screener, {
        compare: sort.column,
        desc: sort.desc ?? true,
      }),
    );
    // A newer reload has taken over while this one waited. Nothing is applied or reported, but the
    // finally block still closes the loading dialog.
    if (!props.requests.isCurrent(generation)) return;
    const first = FilteredStocksResponse.fromJson(body).items?.[0];
    // An answer without its page (no items, or an item without rows) is a failure, not an empty page.
    if (first === undefined || first === null || first.data === null) {
      failure = body;
      return;
    }
    const rows = first.data.filter((s): s is Stock => s !== null);
    if (page === 0) {
      ctx.dispatch(FilteredListActionCreator.setStockList(rows, first.page ?? 0, first.totalPage ?? 0));
      // Stored only once page 0 has been accepted, so a failed reload leaves the sort that matches
      // the old rows. Later pages don't touch it.
      props.rowsSort = sort;
    } else ctx.dispatch(FilteredListActionCreator.addStockList(rows, first.page ?? page, first.totalPage ?? 0));
    // Set before the jump, so an error while scrolling is logged but not treated as a failed page.
    applied = true;
    if (jumpToTop) {
      const s = ctx.state;
      if (!s.selectMode) {
        s.symbolListController.jumpTo(0);
        s.stockListController.jumpTo(0);
      } else s.selectModeListController.jumpTo(0);
    }
  } catch (e) {
    LogUtil.loggerLevelE(failureLogText(e));
    failure = e;
  } finally {
    // Catches thrown errors and answers without rows alike; a failure in an outdated generation
    // stays silent.
    if (!applied && props.requests.isCurrent(generation)) _pageFailed(ctx, failure);
    else if (applied && !ctx.state.load.hasLoaded)
      ctx.dispatch(FilteredListActionCreator.setLoadStatus(LoadStatus.loaded));
    dismiss?.();
  }
}

/**
 * Before the first rows: the failure view. After them: "Request failed", and the sort arrow goes back to the
 * sort of the rows still on screen.
 */
function _pageFailed(ctx: Ctx, failure: unknown): void {
  if (!ctx.state.load.hasLoaded) {
    ctx.dispatch(FilteredListActionCreator.setLoadStatus(ctx.state.load.failedWith(failure)));
    return;
  }
  Toast.show(requestFailed(), ctx);
  const shown = ctx.localProps.rowsSort;
  // If "eps" is tapped over rows sorted by "volume" and fails, the arrow returns to "volume". Only
  // the sort is set, with no new request, as the rows are still there.
  if (ctx.state.sortColumn !== shown.column || ctx.state.sortDesc !== shown.desc)
    ctx.dispatch(FilteredListActionCreator.setSort(shown.column, shown.desc));
}

/** Descending, then ascending, then unsorted; another column starts at descending. */
export function nextSort(
  key: string,
  sortColumn: string | null,
  sortDesc: boolean | null,
): [string | null, boolean | null] {
  // Tapping "volume" repeatedly gives [volume, true], [volume, false], [null, null], then starts
  // over, because null no longer equals the key.
  if (key === sortColumn) return sortDesc === true ? [key, false] : [null, null];
  return [key, true];
}

function _clickSortColumn(action: Action<string>, ctx: Ctx): void {
  const [column, desc] = nextSort(action.payload!, ctx.state.sortColumn, ctx.state.sortDesc);
  ctx.dispatch(FilteredListActionCreator.setSort(column, desc));
  void _loadMoreFilteredStocks(ctx, { needShowLoadingDialog: true, reload: true, jumpToTop: true });
}

function _changeToSelectMode(_action: Action, ctx: Ctx): void {
  const s = ctx.state;
  // Copies the scroll offset first, so the select list opens at the rows the user was looking at.
  // Ticks from an earlier round are cleared before the mode turns on.
  s.selectModeListController.jumpTo(s.stockListController.offset);
  ctx.dispatch(FilteredListActionCreator.clearSelectSymbols());
  ctx.dispatch(FilteredListActionCreator.setSelectMode(true));
  ctx.state.changeSelectModeAnimController?.forward();
}

function _cancelSelectMode(_action: Action, ctx: Ctx): void {
  // Only starts the slide back. Select mode itself ends in the status listener set up in init,
  // once the slide has finished.
  ctx.state.changeSelectModeAnimController?.reverse();
}

export const filteredListEffect: Effect<FilteredListState, FilteredListLocalProps> = {
  [Lifecycle.initState]: _initState,
  [Lifecycle.dispose]: _dispose,
  [Lifecycle.appLifecycle]: () => undefined,
  [FilteredListAction.clickSortColumn]: _clickSortColumn,
  [FilteredListAction.refresh]: _refresh,
  [FilteredListAction.openContractDetailPage]: (action: Action<string>) =>
    NativeModel.openContractDetailPage(action.payload!),
  // Records which list the finger is on; the scroll listeners read this to decide which list
  // leads.
  [FilteredListAction.listTouched]: (_a, ctx) => {
    ctx.localProps.lastTouchDownSymbolList = false;
  },
  [FilteredListAction.symbolListTouched]: (_a, ctx) => {
    ctx.localProps.lastTouchDownSymbolList = true;
  },
  [FilteredListAction.changeToSelectMode]: _changeToSelectMode,
  [FilteredListAction.cancelSelectMode]: _cancelSelectMode,
};
