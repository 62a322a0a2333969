/*
 * Holds the Completed tab's awards and load status, and finds the tab's local props inside those
 * of the page.
 */
import type { Context } from '../../../../platform/page/page';
import { LoadStatus } from '../../../../widget/load_failed';
import { AwardListLocalProps, type AwardList } from '../award_list';

export class V2MyRewardsCompletedState {
  awardList: AwardList = [];
  load: LoadStatus = LoadStatus.initial;

  clone(): V2MyRewardsCompletedState {
    const s = new V2MyRewardsCompletedState();
    // The array is shared between copies, so a change must replace it, not edit it in place.
    s.awardList = this.awardList;
    s.load = this.load;
    return s;
  }
}

export class V2MyRewardsCompletedLocalProps extends AwardListLocalProps {}

/** The parent's page-local props carry this tab's own. */
export interface HasV2MyRewardsCompletedLocalProps {
  readonly completedLocalProps: V2MyRewardsCompletedLocalProps;
}

export function completedLocalPropsOf(
  ctx: Pick<Context<unknown, unknown>, 'localProps'>,
): V2MyRewardsCompletedLocalProps {
  // The cast is unchecked: this component needs a parent page whose local props have
  // completedLocalProps.
  return (ctx.localProps as HasV2MyRewardsCompletedLocalProps).completedLocalProps;
}
