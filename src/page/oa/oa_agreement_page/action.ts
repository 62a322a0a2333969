import type { Action } from '../../../platform/page/page';
import type { AgreementItem } from './state';

export enum OaAgreementPageAction {
  updateAgreement = 'OaAgreementPageAction.updateAgreement',
  shrinkAgreement = 'OaAgreementPageAction.shrinkAgreement',
  onClickSubmit = 'OaAgreementPageAction.onClickSubmit',
}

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
}
