import { Lifecycle, type Action, type AppLifecycleState, type Context, type Effect } from '../../../platform/page/page';
import { KestovaPlugin } from '../../../plugin/kestova_plugin';
import { CaptureUtil } from '../../../utils/capture_util';
import { LogUtil } from '../../../utils/log_util';
import { delay } from '../../../utils/timer_util';
import { Toast } from '../../../utils/toast_util';
import { TextResource } from '../../../common/resource/text_resource';
import type { IpoRecordShareLocalProps } from './local_props';
import type { IpoRecordShareState } from './state';

type Ctx = Context<IpoRecordShareState, IpoRecordShareLocalProps>;

export const CLOSE_DELAY_MS = 600;

/** Closes this page only: nothing when it is gone already, never the page below. */
export function closeSharePage(ctx: Ctx): void {
  const route = ctx.route;
  if (route === null || !route.isActive) return;
  if (route.isCurrent) ctx.navigator.pop();
  else ctx.navigator.removeRoute(route);
}

/** Captures the card once, hands the PNG to the host's share sheet and closes the page 600 ms later. */
export async function captureAndShare(ctx: Ctx): Promise<void> {
  const props = ctx.localProps;
  if (props.isShare) return;
  props.isShare = true;
  // A user who leaves while the card is drawn shares nothing.
  const bytes = await ctx.wait(CaptureUtil.capturePng(ctx.state.globalKey.current));
  if (bytes === null) {
    // Nothing to share: the page has no control of its own, so it goes at once and says why.
    LogUtil.loggerLevelE('IpoRecordShareState capture failed');
    closeSharePage(ctx);
    Toast.showAnywhere(TextResource.textOf('ipo_share_failed'));
    return;
  }
  const plugin = await ctx.wait(KestovaPlugin.getInstance());
  LogUtil.loggerLevelW('IpoRecordShareState shareImage ' + bytes.length);
  plugin.shareImage(bytes);
  await ctx.wait(delay(CLOSE_DELAY_MS));
  closeSharePage(ctx);
}

function _initState(_action: Action, ctx: Ctx): void {
  const props = ctx.localProps;
  // The end of the page's first frame, then the next drawn frame: the card is laid out and painted by then.
  props.frame = requestAnimationFrame(() => {
    props.frame = requestAnimationFrame(() => {
      props.frame = 0;
      void captureAndShare(ctx);
    });
  });
}

function _appLifecycle(action: Action<AppLifecycleState>): void {
  if (action.payload === 'resumed') LogUtil.loggerLevelW('page_lifecycle IpoRecordShareState resumed');
  else if (action.payload === 'paused') LogUtil.loggerLevelW('page_lifecycle IpoRecordShareState paused');
}

export const ipoRecordShareEffect: Effect<IpoRecordShareState, IpoRecordShareLocalProps> = {
  [Lifecycle.initState]: _initState,
  [Lifecycle.appLifecycle]: _appLifecycle,
};
