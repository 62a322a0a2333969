/*
 * Renders the calendar page from `state` and turns taps into actions or navigation, keeping no
 * state of its own. Each render reads the three event lists, flattens them into one array of
 * headers and company rows, and puts that array in the scrolling area unless the day's load has
 * failed. The calendar's callbacks dispatch actions created without arguments, so whatever handles
 * them has to find the day or month itself. The calendar part depends on a controller that may
 * still be null, and the layout is built to hold its shape until it exists.
 */
import type { ReactNode } from 'react';
import type { ViewProps } from '../../../platform/page/page';
import { ColorResource } from '../../../common/resource/color_resource';
import { ImageResource } from '../../../common/resource/image_resource';
import { TextResource, type TextKey } from '../../../common/resource/text_resource';
import { getMediumTextStyle } from '../../../common/resource/text_style';
import { NativeModel } from '../../../common/model/native_model';
import { PageRouter } from '../../../common/route/page_router';
import { ScreenUtil } from '../../../utils/screen_util';
import { CalendarListItem, CalendarToolbar } from '../../../widget/financial_calendar/calendar_widgets';
import { CalendarFormat } from './calendar_controller';
import { safeAreaColumnStyle } from '../../../widget/page_toolbar';
import { EmptyView } from '../../../widget/empty_view';
import { LoadedRows, LoadFailedView } from '../../../widget/load_failed';
import { FinancialCalendarActionCreator } from './action';
import type { FinancialCalendarState } from './state';
import { TableCalendar, WEEK_CALENDAR_HEIGHT } from './table_calendar';
import { popOrCloseModule } from '../../../common/route/pop_or_close';
import { Pressable } from '../../../widget/pressable';

/**
 * Layout lengths in this view go through this helper, so a raw number in a style would not scale
 * with the rest. Font sizes are the exception: 16 and 14 are handed to getMediumTextStyle as they
 * are.
 */
const w = (x: number): number => ScreenUtil.setWidth(x);

/** What a company row of a section shows. */
interface CalendarRow {
  name: string | null;
  /**
   * May be null, and is still passed to the brief and watchlist lookups for the row, so both have
   * to accept null.
   */
  symbol: string | null;
  /**
   * Filled for dividends; the earnings and IPO rows pass null.
   */
  content: string | null;
}

/**
 * Takes the symbol as an argument instead of closing over a row, so one function serves the whole
 * list and stays the same across renders.
 */
function openContract(symbol: string): void {
  NativeModel.openContractDetailPage(symbol);
}

/**
 * The whole strip takes the tap, not just the arrow. `type` only forms the test id here; the
 * destination is already fixed inside `onTap`.
 */
function ListHeader({ title, type, onTap }: { title: string; type: string; onTap: () => void }): ReactNode {
  return (
    <Pressable
      data-testid={`calendar-header-${type}`}
      onClick={onTap}
      style={{
        marginTop: w(37),
        height: w(31),
        padding: `0 ${w(14)}px`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        cursor: 'pointer',
      }}
    >
      <span style={getMediumTextStyle(ColorResource.colorOf('B1'), 16)}>{title}</span>
      <img src={ImageResource.assetImageOf('ic_base_arrow_right')} alt="" style={{ width: w(6), height: w(10) }} />
    </Pressable>
  );
}

