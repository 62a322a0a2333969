/*
 * Applies the loading flag to a clone, leaving the given state untouched; any payload other than
 * true counts as not loading.
 */
import type { Action, Reducer } from '../../../platform/page/page';
import { OaPrepareAction } from './action';
import type { OaPrepareState } from './state';

function _updateLoadingState(state: OaPrepareState, action: Action<boolean>): OaPrepareState {
  const next = state.clone();
  next.isLoading = action.payload === true;
  return next;
}

export const oaPrepareReducer: Reducer<OaPrepareState> = {
  [OaPrepareAction.updateLoadingState]: _updateLoadingState,
};
