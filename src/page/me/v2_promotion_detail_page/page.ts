/*
 * Assembles the promotion detail page from its state, reducer, effect and view.
 */
import { definePage } from '../../../platform/page/page';
import { PageLifecycleObserverMixin } from '../../../utils/mixin/page_lifecycle';
import { v2PromotionDetailEffect } from './effect';
import { v2PromotionDetailReducer } from './reducer';
import { initState, V2PromotionDetailLocalProps, type V2PromotionDetailState } from './state';
import { V2PromotionDetailView } from './view';

/** One promotion: its steps and rewards, reloaded whenever the page comes back to the front. */
export const V2PromotionDetailPage = definePage<V2PromotionDetailState, V2PromotionDetailLocalProps>({
  name: 'V2PromotionDetailPage',
  stateName: 'V2PromotionDetailState',
  initState,
  reducer: v2PromotionDetailReducer,
  effect: v2PromotionDetailEffect,
  view: V2PromotionDetailView,
  // A factory rather than a shared object: each instance counts its requests from 0. With one
  // shared counter, a request of one page would make another page's pending answer look outdated.
  createLocalProps: () => new V2PromotionDetailLocalProps(),
  mixins: [PageLifecycleObserverMixin],
});
