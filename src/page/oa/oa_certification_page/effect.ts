/*
 * Connects the certification page to the account-opening flow. Opening the page installs the back
 * action and reports the arrival to the step gate; submitting passes through that same gate to the
 * agreement page.
 */
import { LogModel, LogEvents } from '../../../common/model/log_model';
import { PageRouter } from '../../../common/route/page_router';
import { Lifecycle, type Action, type Context, type Effect } from '../../../platform/page/page';
import { OaCertificationAction } from './action';
import type { OaCertificationState } from './state';
import { popOrCloseModule } from '../../../common/route/pop_or_close';
import { StepGate } from '../../../common/model/oa/step_gate';

function _initState(_action: Action, ctx: Context<OaCertificationState>): void {
  ctx.setBackAction(() => popOrCloseModule(ctx.navigator));
  StepGate.arrive();
}

function _onClickSubmit(_action: Action, ctx: Context<OaCertificationState>): Promise<boolean> {
  // Nothing is sent or awaited here, so the step reports 'opened' at once and has no 'stayed'
  // outcome.
  return StepGate.forward(ctx, () => {
    PageRouter.openOaAgreement(ctx);
    LogModel.logEvent(LogEvents.openaccIRS);
    return 'opened';
  });
}

export const oaCertificationEffect: Effect<OaCertificationState> = {
  [Lifecycle.initState]: _initState,
  [OaCertificationAction.onClickSubmit]: _onClickSubmit,
};
