/*
 * Draws the day page from its state: toolbar, market tabs, the date between two arrows, and below
 * them either the event list or the failure view. It keeps no state of its own. A tap dispatches
 * an action, the reducer or effect answers it, and the change shows with the next state. The rows
 * arrive ready made in listItems; while drawing, each event is joined with its brief and its
 * watchlist mark by symbol.
 */
import type { ReactNode } from 'react';
import type { ViewProps } from '../../../platform/page/page';
import { ColorResource } from '../../../common/resource/color_resource';
import { ImageResource } from '../../../common/resource/image_resource';
import { TextResource } from '../../../common/resource/text_resource';
import { getMediumTextStyle, getRegularTextStyle, getSemiBoldTextStyle } from '../../../common/resource/text_style';
import { NativeModel } from '../../../common/model/native_model';
import { DividendItem, EarningItem, IPOItem } from '../../../http/model/quote/quote';
import { ScreenUtil } from '../../../utils/screen_util';
import { CupertinoTabBar } from '../../../widget/cupertino_tabbar';
import { CalendarListItem, CalendarToolbar } from '../../../widget/financial_calendar/calendar_widgets';
import { LoadFailedView } from '../../../widget/load_failed';
import { safeAreaColumnStyle } from '../../../widget/page_toolbar';
import { CalendarDetailActionCreator } from './action';
import { CalendarDetailHeader, type CalendarDetailRow, type CalendarDetailState } from './state';
import { popOrCloseModule } from '../../../common/route/pop_or_close';
import { scrollRegion } from '../../../utils/a11y_util';
import { Pressable } from '../../../widget/pressable';

/**
 * Returns a plain number. React reads it as pixels where it is a style value by itself, but inside
 * a template string the px has to be written out.
 */
const w = (x: number): number => ScreenUtil.setWidth(x);

/**
 * The position is the tab's value: 0, 1 and 2 have to match all, us and hk in CalendarDetailTab.
 * The tapped index goes into currentTab unchanged, so another order here would filter by the wrong
 * market.
 */
const TABS = ['discovery_all', 'discovery_us', 'discovery_hk'] as const;

/**
 * Defined outside the component, so rows receive the same function on each render.
 */
function openContract(symbol: string): void {
  NativeModel.openContractDetailPage(symbol);
}

/**
 * Arrow image and aria-expanded both follow the header's own flag, which was fixed when the rows
 * were built. A tap therefore changes nothing here until the reducer has toggled the key and
 * rebuilt the list.
 */
function ListHeader({ header, onTap }: { header: CalendarDetailHeader; onTap: () => void }): ReactNode {
  return (
    <Pressable
      data-testid="detail-header"
      data-key={header.key}
      data-expanded={header.expanded ? 'true' : 'false'}
      aria-expanded={header.expanded}
      onClick={onTap}
      style={{
        height: w(50),
        margin: `0 ${w(15)}px`,
        borderBottom: `${ScreenUtil.setHeight(0.5)}px solid ${ColorResource.colorOf('A3')}`,
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        cursor: 'pointer',
      }}
    >
      <span style={getSemiBoldTextStyle(ColorResource.colorOf('B1'), 14)}>{header.title}</span>
      <img
        src={ImageResource.assetImageOf(header.expanded ? 'ic_base_arrow_top' : 'ic_base_arrow_bottom')}
        alt=""
        style={{ width: w(10), height: w(6) }}
      />
    </Pressable>
  );
}

/**
 * Placed absolutely and centred vertically, so it needs a positioned parent, which the date bar
 * provides. Being out of the flow, the two arrows leave the date centred in the bar.
 */
function ArrowButton({
  image,
  testId,
  name,
  onTap,
  side,
}: {
  image: string;
  testId: string;
  /**
   * The button's accessible name; the image inside has an empty alt and adds nothing to it.
   */
  name: string;
  onTap: () => void;
  /**
   * Used directly as the CSS property that holds the 18-unit offset, so the value has to be a
   * valid property name.
   */
  side: 'left' | 'right';
}): ReactNode {
  return (
    <Pressable
      data-testid={testId}
      aria-label={name}
      onClick={onTap}
      style={{
        position: 'absolute',
        [side]: w(18),
        top: '50%',
        transform: 'translateY(-50%)',
        lineHeight: 0,
        cursor: 'pointer',
      }}
    >
      <img src={ImageResource.assetImageOf(image)} alt="" style={{ width: w(28), height: w(28) }} />
    </Pressable>
  );
}

