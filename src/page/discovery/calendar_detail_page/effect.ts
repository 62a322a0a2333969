/*
 * Does the asynchronous work of the day page: it loads the shown day's events, then the briefs for
 * their symbols, and separately the watchlist symbols. Handlers don't change the state themselves;
 * they dispatch actions, and the reducer builds the next state from those. Briefs have to wait for
 * the calendar answer because their symbols come from its lists, while the watchlist depends on
 * neither and loads alongside.
 */
import { failureLogText } from '../../../http/failure';
import { Lifecycle, type Action, type AppLifecycleState, type Context, type Effect } from '../../../platform/page/page';
import type { FinanceCalendarOriginData } from '../../../http/model/quote/quote';
import { QuoteService } from '../../../http/service/quote_service';
import { LogUtil } from '../../../utils/log_util';
import { calendarOf } from '../../../widget/financial_calendar/calendar_items';
import { briefsOfShownRows, defaultWatchlistSymbols } from '../../../widget/financial_calendar/calendar_requests';
import { CalendarDetailAction, CalendarDetailActionCreator } from './action';
import { MAX_BRIEF_SYMBOLS, type CalendarDetailState } from './state';

type Ctx = Context<CalendarDetailState, undefined>;

function _initState(_action: Action, ctx: Ctx): void {
  ctx.dispatch(CalendarDetailActionCreator.onRequestCalendarData());
  ctx.dispatch(CalendarDetailActionCreator.onInitWatchlistGroupSymbols());
}

async function _onRequestCalendarData(_action: Action, ctx: Ctx): Promise<void> {
  // Kept from before the wait, because ctx.state may show another day by the time the answer
  // comes. The date sent below is read from the same state, so the two belong together.
  const day = ctx.state.dateTimestamp;
  let data: FinanceCalendarOriginData | null = null;
  let failure: unknown = null;
  try {
    data = calendarOf(await ctx.wait(QuoteService.getFinanceCalendarOrigin(ctx.state.getSelectDayDate())));
  } catch (e) {
    LogUtil.loggerLevelE(failureLogText(e));
    failure = e;
  }
  // The user stepped to another day meanwhile: only that day's answer may fill the list or fail it.
  if (ctx.state.dateTimestamp !== day) {
    LogUtil.loggerLevelW('calendar detail answer dropped: another day is shown');
    return;
  }
  // A throw above leaves data null, and its error then goes into the failed status.
  if (data === null) {
    // The day's empty list would read as a day without events: the failure view instead.
    ctx.dispatch(CalendarDetailActionCreator.updateLoadStatus(ctx.state.load.failedWith(failure)));
    return;
  }
  ctx.dispatch(CalendarDetailActionCreator.updateCalendarData(data));
  // Has to follow updateCalendarData: the brief handler collects its symbols from the lists which
  // that action stores.
  ctx.dispatch(CalendarDetailActionCreator.onRequestStockBrief());
}

/** Refresh of the failure view: the shown day loads again. */
function _onRefresh(_action: Action, ctx: Ctx): void {
  const retry = ctx.state.load.retry();
  if (!retry) return;
  // Stored before the request starts, since a second failure derives its status from the one then
  // in the state.
  ctx.dispatch(CalendarDetailActionCreator.updateLoadStatus(retry));
  ctx.dispatch(CalendarDetailActionCreator.onRequestCalendarData());
}

async function _onRequestStockBrief(_action: Action, ctx: Ctx): Promise<void> {
  // The cap keeps the front of the distinct symbols: of 620, the first 500 are asked for and the
  // last 120 get no brief.
  const briefs = await ctx.wait(briefsOfShownRows(ctx, ctx.state.getAllSymbols().slice(0, MAX_BRIEF_SYMBOLS)));
  if (briefs !== null) ctx.dispatch(CalendarDetailActionCreator.updateStockBrief(briefs));
}

async function _onInitWatchlistGroupSymbols(_action: Action, ctx: Ctx): Promise<void> {
  const symbols = await ctx.wait(defaultWatchlistSymbols());
  if (symbols !== null) ctx.dispatch(CalendarDetailActionCreator.initWatchlistGroupSymbols(symbols));
}

function _didChangeAppLifecycleState(action: Action<AppLifecycleState>, ctx: Ctx): void {
  // Other lifecycle changes are ignored. On resume just the watchlist is read again; the day's
  // events are not requested anew.
  if (action.payload !== 'resumed') return;
  LogUtil.loggerLevelW('page_lifecycle CalendarDetailState resumed');
  ctx.dispatch(CalendarDetailActionCreator.onInitWatchlistGroupSymbols());
}

export const calendarDetailEffect: Effect<CalendarDetailState, undefined> = {
  [Lifecycle.initState]: _initState,
  [Lifecycle.appLifecycle]: _didChangeAppLifecycleState,
  [CalendarDetailAction.onRequestCalendarData]: _onRequestCalendarData,
  [CalendarDetailAction.onRefresh]: _onRefresh,
  [CalendarDetailAction.onRequestStockBrief]: _onRequestStockBrief,
  [CalendarDetailAction.onInitWatchlistGroupSymbols]: _onInitWatchlistGroupSymbols,
};
