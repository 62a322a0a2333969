import { Lifecycle, type Context, type Effect } from '../../../platform/page/page';
import { CommonModel } from '../../../common/model/common_model';
import { PageRouter } from '../../../common/route/page_router';
import { ScreenUtil } from '../../../utils/screen_util';
import { SplashAction } from './action';
import type { SplashLocalProps, SplashState } from './state';

const NAVIGATION_DELAY_MS = 20;

function _onSplashToNextPage(_action: unknown, ctx: Context<SplashState, SplashLocalProps>): void {
  if (ctx.localProps.navigationStarted) return;
  ctx.localProps.navigationStarted = true;
  ScreenUtil.init();
  CommonModel.initCommonConfiguration();
  // The named page does not wait for the configuration's answer.
  setTimeout(() => PageRouter.splashTo(ctx, ctx.state.route), NAVIGATION_DELAY_MS);
}

// The named page's code loads while the splash waits for the screen, not after it.
function _onInit(_action: unknown, ctx: Context<SplashState, SplashLocalProps>): void {
  const name = ctx.state.route.name;
  if (name) PageRouter.routes.preload(name);
}

export const splashEffect: Effect<SplashState, SplashLocalProps> = {
  [Lifecycle.initState]: _onInit,
  [SplashAction.onSplashToNextPage]: _onSplashToNextPage,
};
