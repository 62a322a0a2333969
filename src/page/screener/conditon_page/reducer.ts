/*
 * Computes the next state of the condition page. Each handler works on a clone, so the page gets a
 * new state object, but the clone shares the displayed row: ticks and the selected tab are written
 * into the same conditions the effect reads and Done hands on. A condition's ticks for value and
 * rank exclude each other, so setting one clears the other.
 */
import type { Action, Reducer } from '../../../platform/page/page';
import { ScreenerArgs } from '../../../common/model/screener/condition';
import { ConditionDetailAction } from './action';
import type { ConditionDetailState } from './state';

function _onWillUpdateSelectedValueOption(state: ConditionDetailState, action: Action<number>): ConditionDetailState {
  const s = state.clone();
  s.didUserModifyCondition = true;
  const c = s.currentCondition;
  // With no condition on the selected tab just the flag changes.
  if (c !== null) {
    c.willSelectedValueOptionIndex = action.payload!;
    c.willSelectedRankOptionIndex = null;
  }
  return s;
}

function _onWillUpdateSelectedRankOption(state: ConditionDetailState, action: Action<number>): ConditionDetailState {
  const s = state.clone();
  s.didUserModifyCondition = true;
  const c = s.currentCondition;
  if (c !== null) {
    c.willSelectedRankOptionIndex = action.payload!;
    c.willSelectedValueOptionIndex = null;
  }
  return s;
}

function _onDidModifyCondition(
  state: ConditionDetailState,
  action: Action<{ [ScreenerArgs.value]: boolean }>,
): ConditionDetailState {
  const s = state.clone();
  // Replaces the flag outright, so the effect can take back the true that a tap has just set.
  s.didUserModifyCondition = action.payload![ScreenerArgs.value];
  return s;
}

function _onSwitchCondition(state: ConditionDetailState, action: Action<number>): ConditionDetailState {
  const s = state.clone();
  // Ticks and typed texts of the tab being left are untouched.
  s.displayedCondition.selectedIndex = action.payload!;
  return s;
}

function _markModified(state: ConditionDetailState): ConditionDetailState {
  const s = state.clone();
  s.didUserModifyCondition = true;
  return s;
}

export const conditionDetailReducer: Reducer<ConditionDetailState> = {
  [ConditionDetailAction.willUpdateSelectedValueOption]: _onWillUpdateSelectedValueOption,
  [ConditionDetailAction.willUpdateSelectedRankOption]: _onWillUpdateSelectedRankOption,
  [ConditionDetailAction.didModifyCondition]: _onDidModifyCondition,
  [ConditionDetailAction.switchCondition]: _onSwitchCondition,
  [ConditionDetailAction.updateSelectedValueOption]: _markModified,
  [ConditionDetailAction.updateSelectedRankOption]: _markModified,
  [ConditionDetailAction.action]: (state) => state.clone(),
};
