/*
 * Stores the results of the ArcaBook tab's requests and their shared load status. Each action
 * replaces one field on a clone, so answers may arrive in any order without overwriting one
 * another.
 */
import type { Action, Reducer } from '../../../../../platform/page/page';
import type { Data } from '../../../../../http/model/me/my_quote';
import type { LoadStatus } from '../../../../../widget/load_failed';
import { ArcaBookAction } from './action';
import type { ArcaBookState } from './state';

function _initArcaBookQuote(state: ArcaBookState, action: Action<Data>): ArcaBookState {
  const s = state.clone();
  // Without a payload the earlier data stays, because the view reads its flags without a null
  // check.
  if (action.payload) s.data = action.payload;
  return s;
}

function _getArcaBookExpireTime(state: ArcaBookState, action: Action<number>): ArcaBookState {
  const s = state.clone();
  // 0 is the mark for no expiry, which both the state's daysLeft() and the view test for.
  s.arcaBookExprireTime = action.payload ?? 0;
  return s;
}

function _getServerTime(state: ArcaBookState, action: Action<number>): ArcaBookState {
  const s = state.clone();
  s.serverTime = action.payload ?? 0;
  return s;
}

function _updateLoadStatus(state: ArcaBookState, action: Action<LoadStatus>): ArcaBookState {
  const s = state.clone();
  s.load = action.payload ?? state.load;
  return s;
}

export const arcaBookReducer: Reducer<ArcaBookState> = {
  [ArcaBookAction.initArcaBookQuote]: _initArcaBookQuote,
  [ArcaBookAction.getArcaBookExpireTime]: _getArcaBookExpireTime,
  [ArcaBookAction.getServerTime]: _getServerTime,
  [ArcaBookAction.updateLoadStatus]: _updateLoadStatus,
};
