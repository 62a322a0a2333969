import { definePage } from '../../../platform/page/page';
import { conditionListEffect } from './effect';
import { conditionListReducer } from './reducer';
import { initState, type ConditionListState } from './state';
import { ConditionListView } from './view';

/** "Add Criteria": the catalogue's sections and rows; a row opens the condition page. */
export const ConditionListPage = definePage<ConditionListState>({
  name: 'ConditionListPage',
  stateName: 'ConditionListState',
  initState,
  reducer: conditionListReducer,
  effect: conditionListEffect,
  view: ConditionListView,
});
