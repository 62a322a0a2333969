import type { Action, Reducer } from '../../../platform/page/page';
import { ScreenerArgs } from '../../../common/model/screener/condition';
import { ScreenerDetailAction, type RowPayload } from './action';
import type { ScreenerDetailState } from './state';

function _onDidAddCondition(state: ScreenerDetailState, action: Action<RowPayload>): ScreenerDetailState {
  const s = state.clone();
  s.didModifyScreener = true;
  s.displayedConditions.push(action.payload![ScreenerArgs.displayedCondition]);
  return s;
}

function _onDidModifyCondition(state: ScreenerDetailState, action: Action<RowPayload>): ScreenerDetailState {
  const s = state.clone();
  s.didModifyScreener = true;
  const row = action.payload![ScreenerArgs.displayedCondition];
  let removed = null;
  for (let i = s.displayedConditions.length - 1; i >= 0; i--) {
    const r = s.displayedConditions[i]!;
    if (r.displayedConditionId === row.displayedConditionId) {
      if (removed === null) removed = r;
      s.displayedConditions.splice(i, 1);
    }
  }
  s.displayedConditions.push(row);
  // The entries of the replaced row go; its conditions come back with fresh, closed rows.
  if (removed !== null) for (const c of removed.conditions) s.removeSlipControllerMap(removed, c);
  return s;
}

function _onDeleteCondition(state: ScreenerDetailState, action: Action<RowPayload>): ScreenerDetailState {
  const s = state.clone();
  const target = action.payload![ScreenerArgs.condition];
  const value = action.payload![ScreenerArgs.value] === true;
  for (const row of s.displayedConditions) {
    for (const c of row.conditions) s.setConfirmDelete(row, c, c === target ? value : false);
  }
  return s;
}

function _onDidDeleteCondition(state: ScreenerDetailState, action: Action<RowPayload>): ScreenerDetailState {
  const s = state.clone();
  s.didModifyScreener = true;
  const target = action.payload![ScreenerArgs.condition];
  for (const row of s.displayedConditions) {
    for (const c of row.conditions) {
      if (c !== target) continue;
      c.selectedValueOption = null;
      c.selectedRankOption = null;
      c.willSelectedValueOptionIndex = null;
      c.willSelectedRankOptionIndex = null;
      s.removeSlipControllerMap(row, c);
    }
  }
  return s;
}

function _onUpdateMatchStockCount(state: ScreenerDetailState, action: Action<number>): ScreenerDetailState {
  const s = state.clone();
  s.matchedStockCount = action.payload!;
  return s;
}

export const screenerDetailReducer: Reducer<ScreenerDetailState> = {
  [ScreenerDetailAction.didAddCondition]: _onDidAddCondition,
  [ScreenerDetailAction.didModifyCondition]: _onDidModifyCondition,
  [ScreenerDetailAction.deleteCondition]: _onDeleteCondition,
  [ScreenerDetailAction.didDeleteCondition]: _onDidDeleteCondition,
  [ScreenerDetailAction.updateMatchStockCount]: _onUpdateMatchStockCount,
  [ScreenerDetailAction.action]: (state) => state.clone(),
};
