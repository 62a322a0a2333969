/*
 * Turns the loading results and the header tap into new page states, each handler changing a clone
 * and leaving the old state as it was. The three loading handlers set isLoading and loadFailed
 * together, so no earlier failure outlives a retry or a success.
 */
import type { Action, Reducer } from '../../../platform/page/page';
import { OaAgreementPageAction, type UpdateAgreementPayload } from './action';
import type { OaAgreementPageState } from './state';

function _updateAgreement(state: OaAgreementPageState, action: Action<UpdateAgreementPayload>): OaAgreementPageState {
  const next = state.clone();
  // The clone shares its array with the old state, so the list is replaced, never edited in place.
  next.agreements = action.payload!.agreements;
  next.agreementIds = action.payload!.agreementIds;
  next.isLoading = false;
  next.loadFailed = false;
  return next;
}

function _loadFailed(state: OaAgreementPageState): OaAgreementPageState {
  const next = state.clone();
  next.isLoading = false;
  next.loadFailed = true;
  return next;
}

function _startLoading(state: OaAgreementPageState): OaAgreementPageState {
  const next = state.clone();
  next.isLoading = true;
  next.loadFailed = false;
  return next;
}

function _shrinkAgreement(state: OaAgreementPageState): OaAgreementPageState {
  const next = state.clone();
  // Flips both ways, despite the action's name.
  next.expandAgreements = !state.expandAgreements;
  return next;
}

export const oaAgreementPageReducer: Reducer<OaAgreementPageState> = {
  [OaAgreementPageAction.updateAgreement]: _updateAgreement,
  [OaAgreementPageAction.shrinkAgreement]: _shrinkAgreement,
  [OaAgreementPageAction.loadFailed]: _loadFailed,
  [OaAgreementPageAction.startLoading]: _startLoading,
};
