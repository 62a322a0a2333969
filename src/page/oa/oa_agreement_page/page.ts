import { definePage } from '../../../platform/page/page';
import { flowDataFrame } from '../../../widget/oa/flow_data_gate';
import { oaAgreementPageEffect } from './effect';
import { OaAgreementLocalProps } from './local_props';
import { oaAgreementPageReducer } from './reducer';
import { initState, type OaAgreementPageState } from './state';
import { OaAgreementPageView } from './view';

/** The agreements of the chosen account kind, the signature notice and the submission of the application. */
export const OaAgreementPagePage = definePage<OaAgreementPageState, OaAgreementLocalProps>({
  name: 'OaAgreementPagePage',
  stateName: 'OaAgreementPageState',
  initState,
  reducer: oaAgreementPageReducer,
  effect: oaAgreementPageEffect,
  view: OaAgreementPageView,
  createLocalProps: () => new OaAgreementLocalProps(),
  frame: flowDataFrame,
});
