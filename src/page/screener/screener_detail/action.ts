/*
 * Defines the messages of the screener editor: the action types, the shapes of their payloads and
 * the functions that build them. The effect and the reducer each use the type strings as keys of
 * their handler tables, so the same action name decides who reacts. Requests such as a save or a
 * count go to the effect, which answers with further actions that the reducer turns into new
 * state. Payload fields are keyed by ScreenerArgs, and handlers read them back under the same
 * keys.
 */
import type { Action } from '../../../platform/page/page';
import {
  ScreenerArgs,
  type Condition,
  type ConditionDetailPageEnterFrom,
  type DisplayedCondition,
} from '../../../common/model/screener/condition';

/**
 * The strings must stay distinct: two members with the same text would share one slot in a handler
 * table, and the later handler would replace the earlier one.
 */
export enum ScreenerDetailAction {
  addCondition = 'ScreenerDetailAction.addCondition',
  modifyCondition = 'ScreenerDetailAction.modifyCondition',
  didAddCondition = 'ScreenerDetailAction.didAddCondition',
  didModifyCondition = 'ScreenerDetailAction.didModifyCondition',
  deleteCondition = 'ScreenerDetailAction.deleteCondition',
  willDidDeleteCondition = 'ScreenerDetailAction.willDidDeleteCondition',
  didDeleteCondition = 'ScreenerDetailAction.didDeleteCondition',
  listItemStatusChanged = 'ScreenerDetailAction.listItemStatusChanged',
  queryMatchStockCount = 'ScreenerDetailAction.queryMatchStockCount',
  updateMatchStockCount = 'ScreenerDetailAction.updateMatchStockCount',
  openFilterResult = 'ScreenerDetailAction.openFilterResult',
  saveScreener = 'ScreenerDetailAction.saveScreener',
  back = 'ScreenerDetailAction.back',
  action = 'ScreenerDetailAction.action',
}

/**
 * Only the row is required, because an added or modified row replaces the old one whole. Handlers
 * for deletion and opening details also need the condition and assert that it is there.
 */
export interface RowPayload {
  [ScreenerArgs.displayedCondition]: DisplayedCondition;
  [ScreenerArgs.condition]?: Condition;
  [ScreenerArgs.enterFrom]?: ConditionDetailPageEnterFrom;
  /**
   * A boolean in deleteCondition (ask for confirmation or not), a slip status number in
   * listItemStatusChanged.
   */
  [ScreenerArgs.value]?: boolean | number;
  [ScreenerArgs.index]?: number;
}

export interface EnterFromPayload {
  [ScreenerArgs.enterFrom]: ConditionDetailPageEnterFrom;
}

/**
 * Actions without a payload hold no data of their own, so one shared object serves every dispatch.
 */
export const queryMatchStockCountAction: Action = { type: ScreenerDetailAction.queryMatchStockCount };
export const openFilterResultAction: Action = { type: ScreenerDetailAction.openFilterResult };
export const saveScreenerAction: Action = { type: ScreenerDetailAction.saveScreener };
export const backAction: Action = { type: ScreenerDetailAction.back };

export class ScreenerDetailActionCreator {
  private constructor() {}

  static onAddCondition(enterFrom: ConditionDetailPageEnterFrom): Action<EnterFromPayload> {
    return { type: ScreenerDetailAction.addCondition, payload: { [ScreenerArgs.enterFrom]: enterFrom } };
  }
  static onModifyCondition(
    row: DisplayedCondition,
    condition: Condition,
    enterFrom: ConditionDetailPageEnterFrom,
  ): Action<RowPayload> {
    return {
      type: ScreenerDetailAction.modifyCondition,
      payload: {
        [ScreenerArgs.displayedCondition]: row,
        [ScreenerArgs.condition]: condition,
        [ScreenerArgs.enterFrom]: enterFrom,
      },
    };
  }
  static onDidAddCondition(row: DisplayedCondition): Action<RowPayload> {
    return { type: ScreenerDetailAction.didAddCondition, payload: { [ScreenerArgs.displayedCondition]: row } };
  }
  static onDidModifyCondition(row: DisplayedCondition): Action<RowPayload> {
    return { type: ScreenerDetailAction.didModifyCondition, payload: { [ScreenerArgs.displayedCondition]: row } };
  }
  /**
   * Sets the confirmation mark and removes nothing. The reducer gives the value to this condition
   * and false to the others, so at most one row asks for confirmation.
   */
  static onDeleteCondition(row: DisplayedCondition, condition: Condition, value: boolean): Action<RowPayload> {
    return {
      type: ScreenerDetailAction.deleteCondition,
      payload: {
        [ScreenerArgs.displayedCondition]: row,
        [ScreenerArgs.condition]: condition,
        [ScreenerArgs.value]: value,
      },
    };
  }
  /**
   * The full removal: the effect turns it into didDeleteCondition followed by a new count.
   * Dispatching didDeleteCondition alone changes the state but leaves the old count standing.
   */
  static onWillDidDeleteCondition(row: DisplayedCondition, condition: Condition): Action<RowPayload> {
    return {
      type: ScreenerDetailAction.willDidDeleteCondition,
      payload: { [ScreenerArgs.displayedCondition]: row, [ScreenerArgs.condition]: condition },
    };
  }
  static onDidDeleteCondition(row: DisplayedCondition, condition: Condition): Action<RowPayload> {
    return {
      type: ScreenerDetailAction.didDeleteCondition,
      payload: { [ScreenerArgs.displayedCondition]: row, [ScreenerArgs.condition]: condition },
    };
  }
  static onListItemStatusChanged(
    row: DisplayedCondition,
    condition: Condition,
    index: number,
    status: number,
  ): Action<RowPayload> {
    return {
      type: ScreenerDetailAction.listItemStatusChanged,
      payload: {
        [ScreenerArgs.displayedCondition]: row,
        [ScreenerArgs.condition]: condition,
        [ScreenerArgs.index]: index,
        [ScreenerArgs.value]: status,
      },
    };
  }
  /**
   * Null means that no count is known and differs from 0, which is a real count without matches.
   */
  static onUpdateMatchStockCount(count: number | null): Action<number | null> {
    return { type: ScreenerDetailAction.updateMatchStockCount, payload: count };
  }
}
