/*
 * Names and builds the messages of the margin upgrade page. Some ask for work, such as reading the
 * status or sending the application, and others carry a result to be stored. Reading the
 * application status has one of each kind, with nearly the same name.
 */
import type { Action } from '../../../platform/page/page';
import type { LoadStatus } from '../../../widget/load_failed';

export enum UpgradeToMarginAction {
  getApplicationProcess = 'UpgradeToMarginAction.getApplicationProcess',
  onGetApplicationProcess = 'UpgradeToMarginAction.onGetApplicationProcess',
  onApplicationMargin = 'UpgradeToMarginAction.onApplicationMargin',
  updateLoadStatus = 'UpgradeToMarginAction.updateLoadStatus',
  onRefresh = 'UpgradeToMarginAction.onRefresh',
}

export class UpgradeToMarginActionCreator {
  private constructor() {}

  /**
   * Carries the status that was read; null means the answer held none.
   */
  static getApplicationProcess(marginStatus: string | null): Action<string | null> {
    return { type: UpgradeToMarginAction.getApplicationProcess, payload: marginStatus };
  }

  /**
   * Asks for the status to be read, and so has no payload.
   */
  static onGetApplicationProcess(): Action {
    return { type: UpgradeToMarginAction.onGetApplicationProcess };
  }

  static updateLoadStatus(status: LoadStatus): Action<LoadStatus> {
    return { type: UpgradeToMarginAction.updateLoadStatus, payload: status };
  }

  static onRefresh(): Action {
    return { type: UpgradeToMarginAction.onRefresh };
  }

  static onApplicationMargin(): Action {
    return { type: UpgradeToMarginAction.onApplicationMargin };
  }
}
