/*
 * Defines the agreement page's actions and the static creators that build them, so callers need
 * not spell the type strings. Only the update carries a payload; the others are plain signals.
 * Loading, failure and refresh are separate actions, so a retry can show the loading view before
 * its answer arrives.
 */
import type { Action } from '../../../platform/page/page';
import type { AgreementItem } from './state';

export enum OaAgreementPageAction {
  updateAgreement = 'OaAgreementPageAction.updateAgreement',
  shrinkAgreement = 'OaAgreementPageAction.shrinkAgreement',
  onClickSubmit = 'OaAgreementPageAction.onClickSubmit',
  loadFailed = 'OaAgreementPageAction.loadFailed',
  startLoading = 'OaAgreementPageAction.startLoading',
  onRefresh = 'OaAgreementPageAction.onRefresh',
}

/**
 * The list and its ids travel in one action so that they cannot drift apart. agreementIds holds
 * the ids in list order joined by commas, such as "7,12,30", and is what the submission sends.
 */
export interface UpdateAgreementPayload {
  agreements: AgreementItem[];
  agreementIds: string;
}

export class OaAgreementPageActionCreator {
  private constructor() {}

  static onUpdateAgreement(agreements: AgreementItem[], agreementIds: string): Action<UpdateAgreementPayload> {
    return { type: OaAgreementPageAction.updateAgreement, payload: { agreements, agreementIds } };
  }

  static shrinkAgreement(): Action {
    return { type: OaAgreementPageAction.shrinkAgreement };
  }

  static onClickSubmit(): Action {
    return { type: OaAgreementPageAction.onClickSubmit };
  }

  /** The agreements could not be loaded: the failure view with Refresh. */
  static loadFailed(): Action {
    return { type: OaAgreementPageAction.loadFailed };
  }

  static startLoading(): Action {
    return { type: OaAgreementPageAction.startLoading };
  }

  /** Refresh of the failure view: the agreements are asked for again. */
  static onRefresh(): Action {
    return { type: OaAgreementPageAction.onRefresh };
  }
}
