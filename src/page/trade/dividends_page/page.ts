import { definePage } from '../../../platform/page/page';
import { dividendsPageEffect } from './effect';
import { dividendsPageReducer } from './reducer';
import { initDividendsPageState, type DividendsPageState } from './state';
import { DividendsView } from './view';

/** The account's dividend records, loaded once, with a tap-to-sort date column. */
export const DividendsPage = definePage<DividendsPageState>({
  name: 'DividendsPage',
  stateName: 'DividendsPageState',
  initState: initDividendsPageState,
  reducer: dividendsPageReducer,
  effect: dividendsPageEffect,
  view: DividendsView,
});
