import type { ComponentDef } from '../../../../platform/page/page';
import { v2MyRewardsPendingEffect } from './effect';
import { v2MyRewardsPendingReducer } from './reducer';
import type { V2MyRewardsPendingState } from './state';
import { V2MyRewardsPendingView } from './view';

/** The Pending tab of My Rewards. */
export const V2MyRewardsPendingPage: ComponentDef<V2MyRewardsPendingState, unknown> = {
  reducer: v2MyRewardsPendingReducer,
  effect: v2MyRewardsPendingEffect,
  view: V2MyRewardsPendingView,
};
