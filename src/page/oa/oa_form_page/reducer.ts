/*
 * Turns the form's three actions into new states. Each handler clones the state, sets what the
 * action changes, rebuilds the item list from the result and, except for a plain refresh, scrolls
 * the shared controller to the top. The section and flags have to be set before the list is built,
 * because buildFormList reads them from the copy.
 */
import type { Action, Reducer } from '../../../platform/page/page';
import { FormAction } from '../../../common/model/oa_model';
import { TextResource } from '../../../common/resource/text_resource';
import { OaFormAction } from './action';
import { questionnaireAnswers } from './form_sections';
import { OaFormSection, type OaFormState } from './state';

/** The form may not be attached yet (first build) or any more: then there is nothing to scroll. */
function scrollToTop(state: OaFormState): void {
  try {
    state.controller.scrollToTop();
  } catch {
    // no form attached
  }
}

/**
 * A missing payload counts as FormAction.none, which rebuilds the items in place and keeps the
 * scroll position and button text.
 */
function _refreshForm(state: OaFormState, action: Action<FormAction>): OaFormState {
  const formAction = action.payload ?? FormAction.none;
  const next = state.clone();
  // nextForm also sends analytics events, so call it once per action.
  next.section = state.nextForm(formAction);
  next.formItems = next.buildFormList();
  if (formAction === FormAction.none) return next;
  next.buttonText = TextResource.textOf('oa_continue');
  scrollToTop(next);
  return next;
}

function _validSSN(state: OaFormState, action: Action<boolean>): OaFormState {
  const next = state.clone();
  next.ssnValid = action.payload === true;
  next.formItems = next.buildFormList();
  scrollToTop(next);
  return next;
}

/**
 * The answers are set before the build because the questionnaire builder receives the state.
 * nextForm does not lead here from another section.
 */
function _toQuestionnaire(state: OaFormState): OaFormState {
  const next = state.clone();
  next.riQues = questionnaireAnswers();
  next.section = OaFormSection.questionnaire;
  next.formItems = next.buildFormList();
  scrollToTop(next);
  return next;
}

export const oaFormReducer: Reducer<OaFormState> = {
  [OaFormAction.refreshForm]: _refreshForm,
  [OaFormAction.validSSN]: _validSSN,
  [OaFormAction.toQuestionnaire]: _toQuestionnaire,
};
