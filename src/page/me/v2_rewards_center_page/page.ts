import { definePage } from '../../../platform/page/page';
import { PageLifecycleObserverMixin } from '../../../utils/mixin/page_lifecycle';
import { v2RewardsCenterEffect } from './effect';
import { v2RewardsCenterReducer } from './reducer';
import { initState, V2RewardsCenterLocalProps, type V2RewardsCenterState } from './state';
import { V2RewardsCenterView } from './view';

/** The entry of the rewards area: cash rewards around the ring and the pending reward kinds. */
export const V2RewardsCenterPage = definePage<V2RewardsCenterState, V2RewardsCenterLocalProps>({
  name: 'V2RewardsCenterPage',
  stateName: 'V2RewardsCenterState',
  initState,
  reducer: v2RewardsCenterReducer,
  effect: v2RewardsCenterEffect,
  view: V2RewardsCenterView,
  createLocalProps: () => new V2RewardsCenterLocalProps(),
  mixins: [PageLifecycleObserverMixin],
});