export function FinancialCalendarView({ state, dispatch, ctx }: ViewProps<FinancialCalendarState>): ReactNode {
  const onBack = (): void => {
    popOrCloseModule(ctx.navigator);
  };
  // Null until the calendar controller exists. Meanwhile a blank box of the week calendar's height
  // takes its place, so the list below does not start higher up, and the handle reports itself as
  // not expanded.
  const controller = state.calendarController;
  const E = state.getEarningItems();
  const D = state.getDividendItems();
  const I = state.getIPOItems();
  // Read once per render, so the headers open their detail page for the same day the rows were
  // built for.
  const T = state.getSelectDayTimestamp();
  // `type` goes to the detail page unchanged, so the strings given to `section` below are route
  // arguments as well as key and test id parts. The leading `void` drops the router's result.
  const openDetail = (type: string): void => void PageRouter.openCalendarDetailPage(ctx, type, T);

  // Headers and company rows share this flat list, and its length is the count given to
  // LoadedRows. Two earnings, no dividends and one IPO make 1 + 2 + 0 + 1 + 1 = 5 entries; the
  // count is 0 only when all three lists are empty.
  const rows: ReactNode[] = [];
  const section = (type: string, titleKey: TextKey, items: CalendarRow[]): void => {
    // An empty list adds no header either; a lone header would make the count 1 and keep a day
    // without events from counting as empty.
    if (items.length === 0) return;
    rows.push(
      <ListHeader key={`h-${type}`} title={TextResource.textOf(titleKey)} type={type} onTap={() => openDetail(type)} />,
    );
    // Row keys use the first letter of the type: `e-0`, `d-0`, `i-0`. They stay unique only while
    // no two types begin with the same letter, so a new section needs a different initial or a
    // longer key.
    items.forEach((item, i) =>
      rows.push(
        <CalendarListItem
          key={`${type[0]}-${i}`}
          name={item.name}
          content={item.content}
          symbol={item.symbol}
          brief={state.getStockBriefItem(item.symbol)}
          starred={state.inWatchlist(item.symbol)}
          onTap={openContract}
        />,
      ),
    );
  };
  // The order of these three calls is the order of the sections on the page.
  section(
    'earnings',
    'discovery_earnings',
    E.map((e) => ({ name: e.name, symbol: e.symbol, content: null })),
  );
  section(
    'dividends',
    'discovery_dividends',
    D.map((d) => ({ name: d.name, symbol: d.symbol, content: d.getContent() })),
  );
  section(
    'ipos',
    'discovery_new_ipos',
    I.map((p) => ({ name: p.name, symbol: p.symbol, content: null })),
  );

  return (
    <div data-testid="page-FinancialCalendarPage" style={safeAreaColumnStyle(ColorResource.colorOf('A1'))}>
      <CalendarToolbar onBack={onBack} />
      <div style={{ height: w(11), flex: 'none' }} />
      <div style={{ flex: 'none' }}>
        <div
          style={{
            background: ColorResource.colorOf('Financial_Calendar_Header'),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            padding: `${w(8)}px 0`,
          }}
        >
          <img
            src={ImageResource.assetImageOf('ic_discovery_financial_calendar')}
            alt=""
            style={{ width: w(15), height: w(15) }}
          />
          <div style={{ width: w(10) }} />
          <span
            data-testid="calendar-month"
            style={getMediumTextStyle(ColorResource.colorOf('Color_Financial_Calendar_Title_Text'), 14)}
          >
            {state.getFocusedDayMonth()}
          </span>
        </div>
        {controller !== null ? (
          <div style={{ padding: `0 ${w(10)}px` }}>
            <TableCalendar
              controller={controller}
              onCalendarCreated={() => {
                // The month title is brought up to date before the data request goes out, so it
                // does not wait for an answer. This first request comes from the calendar's
                // creation, not from the view itself.
                dispatch(FinancialCalendarActionCreator.updateFocusMonth());
                dispatch(FinancialCalendarActionCreator.onRequestCalendarData());
              }}
              onDaySelected={() => {
                // Picking a day asks for data again, whereas merely moving the visible days
                // updates the month title and requests nothing.
                dispatch(FinancialCalendarActionCreator.updateFocusMonth());
                dispatch(FinancialCalendarActionCreator.onRequestCalendarData());
              }}
              onVisibleDaysChanged={() => dispatch(FinancialCalendarActionCreator.updateFocusMonth())}
            />
          </div>
        ) : (
          <div style={{ height: w(WEEK_CALENDAR_HEIGHT) }} />
        )}
        {/* The grey rule below it takes no taps, so the handle's may reach over it. */}
        <Pressable
          reachDown
          data-testid="calendar-handle"
          aria-label={TextResource.textOf('a11y_month_view')}
          aria-expanded={controller?.format === CalendarFormat.month}
          onClick={() => {
            // The toggle acts directly on the controller, so it has to run before the dispatch for
            // the month to be worked out with the new format. With no controller it is skipped and
            // only the action is sent.
            controller?.toggleFormat();
            dispatch(FinancialCalendarActionCreator.updateFocusMonth());
          }}
          style={{ height: w(23), display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
        >
          <div
            style={{
              width: w(32),
              height: w(3),
              borderRadius: w(1.5),
              background: ColorResource.colorOf('Financial_Calendar_Line'),
            }}
          />
        </Pressable>
      </div>
      <div style={{ height: w(6), flex: 'none', background: ColorResource.colorOf('A5') }} />
      <div data-testid="calendar-list" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {state.dayLoad.failed ? (
          <div style={{ height: w(300), display: 'flex', flexDirection: 'column' }}>
            <LoadFailedView
              testId="calendar-day-failed"
              refreshTestId="calendar-day-refresh"
              message={state.dayLoad.message}
              onRefresh={() => dispatch(FinancialCalendarActionCreator.onRefreshDay())}
            />
          </div>
        ) : (
          <LoadedRows
            load={state.dayLoad}
            count={rows.length}
            loading={{ height: w(300) }}
            empty={
              <EmptyView
                testId="calendar-empty"
                text={TextResource.textOf('discovery_on_event')}
                height={w(300)}
                gap={w(5)}
              />
            }
          >
            {rows}
          </LoadedRows>
        )}
      </div>
    </div>
  );
}
