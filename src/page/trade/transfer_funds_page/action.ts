/*
 * Names the actions of the transfer funds page and builds them. Two carry a value for the reducer
 * to store; onInitFundRecord carries none and makes the effect ask for the customer's fund record.
 */
import type { Action } from '../../../platform/page/page';

export enum TransferFundsAction {
  updateOstrelState = 'TransferFundsAction.updateOstrelState',
  updateMessage = 'TransferFundsAction.updateMessage',
  onInitFundRecord = 'TransferFundsAction.onInitFundRecord',
}

export class TransferFundsActionCreator {
  private constructor() {}

  static updateOstrelState(isOstrel: boolean): Action<boolean> {
    return { type: TransferFundsAction.updateOstrelState, payload: isOstrel };
  }

  static updateMessage(message: string): Action<string> {
    return { type: TransferFundsAction.updateMessage, payload: message };
  }

  static onInitFundRecord(): Action {
    return { type: TransferFundsAction.onInitFundRecord };
  }
}
