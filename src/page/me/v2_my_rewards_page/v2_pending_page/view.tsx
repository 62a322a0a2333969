/*
 * Connects the pending tab's state to the shared award list view. Mounting dispatches initState,
 * which the effect answers with the first load; the list and status come in through state, and a
 * refresh goes out as onRefresh.
 */
import { useLayoutEffect, type ReactNode } from 'react';
import { TextResource } from '../../../../common/resource/text_resource';
import type { ComponentViewProps } from '../../../../platform/page/page';
import { AwardListView } from '../award_list';
import { V2MyRewardsPendingActionCreator } from './action';
import type { V2MyRewardsPendingState } from './state';

export function V2MyRewardsPendingView({ state, dispatch }: ComponentViewProps<V2MyRewardsPendingState>): ReactNode {
  // The tab's own init runs when it is first built.
  useLayoutEffect(() => {
    // As a layout effect this is dispatched before the browser paints the tab.
    dispatch(V2MyRewardsPendingActionCreator.initState());
  }, [dispatch]);
  return (
    <AwardListView
      testId="award-list-pending"
      name={TextResource.textOf('v2_pending')}
      list={state.awardList}
      load={state.load}
      onRefresh={() => dispatch(V2MyRewardsPendingActionCreator.onRefresh())}
      dateLabel={TextResource.textOf('v2_anticipated_date')}
      showUnqualified={false}
    />
  );
}
