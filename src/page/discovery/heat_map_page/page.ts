import { definePage } from '../../../platform/page/page';
import { PageLifecycleObserverMixin } from '../../../utils/mixin/page_lifecycle';
import { heatMapEffect } from './effect';
import { HeatMapLocalProps } from './local_props';
import { heatMapReducer } from './reducer';
import { initState, type HeatMapState } from './state';
import { HeatMapView } from './view';

/** The market heat map of an index and period, refreshed every 30 s while the page is in front. */
export const HeatMapPage = definePage<HeatMapState, HeatMapLocalProps>({
  name: 'HeatMapPage',
  stateName: 'HeatMapState',
  initState,
  reducer: heatMapReducer,
  effect: heatMapEffect,
  view: HeatMapView,
  createLocalProps: () => new HeatMapLocalProps(),
  disposeLocalProps: (props) => props.dispose(),
  mixins: [PageLifecycleObserverMixin],
});
