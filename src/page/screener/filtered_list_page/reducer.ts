/*
 * Answers each page action with a new state object made by clone(), which copies the fields but
 * not the lists, the set or the controllers behind them. Plain values such as currentPage or
 * sortColumn can therefore differ between the old and the new state, while a push or a delete
 * shows in both. Code that compares states must not expect a list to change its identity.
 */
import type { Action, Reducer } from '../../../platform/page/page';
import { WatchlistGroupSymbols } from '../../../http/model/quote/quote';
import type { SymbolGroup } from '../../../http/model/quote/quote_request';
import { Tween, type AnimationController } from '../../../widget/screener/scroll_controller';
import type { LoadStatus } from '../../../widget/load_failed';
import { FilteredListAction, type SortPayload, type StockListPayload } from './action';
import type { FilteredListState } from './state';

// Lists and the set are shared with the sheet's state: they change in place.
export const filteredListReducer: Reducer<FilteredListState> = {
  [FilteredListAction.action]: (state) => state.clone(),
  [FilteredListAction.setLoadStatus]: (state, action: Action<LoadStatus>) => {
    const s = state.clone();
    s.load = action.payload!;
    return s;
  },
  [FilteredListAction.setStockList]: (state, action: Action<StockListPayload>) => {
    const s = state.clone();
    // Emptying comes first, so the payload must be a different array: handing in the state's own
    // list would clear it before the copy.
    s.stockList.length = 0;
    s.stockList.push(...action.payload!.stockList);
    s.currentPage = action.payload!.currentPage;
    s.totalPage = action.payload!.totalPage;
    return s;
  },
  [FilteredListAction.addStockList]: (state, action: Action<StockListPayload>) => {
    const s = state.clone();
    // Appends in payload order without removing duplicates; both page counters come from the same
    // payload as the rows.
    for (const stock of action.payload!.stockList) s.stockList.push(stock);
    s.currentPage = action.payload!.currentPage;
    s.totalPage = action.payload!.totalPage;
    return s;
  },
  [FilteredListAction.setWatchlistGroups]: (state, action: Action<WatchlistGroupSymbols[]>) => {
    const s = state.clone();
    s.watchlistGroups.length = 0;
    s.watchlistGroups.push(...action.payload!);
    return s;
  },
  [FilteredListAction.addWatchlistGroup]: (state, action: Action<{ groupId: string; groupName: string }>) => {
    const s = state.clone();
    // Goes to the end, so a group already at index 0, which the view uses for the star, stays
    // first.
    s.watchlistGroups.push(
      new WatchlistGroupSymbols({
        group: action.payload!.groupId,
        name: action.payload!.groupName,
        rank: 0,
        items: [],
      }),
    );
    return s;
  },
  [FilteredListAction.setSelectMode]: (state, action: Action<boolean>) => {
    const s = state.clone();
    s.selectMode = action.payload!;
    return s;
  },
  [FilteredListAction.addSelectSymbols]: (state, action: Action<string[]>) => {
    const s = state.clone();
    for (const sym of action.payload!) s.selectSymbols.add(sym);
    return s;
  },
  [FilteredListAction.removeSelectSymbol]: (state, action: Action<string>) => {
    const s = state.clone();
    s.selectSymbols.delete(action.payload!);
    return s;
  },
  [FilteredListAction.clearSelectSymbols]: (state) => {
    const s = state.clone();
    s.selectSymbols.clear();
    return s;
  },
  [FilteredListAction.addToWatchlistGroupSuccess]: (state, action: Action<SymbolGroup[]>) => {
    const s = state.clone();
    for (const g of s.watchlistGroups) {
      for (const entry of action.payload!) {
        // An entry goes into its own group and also into group '0'. An entry for group '5' is
        // added to '5' and '0' and skipped for '7'.
        if (entry.group !== g.group && g.group !== '0') continue;
        if (g.items === null) g.items = [];
        // The includes test keeps a symbol from being listed twice when the same entry arrives
        // again.
        if (entry.symbol !== null && !g.items.includes(entry.symbol)) g.items.push(entry.symbol);
      }
    }
    return s;
  },
  [FilteredListAction.setSort]: (state, action: Action<SortPayload>) => {
    const s = state.clone();
    s.sortColumn = action.payload!.sortColumn;
    s.sortDesc = action.payload!.sortDesc;
    return s;
  },
  [FilteredListAction.createChangeSelectModeAnimController]: (state, action: Action<AnimationController>) => {
    const s = state.clone();
    s.changeSelectModeAnimController = action.payload!;
    // Runs from one select column to the left up to 0, the resting place.
    s.selectModeOffsetAnimation = new Tween(action.payload!, -s.selectColumnWidth, 0);
    return s;
  },
  [FilteredListAction.setOffsetInSelectMode]: (state) => state.clone(),
};
