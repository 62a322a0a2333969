// The lifecycle both Level-2 introduction pages share: their dark page wants light status-bar text,
// set again whenever the app comes back, and the back key pops the page.
import { Lifecycle, type Action, type AppLifecycleState, type Context, type Effect } from '../../platform/page/page';
import { KestovaPlugin } from '../../plugin/kestova_plugin';
import { LogUtil } from '../../utils/log_util';
import { popOrCloseModule } from '../../common/route/pop_or_close';

export function setStatusBarDark(): void {
  void KestovaPlugin.getInstance().then((p) => p.setStatusBarLightMode(false));
}

/** The page's init (after the shared part, `onInit` if given), app-lifecycle and dispose entries. */
export function lv2IntroduceLifecycle<S, L>(stateName: string, onInit?: (ctx: Context<S, L>) => void): Effect<S, L> {
  return {
    [Lifecycle.initState]: (_action: Action, ctx: Context<S, L>) => {
      LogUtil.loggerLevelW(`page_lifecycle ${stateName} _initState`);
      ctx.setBackAction(() => popOrCloseModule(ctx.navigator));
      setStatusBarDark();
      onInit?.(ctx);
    },
    [Lifecycle.appLifecycle]: (action: Action) => {
      const appState = action.payload as AppLifecycleState;
      LogUtil.loggerLevelW(`page_lifecycle ${stateName} ${String(appState)}`);
      if (appState === 'resumed') setStatusBarDark();
    },
    [Lifecycle.dispose]: () => {
      LogUtil.loggerLevelW(`page_lifecycle ${stateName} _dispose`);
    },
  };
}
