import type { Context } from '../../../platform/page/page';
import { PageController, type TabController } from './controllers';
import {
  V2MyRewardsCompletedLocalProps,
  V2MyRewardsCompletedState,
  type HasV2MyRewardsCompletedLocalProps,
} from './v2_completed_page/state';
import {
  V2MyRewardsPendingLocalProps,
  V2MyRewardsPendingState,
  type HasV2MyRewardsPendingLocalProps,
} from './v2_pending_page/state';

export class V2MyRewardsState {
  pendingState = new V2MyRewardsPendingState();
  completedState = new V2MyRewardsCompletedState();
  /** 0 Pending, 1 Completed. */
  index = 0;
  tabController: TabController | null = null;
  pageController = new PageController(0);
  onPageChanged: ((page: number) => void) | null = null;

  clone(): V2MyRewardsState {
    const s = new V2MyRewardsState();
    s.pendingState = this.pendingState;
    s.completedState = this.completedState;
    s.index = this.index;
    s.tabController = this.tabController;
    s.pageController = this.pageController;
    s.onPageChanged = this.onPageChanged;
    return s;
  }
}

/** {"index": 0 | 1}; a missing map or key opens Pending, and any other number the nearer of the two tabs. */
export function initState(args: unknown): V2MyRewardsState {
  const s = new V2MyRewardsState();
  const map = args !== null && typeof args === 'object' ? (args as Record<string, unknown>) : {};
  const raw = map.index;
  const n = typeof raw === 'number' && Number.isFinite(raw) ? raw : typeof raw === 'bigint' ? Number(raw) : 0;
  s.index = n >= 1 ? 1 : 0;
  s.pageController = new PageController(s.index);
  return s;
}

export class V2MyRewardsLocalProps implements HasV2MyRewardsPendingLocalProps, HasV2MyRewardsCompletedLocalProps {
  /** While true a page change of the page view moves the tab bar; off while a tab change animates the pages. */
  pageSyncEnabled = true;
  readonly pendingLocalProps = new V2MyRewardsPendingLocalProps();
  readonly completedLocalProps = new V2MyRewardsCompletedLocalProps();

  static of(ctx: Pick<Context<unknown, V2MyRewardsLocalProps>, 'localProps'>): V2MyRewardsLocalProps {
    return ctx.localProps;
  }
}
