import { Lifecycle, type Action, type Context, type Effect } from '../../../platform/page/page';
import { closeModule } from '../../../common/route/pop_or_close';
import { StepGate } from '../../../common/model/oa/step_gate';
import type { OaCompletionState } from './state';

/**
 * OK. Through the step gate: the page takes no tap while it settles, so the second of two quick taps on
 * Submit, landing here, never closes the module before the user has seen the page.
 */
export function onConfirm(ctx: Context<OaCompletionState>): Promise<boolean> {
  return StepGate.forward(ctx, () => {
    closeModule();
    return 'stayed';
  });
}

// The system back key does what OK does: the finished flow is never re-entered below this page.
function _initState(_action: Action, ctx: Context<OaCompletionState>): void {
  const route = ctx.route;
  if (route) {
    route.willPop = () => {
      closeModule();
      return false;
    };
  }
  ctx.setBackAction(closeModule);
  StepGate.arrive();
}

export const oaCompletionEffect: Effect<OaCompletionState, undefined> = {
  [Lifecycle.initState]: _initState,
};
