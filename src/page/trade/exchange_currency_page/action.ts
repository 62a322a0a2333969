/*
 * Names the exchange page's actions and builds those that carry a payload. A creator ties an
 * action to its payload type, so a wrong argument fails to compile; actions without a payload are
 * dispatched as bare objects holding a type. The two onInit actions start a load in the effect,
 * and its data comes back in the init action of the same name.
 */
import type { Action } from '../../../platform/page/page';
import type { AccountAsset, ExchangeRateResponse } from '../../../http/model/trade/trade';

/**
 * The values serve as keys in the effect and reducer maps, so they have to stay distinct.
 */
export enum ExchangeCurrencyAction {
  initAccountAsset = 'ExchangeCurrencyAction.initAccountAsset',
  initExchangeRate = 'ExchangeCurrencyAction.initExchangeRate',
  onClickExchange = 'ExchangeCurrencyAction.onClickExchange',
  onInitAccountAsset = 'ExchangeCurrencyAction.onInitAccountAsset',
  onInitExchangeRate = 'ExchangeCurrencyAction.onInitExchangeRate',
  switchExchangeCurrency = 'ExchangeCurrencyAction.switchExchangeCurrency',
  updateBtnEnable = 'ExchangeCurrencyAction.updateBtnEnable',
  updateFocusState = 'ExchangeCurrencyAction.updateFocusState',
}

export class ExchangeCurrencyActionCreator {
  private constructor() {}

  /** 0 no field focused, 1 the sell field, 2 the buy field. */
  static updateFocusState(focusState: number): Action<number> {
    return { type: ExchangeCurrencyAction.updateFocusState, payload: focusState };
  }

  static updateBtnEnable(enable: boolean): Action<boolean> {
    return { type: ExchangeCurrencyAction.updateBtnEnable, payload: enable };
  }

  static initAccountAsset(asset: AccountAsset): Action<AccountAsset> {
    return { type: ExchangeCurrencyAction.initAccountAsset, payload: asset };
  }

  static initExchangeRate(response: ExchangeRateResponse): Action<ExchangeRateResponse> {
    return { type: ExchangeCurrencyAction.initExchangeRate, payload: response };
  }
}
