/*
 * Bundles the sheet's reducer, effect and view, and connects them to the page by reading and
 * writing one field of the page's state.
 */
import { connect, type ComponentDef, type Connector } from '../../../../platform/page/page';
import type { FilteredListLocalProps, FilteredListState } from '../state';
import { addToWatchlistEffect } from './effect';
import { addToWatchlistReducer } from './reducer';
import type { AddToWatchlistState } from './state';
import { AddToWatchlistView } from './view';

export const AddToWatchlistComponent: ComponentDef<AddToWatchlistState, FilteredListLocalProps> = {
  reducer: addToWatchlistReducer,
  effect: addToWatchlistEffect,
  view: AddToWatchlistView,
};

export const AddToWatchlistConnector: Connector<FilteredListState, AddToWatchlistState> = {
  get: (parent) => parent.addToWatchlistState,
  set: (parent, sub) => {
    // The new sub-state is assigned on a clone, so the parent passed in keeps its old reference.
    const s = parent.clone();
    s.addToWatchlistState = sub;
    return s;
  },
};

export const addToWatchListComponent = connect(AddToWatchlistComponent, AddToWatchlistConnector);
