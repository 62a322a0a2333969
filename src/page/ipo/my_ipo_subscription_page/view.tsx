/*
 * Draws the page as a toolbar over either a failure panel or a scrolling list of cards. While
 * state.load.failed holds, the panel replaces the list and its refresh dispatches the onRefresh
 * action. Otherwise the rows follow state.ipoSubscriptions in its stored order, and LoadedRows
 * gets the load status, the row count and the empty view. A row hands OnDemand a height and a
 * callback that builds the card. Nothing is kept here between renders: a tap leaves as an action,
 * a page opening or a call to the back helper.
 */
import type { CSSProperties, ReactNode } from 'react';
import type { Context, ViewProps } from '../../../platform/page/page';
import { ColorResource } from '../../../common/resource/color_resource';
import { ImageResource } from '../../../common/resource/image_resource';
import { getMediumTextStyle, getRegularTextStyle } from '../../../common/resource/text_style';
import { TextResource } from '../../../common/resource/text_resource';
import { PageRouter } from '../../../common/route/page_router';
import type { IpoSubscription } from '../../../http/model/ob/ob';
import { NoOverScrollBehavior } from '../../../utils/listview_util';
import { ScreenUtil } from '../../../utils/screen_util';
import { PageToolbar, safeAreaFullColumnStyle } from '../../../widget/page_toolbar';
import { OnDemand } from '../../../widget/ipo/on_demand';
import { popOrCloseModule } from '../../../common/route/pop_or_close';
import { LoadedRows, LoadFailedView } from '../../../widget/load_failed';
import { MyIpoSubscriptionActionCreator } from './action';
import type { MyIpoSubscriptionState } from './state';
import { Pressable } from '../../../widget/pressable';

/**
 * Unscaled height of one row: the card's 80 plus 8 of padding above and below, 96 in total.
 * _buildListItem writes those numbers out again, so a change there must be repeated here, or the
 * height given to OnDemand no longer fits the card it builds.
 */
const CARD_EXTENT = 80 + 8 + 8;

/**
 * The gaps are separate elements with flex none, so the column cannot shrink them when the list
 * area is low.
 */
function _buildEmptyView(): ReactNode {
  return (
    <div data-testid="ipo-empty" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div style={{ height: ScreenUtil.setHeight(235), flex: 'none' }} />
      <img
        alt=""
        src={ImageResource.assetImageOf('ic_ipo_list_empty')}
        style={{ width: ScreenUtil.setWidth(181), height: ScreenUtil.setWidth(90) }}
      />
      <div style={{ height: ScreenUtil.setHeight(13), flex: 'none' }} />
      <span style={getRegularTextStyle(ColorResource.colorOf('B3'), 12)}>
        {TextResource.textOf('ipo_no_historical_orders')}
      </span>
    </div>
  );
}

/**
 * One labelled column of a card. The zero flex basis and minWidth 0 make the columns share the
 * card's width equally, however long their texts are. The label key doubles as data-role, so a
 * value can be found without knowing its translated label.
 */
function block(
  align: CSSProperties['alignItems'],
  labelKey: string,
  value: string,
  valueStyle: CSSProperties,
): ReactNode {
  // whiteSpace comes after the spread styles, so it wins over any value they carry and the text
  // stays on one line.
  return (
    <div
      style={{
        flex: '1 1 0',
        minWidth: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: align,
        justifyContent: 'center',
      }}
    >
      <span style={{ ...getRegularTextStyle(ColorResource.colorOf('B3'), 12), whiteSpace: 'nowrap' }}>
        {TextResource.textOf(labelKey)}
      </span>
      <span data-role={labelKey} style={{ ...valueStyle, whiteSpace: 'nowrap' }}>
        {value}
      </span>
    </div>
  );
}

