/*
 * Turns the page's actions into new state objects; the old state is never changed. Whether the
 * item array is kept or replaced decides whether the page body renders again.
 */
import type { Action, Reducer } from '../../../platform/page/page';
import { LoadStatus } from '../../../widget/load_failed';
import { IpoCenterAction } from './action';
import type { IpoCenterItemState, IpoCenterState } from './state';

function _updateIsOpenAccount(state: IpoCenterState, action: Action<boolean>): IpoCenterState {
  const next = state.clone();
  // A missing payload counts as no account.
  next.isOpenAccount = action.payload === true;
  return next;
}

function _getIpos(state: IpoCenterState, action: Action<IpoCenterItemState[]>): IpoCenterState {
  const next = state.clone();
  // Copied even when the same list comes back, so that a load always rebuilds the page.
  next.items = [...(action.payload ?? [])];
  next.load = LoadStatus.loaded;
  return next;
}

function _updateLoadStatus(state: IpoCenterState, action: Action<LoadStatus>): IpoCenterState {
  const next = state.clone();
  // Without a payload the present status stays.
  next.load = action.payload ?? state.load;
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
  [IpoCenterAction.updateLoadStatus]: _updateLoadStatus,
};
