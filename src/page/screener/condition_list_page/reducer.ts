/*
 * Returns clones instead of editing the state; once the catalogue is marked ready, the next read
 * of the sections fetches them.
 */
import type { Reducer } from '../../../platform/page/page';
import { ConditionListAction } from './action';
import type { ConditionListState } from './state';

export const conditionListReducer: Reducer<ConditionListState> = {
  [ConditionListAction.action]: (state) => state.clone(),
  [ConditionListAction.catalogueReady]: (state) => {
    const s = state.clone();
    s.catalogueReady = true;
    return s;
  },
};
