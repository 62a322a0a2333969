import type { ReactNode } from 'react';
import type { ViewProps } from '../../../platform/page/page';
import { ColorResource } from '../../../common/resource/color_resource';
import { ImageResource } from '../../../common/resource/image_resource';
import { TextResource } from '../../../common/resource/text_resource';
import { getMediumTextStyle, getRegularTextStyle } from '../../../common/resource/text_style';
import { NativeModel } from '../../../common/model/native_model';
import { PageRouter } from '../../../common/route/page_router';
import { ScreenUtil } from '../../../utils/screen_util';
import { CalendarListItem, CalendarToolbar } from '../../../widget/financial_calendar/calendar_widgets';
import { FinancialCalendarActionCreator } from './action';
import type { FinancialCalendarState } from './state';
import { TableCalendar } from './table_calendar';
import { popOrCloseModule } from '../../../common/route/pop_or_close';

const w = (x: number): number => ScreenUtil.setWidth(x);

function openContract(symbol: string): void {
  NativeModel.openContractDetailPage(symbol);
}

/** The empty view of a day without events. */
function EmptyView(): ReactNode {
  return (
    <div
      data-testid="calendar-empty"
      style={{
        height: w(300),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <img src={ImageResource.assetImageOf('ic_v2_my_rewards_empty')} alt="" style={{ width: w(42), height: w(42) }} />
      <div style={{ height: w(5) }} />
      <span style={getRegularTextStyle(ColorResource.colorOf('B3'), 12)}>
        {TextResource.textOf('discovery_on_event')}
      </span>
    </div>
  );
}

function ListHeader({ title, type, onTap }: { title: string; type: string; onTap: () => void }): ReactNode {
  return (
    <div
      data-testid={`calendar-header-${type}`}
      role="button"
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
    </div>
  );
}

export function FinancialCalendarView({ state, dispatch, ctx }: ViewProps<FinancialCalendarState>): ReactNode {
  const onBack = (): void => {
    popOrCloseModule(ctx.navigator);
  };
  const controller = state.calendarController;
  const E = state.getEarningItems();
  const D = state.getDividendItems();
  const I = state.getIPOItems();
  const T = state.getSelectDayTimestamp();
  const openDetail = (type: string): void => void PageRouter.openCalendarDetailPage(ctx, type, T);

  const rows: ReactNode[] = [];
  if (E.length > 0) {
    rows.push(
      <ListHeader
        key="h-earnings"
        title={TextResource.textOf('discovery_earnings')}
        type="earnings"
        onTap={() => openDetail('earnings')}
      />,
    );
    E.forEach((item, i) =>
      rows.push(
        <CalendarListItem
          key={`e-${i}`}
          name={item.name}
          content={null}
          symbol={item.symbol}
          brief={state.getStockBriefItem(item.symbol)}
          starred={state.inWatchlist(item.symbol)}
          onTap={openContract}
        />,
      ),
    );
  }
  if (D.length > 0) {
    rows.push(
      <ListHeader
        key="h-dividends"
        title={TextResource.textOf('discovery_dividends')}
        type="dividends"
        onTap={() => openDetail('dividends')}
      />,
    );
    D.forEach((item, i) =>
      rows.push(
        <CalendarListItem
          key={`d-${i}`}
          name={item.name}
          content={item.getContent()}
          symbol={item.symbol}
          brief={state.getStockBriefItem(item.symbol)}
          starred={state.inWatchlist(item.symbol)}
          onTap={openContract}
        />,
      ),
    );
  }
  if (I.length > 0) {
    rows.push(
      <ListHeader
        key="h-ipos"
        title={TextResource.textOf('discovery_new_ipos')}
        type="ipos"
        onTap={() => openDetail('ipos')}
      />,
    );
    I.forEach((item, i) =>
      rows.push(
        <CalendarListItem
          key={`i-${i}`}
          name={item.name}
          content={null}
          symbol={item.symbol}
          brief={state.getStockBriefItem(item.symbol)}
          starred={state.inWatchlist(item.symbol)}
          onTap={openContract}
        />,
      ),
    );
  }

  return (
    <div
      data-testid="page-FinancialCalendarPage"
      style={{
        position: 'absolute',
        inset: 0,
        background: ColorResource.colorOf('A1'),
        display: 'flex',
        flexDirection: 'column',
        boxSizing: 'border-box',
        paddingTop: 'env(safe-area-inset-top, 0px)',
        paddingBottom: 'env(safe-area-inset-bottom, 0px)',
      }}
    >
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
                dispatch(FinancialCalendarActionCreator.updateFocusMonth());
                dispatch(FinancialCalendarActionCreator.onRequestCalendarData());
              }}
              onDaySelected={() => {
                dispatch(FinancialCalendarActionCreator.updateFocusMonth());
                dispatch(FinancialCalendarActionCreator.onRequestCalendarData());
              }}
              onVisibleDaysChanged={() => dispatch(FinancialCalendarActionCreator.updateFocusMonth())}
            />
          </div>
        ) : null}
        <div
          data-testid="calendar-handle"
          onClick={() => {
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
        </div>
      </div>
      <div style={{ height: w(6), flex: 'none', background: ColorResource.colorOf('A5') }} />
      <div data-testid="calendar-list" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {rows.length === 0 ? <EmptyView /> : rows}
      </div>
    </div>
  );
}
