/*
 * Binds the state factory, reducer, effect and view into one page definition, so that a store
 * given this object can run the whole page.
 */
import { definePage } from '../../../platform/page/page';
import { PageLifecycleObserverMixin } from '../../../utils/mixin/page_lifecycle';
import { screenerEffect } from './effect';
import { screenerReducer } from './reducer';
import { initState, ScreenerLocalProps, type ScreenerState } from './state';
import { ScreenerView } from './view';

/** The screener home: saved screeners, or the create button and the built-in cards. */
export const ScreenerPage = definePage<ScreenerState, ScreenerLocalProps>({
  name: 'ScreenerPage',
  stateName: 'ScreenerState',
  initState,
  reducer: screenerReducer,
  effect: screenerEffect,
  view: ScreenerView,
  // Each call builds a new object, so the request ordering and the listener slot are not shared
  // between the objects it returns.
  createLocalProps: () => new ScreenerLocalProps(),
  mixins: [PageLifecycleObserverMixin],
});
