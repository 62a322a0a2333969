/*
 * Turns the page's two state-changing actions into new states: a status answer also ends the load,
 * while a load update leaves the status untouched.
 */
import type { Action, Reducer } from '../../../platform/page/page';
import { LoadStatus } from '../../../widget/load_failed';
import { UpgradeToMarginAction } from './action';
import type { UpgradeToMarginState } from './state';

function _getApplicationProcess(state: UpgradeToMarginState, action: Action<string | null>): UpgradeToMarginState {
  const next = state.clone();
  // No payload counts as null, no application, which brings up the form.
  next.marginStatus = action.payload ?? null;
  next.load = LoadStatus.loaded;
  return next;
}

function _updateLoadStatus(state: UpgradeToMarginState, action: Action<LoadStatus>): UpgradeToMarginState {
  const next = state.clone();
  // Without a payload the current load stays.
  next.load = action.payload ?? state.load;
  return next;
}

export const upgradeToMarginReducer: Reducer<UpgradeToMarginState> = {
  [UpgradeToMarginAction.getApplicationProcess]: _getApplicationProcess,
  [UpgradeToMarginAction.updateLoadStatus]: _updateLoadStatus,
};
