/*
 * Stores the customer kind and the notice on a cloned state. A missing payload becomes null, which
 * for isOstrel means undecided and keeps the choices hidden, and for the message means no notice.
 */
import type { Action, Reducer } from '../../../platform/page/page';
import { TransferFundsAction } from './action';
import type { TransferFundsState } from './state';

function _updateOstrelState(state: TransferFundsState, action: Action<boolean>): TransferFundsState {
  const next = state.clone();
  next.isOstrel = action.payload ?? null;
  return next;
}

function _updateMessage(state: TransferFundsState, action: Action<string>): TransferFundsState {
  const next = state.clone();
  next.message = action.payload ?? null;
  return next;
}

export const transferFundsReducer: Reducer<TransferFundsState> = {
  [TransferFundsAction.updateOstrelState]: _updateOstrelState,
  [TransferFundsAction.updateMessage]: _updateMessage,
};
