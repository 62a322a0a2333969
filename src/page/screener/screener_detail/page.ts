/*
 * Joins the editor's initial state, reducer, effect and view into one page definition, so an
 * action dispatched by the view reaches both handler tables.
 */
import { definePage } from '../../../platform/page/page';
import { screenerDetailEffect } from './effect';
import { screenerDetailReducer } from './reducer';
import { initWithDisplayCondition, ScreenerDetailLocalProps, type ScreenerDetailState } from './state';
import { ScreenerDetailView } from './view';

/** The screener editor: criteria rows in catalogue order, live match count, Save. */
export const ScreenerDetailPage = definePage<ScreenerDetailState, ScreenerDetailLocalProps>({
  name: 'ScreenerDetailPage',
  stateName: 'ScreenerDetailState',
  initState: initWithDisplayCondition,
  reducer: screenerDetailReducer,
  effect: screenerDetailEffect,
  view: ScreenerDetailView,
  // A new object per call keeps the save flags and the bus subscription from being shared.
  createLocalProps: () => new ScreenerDetailLocalProps(),
});
