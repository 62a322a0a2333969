/*
 * Sets the count-down flag on a clone, leaving the current state untouched; a payload other than
 * true, even a missing one, stops the count-down.
 */
import type { Action, Reducer } from '../../../platform/page/page';
import { OaEmailAction } from './action';
import type { OaEmailState } from './state';

function _initCountState(state: OaEmailState, action: Action<boolean>): OaEmailState {
  const next = state.clone();
  next.counting = action.payload === true;
  return next;
}

export const oaEmailReducer: Reducer<OaEmailState> = {
  [OaEmailAction.initCountState]: _initCountState,
};
