/*
 * Assembles the rewards page from its state, reducer, effect and view, and attaches each tab
 * component to its own slice of the page state. A connector reads one slice and writes a changed
 * one back into a clone, so the index, both controllers and the other tab's slice carry over.
 */
import { connect, definePage } from '../../../platform/page/page';
import { PageLifecycleObserverMixin } from '../../../utils/mixin/page_lifecycle';
import { v2MyRewardsEffect } from './effect';
import { v2MyRewardsReducer } from './reducer';
import { initState, V2MyRewardsLocalProps, type V2MyRewardsState } from './state';
import { V2MyRewardsCompletedPage } from './v2_completed_page/component';
import { V2MyRewardsPendingPage } from './v2_pending_page/component';
import { V2MyRewardsView } from './view';

/** Reads and writes the Pending tab's field of the page state. */
export const V2MyRewardsPendingConnector = {
  get: (s: V2MyRewardsState) => s.pendingState,
  set: (s: V2MyRewardsState, sub: V2MyRewardsState['pendingState']) => {
    // The clone copies field references, so only the Pending slice gets a new identity and the
    // state object held by earlier readers stays as it was.
    const next = s.clone();
    next.pendingState = sub;
    return next;
  },
};

export const V2MyRewardsCompletedConnector = {
  get: (s: V2MyRewardsState) => s.completedState,
  set: (s: V2MyRewardsState, sub: V2MyRewardsState['completedState']) => {
    const next = s.clone();
    next.completedState = sub;
    return next;
  },
};

/** The user's rewards under two tabs, Pending and Completed. */
export const V2MyRewardsPage = definePage<V2MyRewardsState, V2MyRewardsLocalProps>({
  name: 'V2MyRewardsPage',
  stateName: 'V2MyRewardsState',
  initState,
  reducer: v2MyRewardsReducer,
  effect: v2MyRewardsEffect,
  view: V2MyRewardsView,
  components: {
    V2MyRewardsPendingPage: connect(V2MyRewardsPendingPage, V2MyRewardsPendingConnector),
    V2MyRewardsCompletedPage: connect(V2MyRewardsCompletedPage, V2MyRewardsCompletedConnector),
  },
  // A factory rather than a shared object: the sync flag and both tabs' local props belong to one
  // opened page.
  createLocalProps: () => new V2MyRewardsLocalProps(),
  mixins: [PageLifecycleObserverMixin],
});
