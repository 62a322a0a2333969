import type { Action, Context, Effect } from '../../../platform/page/page';
import { ConditionDetailPageEnterFrom, ScreenerArgs } from '../../../common/model/screener/condition';
import { PageRouter } from '../../../common/route/page_router';
import { ConditionListAction, type ConditionDetailPayload } from './action';
import type { ConditionListState } from './state';

function _onConditionDetailAction(action: Action<ConditionDetailPayload>, ctx: Context<ConditionListState>): void {
  const payload = action.payload!;
  const enterFrom = payload[ScreenerArgs.enterFrom];
  let row = payload[ScreenerArgs.displayedCondition];
  // From the editor the catalogue's own row is handed on; every other flow works on a copy.
  if (enterFrom !== ConditionDetailPageEnterFrom.screenerDetail) row = row.clone();
  PageRouter.openConditionDetailPage(ctx, row, ctx.state.isAddScreener ?? false, enterFrom);
}

export const conditionListEffect: Effect<ConditionListState> = {
  [ConditionListAction.action]: () => undefined,
  [ConditionListAction.conditionDetail]: (action, ctx) => _onConditionDetailAction(action, ctx),
};
