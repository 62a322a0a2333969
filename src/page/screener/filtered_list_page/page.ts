/*
 * Ties state, reducer, effect, view and the sheet component into one page: the reducer turns
 * actions into new states, the view draws them, and FilteredListLocalProps holds what is kept
 * outside the state.
 */
import { definePage } from '../../../platform/page/page';
import { PageLifecycleObserverMixin } from '../../../utils/mixin/page_lifecycle';
import { addToWatchListComponent } from './add_to_watchlist_component/component';
import { filteredListEffect } from './effect';
import { filteredListReducer } from './reducer';
import { FilteredListLocalProps, initState, type FilteredListState } from './state';
import { FilteredListView } from './view';

/** The result table of one screener: server-sorted pages of 50, select mode and the add-to-watchlist sheet. */
export const FilteredListPage = definePage<FilteredListState, FilteredListLocalProps>({
  name: 'FilteredListPage',
  stateName: 'FilteredListState',
  initState,
  reducer: filteredListReducer,
  effect: filteredListEffect,
  view: FilteredListView,
  components: { addToWatchListComponent },
  createLocalProps: () => new FilteredListLocalProps(),
  // Stops pending timers, drops the sheet's listeners and unregisters the keyboard watcher.
  disposeLocalProps: (p) => p.dispose(),
  mixins: [PageLifecycleObserverMixin],
});
