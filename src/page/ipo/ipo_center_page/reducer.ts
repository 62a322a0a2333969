import type { Action, Reducer } from '../../../platform/page/page';
import { IpoCenterAction } from './action';
import type { IpoCenterItemState, IpoCenterState } from './state';

function _updateIsOpenAccount(state: IpoCenterState, action: Action<boolean>): IpoCenterState {
  const next = state.clone();
  next.isOpenAccount = action.payload === true;
  return next;
}

function _getIpos(state: IpoCenterState, action: Action<IpoCenterItemState[]>): IpoCenterState {
  const next = state.clone();
  next.items = [...(action.payload ?? [])];
  return next;
}

/** A new state over the same list: only the cards with a running count-down read the clock again. */
function _countDown(state: IpoCenterState): IpoCenterState {
  return state.clone();
}

export const ipoCenterReducer: Reducer<IpoCenterState> = {
  [IpoCenterAction.updateIsOpenAccount]: _updateIsOpenAccount,
  [IpoCenterAction.getIpos]: _getIpos,
  [IpoCenterAction.countDown]: _countDown,
};
