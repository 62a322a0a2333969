import { ScreenerArgs } from '../../../common/model/screener/condition';
import { RequestGeneration } from '../../../common/model/screener/request_generation';
import type { Stock } from '../../../http/model/quote/stock';
import type { WatchlistGroupSymbols } from '../../../http/model/quote/quote';
import type { Screener } from '../../../http/model/screener/screener';
import { ScreenUtil } from '../../../utils/screen_util';
import { AnimationController, ScrollController, Tween } from '../../../widget/screener/scroll_controller';
import { LoadStatus } from '../../../widget/load_failed';
import { AddToWatchlistState, initAddToWatchlistState } from './add_to_watchlist_component/state';

export class FilteredListState {
  /** The watch-list groups and the first page: loading, shown, or failed (the failure view). */
  load = LoadStatus.initial;
  screener!: Screener;
  unsaved = false;
  selectMode = false;
  stockList: Stock[] = [];
  symbolListController = new ScrollController();
  stockListController = new ScrollController();
  selectModeListController = new ScrollController();
  watchlistGroups: WatchlistGroupSymbols[] = [];
  selectSymbols = new Set<string>();
  currentPage = -1;
  totalPage = -1;
  addToWatchlistState!: AddToWatchlistState;
  sortColumn: string | null = null;
  sortDesc: boolean | null = null;
  changeSelectModeAnimController: AnimationController | null = null;
  selectModeOffsetAnimation: Tween | null = null;
  selectColumnWidth = ScreenUtil.setWidth(30);

  clone(): FilteredListState {
    const s = new FilteredListState();
    Object.assign(s, this);
    return s;
  }
}

/** A sort as the result requests carry it: no column means the server's own order. */
export interface RowsSort {
  readonly column: string | null;
  readonly desc: boolean | null;
}

export class FilteredListLocalProps {
  lastTouchDownSymbolList = false;
  /** Reloads (the first load, a sort change) and load-mores of the result pages. */
  readonly requests = new RequestGeneration();
  /** The sort of the rows on screen: later pages are asked for in it, and a failed sort returns to it. */
  rowsSort: RowsSort = { column: null, desc: null };
  /** The sheet's own guard, made again for every opening of the sheet. */
  createNewGroupLoading = false;
  /** The latest page state, for the sheet, which lives in a route of its own. */
  readonly sheetListeners = new Set<() => void>();
  timers: ReturnType<typeof setTimeout>[] = [];
  /** Unregisters the sheet's keyboard watcher. */
  keyboardListener: (() => void) | null = null;
  /** Builds the sheet's component from the latest page state. */
  buildSheet: (() => import('react').ReactNode) | null = null;
  /** Closes the open sheet's route. */
  closeSheet: (() => void) | null = null;

  setSheetBuilder(build: () => import('react').ReactNode): void {
    this.buildSheet = build;
  }

  notifySheet(): void {
    for (const l of [...this.sheetListeners]) l();
  }

  dispose(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers = [];
    this.sheetListeners.clear();
    this.keyboardListener?.();
    this.keyboardListener = null;
  }
}

export function initState(args: unknown): FilteredListState {
  const map = args as Record<string, unknown>;
  const s = new FilteredListState();
  const screener = map[ScreenerArgs.screener] as Screener | null | undefined;
  if (screener === null || screener === undefined)
    throw new TypeError('FilteredListPage: missing argument screener.screener');
  s.screener = screener;
  s.unsaved = (map[ScreenerArgs.unsaved] as boolean | null | undefined) ?? false;
  s.addToWatchlistState = initAddToWatchlistState(s.watchlistGroups, s.selectSymbols);
  return s;
}
