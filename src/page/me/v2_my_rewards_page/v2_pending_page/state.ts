/*
 * Holds the award list and load status that the pending tab shows, and finds the tab's local props
 * inside its parent's.
 */
import type { Context } from '../../../../platform/page/page';
import { LoadStatus } from '../../../../widget/load_failed';
import { AwardListLocalProps, type AwardList } from '../award_list';

export class V2MyRewardsPendingState {
  awardList: AwardList = [];
  load: LoadStatus = LoadStatus.initial;

  clone(): V2MyRewardsPendingState {
    const s = new V2MyRewardsPendingState();
    // Both copies share one array, so replace the list and never edit it in place.
    s.awardList = this.awardList;
    s.load = this.load;
    return s;
  }
}

export class V2MyRewardsPendingLocalProps extends AwardListLocalProps {}

/** The parent's page-local props carry this tab's own. */
export interface HasV2MyRewardsPendingLocalProps {
  readonly pendingLocalProps: V2MyRewardsPendingLocalProps;
}

export function pendingLocalPropsOf(ctx: Pick<Context<unknown, unknown>, 'localProps'>): V2MyRewardsPendingLocalProps {
  // The cast checks nothing: the parent's props must really have pendingLocalProps.
  return (ctx.localProps as HasV2MyRewardsPendingLocalProps).pendingLocalProps;
}
