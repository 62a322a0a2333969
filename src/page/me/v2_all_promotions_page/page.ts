import { definePage } from '../../../platform/page/page';
import { v2AllPromotionsEffect } from './effect';
import { v2AllPromotionsReducer } from './reducer';
import { initState, type V2AllPromotionsState } from './state';
import { V2AllPromotionsView } from './view';

/** Every promotion as a banner; a tap opens its web page in the host. */
export const V2AllPromotionsPage = definePage<V2AllPromotionsState>({
  name: 'V2AllPromotionsPage',
  stateName: 'V2AllPromotionsState',
  initState,
  reducer: v2AllPromotionsReducer,
  effect: v2AllPromotionsEffect,
  view: V2AllPromotionsView,
});