/**
 * Builds one card with name, subscribed quantity and outcome. When isHitOrMiss() is true the last
 * column shows the filled quantity; otherwise it shows the status text in the status's own colour.
 * A missing id is passed on as an empty string, and the record page is handed the subscription
 * itself as well.
 */
function _buildListItem(sub: IpoSubscription, ctx: Context<MyIpoSubscriptionState, any>): ReactNode {
  // The leading space separates number and unit: a quantity text of 100 gives 100, a space, then
  // the translated word.
  const shares = ' ' + TextResource.textOf('ipo_shares');
  const value = getMediumTextStyle(ColorResource.colorOf('B1'), 15);
  // Padding, not margins: vertical margins of neighbours collapse, and the cards stand 16 apart.
  return (
    <div style={{ padding: `${ScreenUtil.setHeight(8)}px ${ScreenUtil.setWidth(15)}px` }}>
      <Pressable
        data-testid="ipo-subscription-card"
        data-id={sub.id ?? ''}
        onClick={() => void PageRouter.openIpoSubscriptionRecordPage(ctx, sub.id ?? '', sub)}
        style={{
          height: ScreenUtil.setHeight(80),
          background: ColorResource.colorOf('A12'),
          borderRadius: ScreenUtil.setWidth(4),
          boxShadow: `0 ${ScreenUtil.setHeight(2)}px ${ScreenUtil.setWidth(10)}px 0 ${ColorResource.colorOf('Color_IPO_Card_Shadow')}`,
          display: 'flex',
          alignItems: 'center',
          padding: `0 ${ScreenUtil.setWidth(18)}px`,
          cursor: 'pointer',
        }}
      >
        <div
          style={{
            flex: '1 1 0',
            minWidth: 0,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'flex-start',
            justifyContent: 'center',
          }}
        >
          <span style={value}>{sub.symbol ?? ''}</span>
          <span
            style={{
              ...getRegularTextStyle(ColorResource.colorOf('B3'), 12),
              display: 'block',
              maxWidth: '100%',
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {sub.companyName ?? ''}
          </span>
        </div>
        {block('center', 'ipo_subscribed', sub.getTotalQtyText() + shares, value)}
        {sub.isHitOrMiss()
          ? block('flex-end', 'ipo_allotment', sub.getFilledQtyText() + shares, value)
          : block('flex-end', 'ipo_status', sub.getStatusText(), getMediumTextStyle(sub.getStatusTextColor(), 15))}
      </Pressable>
    </div>
  );
}

export function MyIpoSubscriptionView({ state, dispatch, ctx }: ViewProps<MyIpoSubscriptionState>): ReactNode {
  // Rows are keyed by their index in this list, so a key names a position, not a subscription.
  const list = state.ipoSubscriptions;
  return (
    <div data-testid="page-MyIpoSubscriptionPage" style={safeAreaFullColumnStyle(ColorResource.colorOf('A1'))}>
      <PageToolbar
        height={ScreenUtil.setHeight(44)}
        title={TextResource.textOf('ipo_my_subscriptions')}
        onBack={() => popOrCloseModule(ctx.navigator)}
      />
      {state.load.failed ? (
        <LoadFailedView
          message={state.load.message}
          onRefresh={() => dispatch(MyIpoSubscriptionActionCreator.onRefresh())}
        />
      ) : (
        <>
          <div style={{ height: ScreenUtil.setHeight(16), flex: 'none' }} />
          <div
            data-testid="ipo-subscription-list"
            style={{ flex: '1 1 0', minHeight: 0, overflowY: 'auto', ...NoOverScrollBehavior.style() }}
          >
            <LoadedRows load={state.load} count={list.length} empty={_buildEmptyView()} loading={{ height: '100%' }}>
              {list.map((sub, i) => (
                <OnDemand key={i} height={ScreenUtil.setHeight(CARD_EXTENT)} build={() => _buildListItem(sub, ctx)} />
              ))}
            </LoadedRows>
          </div>
        </>
      )}
    </div>
  );
}
