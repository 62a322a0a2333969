/*
 * Builds the messages that pass between the view, the effect and the reducer of the transfer ways
 * page. The `on...` types and the one that opens a web page are handled in the effect, which loads
 * data or calls the host; the `update...` types are handled in the reducer, which puts their
 * payload into the state. The type string doubles as the key of the handler in those two maps.
 */
import type { Action } from '../../../platform/page/page';
import type { OtpStatus } from '../../../http/model/auth/auth';
import type { LoadStatus } from '../../../widget/load_failed';

export enum TransferWaysAction {
  onInitUrl = 'TransferWaysAction.onInitUrl',
  onInitOtpStatus = 'TransferWaysAction.onInitOtpStatus',
  updateUrl = 'TransferWaysAction.updateUrl',
  updateOtpStatus = 'TransferWaysAction.updateOtpStatus',
  updateOstrelState = 'TransferWaysAction.updateOstrelState',
  openTransferFundsWebPage = 'TransferWaysAction.openTransferFundsWebPage',
  updateLoadStatus = 'TransferWaysAction.updateLoadStatus',
  onRefresh = 'TransferWaysAction.onRefresh',
}

export interface TransferUrls {
  achUrl: string;
  wireUrl: string;
}

export interface TransferWebPage {
  url: string;
  /**
   * For ACH the view takes this from the state; for wire it passes false.
   */
  needTwoStepVerification: boolean;
}

export class TransferWaysActionCreator {
  private constructor() {}

  static onInitUrl(): Action {
    return { type: TransferWaysAction.onInitUrl };
  }

  static onInitOtpStatus(): Action {
    return { type: TransferWaysAction.onInitOtpStatus };
  }

  static updateUrl(urls: TransferUrls): Action<TransferUrls> {
    return { type: TransferWaysAction.updateUrl, payload: urls };
  }

  /**
   * Null stands for an answer without a status; in USD the content does not show while it is null.
   */
  static updateOtpStatus(status: OtpStatus | null): Action<OtpStatus | null> {
    return { type: TransferWaysAction.updateOtpStatus, payload: status };
  }

  static updateOstrelState(isOstrel: boolean): Action<boolean> {
    return { type: TransferWaysAction.updateOstrelState, payload: isOstrel };
  }

  static updateLoadStatus(status: LoadStatus): Action<LoadStatus> {
    return { type: TransferWaysAction.updateLoadStatus, payload: status };
  }

  static onRefresh(): Action {
    return { type: TransferWaysAction.onRefresh };
  }

  static openTransferFundsWebPage(page: TransferWebPage): Action<TransferWebPage> {
    return { type: TransferWaysAction.openTransferFundsWebPage, payload: page };
  }
}
