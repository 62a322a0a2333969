import type { ComponentDef } from '../../../../platform/page/page';
import { v2MyRewardsCompletedEffect } from './effect';
import { v2MyRewardsCompletedReducer } from './reducer';
import type { V2MyRewardsCompletedState } from './state';
import { V2MyRewardsCompletedView } from './view';

/** The Completed tab of My Rewards. */
export const V2MyRewardsCompletedPage: ComponentDef<V2MyRewardsCompletedState, unknown> = {
  reducer: v2MyRewardsCompletedReducer,
  effect: v2MyRewardsCompletedEffect,
  view: V2MyRewardsCompletedView,
};
