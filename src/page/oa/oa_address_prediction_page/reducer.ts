/*
 * Puts the predictions of an update action into the page state: the handler changes a clone, so
 * the previous state object keeps its own list, and a missing payload becomes an empty list that
 * the view can map over.
 */
import type { AutocompletePrediction } from '../../../http/model/oa/oa';
import type { Action, Reducer } from '../../../platform/page/page';
import { OaAddressPredictionAction } from './action';
import type { OaAddressPredictionState } from './state';

function _updatePredictions(
  state: OaAddressPredictionState,
  action: Action<AutocompletePrediction[]>,
): OaAddressPredictionState {
  const next = state.clone();
  next.predictions = action.payload ?? [];
  return next;
}

export const oaAddressPredictionReducer: Reducer<OaAddressPredictionState> = {
  [OaAddressPredictionAction.updatePredictions]: _updatePredictions,
};
