/*
 * Defines the messages of the screener list page: the action types, the shapes of the larger
 * payloads, and creators that pair each type with its payload. Requests such as delete, rename or
 * refresh go to the page's effects, which talk to the service and then dispatch the set, add,
 * remove and modify actions that carry the outcome. The creators only build plain objects; nothing
 * happens until one is dispatched.
 */
import type { Action } from '../../../platform/page/page';
import { ScreenerArgs } from '../../../common/model/screener/condition';
import type { Screener } from '../../../http/model/screener/screener';
import type { LoadStatus } from '../../../widget/load_failed';

/**
 * The values serve as computed keys in the effect map, so each must stay unique. A duplicate would
 * make one handler silently replace another.
 */
export enum ScreenerAction {
  setDefaultScreeners = 'ScreenerAction.setDefaultScreeners',
  setScreenerList = 'ScreenerAction.setScreenerList',
  addScreenerList = 'ScreenerAction.addScreenerList',
  builtInCardIndexChanged = 'ScreenerAction.builtInCardIndexChanged',
  setIsDeleteConfirm = 'ScreenerAction.setIsDeleteConfirm',
  removeScreenerFromList = 'ScreenerAction.removeScreenerFromList',
  modifyScreenerNameFromList = 'ScreenerAction.modifyScreenerNameFromList',
  setLoadStatus = 'ScreenerAction.setLoadStatus',
  refresh = 'ScreenerAction.refresh',
  onScreenerListItemStatusChanged = 'ScreenerAction.onScreenerListItemStatusChanged',
  deleteScreener = 'ScreenerAction.deleteScreener',
  renameScreener = 'ScreenerAction.renameScreener',
  modifySreener = 'ScreenerAction.modifySreener',
  listFilteredStock = 'ScreenerAction.listFilteredStock',
  addScreener = 'ScreenerAction.addScreener',
}

/**
 * One answered page of screeners. The page is the number that was requested, and pageTotal is 0
 * when the answer gave no total.
 */
export interface ScreenerListPayload {
  list: Screener[];
  page: number;
  pageTotal: number;
}

/**
 * Keyed by the ScreenerArgs names, so sender and reader must both use those constants.
 */
export interface ModifyScreenerPayload {
  [ScreenerArgs.screener]: Screener;
  [ScreenerArgs.isAddScreener]: boolean;
}

export class ScreenerActionCreator {
  private constructor() {}

  static setDefaultScreeners(list: Screener[]): Action<Screener[]> {
    return { type: ScreenerAction.setDefaultScreeners, payload: list };
  }
  /**
   * Sent for page 1, whose rows replace the list, also after a reload.
   */
  static setScreenerList(list: Screener[], page: number, pageTotal: number): Action<ScreenerListPayload> {
    return { type: ScreenerAction.setScreenerList, payload: { list, page, pageTotal } };
  }
  /**
   * Sent for page 2 onwards, with just the new rows.
   */
  static addScreenerList(list: Screener[], page: number, pageTotal: number): Action<ScreenerListPayload> {
    return { type: ScreenerAction.addScreenerList, payload: { list, page, pageTotal } };
  }
  static builtInCardIndexChanged(index: number): Action<number> {
    return { type: ScreenerAction.builtInCardIndexChanged, payload: index };
  }
  /**
   * Addresses the row by its place in the list, as the swipe handlers do.
   */
  static setIsDeleteConfirm(
    index: number,
    isDeleteConfirm: boolean,
  ): Action<{ index: number; isDeleteConfirm: boolean }> {
    return { type: ScreenerAction.setIsDeleteConfirm, payload: { index, isDeleteConfirm } };
  }
  /**
   * Goes by id rather than index, because the list may have changed while the delete request was
   * running.
   */
  static removeScreenerFromList(id: number | null): Action<number | null> {
    return { type: ScreenerAction.removeScreenerFromList, payload: id };
  }
  /**
   * Sent once the server has accepted the name; by id for the same reason as the removal.
   */
  static modifyScreenerNameFromList(
    screenerId: number | null,
    name: string,
  ): Action<{ screenerId: number | null; name: string }> {
    return { type: ScreenerAction.modifyScreenerNameFromList, payload: { screenerId, name } };
  }
  static setLoadStatus(status: LoadStatus): Action<LoadStatus> {
    return { type: ScreenerAction.setLoadStatus, payload: status };
  }
  /**
   * Has an effect only while the load status offers a retry.
   */
  static refresh(): Action {
    return { type: ScreenerAction.refresh };
  }
  static onScreenerListItemStatusChanged(index: number, status: number): Action<{ index: number; status: number }> {
    return { type: ScreenerAction.onScreenerListItemStatusChanged, payload: { index, status } };
  }
  /**
   * With confirm false the row merely switches to its confirm step; with true the delete request
   * is sent.
   */
  static deleteScreener(index: number, confirm: boolean): Action<{ index: number; confirm: boolean }> {
    return { type: ScreenerAction.deleteScreener, payload: { index, confirm } };
  }
  static renameScreener(index: number): Action<number> {
    return { type: ScreenerAction.renameScreener, payload: index };
  }
  /**
   * Opens the detail page for this screener; the list itself isn't changed.
   */
  static modifySreener(screener: Screener, isAddScreener: boolean): Action<ModifyScreenerPayload> {
    return {
      type: ScreenerAction.modifySreener,
      payload: { [ScreenerArgs.screener]: screener, [ScreenerArgs.isAddScreener]: isAddScreener },
    };
  }
  static listFilteredStock(screener: Screener): Action<Screener> {
    return { type: ScreenerAction.listFilteredStock, payload: screener };
  }
  static addScreener(): Action {
    return { type: ScreenerAction.addScreener };
  }
}
