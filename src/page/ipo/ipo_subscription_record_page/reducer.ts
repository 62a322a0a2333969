/*
 * Stores the results that reach the record page as actions: the subscription, the IPO, the stock
 * brief and the load status. Each handler clones the state, changes the copy and returns it, so
 * the previous state object is left untouched. The load status describes the subscription alone,
 * so the IPO and brief handlers leave it as it is.
 */
import type { Action, Reducer } from '../../../platform/page/page';
import type { IpoSubscription, OpenIpo } from '../../../http/model/ob/ob';
import type { StockBriefItem } from '../../../http/model/quote/quote';
import { LoadStatus } from '../../../widget/load_failed';
import { IpoSubscriptionRecordAction } from './action';
import type { IpoSubscriptionRecordState } from './state';

type S = IpoSubscriptionRecordState;

export const ipoSubscriptionRecordReducer: Reducer<S> = {
  [IpoSubscriptionRecordAction.getIpoSubscriptionsById]: (state: S, action: Action<IpoSubscription | null>) => {
    const next = state.clone();
    next.ipoSubscription = action.payload ?? null;
    // Set together with the subscription, so one update ends the loading or failed status and
    // brings the data.
    next.load = LoadStatus.loaded;
    return next;
  },
  [IpoSubscriptionRecordAction.updateLoadStatus]: (state: S, action: Action<LoadStatus>) => {
    const next = state.clone();
    // An action without a payload keeps the current status.
    next.load = action.payload ?? state.load;
    return next;
  },
  [IpoSubscriptionRecordAction.getIposByName]: (state: S, action: Action<OpenIpo | null>) => {
    const next = state.clone();
    next.openIpo = action.payload ?? null;
    return next;
  },
  [IpoSubscriptionRecordAction.getStockBrief]: (state: S, action: Action<StockBriefItem>) => {
    const next = state.clone();
    next.stockBriefItem = action.payload ?? null;
    return next;
  },
};
