import { Lifecycle, type Action, type AppLifecycleState, type Context, type Effect } from '../../../platform/page/page';
import { LinksModel } from '../../../common/model/links_model';
import { NativeModel } from '../../../common/model/native_model';
import { KestovaPlugin } from '../../../plugin/kestova_plugin';
import { LogUtil } from '../../../utils/log_util';
import { Lv2ActivityPageAction } from './action';
import type { Lv2ActivityState } from './state';
import { popOrCloseModule } from '../../../common/route/pop_or_close';

type Ctx = Context<Lv2ActivityState, undefined>;
const STATE = 'Lv2ActivityState';

function popOrClose(ctx: Ctx): void {
  popOrCloseModule(ctx.navigator);
}

function setStatusBarDark(): void {
  void KestovaPlugin.getInstance().then((p) => p.setStatusBarLightMode(false));
}

function _initState(_action: Action, ctx: Ctx): void {
  LogUtil.loggerLevelW(`page_lifecycle ${STATE} _initState`);
  ctx.setBackAction(() => popOrClose(ctx));
  setStatusBarDark();
}

function _didChangeAppLifecycleState(action: Action<AppLifecycleState>, _ctx: Ctx): void {
  LogUtil.loggerLevelW(`page_lifecycle ${STATE} ${String(action.payload)}`);
  if (action.payload === 'resumed') setStatusBarDark();
}

function _dispose(_action: Action, _ctx: Ctx): void {
  LogUtil.loggerLevelW(`page_lifecycle ${STATE} _dispose`);
}

function _onBack(_action: Action, ctx: Ctx): void {
  popOrClose(ctx);
}

function _onFreeOffer(_action: Action, _ctx: Ctx): void {
  NativeModel.openWebViewPage(LinksModel.getLv2FreeOfferLink());
}

export const lv2ActivityEffect: Effect<Lv2ActivityState, undefined> = {
  [Lifecycle.initState]: _initState,
  [Lifecycle.appLifecycle]: _didChangeAppLifecycleState,
  [Lifecycle.dispose]: _dispose,
  [Lv2ActivityPageAction.onBack]: _onBack,
  [Lv2ActivityPageAction.onFreeOffer]: _onFreeOffer,
};
