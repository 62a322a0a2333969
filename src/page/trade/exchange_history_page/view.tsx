/*
 * Draws the exchange history under a toolbar. The load status picks the body: a failed load shows
 * its message with a refresh callback, and otherwise LoadedRows receives the status, the row
 * count, the empty view and the list. The callback dispatches onRefresh, whose effect decides
 * whether a new load starts. Rows are drawn by index from the orders in state.
 */
import { memo, type CSSProperties, type ReactNode } from 'react';
import type { ViewProps } from '../../../platform/page/page';
import { ColorResource } from '../../../common/resource/color_resource';
import { ImageResource } from '../../../common/resource/image_resource';
import { TextResource } from '../../../common/resource/text_resource';
import { getRegularTextStyle } from '../../../common/resource/text_style';
import type { ExchangeCashOrder } from '../../../http/model/trade/trade';
import { ScreenUtil } from '../../../utils/screen_util';
import { PageToolbar, safeAreaColumnStyle } from '../../../widget/page_toolbar';
import { VirtualList } from '../../../widget/virtual_list';
import { LoadedRows, LoadFailedView } from '../../../widget/load_failed';
import { ExchangeHistoryActionCreator } from './action';
import type { ExchangeHistoryState } from './state';
import { popOrCloseModule } from '../../../common/route/pop_or_close';

const w = (x: number): number => ScreenUtil.setWidth(x);
/**
 * A key without a text gives an empty string, so labels and titles stay blank instead of failing.
 */
const t = (key: string): string => TextResource.textOf(key) ?? '';
const color = (key: string): string => ColorResource.colorOf(key);

/**
 * Unscaled height; it goes through w() where the list is built, as do the image size, margins and
 * gaps inside a row.
 */
const ROW_HEIGHT = 100;

/**
 * memo compares the order by reference. The list's renderRow is a new function on each render of
 * the page, but a row whose order object is unchanged can skip its own render.
 */
const OrderRow = memo(function OrderRow({ order }: { order: ExchangeCashOrder }): ReactNode {
  // The ellipsis needs all three settings together: text kept on one line, overflow hidden and the
  // ellipsis itself. A long amount is then cut instead of wrapping and outgrowing the fixed row
  // height.
  const value: CSSProperties = {
    ...getRegularTextStyle(color('B1'), 14, { height: 1.2 }),
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
  };
  const label: CSSProperties = getRegularTextStyle(color('B3'), 12, { height: 1.2 });
  // Both halves of the row share this style and split the width left by the image equally. Without
  // minWidth 0 a flex item won't shrink below its content, so a long text would push the other
  // column aside instead of being cut.
  const column: CSSProperties = {
    flex: 1,
    minWidth: 0,
    display: 'flex',
    flexDirection: 'column',
    justifyContent: 'center',
  };
  // The row fills the height the list gives it, and border-box counts the bottom line within that
  // height, so the line adds nothing to the fixed row size.
  return (
    <div
      data-testid="exchange-order-row"
      style={{
        height: '100%',
        margin: `0 ${w(15)}px`,
        borderBottom: `0.5px solid ${color('A3')}`,
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <img
        alt=""
        data-testid="order-status-img"
        src={order.getExchangeStatusImg()}
        style={{ width: w(22), height: w(22), marginLeft: w(9), marginRight: w(24), flex: 'none' }}
      />
      <div style={{ ...column, alignItems: 'flex-start' }}>
        <span data-testid="order-sell" style={value}>
          {order.getExchangeSellText()}
        </span>
        <span style={label}>{t('trade_exchange_sell')}</span>
        <span style={{ height: w(8) }} />
        <span data-testid="order-buy" style={value}>
          {order.getExchangeBuyText()}
        </span>
        <span style={label}>{t('trade_exchange_buy')}</span>
      </div>
      <div style={{ ...column, alignItems: 'flex-end', textAlign: 'right' }}>
        <span data-testid="order-status" style={value}>
          {order.getExchangeStatus()}
        </span>
        <span style={label}>{t('base_status')}</span>
        <span style={{ height: w(8) }} />
        <span data-testid="order-date" style={value}>
          {order.getLastDate()}
        </span>
        <span style={label}>{t('base_date')}</span>
      </div>
    </div>
  );
});

/**
 * Takes up the space left under the toolbar through flex 1, which has an effect only while its
 * parent is a flex container.
 */
function EmptyState(): ReactNode {
  return (
    <div
      data-testid="exchange-history-empty"
      style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}
    >
      <img alt="" src={ImageResource.assetImageOf('ic_v2_my_rewards_empty')} style={{ width: w(42), height: w(42) }} />
      <span style={{ height: 5 }} />
      <span style={getRegularTextStyle(color('B3'), 12)}>{t('trade_exchange_history_empty')}</span>
    </div>
  );
}

/**
 * The failure check comes first, so a failed load with zero orders shows the message and not the
 * empty view.
 */
export function ExchangeHistoryView({ state, dispatch, ctx }: ViewProps<ExchangeHistoryState>): ReactNode {
  const back = (): void => {
    popOrCloseModule(ctx.navigator);
  };
  // The count and the row lookup both use this one array, so an index below the count has an order
  // behind it.
  const orders = state.orders;
  return (
    <div data-testid="page-ExchangeHistoryPage" style={safeAreaColumnStyle(color('A1'))}>
      <PageToolbar height={44} title={t('trade_exchange_history')} backTestId="exchange-history-back" onBack={back} />
      <div style={{ height: 22, flex: 'none' }} />
      {state.load.failed ? (
        <LoadFailedView
          message={state.load.message}
          onRefresh={() => dispatch(ExchangeHistoryActionCreator.onRefresh())}
        />
      ) : (
        <LoadedRows load={state.load} count={orders.length} empty={<EmptyState />}>
          <VirtualList
            testId="exchange-history-list"
            label={TextResource.textOf('trade_exchange_history')}
            count={orders.length}
            rowHeight={w(ROW_HEIGHT)}
            renderRow={(i) => <OrderRow order={orders[i]} />}
            style={{ flex: 1, minHeight: 0 }}
          />
        </LoadedRows>
      )}
    </div>
  );
}
