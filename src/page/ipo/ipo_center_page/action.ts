import type { Action } from '../../../platform/page/page';
import type { IpoCenterItemState } from './state';

export enum IpoCenterAction {
  updateIsOpenAccount = 'IpoCenterAction.updateIsOpenAccount',
  getIpos = 'IpoCenterAction.getIpos',
  countDown = 'IpoCenterAction.countDown',
  onGetIpos = 'IpoCenterAction.onGetIpos',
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
}
