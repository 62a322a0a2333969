import { definePage } from '../../../platform/page/page';
import { flowDataFrame } from '../../../widget/oa/flow_data_gate';
import { oaCertificationEffect } from './effect';
import { oaCertificationReducer } from './reducer';
import { initState, type OaCertificationState } from './state';
import { OaCertificationView } from './view';

/** The IRS certification of the applicant's taxpayer number; Continue counts as the signature. */
export const OaCertificationPage = definePage<OaCertificationState>({
  name: 'OaCertificationPage',
  stateName: 'OaCertificationState',
  initState,
  reducer: oaCertificationReducer,
  effect: oaCertificationEffect,
  view: OaCertificationView,
  frame: flowDataFrame,
});
