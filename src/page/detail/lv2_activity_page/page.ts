import { definePage } from '../../../platform/page/page';
import { PageLifecycleObserverMixin } from '../../../utils/mixin/page_lifecycle';
import { lv2ActivityEffect } from './effect';
import { lv2ActivityReducer } from './reducer';
import { initState, type Lv2ActivityState } from './state';
import { Lv2ActivityView } from './view';

/** The NYSE ArcaBook introduction leading to the limited-time free offer in the host's web view. */
export const Lv2ActivityPagePage = definePage<Lv2ActivityState>({
  name: 'Lv2ActivityPagePage',
  stateName: 'Lv2ActivityState',
  initState,
  reducer: lv2ActivityReducer,
  effect: lv2ActivityEffect,
  view: Lv2ActivityView,
  mixins: [PageLifecycleObserverMixin],
});
