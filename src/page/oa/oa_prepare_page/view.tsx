/*
 * Shows the waiting view, with failure derived as "no load is running" because the state keeps no
 * separate error flag. Refresh dispatches the load action again, which turns loading back on and
 * so clears the failed look. Back uses the same helper as the back action set in the effect.
 */
import type { ReactNode } from 'react';
import type { ViewProps } from '../../../platform/page/page';
import { TextResource } from '../../../common/resource/text_resource';
import { FlowDataWaiting } from '../../../widget/oa/flow_data_gate';
import { OaPrepareActionCreator } from './action';
import { popOrCloseModule } from '../../../common/route/pop_or_close';
import type { OaPrepareState } from './state';

export function OaPrepareView({ state, dispatch, ctx }: ViewProps<OaPrepareState>): ReactNode {
  return (
    <FlowDataWaiting
      failed={!state.isLoading}
      title={TextResource.textOf('oa_open_account')}
      onBack={() => popOrCloseModule(ctx.navigator)}
      onRefresh={() => dispatch(OaPrepareActionCreator.onInitOaPrepareData())}
      testId="page-OaPreparePage"
      backTestId="oa-prepare-back"
      errorTestId="oa-prepare-error"
      refreshTestId="oa-prepare-refresh"
    />
  );
}
