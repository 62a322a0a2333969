import { definePage } from '../../../platform/page/page';
import { conditionDetailEffect } from './effect';
import { ConditionDetailLocalProps } from './local_props';
import { conditionDetailReducer } from './reducer';
import { initState, type ConditionDetailState } from './state';
import { ConditionDetailView } from './view';

/** One catalogue row: choose a value or rank option (or a custom range) per condition, then Done. */
export const ConditionDetailPage = definePage<ConditionDetailState, ConditionDetailLocalProps>({
  name: 'ConditionDetailPage',
  stateName: 'ConditionDetailState',
  initState,
  reducer: conditionDetailReducer,
  effect: conditionDetailEffect,
  view: ConditionDetailView,
  createLocalProps: () => new ConditionDetailLocalProps(),
});
