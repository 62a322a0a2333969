/*
 * Puts the count-down flag and the dialling code into a copy of the phone page's state. The copy
 * shares the code controller, so typed text survives both actions.
 */
import type { Action, Reducer } from '../../../platform/page/page';
import { OaPhoneAction } from './action';
import type { OaPhoneState } from './state';

function _initCountState(state: OaPhoneState, action: Action<boolean>): OaPhoneState {
  const next = state.clone();
  next.counting = action.payload === true;
  return next;
}

function _initCountryCode(state: OaPhoneState, action: Action<string>): OaPhoneState {
  const next = state.clone();
  // A missing payload clears the code.
  next.countryCode = action.payload ?? '';
  return next;
}

export const oaPhoneReducer: Reducer<OaPhoneState> = {
  [OaPhoneAction.initCountState]: _initCountState,
  [OaPhoneAction.initCountryCode]: _initCountryCode,
};
