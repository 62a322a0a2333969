/*
 * Stores the selected tab index on a clone of the state, taking 0 when the action carries no
 * payload.
 */
import type { Action, Reducer } from '../../../../platform/page/page';
import { MyQuoteAction } from './action';
import type { MyQuoteState } from './state';

function _pageIndexChange(state: MyQuoteState, action: Action<number>): MyQuoteState {
  const s = state.clone();
  s.currentIndex = action.payload ?? 0;
  return s;
}

export const myQuoteReducer: Reducer<MyQuoteState> = {
  [MyQuoteAction.pageIndexChange]: _pageIndexChange,
};
