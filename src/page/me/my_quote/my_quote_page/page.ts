/*
 * Assembles the page from its initial state, reducer, effect and view, and attaches the two tab
 * sub-pages through their connectors. The tabs' pauses and resumes are dispatched by the page's
 * effect.
 */
import { connect, definePage } from '../../../../platform/page/page';
import { PageLifecycleObserverMixin } from '../../../../utils/mixin/page_lifecycle';
import { ArcaBookConnector, ArcaBookPage } from './arcaBook_page/component';
import { myQuoteEffect } from './effect';
import { myQuoteReducer } from './reducer';
import { initState, MyQuoteLocalProps, type MyQuoteState } from './state';
import { TotalViewConnector, TotalViewPage } from './totalView_page/component';
import { MyQuoteView } from './view';

/** The user's two Level-2 permissions, NYSE ArcaBook and Nasdaq TotalView, as two swiped tabs. */
export const MyQuotePage = definePage<MyQuoteState, MyQuoteLocalProps>({
  name: 'MyQuotePage',
  stateName: 'MyQuoteState',
  initState,
  reducer: myQuoteReducer,
  effect: myQuoteEffect,
  view: MyQuoteView,
  components: {
    ArcaBookPage: connect(ArcaBookPage, ArcaBookConnector),
    TotalViewPage: connect(TotalViewPage, TotalViewConnector),
  },
  // Makes a new object on each call, so the isPageCanChanged flag need not be shared between
  // opened pages.
  createLocalProps: () => new MyQuoteLocalProps(),
  mixins: [PageLifecycleObserverMixin],
});
