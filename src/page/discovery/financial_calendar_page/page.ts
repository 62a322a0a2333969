import { definePage } from '../../../platform/page/page';
import { PageLifecycleObserverMixin } from '../../../utils/mixin/page_lifecycle';
import { financialCalendarEffect } from './effect';
import { financialCalendarReducer } from './reducer';
import { initState, type FinancialCalendarState } from './state';
import { FinancialCalendarView } from './view';

/** A week or month calendar with the selected day's earnings, dividends and IPOs. */
export const FinancialCalendarPage = definePage<FinancialCalendarState>({
  name: 'FinancialCalendarPage',
  stateName: 'FinancialCalendarState',
  initState,
  reducer: financialCalendarReducer,
  effect: financialCalendarEffect,
  view: FinancialCalendarView,
  mixins: [PageLifecycleObserverMixin],
});
