import { Lifecycle, type Action, type Context, type Effect } from '../../../platform/page/page';
import { KestovaPlugin } from '../../../plugin/kestova_plugin';
import { StepGate } from '../../../common/model/oa/step_gate';
import type { OaCompletionState } from './state';

let closing: Promise<void> | null = null;

/** The flow is over: the host closes the whole module, whatever lies below this page; asked once. */
export function closeModule(): Promise<void> {
  closing ??= (async () => {
    try {
      const plugin = await KestovaPlugin.getInstance();
      await plugin.closeWexelPage();
    } finally {
      closing = null;
    }
  })();
  return closing;
}

/**
 * OK. Through the step gate: the page takes no tap while it settles, so the second of two quick taps on
 * Submit, landing here, never closes the module before the user has seen the page.
 */
export function onConfirm(ctx: Context<OaCompletionState>): Promise<boolean> {
  return StepGate.forward(ctx, () => {
    void closeModule();
    return 'stayed';
  });
}

// The system back key does what OK does: the finished flow is never re-entered below this page.
function _initState(_action: Action, ctx: Context<OaCompletionState>): void {
  const route = ctx.route;
  if (route) {
    route.willPop = () => {
      void closeModule();
      return false;
    };
  }
  ctx.setBackAction(() => void closeModule());
  StepGate.arrive();
}

export const oaCompletionEffect: Effect<OaCompletionState, undefined> = {
  [Lifecycle.initState]: _initState,
};
