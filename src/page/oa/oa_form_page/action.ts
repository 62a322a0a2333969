import type { Action } from '../../../platform/page/page';
import { FormAction } from '../../../common/model/oa_model';
import { TO_QUESTIONNAIRE } from './form_sections';

/** Whether the data the form shows is in memory: the draft and the tables (see the page's init). */

export enum OaFormAction {
  refreshForm = 'OaFormAction.refreshForm',
  toQuestionnaire = 'OaFormAction.toQuestionnaire',
  validSSN = 'OaFormAction.validSSN',
  onTriggerItemChange = 'OaFormAction.onTriggerItemChange',
  onPredictAddress = 'OaFormAction.onPredictAddress',
  onCheckProfile = 'OaFormAction.onCheckProfile',
  onClickSubmit = 'OaFormAction.onClickSubmit',
}

// The section builders dispatch the questionnaire action by its type text.
if ((OaFormAction.toQuestionnaire as string) !== TO_QUESTIONNAIRE)
  throw new Error('OaFormAction.toQuestionnaire mismatch');

export interface PredictAddressPayload {
  itemKey: string;
  value: string;
}

export class OaFormActionCreator {
  private constructor() {}

  static refreshForm({ formAction = FormAction.none }: { formAction?: FormAction } = {}): Action<FormAction> {
    return { type: OaFormAction.refreshForm, payload: formAction };
  }

  static toQuestionnaire(): Action {
    return { type: OaFormAction.toQuestionnaire };
  }

  static validSSN(valid: boolean): Action<boolean> {
    return { type: OaFormAction.validSSN, payload: valid };
  }

  static onTriggerItemChange(itemKey: string): Action<string> {
    return { type: OaFormAction.onTriggerItemChange, payload: itemKey };
  }

  static onPredictAddress(itemKey: string, value: string): Action<PredictAddressPayload> {
    return { type: OaFormAction.onPredictAddress, payload: { itemKey, value } };
  }

  static onCheckProfile(ssn: string | null): Action<string | null> {
    return { type: OaFormAction.onCheckProfile, payload: ssn };
  }

  static onClickSubmit(): Action {
    return { type: OaFormAction.onClickSubmit };
  }

  /** Opened directly by the host (or Refresh): reads the draft and loads the tables. */
}
