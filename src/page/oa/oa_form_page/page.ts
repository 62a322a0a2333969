import { definePage } from '../../../platform/page/page';
import { flowDataFrame } from '../../../widget/oa/flow_data_gate';
import { oaFormEffect } from './effect';
import { oaFormReducer } from './reducer';
import { initState, type OaFormState } from './state';
import { OaFormView } from './view';

/** The five-step application form of account opening. */
export const OaFormPage = definePage<OaFormState>({
  name: 'OaFormPage',
  stateName: 'OaFormState',
  initState,
  reducer: oaFormReducer,
  effect: oaFormEffect,
  view: OaFormView,
  frame: flowDataFrame,
});
