import type { Action, Reducer } from '../../../platform/page/page';
import { UpgradeToMarginAction } from './action';
import type { UpgradeToMarginState } from './state';

function _getApplicationProcess(state: UpgradeToMarginState, action: Action<string | null>): UpgradeToMarginState {
  const next = state.clone();
  next.marginStatus = action.payload ?? null;
  return next;
}

export const upgradeToMarginReducer: Reducer<UpgradeToMarginState> = {
  [UpgradeToMarginAction.getApplicationProcess]: _getApplicationProcess,
};
