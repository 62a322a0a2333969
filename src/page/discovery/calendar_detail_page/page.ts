import { definePage } from '../../../platform/page/page';
import { PageLifecycleObserverMixin } from '../../../utils/mixin/page_lifecycle';
import { calendarDetailEffect } from './effect';
import { calendarDetailReducer } from './reducer';
import { initState, type CalendarDetailState } from './state';
import { CalendarDetailView } from './view';

/** Every event of one type on one day, in sections that open and close, filtered by market. */
export const CalendarDetailPage = definePage<CalendarDetailState>({
  name: 'CalendarDetailPage',
  stateName: 'CalendarDetailState',
  initState,
  reducer: calendarDetailReducer,
  effect: calendarDetailEffect,
  view: CalendarDetailView,
  mixins: [PageLifecycleObserverMixin],
});
