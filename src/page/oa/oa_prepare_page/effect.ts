import { failureLogText } from '../../../http/failure';
import { Lifecycle, type Action, type AppLifecycleState, type Context, type Effect } from '../../../platform/page/page';
import type { NavigatorState } from '../../../platform/navigator/navigator';
import { CommonModel } from '../../../common/model/common_model';
import { OaModel } from '../../../common/model/oa_model';
import { loadFlowData } from '../../../common/model/oa/flow_data';
import { PageRouter } from '../../../common/route/page_router';
import { LogUtil } from '../../../utils/log_util';
import { FormTheme } from '../../../widget/dynamic_form/theme/form_theme';
import { OaPrepareAction, OaPrepareActionCreator } from './action';
import type { OaPrepareLocalProps, OaPrepareState } from './state';
import { popOrCloseModule } from '../../../common/route/pop_or_close';

type Ctx = Context<OaPrepareState, OaPrepareLocalProps>;

async function _onInitOaPrepareData(_action: Action, ctx: Ctx): Promise<void> {
  ctx.dispatch(OaPrepareActionCreator.updateLoadingState(true));
  try {
    await loadFlowData(ctx.state.activateAccount);
    if (!ctx.isDisposed) {
      // The form finds its data in memory and shows at once.
      OaModel.flowDataLoaded = true;
      PageRouter.openOaFormPage(ctx);
    }
  } catch (e) {
    LogUtil.loggerLevelE(`prepare failed: ${failureLogText(e)}`);
  } finally {
    if (!ctx.isDisposed) ctx.dispatch(OaPrepareActionCreator.updateLoadingState(false));
  }
}

/** Pops when there is a page below; as the module's only page, asks the host to close the module. */
export function oaPrepareBack(navigator: NavigatorState): void {
  popOrCloseModule(navigator);
}

function _initState(_action: Action, ctx: Ctx): void {
  ctx.setBackAction(() => oaPrepareBack(ctx.navigator));
  OaModel.initOaFormMap();
  FormTheme.init(CommonModel.isCN());
  // The host's configuration may still be on its way: the theme's language must follow it once it is here.
  void CommonModel.whenConfigured().then(
    () => FormTheme.init(CommonModel.isCN()),
    () => undefined,
  );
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
