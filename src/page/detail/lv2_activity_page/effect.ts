/*
 * Connects the page's two actions to navigation: back leaves through the navigator, and the offer
 * opens a web page. Neither handler reads or writes page state.
 */
import { type Action, type Context, type Effect } from '../../../platform/page/page';
import { LinksModel } from '../../../common/model/links_model';
import { NativeModel } from '../../../common/model/native_model';
import { lv2IntroduceLifecycle } from '../../../widget/lv2/lv2_introduce_lifecycle';
import { Lv2ActivityPageAction } from './action';
import type { Lv2ActivityState } from './state';
import { popOrCloseModule } from '../../../common/route/pop_or_close';

type Ctx = Context<Lv2ActivityState, undefined>;

function _onBack(_action: Action, ctx: Ctx): void {
  popOrCloseModule(ctx.navigator);
}

function _onFreeOffer(_action: Action, _ctx: Ctx): void {
  NativeModel.openWebViewPage(LinksModel.getLv2FreeOfferLink());
}

/**
 * The shared lifecycle handlers are spread first, so a page handler added under the same key would
 * replace the shared one.
 */
export const lv2ActivityEffect: Effect<Lv2ActivityState, undefined> = {
  ...lv2IntroduceLifecycle<Lv2ActivityState, undefined>('Lv2ActivityState'),
  [Lv2ActivityPageAction.onBack]: _onBack,
  [Lv2ActivityPageAction.onFreeOffer]: _onFreeOffer,
};
