/*
 * Defines the IPO centre page's actions and builds them with typed payloads. Some are requests
 * that the effect answers by loading; the others carry results, such as the account flag, the
 * built list or a load status, back towards the state. The count-down action has no payload and
 * comes from the timer's ticks.
 */
import type { Action } from '../../../platform/page/page';
import type { LoadStatus } from '../../../widget/load_failed';
import type { IpoCenterItemState } from './state';

/**
 * The values are keys of the effect's handler table, so two equal ones would make one handler
 * replace another.
 */
export enum IpoCenterAction {
  updateIsOpenAccount = 'IpoCenterAction.updateIsOpenAccount',
  getIpos = 'IpoCenterAction.getIpos',
  countDown = 'IpoCenterAction.countDown',
  onGetIpos = 'IpoCenterAction.onGetIpos',
  updateLoadStatus = 'IpoCenterAction.updateLoadStatus',
  onRefresh = 'IpoCenterAction.onRefresh',
}

export class IpoCenterActionCreator {
  private constructor() {}

  static updateIsOpenAccount(isOpenAccount: boolean): Action<boolean> {
    return { type: IpoCenterAction.updateIsOpenAccount, payload: isOpenAccount };
  }

  static getIpos(items: IpoCenterItemState[]): Action<IpoCenterItemState[]> {
    return { type: IpoCenterAction.getIpos, payload: items };
  }

  static countDown(): Action {
    return { type: IpoCenterAction.countDown };
  }

  static onGetIpos(): Action {
    return { type: IpoCenterAction.onGetIpos };
  }

  static updateLoadStatus(status: LoadStatus): Action<LoadStatus> {
    return { type: IpoCenterAction.updateLoadStatus, payload: status };
  }

  static onRefresh(): Action {
    return { type: IpoCenterAction.onRefresh };
  }
}
