/*
 * Loads the dividend records when the page starts and again on a retry after a failure. Both paths
 * run through _onInitData, which ends in a single dispatch: the list when the answer could be
 * read, a failed load status otherwise.
 */
import { Lifecycle, type Action, type Context, type Effect } from '../../../platform/page/page';
import { failureLogText } from '../../../http/failure';
import { DividendsResponse, type DividendItemResponse } from '../../../http/model/trade/trade';
import { TradeService } from '../../../http/service/trade_service';
import { LogUtil } from '../../../utils/log_util';
import { DividendsPageAction, DividendsPageActionCreator } from './action';
import type { DividendsPageState } from './state';

type Ctx = Context<DividendsPageState, unknown>;

function failed(ctx: Ctx, failure: unknown): void {
  ctx.dispatch(DividendsPageActionCreator.updateLoadStatus(ctx.state.load.failedWith(failure)));
}

/** A refused answer is a failed load like a failed request: the failure view with the server's message. */
async function _onInitData(_action: Action, ctx: Ctx): Promise<void> {
  let response: DividendsResponse;
  try {
    response = DividendsResponse.fromJson(await ctx.wait(TradeService.getDividends()));
  } catch (e) {
    LogUtil.loggerLevelE(`_onInitData ${failureLogText(e)}`);
    failed(ctx, e);
    return;
  }

  // A missing data field becomes an empty list and null entries are dropped: [a, null, b] is
  // dispatched as [a, b], so a row never meets a null item.
  const list = (response.data ?? []).filter((d): d is DividendItemResponse => d !== null);
  ctx.dispatch(DividendsPageActionCreator.initDividend(list));
}

function _onRefresh(action: Action, ctx: Ctx): Promise<void> | void {
  // Without a status from retry() the tap does nothing; otherwise that status is stored before the
  // request starts.
  const retry = ctx.state.load.retry();
  if (!retry) return;
  ctx.dispatch(DividendsPageActionCreator.updateLoadStatus(retry));
  return _onInitData(action, ctx);
}

export const dividendsPageEffect: Effect<DividendsPageState, unknown> = {
  [Lifecycle.initState]: _onInitData,
  [DividendsPageAction.onRefresh]: _onRefresh,
};
