import type { Action, Reducer } from '../../../platform/page/page';
import { ScreenerArgs } from '../../../common/model/screener/condition';
import { ScreenerDetailAction, type RowPayload } from './action';
import type { ScreenerDetailState } from './state';

// A row arrives as a copy of its own: it takes the place of a row with the same id (one criterion per
// catalogue row), else it is appended. The entries of a replaced row go; its conditions come back with fresh,
// closed rows.
function _putRow(state: ScreenerDetailState, action: Action<RowPayload>): ScreenerDetailState {
  const s = state.clone();
  s.didModifyScreener = true;
  const row = action.payload![ScreenerArgs.displayedCondition];
  for (let i = s.displayedConditions.length - 1; i >= 0; i--) {
    const r = s.displayedConditions[i]!;
    if (r.displayedConditionId !== row.displayedConditionId || r === row) continue;
    s.displayedConditions.splice(i, 1);
    for (const c of r.conditions) s.removeSlipControllerMap(r, c);
  }
  if (!s.displayedConditions.includes(row)) s.displayedConditions.push(row);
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
  // A removed row removes the saved criteria of its key that it could not show.
  const key = target?.key ?? null;
  s.carried = {
    filters: s.carried.filters.filter((f) => f.key !== key),
    orders: s.carried.orders.filter((o) => o.key !== key),
  };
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

function _onUpdateMatchStockCount(state: ScreenerDetailState, action: Action<number | null>): ScreenerDetailState {
  const s = state.clone();
  s.matchedStockCount = action.payload ?? null;
  return s;
}

export const screenerDetailReducer: Reducer<ScreenerDetailState> = {
  [ScreenerDetailAction.didAddCondition]: _putRow,
  [ScreenerDetailAction.didModifyCondition]: _putRow,
  [ScreenerDetailAction.deleteCondition]: _onDeleteCondition,
  [ScreenerDetailAction.didDeleteCondition]: _onDidDeleteCondition,
  [ScreenerDetailAction.updateMatchStockCount]: _onUpdateMatchStockCount,
  [ScreenerDetailAction.action]: (state) => state.clone(),
};
