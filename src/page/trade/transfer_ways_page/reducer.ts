/*
 * Applies the update actions to the transfer ways state. Each handler clones the state, changes
 * the copy and returns it, so the object passed in stays as it was. The address and OTP handlers
 * also send the copy through shown, because either may bring the last part the content waits for.
 */
import type { Action, Reducer } from '../../../platform/page/page';
import type { OtpStatus } from '../../../http/model/auth/auth';
import { LoadStatus } from '../../../widget/load_failed';
import { TransferWaysAction, type TransferUrls } from './action';
import type { TransferWaysState } from './state';

function _updateUrl(state: TransferWaysState, action: Action<TransferUrls>): TransferWaysState {
  const next = state.clone();
  // A missing payload gives two empty addresses, which hasUrls reads as not loaded.
  next.achUrl = action.payload?.achUrl ?? '';
  next.wireUrl = action.payload?.wireUrl ?? '';
  return shown(next);
}

/** Once the content shows, a later failure keeps it. */
function shown(next: TransferWaysState): TransferWaysState {
  if (next.contentVisible) next.load = LoadStatus.loaded;
  return next;
}

function _updateLoadStatus(state: TransferWaysState, action: Action<LoadStatus>): TransferWaysState {
  const next = state.clone();
  next.load = action.payload ?? state.load;
  return next;
}

function _updateOtpStatus(state: TransferWaysState, action: Action<OtpStatus | null>): TransferWaysState {
  const next = state.clone();
  next.otpStatus = action.payload ?? null;
  return shown(next);
}

function _updateOstrelState(state: TransferWaysState, action: Action<boolean>): TransferWaysState {
  const next = state.clone();
  // Anything but true, a missing payload included, counts as false.
  next.isOstrel = action.payload === true;
  return next;
}

export const transferWaysReducer: Reducer<TransferWaysState> = {
  [TransferWaysAction.updateUrl]: _updateUrl,
  [TransferWaysAction.updateOtpStatus]: _updateOtpStatus,
  [TransferWaysAction.updateOstrelState]: _updateOstrelState,
  [TransferWaysAction.updateLoadStatus]: _updateLoadStatus,
};
