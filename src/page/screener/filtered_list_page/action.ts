/*
 * Names the messages of the filtered stock list and builds them as plain objects with a type and,
 * where needed, a payload. Nothing happens when a builder runs; the object takes effect once a
 * caller dispatches it. The type string is what a handler is looked up by, and the payload type
 * returned by each builder is the contract that handler relies on. The add-to-watchlist effects
 * dispatch several of these messages as well, to report a new group, stored symbols or the end of
 * select mode.
 */
import type { Action } from '../../../platform/page/page';
import type { WatchlistGroupSymbols } from '../../../http/model/quote/quote';
import type { SymbolGroup } from '../../../http/model/quote/quote_request';
import type { Stock } from '../../../http/model/quote/stock';
import type { AnimationController } from '../../../widget/screener/scroll_controller';
import type { LoadStatus } from '../../../widget/load_failed';

/**
 * The values repeat the enum's name as a prefix, which keeps them distinct from the
 * AddToWatchlistAction strings when one store handles both sets.
 */
export enum FilteredListAction {
  action = 'FilteredListAction.action',
  setLoadStatus = 'FilteredListAction.setLoadStatus',
  refresh = 'FilteredListAction.refresh',
  setStockList = 'FilteredListAction.setStockList',
  addStockList = 'FilteredListAction.addStockList',
  setWatchlistGroups = 'FilteredListAction.setWatchlistGroups',
  addWatchlistGroup = 'FilteredListAction.addWatchlistGroup',
  setSelectMode = 'FilteredListAction.setSelectMode',
  addSelectSymbols = 'FilteredListAction.addSelectSymbols',
  removeSelectSymbol = 'FilteredListAction.removeSelectSymbol',
  clearSelectSymbols = 'FilteredListAction.clearSelectSymbols',
  addToWatchlistGroupSuccess = 'FilteredListAction.addToWatchlistGroupSuccess',
  setSort = 'FilteredListAction.setSort',
  createChangeSelectModeAnimController = 'FilteredListAction.createChangeSelectModeAnimController',
  setOffsetInSelectMode = 'FilteredListAction.setOffsetInSelectMode',
  clickSortColumn = 'FilteredListAction.clickSortColumn',
  openContractDetailPage = 'FilteredListAction.openContractDetailPage',
  listTouched = 'FilteredListAction.listTouched',
  symbolListTouched = 'FilteredListAction.symbolListTouched',
  changeToSelectMode = 'FilteredListAction.changeToSelectMode',
  cancelSelectMode = 'FilteredListAction.cancelSelectMode',
}

/**
 * Carried by both setStockList and addStockList, so a handler can tell the two apart by the action
 * type alone, not by the payload.
 */
export interface StockListPayload {
  stockList: Stock[];
  currentPage: number;
  totalPage: number;
}

/**
 * Both fields accept null independently, so the type itself does not rule out a column without a
 * direction.
 */
export interface SortPayload {
  sortColumn: string | null;
  sortDesc: boolean | null;
}

/**
 * These three messages carry no payload, so one shared object serves every dispatch; changing a
 * field on it would affect all its users.
 */
export const refreshAction: Action = { type: FilteredListAction.refresh };
export const changeToSelectModeAction: Action = { type: FilteredListAction.changeToSelectMode };
export const cancelSelectModeAction: Action = { type: FilteredListAction.cancelSelectMode };

export class FilteredListActionCreator {
  /**
   * Keeps the class a mere holder of static builders: creating an instance from outside does not
   * compile.
   */
  private constructor() {}

  static setLoadStatus(status: LoadStatus): Action<LoadStatus> {
    return { type: FilteredListAction.setLoadStatus, payload: status };
  }
  /**
   * Both page numbers are plain numbers in a row, so swapping them at a call site still compiles.
   */
  static setStockList(stockList: Stock[], currentPage: number, totalPage: number): Action<StockListPayload> {
    return { type: FilteredListAction.setStockList, payload: { stockList, currentPage, totalPage } };
  }
  static addStockList(stockList: Stock[], currentPage: number, totalPage: number): Action<StockListPayload> {
    return { type: FilteredListAction.addStockList, payload: { stockList, currentPage, totalPage } };
  }
  static setWatchlistGroups(groups: WatchlistGroupSymbols[]): Action<WatchlistGroupSymbols[]> {
    return { type: FilteredListAction.setWatchlistGroups, payload: groups };
  }
  /**
   * The submit handler passes the id from the server's answer and the trimmed name, and dispatches
   * this before it adds symbols to that group.
   */
  static addWatchlistGroup(groupId: string, groupName: string): Action<{ groupId: string; groupName: string }> {
    return { type: FilteredListAction.addWatchlistGroup, payload: { groupId, groupName } };
  }
  static setSelectMode(value: boolean): Action<boolean> {
    return { type: FilteredListAction.setSelectMode, payload: value };
  }
  /**
   * The array goes into the payload as it is, not copied, so a caller should not change it
   * afterwards.
   */
  static addSelectSymbols(symbols: string[]): Action<string[]> {
    return { type: FilteredListAction.addSelectSymbols, payload: symbols };
  }
  static removeSelectSymbol(symbol: string): Action<string> {
    return { type: FilteredListAction.removeSelectSymbol, payload: symbol };
  }
  static clearSelectSymbols(): Action {
    return { type: FilteredListAction.clearSelectSymbols };
  }
  /**
   * Holds the entries that were really sent: after a partial retry that may be 20 of 30 selected
   * symbols.
   */
  static addToWatchlistGroupSuccess(items: SymbolGroup[]): Action<SymbolGroup[]> {
    return { type: FilteredListAction.addToWatchlistGroupSuccess, payload: items };
  }
  static setSort(sortColumn: string | null, sortDesc: boolean | null): Action<SortPayload> {
    return { type: FilteredListAction.setSort, payload: { sortColumn, sortDesc } };
  }
  static createChangeSelectModeAnimController(c: AnimationController): Action<AnimationController> {
    return { type: FilteredListAction.createChangeSelectModeAnimController, payload: c };
  }
  static setOffsetInSelectMode(value: number): Action<number> {
    return { type: FilteredListAction.setOffsetInSelectMode, payload: value };
  }
  static clickSortColumn(key: string): Action<string> {
    return { type: FilteredListAction.clickSortColumn, payload: key };
  }
  static openContractDetailPage(symbol: string): Action<string> {
    return { type: FilteredListAction.openContractDetailPage, payload: symbol };
  }
  static listTouched(): Action {
    return { type: FilteredListAction.listTouched };
  }
  static symbolListTouched(): Action {
    return { type: FilteredListAction.symbolListTouched };
  }
}
