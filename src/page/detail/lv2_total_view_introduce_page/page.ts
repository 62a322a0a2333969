/*
 * Binds the introduction's state, reducer, effect and view into one page definition, with the page
 * lifecycle mixin added.
 */
import { definePage } from '../../../platform/page/page';
import { PageLifecycleObserverMixin } from '../../../utils/mixin/page_lifecycle';
import { lv2TotalViewIntroduceEffect } from './effect';
import { lv2TotalViewIntroduceReducer } from './reducer';
import { initState, Lv2TotalViewIntroduceLocalProps, type Lv2TotalViewIntroduceState } from './state';
import { Lv2TotalViewIntroduceView } from './view';

/** The Nasdaq TotalView introduction with its price plans and the purchase through the host. */
export const Lv2TotalViewIntroduce = definePage<Lv2TotalViewIntroduceState, Lv2TotalViewIntroduceLocalProps>({
  name: 'Lv2TotalViewIntroduce',
  stateName: 'Lv2TotalViewIntroduceState',
  initState,
  reducer: lv2TotalViewIntroduceReducer,
  effect: lv2TotalViewIntroduceEffect,
  view: Lv2TotalViewIntroduceView,
  // Builds a new object at each call, so two openings given their own call cannot share the
  // request flag or the reported expiry.
  createLocalProps: () => new Lv2TotalViewIntroduceLocalProps(),
  mixins: [PageLifecycleObserverMixin],
});
