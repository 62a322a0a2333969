/*
 * Stores the host's expiry answer and turns the failure form into the success form, both on a
 * clone.
 */
import type { Action, Reducer } from '../../../../platform/page/page';
import { MyQuoteOrderResultAction } from './action';
import type { MyQuoteOrderResultState } from './state';

function _getTotalViewExpireTime(
  state: MyQuoteOrderResultState,
  action: Action<number | null>,
): MyQuoteOrderResultState {
  const s = state.clone();
  // No answer becomes 0, which makes the description count the bought days instead.
  s.totalViewExpireTime = action.payload ?? 0;
  s.expireAnswered = true;
  return s;
}

function _payAgainSuccess(state: MyQuoteOrderResultState, _action: Action): MyQuoteOrderResultState {
  const s = state.clone();
  s.paySuccess = true;
  // Makes the view wait again until the expiry read for this payment has answered.
  s.expireAnswered = false;
  return s;
}

export const myQuoteOrderResultReducer: Reducer<MyQuoteOrderResultState> = {
  [MyQuoteOrderResultAction.getTotalViewExpireTime]: _getTotalViewExpireTime,
  [MyQuoteOrderResultAction.payAgainSuccess]: _payAgainSuccess,
};
