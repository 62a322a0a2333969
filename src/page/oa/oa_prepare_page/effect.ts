/*
 * Runs the data load when the page is initialised and again when the refresh action arrives,
 * opening the form if it succeeds. Loading state brackets the load: true before the read, false in
 * the finally block. A failure is only logged here, so what remains of it for the view is that
 * loading has ended.
 */
import { failureLogText } from '../../../http/failure';
import { Lifecycle, type Action, type AppLifecycleState, type Context, type Effect } from '../../../platform/page/page';
import { PageRouter } from '../../../common/route/page_router';
import { LogUtil } from '../../../utils/log_util';
import { readFlowData } from '../../../widget/oa/flow_opening';
import { OaPrepareAction, OaPrepareActionCreator } from './action';
import type { OaPrepareLocalProps, OaPrepareState } from './state';
import { popOrCloseModule } from '../../../common/route/pop_or_close';

type Ctx = Context<OaPrepareState, OaPrepareLocalProps>;

async function _onInitOaPrepareData(_action: Action, ctx: Ctx): Promise<void> {
  ctx.dispatch(OaPrepareActionCreator.updateLoadingState(true));
  try {
    // Must complete before the form opens; a rejection skips the navigation below and goes to the
    // catch.
    await ctx.wait(readFlowData(ctx.state.activateAccount));
    // The form finds its data in memory and shows at once.
    PageRouter.openOaFormPage(ctx);
  } catch (e) {
    LogUtil.loggerLevelE(`prepare failed: ${failureLogText(e)}`);
  } finally {
    ctx.dispatch(OaPrepareActionCreator.updateLoadingState(false));
  }
}

function _initState(_action: Action, ctx: Ctx): void {
  // Installed before the load is dispatched, so the back action is already in place while the read
  // is pending.
  ctx.setBackAction(() => popOrCloseModule(ctx.navigator));
  ctx.dispatch(OaPrepareActionCreator.onInitOaPrepareData());
}

function _didChangeAppLifecycleState(action: Action<AppLifecycleState>): void {
  if (action.payload === 'resumed') LogUtil.loggerLevelW('page_lifecycle OaPrepareState resumed');
  else if (action.payload === 'paused') LogUtil.loggerLevelW('page_lifecycle OaPrepareState paused');
}

export const oaPrepareEffect: Effect<OaPrepareState, OaPrepareLocalProps> = {
  [Lifecycle.initState]: _initState,
  [OaPrepareAction.onInitOaPrepareData]: _onInitOaPrepareData,
  [Lifecycle.appLifecycle]: _didChangeAppLifecycleState,
};
