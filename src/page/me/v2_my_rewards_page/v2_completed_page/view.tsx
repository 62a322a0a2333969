/*
 * Shows the Completed slice in the shared award list and turns its refresh request into an action.
 * The tab's first load is started from here as well, by an init action dispatched on mount.
 */
import { useLayoutEffect, type ReactNode } from 'react';
import { TextResource } from '../../../../common/resource/text_resource';
import type { ComponentViewProps } from '../../../../platform/page/page';
import { AwardListView } from '../award_list';
import { V2MyRewardsCompletedActionCreator } from './action';
import type { V2MyRewardsCompletedState } from './state';

export function V2MyRewardsCompletedView({
  state,
  dispatch,
}: ComponentViewProps<V2MyRewardsCompletedState>): ReactNode {
  // The tab's own init runs when it is first built.
  useLayoutEffect(() => {
    // The page view keeps a built page mounted, so coming back to the tab does not run this again;
    // that reload comes from onResume.
    dispatch(V2MyRewardsCompletedActionCreator.initState());
  }, [dispatch]);
  return (
    <AwardListView
      testId="award-list-completed"
      name={TextResource.textOf('v2_completed')}
      list={state.awardList}
      load={state.load}
      onRefresh={() => dispatch(V2MyRewardsCompletedActionCreator.onRefresh())}
      dateLabel={TextResource.textOf('v2_recieved_date')}
      showUnqualified={true}
    />
  );
}