/**
 * The tabs and the date bar stay in place when a load has failed, so the user can step to another
 * day from the failure view as well as refresh. The scroll region is labelled with the shown date.
 */
export function CalendarDetailView({ state, dispatch, ctx }: ViewProps<CalendarDetailState>): ReactNode {
  const onBack = (): void => {
    popOrCloseModule(ctx.navigator);
  };
  // The order matters: the request handler takes its date from the state, so the day has to change
  // first. The other way round, the day being left would be asked for, and its answer dropped
  // because another day is shown by then.
  const step = (next: boolean): void => {
    dispatch(CalendarDetailActionCreator.updateSelectDay(next));
    dispatch(CalendarDetailActionCreator.onRequestCalendarData());
  };
  // Turns one entry of listItems into an element. Headers are keyed by section, so a header keeps
  // its element when the items above it come or go. Events are keyed by position, so a symbol that
  // occurs in two sections, say announced and paid on the same day, causes no duplicate key.
  const row = (item: CalendarDetailRow, i: number): ReactNode => {
    if (item instanceof CalendarDetailHeader) {
      return (
        <ListHeader
          key={`h-${item.key}`}
          header={item}
          onTap={() => dispatch(CalendarDetailActionCreator.updateExpandList(item.key))}
        />
      );
    }
    // The check is by class, so the items have to be real instances; a plain object with the same
    // fields would end as the empty div below. Just dividends carry a content text, the other two
    // types pass null.
    if (item instanceof DividendItem || item instanceof IPOItem || item instanceof EarningItem) {
      return (
        <CalendarListItem
          key={i}
          name={item.name}
          content={item instanceof DividendItem ? item.getContent() : null}
          symbol={item.symbol}
          brief={state.getStockBriefItem(item.symbol)}
          starred={state.inWatchlist(item.symbol)}
          onTap={openContract}
        />
      );
    }
    // Keeps one element per entry even for a row of no known class.
    return <div key={i} />;
  };

  return (
    <div data-testid="page-CalendarDetailPage" style={safeAreaColumnStyle(ColorResource.colorOf('A1'))}>
      <CalendarToolbar onBack={onBack} />
      <div
        data-testid="detail-tabs"
        style={{ flex: 'none', height: w(28), margin: `${w(20)}px 0`, padding: `0 ${w(16)}px` }}
      >
        <CupertinoTabBar
          backgroundColor={ColorResource.colorOf('Cupertino_Tabbar_Bg')}
          pillColor={ColorResource.colorOf('Cupertino_Tabbar_Fg')}
          dividerColor={ColorResource.colorOf('Cupertino_Tabbar_Separator')}
          currentIndex={() => state.currentTab}
          onTap={(i) => dispatch(CalendarDetailActionCreator.updateCurrentTab(i))}
          horizontalSpacing={0}
          verticalSpacing={0}
          barRadius={w(8.9)}
          pillRadius={w(6.9)}
          duration={150}
        >
          {TABS.map((key, i) => (
            <div
              key={key}
              data-testid={`detail-tab-${i}`}
              style={{
                height: w(28),
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                ...getRegularTextStyle(ColorResource.colorOf(i === state.currentTab ? 'B1' : 'B3'), 13),
              }}
            >
              {TextResource.textOf(key)}
            </div>
          ))}
        </CupertinoTabBar>
      </div>
      <div
        style={{
          position: 'relative',
          flex: 'none',
          height: w(46),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <ArrowButton
          image="ic_discovery_calendar_detail_left"
          testId="detail-previous-day"
          name={TextResource.textOf('a11y_previous_day')}
          side="left"
          onTap={() => step(false)}
        />
        <span
          data-testid="detail-date"
          style={getMediumTextStyle(ColorResource.colorOf('Color_Financial_Calendar_Title_Text'), 14)}
        >
          {state.formatSelectDay()}
        </span>
        <ArrowButton
          image="ic_discovery_calendar_detail_right"
          testId="detail-next-day"
          name={TextResource.textOf('a11y_next_day')}
          side="right"
          onTap={() => step(true)}
        />
      </div>
      {state.load.failed ? (
        <LoadFailedView
          message={state.load.message}
          onRefresh={() => dispatch(CalendarDetailActionCreator.onRefresh())}
        />
      ) : (
        <div
          data-testid="detail-list"
          {...scrollRegion(state.formatSelectDay())}
          style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}
        >
          {state.listItems.map(row)}
        </div>
      )}
    </div>
  );
}
