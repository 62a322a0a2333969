/*
 * Turns the page's actions into new state: a handler copies the state with clone, changes the copy
 * and returns it. The copy shares its focus nodes and text controllers with the old state, so
 * emptying a field or taking focus away acts on the live page at once, while a plain field such as
 * btnEnable changes when the copy is returned. Swapping the currencies does both, so the order of
 * its steps matters.
 */
import type { Action, Reducer } from '../../../platform/page/page';
import type { AccountAsset, ExchangeRateResponse } from '../../../http/model/trade/trade';
import { ExchangeCurrencyAction } from './action';
import { parseAmount, type ExchangeCurrencyState } from './state';

function _initExchangeRate(state: ExchangeCurrencyState, action: Action<ExchangeRateResponse>): ExchangeCurrencyState {
  const next = state.clone();
  // Without a payload the rate becomes null, and hasRate then answers false.
  next.exchangeRateResponse = action.payload ?? null;
  return next;
}

function _initAccountAsset(state: ExchangeCurrencyState, action: Action<AccountAsset>): ExchangeCurrencyState {
  const next = state.clone();
  next.accountAsset = action.payload ?? null;
  return next;
}

function _updateBtnEnable(state: ExchangeCurrencyState, action: Action<boolean>): ExchangeCurrencyState {
  const next = state.clone();
  next.btnEnable = action.payload === true;
  return next;
}

/** A field that gains focus while it reads as 0 (or as no number) is emptied for typing. */
function _updateFocusState(state: ExchangeCurrencyState, action: Action<number>): ExchangeCurrencyState {
  const next = state.clone();
  next.focusState = action.payload ?? 0;
  const field =
    next.focusState === 1
      ? next.textEditingControllerSell
      : next.focusState === 2
        ? next.textEditingControllerBuy
        : null;
  // A field reading 0.00 is emptied, while 0.5 stays because parseAmount keeps the fraction.
  if (field !== null && parseAmount(field.text) === 0) field.text = '';
  return next;
}

function _switchExchangeCurrency(state: ExchangeCurrencyState): ExchangeCurrencyState {
  const next = state.clone();
  // Both sides are read from the old state, so the second assignment does not see the first.
  next.sellCurrency = state.buyCurrency;
  next.buyCurrency = state.sellCurrency;
  next.focusNodeSell.unfocus();
  next.focusNodeBuy.unfocus();
  // The focus listener's own update runs inside this reducer and would be overwritten by this copy.
  next.focusState = next.checkFocusState();
  next.textEditingControllerSell.text = '0.00';
  next.textEditingControllerBuy.text = '0.00';
  // 0.00 holds no whole units, a case in which checkButtonEnable answers false too.
  next.btnEnable = false;
  return next;
}

export const exchangeCurrencyReducer: Reducer<ExchangeCurrencyState> = {
  [ExchangeCurrencyAction.initExchangeRate]: _initExchangeRate,
  [ExchangeCurrencyAction.initAccountAsset]: _initAccountAsset,
  [ExchangeCurrencyAction.updateBtnEnable]: _updateBtnEnable,
  [ExchangeCurrencyAction.updateFocusState]: _updateFocusState,
  [ExchangeCurrencyAction.switchExchangeCurrency]: _switchExchangeCurrency,
};
