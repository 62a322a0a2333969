import type { ComponentDef, Connector } from '../../../../../platform/page/page';
import type { MyQuoteState } from '../state';
import { arcaBookEffect } from './effect';
import { arcaBookReducer } from './reducer';
import type { ArcaBookState } from './state';
import { ArcaBookView } from './view';

/** Tab 0 of the My quotes page: the free NYSE ArcaBook offer and the user's access to it. */
export const ArcaBookPage: ComponentDef<ArcaBookState, any> = {
  reducer: arcaBookReducer,
  effect: arcaBookEffect,
  view: ArcaBookView,
};

export const ArcaBookConnector: Connector<MyQuoteState, ArcaBookState> = {
  get: (parent) => parent.arcaBookState,
  set: (parent, sub) => {
    const s = parent.clone();
    s.arcaBookState = sub;
    return s;
  },
};
