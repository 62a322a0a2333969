/*
 * Draws the order history page: a toolbar above either the failure view or a scroll area with the
 * orders. orderRows() turns one order into label and value pairs, _buildCellItem() lays them out,
 * and LoadedRows gets the load status and the count together with the rows and the empty view. The
 * one action sent from here is the retry in the failure view; loading itself is left to the
 * effect.
 */
import type { CSSProperties, ReactNode } from 'react';
import { CommonModel } from '../../../../common/model/common_model';
import { ColorResource } from '../../../../common/resource/color_resource';
import { TextResource } from '../../../../common/resource/text_resource';
import { getRegularTextStyle, getSemiBoldTextStyle, oneLineStyle } from '../../../../common/resource/text_style';
import { doubleText } from '../../../../http/model/base/record';
import type { Orders } from '../../../../http/model/me/orderhistoryresponse';
import type { ViewProps } from '../../../../platform/page/page';
import { DateUtil } from '../../../../utils/date_util';
import { Pay_Util } from '../../../../utils/pay_util';
import { ScreenUtil } from '../../../../utils/screen_util';
import { EmptyView } from '../../../../widget/empty_view';
import { popOrCloseModule } from '../../../../common/route/pop_or_close';
import { PageToolbar, safeAreaColumnStyle } from '../../../../widget/page_toolbar';
import { LoadedRows, LoadFailedView } from '../../../../widget/load_failed';
import { QuoteOrderHistoryActionCreator } from './action';
import type { QuoteOrderHistoryState } from './state';
import { scrollRegion } from '../../../../utils/a11y_util';

const w = (x: number): number => ScreenUtil.setWidth(x);
const h = (x: number): number => ScreenUtil.setHeight(x);
const c = (key: string): string => ColorResource.colorOf(key);

/** The payment methods the page names; any other shows nothing. */
export function paymentMethodText(type: string | null | undefined): string {
  if (type === 'APPLE_APP') return 'Apple Wallet';
  if (type === 'STRIPE_CARD') return 'Stripe Card';
  return '';
}

/** The five rows of one order: label and value. */
export function orderRows(order: Orders): [string, string][] {
  // The placeholder is for null only; an amount of 0 is a price like any other and gets its dollar
  // sign. 20 becomes $20.0 and 22.99 becomes $22.99.
  const amount =
    order.orderAmount === null ? TextResource.textOf('base_placeholder_two') : `$${doubleText(order.orderAmount)}`;
  // Here too 0 is a real time and is formatted. The language picks only the pattern: numbers with
  // the year first for Chinese, otherwise the month's name first.
  const date =
    order.createTime === null
      ? TextResource.textOf('base_placeholder_two')
      : DateUtil.formatDateMs(order.createTime, CommonModel.isCN() ? 'yyyy/MM/dd' : 'MMM dd, yyyy');
  // Positions matter: row 0 is the heading with goods name and amount, which _buildCellItem()
  // styles apart, and the tests read rows by index. Only the first goods entry gives the name; an
  // order without one yields an empty label, drawn as two dashes.
  return [
    [order.goodsList?.[0]?.goodsName ?? '', amount],
    [TextResource.textOf('me_order_no'), order.orderId ?? ''],
    [TextResource.textOf('me_order_date'), date],
    [TextResource.textOf('me_order_payment'), paymentMethodText(order.payment?.paymentType)],
    [TextResource.textOf('me_order_status'), Pay_Util.fetchOrderStatus(order.orderStatus)],
  ];
}

/**
 * The position serves as the React key, so two orders with equal or null ids do not clash.
 */
function _buildCellItem(order: Orders, index: number): ReactNode {
  const rows = orderRows(order);
  return (
    <div
      key={index}
      data-testid="order-item"
      style={{ margin: `0 ${w(15)}px`, borderBottom: `${h(0.5)}px solid ${c('A3')}`, padding: `${h(24)}px 0` }}
    >
      {rows.map(([label, value], i) => {
        // The heading also reverses which side may shrink: its label gives way, while in the other
        // rows the value does.
        const head = i === 0;
        const labelStyle: CSSProperties = head
          ? getSemiBoldTextStyle(c('B1'), 15, { height: 1.2 })
          : getRegularTextStyle(c('B3'), 14, { height: 1.2 });
        // Label and value look alike in the heading; in the other rows they differ by colour
        // alone, B3 against B1.
        const valueStyle: CSSProperties = head
          ? getSemiBoldTextStyle(c('B1'), 15, { height: 1.2 })
          : getRegularTextStyle(c('B1'), 14, { height: 1.2 });
        // A long goods name gives way to the amount; a long order id or other value to its label.
        return (
          <div
            key={i}
            data-testid="order-row"
            style={{
              height: h(40),
              display: 'flex',
              alignItems: 'center',
              gap: w(10),
              padding: `0 ${w(15)}px`,
              boxSizing: 'border-box',
            }}
          >
            <div data-testid="order-label" style={{ ...labelStyle, ...oneLineStyle, flexShrink: head ? 1 : 0 }}>
              {label === '' ? '--' : label}
            </div>
            <div
              data-testid="order-value"
              style={{
                ...valueStyle,
                ...oneLineStyle,
                flexShrink: head ? 0 : 1,
                marginLeft: 'auto',
                textAlign: 'right',
              }}
            >
              {value}
            </div>
          </div>
        );
      })}
    </div>
  );
}

/**
 * Handed to LoadedRows as a finished element, so it is built on each render without a failure,
 * even when there are orders to show. It must therefore stay free of side effects.
 */
function _buildEmptyView(): ReactNode {
  return (
    <EmptyView
      testId="order-history-empty"
      text={TextResource.textOf('me_orderhistory_no_data')}
      height="100%"
      gap={w(5)}
    />
  );
}

/**
 * A failure replaces the whole scroll area, so orders and the failure view are never on screen
 * together. Before the first answer the scroll branch is taken with no loading content of its own.
 * The toolbar's back button runs the same popOrCloseModule() as the back action set by the effect,
 * so a change to one way of leaving belongs in the other as well.
 */
export function QuoteOrderHistoryView({ state, dispatch, ctx }: ViewProps<QuoteOrderHistoryState>): ReactNode {
  return (
    <div data-testid="quote-order-history-page" style={safeAreaColumnStyle(c('A1'))}>
      <PageToolbar
        backLeft={5}
        title={TextResource.textOf('me_orderhistory')}
        onBack={() => popOrCloseModule(ctx.navigator)}
      />
      <div style={{ height: h(22), flex: 'none' }} />
      {state.load.failed ? (
        <LoadFailedView
          message={state.load.message}
          onRefresh={() => dispatch(QuoteOrderHistoryActionCreator.onRefresh())}
        />
      ) : (
        <div
          {...scrollRegion(TextResource.textOf('me_orderhistory'))}
          style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}
        >
          {/* Until the first answer the loading dialog stands over an empty page. */}
          <LoadedRows load={state.load} count={state.orders.length} empty={_buildEmptyView()} loading={null}>
            {state.orders.map((o, i) => _buildCellItem(o, i))}
          </LoadedRows>
        </div>
      )}
    </div>
  );
}
