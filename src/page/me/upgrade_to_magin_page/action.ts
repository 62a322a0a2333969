import type { Action } from '../../../platform/page/page';

export enum UpgradeToMarginAction {
  getApplicationProcess = 'UpgradeToMarginAction.getApplicationProcess',
  onGetApplicationProcess = 'UpgradeToMarginAction.onGetApplicationProcess',
  onApplicationMargin = 'UpgradeToMarginAction.onApplicationMargin',
}

export class UpgradeToMarginActionCreator {
  private constructor() {}

  static getApplicationProcess(marginStatus: string | null): Action<string | null> {
    return { type: UpgradeToMarginAction.getApplicationProcess, payload: marginStatus };
  }

  static onGetApplicationProcess(): Action {
    return { type: UpgradeToMarginAction.onGetApplicationProcess };
  }

  static onApplicationMargin(): Action {
    return { type: UpgradeToMarginAction.onApplicationMargin };
  }
}
