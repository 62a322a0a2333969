import { Lifecycle, type Action, type Context, type Effect } from '../../../platform/page/page';
import { failureLogText } from '../../../http/failure';
import { DividendsResponse, type DividendItemResponse } from '../../../http/model/trade/trade';
import { TradeService } from '../../../http/service/trade_service';
import { LogUtil } from '../../../utils/log_util';
import { Toast } from '../../../utils/toast_util';
import { DividendsPageActionCreator } from './action';
import type { DividendsPageState } from './state';

type Ctx = Context<DividendsPageState, unknown>;

async function _onInitData(_action: Action, ctx: Ctx): Promise<void> {
  try {
    const response = DividendsResponse.fromJson(await TradeService.getDividends());
    if (response.status === 'ok') {
      const list = (response.data ?? []).filter((d): d is DividendItemResponse => d !== null);
      ctx.dispatch(DividendsPageActionCreator.initDividend(list));
    } else {
      Toast.showAnywhere(response.msg ?? '');
    }
  } catch (e) {
    LogUtil.loggerLevelE(`_onInitData ${failureLogText(e)}`);
  }
}

export const dividendsPageEffect: Effect<DividendsPageState, unknown> = {
  [Lifecycle.initState]: _onInitData,
};
