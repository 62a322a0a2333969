import type { Context } from '../../../../platform/page/page';
import { initArcaBookState, type ArcaBookState } from './arcaBook_page/state';
import { PageController, type TabController } from './controllers';
import { initTotalViewState, type TotalViewState } from './totalView_page/state';

export class MyQuoteState {
  arcaBookState: ArcaBookState = initArcaBookState();
  totalViewState: TotalViewState = initTotalViewState();
  /** The tab the tab bar shows as selected: 0 NYSE ArcaBook, 1 Nasdaq TotalView. */
  currentIndex = 0;
  /** Created by the initialisation effect. */
  tabController: TabController | null = null;
  pageController: PageController = new PageController();
  /** The page view's page-changed callback, set by the initialisation effect. */
  pageCallback: ((page: number) => void) | null = null;

  clone(): MyQuoteState {
    return Object.assign(new MyQuoteState(), this);
  }
}

export function initState(args: unknown): MyQuoteState {
  const index =
    typeof args === 'object' && args !== null && typeof (args as Record<string, unknown>).index === 'number'
      ? ((args as Record<string, unknown>).index as number)
      : 0;
  const s = new MyQuoteState();
  s.currentIndex = index;
  s.pageController = new PageController(index, true, 1.0);
  return s;
}

/** The page's objects beside its state. */
export class MyQuoteLocalProps {
  /** Off while the page view runs the animation after a tab change: its page callbacks are ignored then. */
  isPageCanChanged = true;

  static of(ctx: Pick<Context<unknown, MyQuoteLocalProps>, 'localProps'>): MyQuoteLocalProps {
    return ctx.localProps;
  }
}
