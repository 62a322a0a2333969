/*
 * Names the messages of the subscription record page and builds them with typed payloads. Those
 * starting with "on" ask for work and are answered by the effect; the others carry a result or a
 * load status for the reducer to store. A load therefore takes two actions: the request, then the
 * one with its answer.
 */
import type { Action } from '../../../platform/page/page';
import type { IpoSubscription, OpenIpo } from '../../../http/model/ob/ob';
import type { StockBriefItem } from '../../../http/model/quote/quote';
import type { LoadStatus } from '../../../widget/load_failed';

/**
 * The values serve as keys in the effect and reducer tables, so each must be unique; the enum's
 * name in front keeps them apart from other actions.
 */
export enum IpoSubscriptionRecordAction {
  getIpoSubscriptionsById = 'IpoSubscriptionRecordAction.getIpoSubscriptionsById',
  getIposByName = 'IpoSubscriptionRecordAction.getIposByName',
  getStockBrief = 'IpoSubscriptionRecordAction.getStockBrief',
  onGetIpoSubscriptionsById = 'IpoSubscriptionRecordAction.onGetIpoSubscriptionsById',
  onGetIposByName = 'IpoSubscriptionRecordAction.onGetIposByName',
  onGetStockBrief = 'IpoSubscriptionRecordAction.onGetStockBrief',
  updateLoadStatus = 'IpoSubscriptionRecordAction.updateLoadStatus',
  onRefresh = 'IpoSubscriptionRecordAction.onRefresh',
}

export class IpoSubscriptionRecordActionCreator {
  /**
   * Only static builders live here, so no instance can be made.
   */
  private constructor() {}

  static getIpoSubscriptionsById(sub: IpoSubscription | null): Action<IpoSubscription | null> {
    return { type: IpoSubscriptionRecordAction.getIpoSubscriptionsById, payload: sub };
  }

  static getIposByName(ipo: OpenIpo | null): Action<OpenIpo | null> {
    return { type: IpoSubscriptionRecordAction.getIposByName, payload: ipo };
  }

  /**
   * Unlike the two builders above, this one takes no null: the effect dispatches it only when the
   * answer holds an item.
   */
  static getStockBrief(brief: StockBriefItem): Action<StockBriefItem> {
    return { type: IpoSubscriptionRecordAction.getStockBrief, payload: brief };
  }

  static onGetIpoSubscriptionsById(): Action {
    return { type: IpoSubscriptionRecordAction.onGetIpoSubscriptionsById };
  }

  static onGetIposByName(): Action {
    return { type: IpoSubscriptionRecordAction.onGetIposByName };
  }

  static onGetStockBrief(): Action {
    return { type: IpoSubscriptionRecordAction.onGetStockBrief };
  }

  /**
   * Carries the whole new status, which the caller derives from the current one.
   */
  static updateLoadStatus(status: LoadStatus): Action<LoadStatus> {
    return { type: IpoSubscriptionRecordAction.updateLoadStatus, payload: status };
  }

  static onRefresh(): Action {
    return { type: IpoSubscriptionRecordAction.onRefresh };
  }
}
