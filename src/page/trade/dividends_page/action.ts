import type { Action } from '../../../platform/page/page';
import type { DividendItemResponse } from '../../../http/model/trade/trade';

export enum DividendsPageAction {
  initDividend = 'DividendsPageAction.initDividend',
  initSort = 'DividendsPageAction.initSort',
}

export class DividendsPageActionCreator {
  private constructor() {}

  static initDividend(list: DividendItemResponse[]): Action<DividendItemResponse[]> {
    return { type: DividendsPageAction.initDividend, payload: list };
  }
}
