/*
 * Joins the state, reducer, effects and view of the address search into one page definition.
 */
import { definePage } from '../../../platform/page/page';
import { flowDataFrame } from '../../../widget/oa/flow_data_gate';
import { oaAddressPredictionEffect } from './effect';
import { OaAddressPredictionLocalProps } from './local_props';
import { oaAddressPredictionReducer } from './reducer';
import { initState, type OaAddressPredictionState } from './state';
import { OaAddressPredictionView } from './view';

/** Street addresses from the host's place autocompletion; closes with the chosen one. */
export const OaAddressPredictionPage = definePage<OaAddressPredictionState, OaAddressPredictionLocalProps>({
  name: 'OaAddressPredictionPage',
  stateName: 'OaAddressPredictionState',
  initState,
  reducer: oaAddressPredictionReducer,
  effect: oaAddressPredictionEffect,
  view: OaAddressPredictionView,
  // A factory, so the counters and the closed flag start afresh. Reusing one object would keep
  // closed at true after the first result, and closeWith would then never pop again.
  createLocalProps: () => new OaAddressPredictionLocalProps(),
  frame: flowDataFrame,
});
