/*
 * Keeps the tab bar and the page view on the same index and tells the two tab pages when to pause
 * or resume. Initialisation builds the tab controller and the page callback; from then on a tap
 * and a swipe both reach the controller's listener, which stores the index, slides the page view
 * and dispatches the pause and resume pair. A flag in the local props, off during the slide, keeps
 * the page view's callbacks from feeding back into the tab bar.
 */
import {
  Lifecycle,
  type Action,
  type AppLifecycleState,
  type Context,
  type Effect,
} from '../../../../platform/page/page';
import { LogUtil } from '../../../../utils/log_util';
import { MyQuoteActionCreator } from './action';
import { ArcaBookActionCreator } from './arcaBook_page/action';
import { TabController, type PageController } from './controllers';
import { MyQuoteLocalProps, type MyQuoteState } from './state';
import { TotalViewActionCreator } from './totalView_page/action';
import { popOrCloseModule } from '../../../../common/route/pop_or_close';

type Ctx = Context<MyQuoteState, MyQuoteLocalProps>;

export const PAGE_ANIMATION_MS = 500;
const STATE = 'MyQuoteState';

/** From the tab bar (with p): slide the page view, ignoring its callbacks meanwhile; from a swipe: move the tab bar. */
export async function _onPageChange(ctx: Ctx, index: number, p?: PageController): Promise<void> {
  const props = MyQuoteLocalProps.of(ctx);
  if (p) {
    props.isPageCanChanged = false;
    try {
      await ctx.wait(p.animateToPage(index, PAGE_ANIMATION_MS));
    } finally {
      // In a finally, so a slide that rejects still lets later swipes reach the tab bar.
      props.isPageCanChanged = true;
    }
  } else {
    ctx.state.tabController?.animateTo(index);
  }
}

function onTabChange(ctx: Ctx, controller: TabController): void {
  // An animated move notifies at its start and again at its end; only the start passes, so the
  // dispatches below run once per change.
  if (!controller.indexIsChanging) return;
  // Read before the dispatch, whose reducer replaces currentIndex.
  const old = ctx.state.currentIndex;
  ctx.dispatch(MyQuoteActionCreator.pageIndexChange(controller.index));
  void _onPageChange(ctx, controller.index, ctx.state.pageController);
  if (old !== 0) {
    ctx.dispatch(ArcaBookActionCreator.onResume());
    ctx.dispatch(TotalViewActionCreator.onPause());
  } else {
    ctx.dispatch(ArcaBookActionCreator.onPause());
    ctx.dispatch(TotalViewActionCreator.onResume());
  }
}

function _initState(_action: Action, ctx: Ctx): void {
  LogUtil.loggerLevelW(`page_lifecycle ${STATE} _initState`);
  ctx.setBackAction(() => popOrCloseModule(ctx.navigator));
  const controller = new TabController(2);
  controller.setIndex(ctx.state.currentIndex);
  controller.addListener(() => onTabChange(ctx, controller));
  const props = MyQuoteLocalProps.of(ctx);
  // Written into the current state directly, so the first build finds them without an action.
  const state = ctx.state;
  state.tabController = controller;
  state.pageCallback = (page: number) => {
    if (!props.isPageCanChanged) return;
    void _onPageChange(ctx, page);
  };
}

function _didChangeAppLifecycleState(action: Action<AppLifecycleState>, ctx: Ctx): void {
  LogUtil.loggerLevelW(`page_lifecycle ${STATE} ${String(action.payload)}`);
  // With tab 0 selected, a return to the app sends nothing to either tab.
  if (action.payload === 'resumed' && ctx.state.currentIndex !== 0) ctx.dispatch(TotalViewActionCreator.onResume());
}

function _dispose(_action: Action, ctx: Ctx): void {
  LogUtil.loggerLevelW(`page_lifecycle ${STATE} _dispose`);
  ctx.state.tabController?.dispose();
  ctx.state.pageController.dispose();
}

export const myQuoteEffect: Effect<MyQuoteState, MyQuoteLocalProps> = {
  [Lifecycle.initState]: _initState,
  [Lifecycle.appLifecycle]: _didChangeAppLifecycleState,
  [Lifecycle.dispose]: _dispose,
};
