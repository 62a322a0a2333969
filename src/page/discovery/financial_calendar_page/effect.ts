/*
 * Answers the calendar page's lifecycle events and actions by asking the services for data and
 * dispatching what comes back for the reducer to store. A day's load runs in two steps: the three
 * lists first, then the briefs for the rows those lists show. The watch list is loaded apart from
 * the day, at the start and whenever the app resumes. Since the user may pick another day while a
 * request is out, the selected date is read again after the wait and decides whether the outcome
 * still counts.
 */
import { Lifecycle, type Action, type AppLifecycleState, type Context, type Effect } from '../../../platform/page/page';
import type { FinanceCalendarOriginData } from '../../../http/model/quote/quote';
import { QuoteService } from '../../../http/service/quote_service';
import { LogUtil } from '../../../utils/log_util';
import { calendarOf } from '../../../widget/financial_calendar/calendar_items';
import { briefsOfShownRows, defaultWatchlistSymbols } from '../../../widget/financial_calendar/calendar_requests';
import { failureLogText } from '../../../http/failure';
import { FinancialCalendarAction, FinancialCalendarActionCreator } from './action';
import { CalendarController } from './calendar_controller';
import type { FinancialCalendarState } from './state';

type Ctx = Context<FinancialCalendarState, undefined>;

function _initState(_action: Action, ctx: Ctx): void {
  // Set directly on the state, before any dispatch. Each clone copies the reference, so later
  // states share this one controller.
  ctx.state.calendarController = new CalendarController();
  // The first build ran without a controller: build again so the calendar appears and asks for today.
  ctx.dispatch(FinancialCalendarActionCreator.updateFocusMonth());
  ctx.dispatch(FinancialCalendarActionCreator.onInitWatchlistGroupSymbols());
}

async function _onRequestCalendarData(_action: Action, ctx: Ctx): Promise<void> {
  const date = ctx.state.getSelectDayDate();
  if (date === null) return;
  // Another day's rows must not stay under this date while its answer is awaited, or if it fails.
  if (ctx.state.calendarDate !== date) ctx.dispatch(FinancialCalendarActionCreator.clearCalendarData(date));
  let data: FinanceCalendarOriginData;
  try {
    data = calendarOf(await ctx.wait(QuoteService.getFinanceCalendarOrigin(date)));
  } catch (e) {
    LogUtil.loggerLevelE(`_onRequestCalendarData fail: ${failureLogText(e)}`);
    // The day's failure view, unless another day was selected meanwhile.
    if (ctx.state.getSelectDayDate() === date)
      ctx.dispatch(FinancialCalendarActionCreator.updateDayLoad(ctx.state.dayLoad.failedWith(e)));
    return;
  }
  // Another day was selected meanwhile: its own answer decides what is shown.
  if (ctx.state.getSelectDayDate() !== date) {
    LogUtil.loggerLevelW(`calendar answer for ${date} dropped: no longer selected`);
    return;
  }
  // The rows must be stored before the briefs are requested, because the symbols to ask for are
  // read from the lists in the state.
  ctx.dispatch(FinancialCalendarActionCreator.updateCalendarData(data));
  ctx.dispatch(FinancialCalendarActionCreator.onRequestStockBrief());
}

async function _onRequestStockBrief(_action: Action, ctx: Ctx): Promise<void> {
  // Null means there is nothing to store, so the briefs already in the state stay.
  const briefs = await ctx.wait(briefsOfShownRows(ctx, ctx.state.getAllSymbols()));
  if (briefs !== null) ctx.dispatch(FinancialCalendarActionCreator.updateStockBrief(briefs));
}

async function _onInitWatchlistGroupSymbols(_action: Action, ctx: Ctx): Promise<void> {
  const symbols = await ctx.wait(defaultWatchlistSymbols());
  if (symbols !== null) ctx.dispatch(FinancialCalendarActionCreator.initWatchlistGroupSymbols(symbols));
}

function _onRefreshDay(_action: Action, ctx: Ctx): void {
  // Without a status to retry, the refresh ends here. The first tap stores the retried status at
  // once, so a second tap during the reload sends no request.
  const retry = ctx.state.dayLoad.retry();
  if (!retry) return;
  // The request clears the day only when its date differs from the stored one. For a retry of the
  // same day this dispatch is what replaces the failure with the loading status.
  ctx.dispatch(FinancialCalendarActionCreator.updateDayLoad(retry));
  ctx.dispatch(FinancialCalendarActionCreator.onRequestCalendarData());
}

function _didChangeAppLifecycleState(action: Action<AppLifecycleState>, ctx: Ctx): void {
  if (action.payload !== 'resumed') return;
  LogUtil.loggerLevelW('page_lifecycle FinancialCalendarState resumed');
  ctx.dispatch(FinancialCalendarActionCreator.onInitWatchlistGroupSymbols());
}

function _dispose(_action: Action, ctx: Ctx): void {
  ctx.state.calendarController?.dispose();
}

export const financialCalendarEffect: Effect<FinancialCalendarState, undefined> = {
  [Lifecycle.initState]: _initState,
  [Lifecycle.appLifecycle]: _didChangeAppLifecycleState,
  [Lifecycle.dispose]: _dispose,
  [FinancialCalendarAction.onRequestCalendarData]: _onRequestCalendarData,
  [FinancialCalendarAction.onRequestStockBrief]: _onRequestStockBrief,
  [FinancialCalendarAction.onInitWatchlistGroupSymbols]: _onInitWatchlistGroupSymbols,
  [FinancialCalendarAction.onRefreshDay]: _onRefreshDay,
};
