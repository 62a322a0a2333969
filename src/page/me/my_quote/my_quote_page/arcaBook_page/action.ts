/*
 * Builds the actions of the ArcaBook tab. Award data, expiry, server time and load status travel
 * as payloads and are stored by the reducer; each request result has its own action, so the
 * answers can come in any order. onInitArcaBookQuote, onResume and onRefresh carry nothing and are
 * handled by the effect.
 */
import type { Action } from '../../../../../platform/page/page';
import type { Data } from '../../../../../http/model/me/my_quote';
import type { LoadStatus } from '../../../../../widget/load_failed';

export enum ArcaBookAction {
  initArcaBookQuote = 'ArcaBookAction.initArcaBookQuote',
  getArcaBookExpireTime = 'ArcaBookAction.getArcaBookExpireTime',
  getServerTime = 'ArcaBookAction.getServerTime',
  onInitArcaBookQuote = 'ArcaBookAction.onInitArcaBookQuote',
  onResume = 'ArcaBookAction.onResume',
  onPause = 'ArcaBookAction.onPause',
  updateLoadStatus = 'ArcaBookAction.updateLoadStatus',
  onRefresh = 'ArcaBookAction.onRefresh',
}

export class ArcaBookActionCreator {
  private constructor() {}

  static initArcaBookQuote(data: Data): Action<Data> {
    return { type: ArcaBookAction.initArcaBookQuote, payload: data };
  }

  /**
   * The expiry is in epoch seconds, whereas getServerTime() takes epoch milliseconds; mixing them
   * up would put the days left out by a factor of a thousand.
   */
  static getArcaBookExpireTime(expire: number): Action<number> {
    return { type: ArcaBookAction.getArcaBookExpireTime, payload: expire };
  }

  static getServerTime(serverTime: number): Action<number> {
    return { type: ArcaBookAction.getServerTime, payload: serverTime };
  }

  static onInitArcaBookQuote(): Action {
    return { type: ArcaBookAction.onInitArcaBookQuote };
  }

  static onResume(): Action {
    return { type: ArcaBookAction.onResume };
  }

  static onPause(): Action {
    return { type: ArcaBookAction.onPause };
  }

  static updateLoadStatus(status: LoadStatus): Action<LoadStatus> {
    return { type: ArcaBookAction.updateLoadStatus, payload: status };
  }

  static onRefresh(): Action {
    return { type: ArcaBookAction.onRefresh };
  }
}
