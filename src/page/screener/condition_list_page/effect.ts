/*
 * Loads the catalogue if the page came up without it, and opens the condition page when a row is
 * chosen. Both paths share the ScreenerModel singleton: the load fills it, and the chosen rows
 * belong to it.
 */
import { failureLogText } from '../../../http/failure';
import { Lifecycle, type Action, type Context, type Effect } from '../../../platform/page/page';
import { ScreenerArgs, isAddScreenerArg } from '../../../common/model/screener/condition';
import { ScreenerModel } from '../../../common/model/screener/screener_model';
import { TextResource } from '../../../common/resource/text_resource';
import { PageRouter } from '../../../common/route/page_router';
import { LogUtil } from '../../../utils/log_util';
import { Toast } from '../../../utils/toast_util';
import { ConditionListAction, ConditionListActionCreator, type ConditionDetailPayload } from './action';
import type { ConditionListState } from './state';

/**
 * The payload is asserted to be present, so this action has to be built with its creator; a bare
 * action of this type would throw here.
 */
function _onConditionDetailAction(action: Action<ConditionDetailPayload>, ctx: Context<ConditionListState>): void {
  const payload = action.payload!;
  const enterFrom = payload[ScreenerArgs.enterFrom];
  // The catalogue's own rows are never handed out: choices made on them would show in every later screener.
  const row = payload[ScreenerArgs.displayedCondition].clone();
  PageRouter.openConditionDetailPage(ctx, row, isAddScreenerArg(ctx.state.isAddScreener), enterFrom);
}

// Opened as the module's first page, the list comes up before the catalogue's preload has ended.
async function _initState(_action: Action, ctx: Context<ConditionListState>): Promise<void> {
  // The state sets this flag from the model when it is created, so an already loaded catalogue
  // needs no second load or dispatch.
  if (ctx.state.catalogueReady) return;
  try {
    await ctx.wait(ScreenerModel.getInstance().loadConditions());
  } catch (e) {
    LogUtil.loggerLevelE(failureLogText(e));
    Toast.show(TextResource.textOf('base_request_failed'), ctx);
  }
  // Reached after a failure as well. Without it the page would stay in its waiting state, whereas
  // now it ends in the empty view.
  ctx.dispatch(ConditionListActionCreator.onCatalogueReady());
}

export const conditionListEffect: Effect<ConditionListState> = {
  [Lifecycle.initState]: _initState,
  [ConditionListAction.action]: () => undefined,
  [ConditionListAction.conditionDetail]: (action, ctx) => _onConditionDetailAction(action, ctx),
};
