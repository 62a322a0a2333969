/*
 * Ties the tab's reducer, effects and view into one component and connects it to the page that
 * holds it. The connector reads the tab's state out of the parent state and puts a changed one
 * back.
 */
import type { ComponentDef, Connector } from '../../../../../platform/page/page';
import type { MyQuoteState } from '../state';
import { totalViewEffect } from './effect';
import { totalViewReducer } from './reducer';
import type { TotalViewState } from './state';
import { TotalViewView } from './view';

/** Tab 1 of the My quotes page: Nasdaq TotalView, to subscribe or to renew. */
export const TotalViewPage: ComponentDef<TotalViewState, any> = {
  reducer: totalViewReducer,
  effect: totalViewEffect,
  view: TotalViewView,
};

export const TotalViewConnector: Connector<MyQuoteState, TotalViewState> = {
  get: (parent) => parent.totalViewState,
  set: (parent, sub) => {
    // The sub-state goes into a clone, so the parent state object passed in stays as it was.
    const s = parent.clone();
    s.totalViewState = sub;
    return s;
  },
};
