import { definePage } from '../../../platform/page/page';
import { upgradeToMarginEffect } from './effect';
import { upgradeToMarginReducer } from './reducer';
import { initUpgradeToMarginState, type UpgradeToMarginState } from './state';
import { UpgradeToMarginView } from './view';

/** Applies to upgrade a cash account to margin, then shows how far the application has got. */
export const UpgradeToMarginPage = definePage<UpgradeToMarginState>({
  name: 'UpgradeToMarginPage',
  stateName: 'UpgradeToMarginState',
  initState: initUpgradeToMarginState,
  reducer: upgradeToMarginReducer,
  effect: upgradeToMarginEffect,
  view: UpgradeToMarginView,
});
