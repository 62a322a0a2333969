import { Lifecycle, type Action, type AppLifecycleState, type Context, type Effect } from '../../../platform/page/page';
import { LogUtil } from '../../../utils/log_util';
import { ease } from '../../../widget/rewards_progress';
import { V2MyRewardsActionCreator } from './action';
import { TabController } from './controllers';
import { V2MyRewardsLocalProps, type V2MyRewardsState } from './state';
import { V2MyRewardsCompletedActionCreator } from './v2_completed_page/action';
import { V2MyRewardsPendingActionCreator } from './v2_pending_page/action';

type Ctx = Context<V2MyRewardsState, V2MyRewardsLocalProps>;

export const PAGE_ANIMATION_MS = 500;

/**
 * A tab change (marker true) animates the page view, with the page view's own reports muted meanwhile;
 * a page change of the page view (no marker) moves the tab bar, whose listener does the rest.
 */
export async function _onPageChange(ctx: Ctx, index: number, fromTab?: true): Promise<void> {
  const props = V2MyRewardsLocalProps.of(ctx);
  if (fromTab) {
    props.pageSyncEnabled = false;
    try {
      await ctx.wait(ctx.state.pageController.animateToPage(index, PAGE_ANIMATION_MS, ease));
    } finally {
      props.pageSyncEnabled = true;
    }
  } else {
    ctx.state.tabController?.animateTo(index);
  }
}

function _initState(_action: Action, ctx: Ctx): void {
  LogUtil.loggerLevelW('page_lifecycle V2MyRewardsState _initState');
  const state = ctx.state;
  const tabController = new TabController(2);
  tabController.index = state.index;
  // The one place that changes the index and tells the tabs: once per change, at its start.
  tabController.addListener(() => {
    if (!tabController.indexIsChanging) return;
    const old = ctx.state.index;
    ctx.dispatch(V2MyRewardsActionCreator.pageIndexChange(tabController.index));
    void _onPageChange(ctx, tabController.index, true);
    if (old !== 0) {
      ctx.dispatch(V2MyRewardsPendingActionCreator.onResume());
      ctx.dispatch(V2MyRewardsCompletedActionCreator.onPause());
    } else {
      ctx.dispatch(V2MyRewardsPendingActionCreator.onPause());
      ctx.dispatch(V2MyRewardsCompletedActionCreator.onResume());
    }
  });
  // Written into the current state object: later copies carry them along.
  state.tabController = tabController;
  state.onPageChanged = (page: number) => {
    if (V2MyRewardsLocalProps.of(ctx).pageSyncEnabled) void _onPageChange(ctx, page);
  };
}

function _didChangeAppLifecycleState(action: Action<AppLifecycleState>, ctx: Ctx): void {
  const completed = ctx.state.index !== 0;
  if (action.payload === 'resumed') {
    LogUtil.loggerLevelW('page_lifecycle MyRewardsState resumed');
    ctx.dispatch(completed ? V2MyRewardsCompletedActionCreator.onResume() : V2MyRewardsPendingActionCreator.onResume());
  } else if (action.payload === 'paused') {
    LogUtil.loggerLevelW('page_lifecycle MyRewardsState paused');
    ctx.dispatch(completed ? V2MyRewardsCompletedActionCreator.onPause() : V2MyRewardsPendingActionCreator.onPause());
  }
}

function _dispose(_action: Action, ctx: Ctx): void {
  ctx.state.tabController?.dispose();
  ctx.state.pageController.dispose();
}

export const v2MyRewardsEffect: Effect<V2MyRewardsState, V2MyRewardsLocalProps> = {
  [Lifecycle.initState]: _initState,
  [Lifecycle.appLifecycle]: _didChangeAppLifecycleState,
  [Lifecycle.dispose]: _dispose,
};
