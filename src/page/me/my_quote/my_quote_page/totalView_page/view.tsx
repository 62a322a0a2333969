/*
 * Draws the TotalView tab in one of four ways, picked from the load status and the expiry: failure
 * view, blank, introduction with a subscribe path, or plan cards with a renew button. Card taps,
 * refresh and renew leave as dispatched actions, and the reducer's new state comes back as props.
 * Learning more is the exception, as it navigates straight from here. The helpers are plain
 * functions returning nodes and hold no state of their own.
 */
import type { ReactNode } from 'react';
import { LogModel } from '../../../../../common/model/log_model';
import { argbToCss, ColorResource } from '../../../../../common/resource/color_resource';
import { ImageResource } from '../../../../../common/resource/image_resource';
import { TextResource } from '../../../../../common/resource/text_resource';
import {
  getMediumTextStyle,
  getRegularTextStyle,
  getSemiBoldTextStyle,
} from '../../../../../common/resource/text_style';
import type { GoodsItem } from '../../../../../http/model/lv2/goods';
import { useNavigator } from '../../../../../platform/navigator/navigator';
import type { ComponentViewProps, Dispatch } from '../../../../../platform/page/page';
import { ScreenUtil } from '../../../../../utils/screen_util';
import {
  daysLeft,
  isBestValue,
  planFeeText,
  planListPrice,
  planMonths,
  quoteDayOf,
} from '../../../../../widget/lv2/total_view_plan';
import { MyQuoteActionButton } from '../../../../../widget/my_quote/action_button';
import { MyQuoteDaysLine, MyQuoteExpiredLine } from '../../../../../widget/my_quote/hold_lines';
import { useEmbeddedInit } from '../embedded_lifecycle';
import { LoadFailedView } from '../../../../../widget/load_failed';
import { TotalViewActionCreator } from './action';
import type { TotalViewState } from './state';
import { Pressable } from '../../../../../widget/pressable';

/**
 * Sizes go through ScreenUtil by width or by height. An element whose two sides must keep their
 * ratio should use the same helper for both, as the plan cards do.
 */
const w = (x: number): number => ScreenUtil.setWidth(x);
const h = (x: number): number => ScreenUtil.setHeight(x);
/**
 * Looks the colour up by key at call time, so calls made while rendering ask ColorResource anew.
 */
const c = (key: string): string => ColorResource.colorOf(key);

/** "month" below two months, else "months" (both "个月" in Chinese). */
export function getMonthCnText(months: number): string {
  return TextResource.textOf(months < 2 ? 'my_quote_month_cn' : 'my_quote_months_cn');
}

/** The card's month text: "1 Month", "3 Months". */
export function getMonthEnText(months: number): string {
  return `${months} ${TextResource.textOf(months < 2 ? 'my_quote_month_en' : 'my_quote_months_en')}`;
}

/**
 * Puts the month count in place of %d and the month word in place of %s. Splitting and joining
 * replaces every occurrence, where a replace with a string pattern would change only the first.
 * With 3 months, "%d %s" becomes "3" followed by the plural word; with 1 month it takes the
 * singular one.
 */
function fill(text: string, months: number): string {
  return text.split('%d').join(String(months)).split('%s').join(getMonthCnText(months));
}

/**
 * Shared by the text rows of both bodies, so that their left edges agree. It is computed once,
 * when the module loads, so a later change of screen size does not alter this padding.
 */
const line = { padding: `0 ${w(15)}px`, textAlign: 'left' } as const;

/**
 * The action button at the bottom of both bodies. With flex 'none' it keeps its height and stays
 * below the scrolling part instead of moving with it.
 */
function button(text: string, onTap: () => void): ReactNode {
  return (
    <div data-testid="total-view-action" style={{ height: h(48), margin: w(15), flex: 'none' }}>
      <MyQuoteActionButton radius={4} fontSize={16} text={text} onTap={onTap} />
    </div>
  );
}

/**
 * The body for a user without the permission: a sample card, the description and a button to learn
 * more. The text part takes the remaining height and scrolls by itself; its minHeight of 0 lets it
 * shrink below its content, without which a small screen could push the button out of view.
 */
function _buildSubscribeView(onLearnMore: () => void): ReactNode {
  return (
    <div
      data-testid="total-view-subscribe"
      style={{ height: '100%', background: c('A1'), display: 'flex', flexDirection: 'column' }}
    >
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <div style={{ display: 'flex', justifyContent: 'center', paddingTop: h(36) }}>
          <div
            style={{
              width: w(106),
              height: h(145),
              borderRadius: w(8),
              overflow: 'hidden',
              backgroundImage: `url("${ImageResource.assetImageOf('ic_my_quote_price_card_selected')}")`,
              backgroundSize: '100% 100%',
              boxSizing: 'border-box',
              padding: `${w(27)}px ${w(10)}px 0`,
              textAlign: 'center',
              ...getMediumTextStyle(c('Color_My_Quote_Price_Card_Text'), 17),
            }}
          >
            LV2 Quotes TotalView
          </div>
        </div>
        <div style={{ ...line, marginTop: h(36), ...getMediumTextStyle(c('B1'), 15) }}>
          {TextResource.textOf('my_quote_totalView_title')}
        </div>
        <div style={{ ...line, marginTop: h(3), ...getRegularTextStyle(c('B1'), 14) }}>
          {TextResource.textOf('my_quote_totalView_description_one')}
        </div>
        <div style={{ ...line, marginTop: h(3), ...getRegularTextStyle(c('B1'), 14) }}>
          {TextResource.textOf('my_quote_totalView_description_two')}
        </div>
      </div>
      {button(TextResource.textOf('my_quote_totalView_learn_more'), onLearnMore)}
    </div>
  );
}

/**
 * One plan card: months on top, then the fee, then the list price struck through. The transparent
 * second "$" takes up room to the right of the fee, so the amount sits near the middle of the card
 * and not shifted by the visible sign. Width and height both come from w(), and the row around the
 * cards is w(145) high as well, so a card exactly fills it.
 */
function _buildFeeItem(plan: GoodsItem, i: number, state: TotalViewState, dispatch: Dispatch): ReactNode {
  // Selection is by position, the same index that a tap sends and the reducer stores.
  const selected = i === state.goodListSelIdx;
  const quoteDay = quoteDayOf(plan);
  // Best value depends on the plan's days alone. It adds the label whether or not the card is
  // selected, but picks the special background only when it is.
  const best = isBestValue(quoteDay);
  const color = selected ? c('Color_My_Quote_Price_Card_Text') : c('B1');
  // The outer margins belong to the cards: the first has 15 on its left, later ones 13, and the
  // last adds 15 on its right. With three cards the row runs 15, card, 13, card, 13, card, 15, and
  // a single card has 15 on both sides.
  return (
    <Pressable
      key={i}
      data-testid="total-view-card"
      data-selected={String(selected)}
      onClick={() => dispatch(TotalViewActionCreator.onFeeSelected(i))}
      style={{
        position: 'relative',
        flex: 'none',
        width: w(106),
        height: w(145),
        borderRadius: w(8),
        boxSizing: 'border-box',
        border: selected ? 'none' : `1px solid ${argbToCss(0xffc4c4cc)}`,
        marginLeft: w(i === 0 ? 15 : 13),
        marginRight: i === state.goodList.length - 1 ? w(15) : 0,
        overflow: 'hidden',
        backgroundImage: selected
          ? `url("${ImageResource.assetImageOf(best ? 'ic_my_quote_price_card_recommend' : 'ic_my_quote_price_card_selected')}")`
          : undefined,
        backgroundSize: 'cover',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        cursor: 'pointer',
      }}
    >
      {best && (
        <div
          data-testid="total-view-best-value"
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            width: w(78),
            height: w(20),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            whiteSpace: 'nowrap',
            ...getMediumTextStyle(argbToCss(0xff3d2013), 12),
          }}
        >
          {TextResource.textOf('lv2_introduce_total_view_fee_best_value')}
        </div>
      )}
      <div style={{ marginTop: w(25), ...getMediumTextStyle(color, 17) }}>{getMonthEnText(planMonths(quoteDay))}</div>
      <div style={{ display: 'flex', alignItems: 'flex-start', justifyContent: 'center' }}>
        <span style={{ marginTop: w(19), ...getMediumTextStyle(color, 15) }}>$</span>
        <span data-testid="total-view-card-fee" style={{ marginTop: w(14), ...getSemiBoldTextStyle(color, 26) }}>
          {planFeeText(plan)}
        </span>
        <span style={{ marginTop: w(15), opacity: 0, ...getSemiBoldTextStyle(color, 14) }}>$</span>
      </div>
      <div
        style={{
          marginTop: w(5),
          ...getRegularTextStyle(c('Color_My_Quote_Price_lineThrough_Text'), 14, { decoration: 'line-through' }),
        }}
      >
        {planListPrice(quoteDay)}
      </div>
    </Pressable>
  );
}

/**
 * The body for a user whose expiry is known, running or past. The selected plan decides the months
 * named in the two description lines and the plan that the button pays for, so text and order
 * agree. The days line shows from 1 day upwards, and the expired line at 0 or below.
 */
function _buildRenewView(state: TotalViewState, dispatch: Dispatch): ReactNode {
  // With no plans there is nothing to select or renew, and reading quote days from a missing plan
  // would fail further down.
  if (state.goodList.length === 0) return <div data-testid="total-view-empty" />;
  // An index outside the list falls back to the first plan. With 2 plans and index 5 the lookup
  // gives undefined, so plan 0 is described and offered, though no card is drawn as selected.
  const plan = state.goodList[state.goodListSelIdx] ?? state.goodList[0];
  const months = planMonths(quoteDayOf(plan));
  // Without the server time the days left are unknown: neither line is shown.
  const days = state.serverTime > 0 ? daysLeft(state.totalViewExpireTime ?? 0, state.serverTime) : null;
  // When days is null the data-days-left attribute is left out altogether, so unknown can be told
  // from 0.
  return (
    <div
      data-testid="total-view-renew"
      data-days-left={days ?? undefined}
      style={{ height: '100%', background: c('A1'), display: 'flex', flexDirection: 'column' }}
    >
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <div
          style={{
            marginTop: h(36),
            height: w(145),
            display: 'flex',
            overflowX: 'auto',
            overflowY: 'hidden',
            scrollbarWidth: 'none',
          }}
        >
          {state.goodList.map((p, i) => _buildFeeItem(p, i, state, dispatch))}
        </div>
        <div style={{ ...line, marginTop: h(36), ...getMediumTextStyle(c('B1'), 15) }}>
          {TextResource.textOf('my_quote_totalView_title')}
        </div>
        <div
          data-testid="total-view-line-one"
          style={{ ...line, marginTop: h(3), ...getRegularTextStyle(c('B1'), 14) }}
        >
          {fill(TextResource.textOf('my_quote_totalView_buy_description_one'), months)}
        </div>
        <div
          data-testid="total-view-line-two"
          style={{ ...line, marginTop: h(3), ...getRegularTextStyle(c('B1'), 14) }}
        >
          {fill(TextResource.textOf('my_quote_totalView__buy_description_two'), months)}
        </div>
      </div>
      {days !== null && days >= 1 && (
        <MyQuoteDaysLine
          testId="total-view-days-line"
          daysTestId="total-view-days"
          lead={TextResource.textOf('my_quote_totalView_hold_description')}
          days={days}
        />
      )}
      {days !== null && days <= 0 && (
        <MyQuoteExpiredLine testId="total-view-expired-line" text={TextResource.textOf('my_quote_totalView_expires')} />
      )}
      {button(TextResource.textOf('my_quote_totalView_renew'), () => {
        LogModel.logEvent('myquotes_renew');
        // Sends the plan resolved in this render, fallback included, and not the raw index, so the
        // order matches the months shown above the button.
        dispatch(TotalViewActionCreator.subScribeNow(plan));
      })}
    </div>
  );
}

/**
 * Picks the body from the state. Both hooks stand above the branches because React needs them
 * called in the same order on every render, whichever body is drawn.
 */
export function TotalViewView({ state, dispatch }: ComponentViewProps<TotalViewState>): ReactNode {
  const navigator = useNavigator();
  // The creator itself is passed, not an action, so the hook decides when the start message is
  // built and sent.
  useEmbeddedInit(dispatch, TotalViewActionCreator.initState);
  let body: ReactNode;
  // The failure check has to come first. After a failed first read the expiry can still be 0, and
  // the next branch would then leave the tab blank with no way to refresh. An expiry of 0 means no
  // answer yet, null leads to the introduction, and another value leads to renewal, even when that
  // date is past.
  if (state.load.failed)
    body = (
      <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        <LoadFailedView
          message={state.load.message}
          testId="total-view-load-failed"
          refreshTestId="total-view-load-failed-refresh"
          onRefresh={() => dispatch(TotalViewActionCreator.onRefresh())}
        />
      </div>
    );
  else if (state.totalViewExpireTime === 0) body = null;
  else if (state.totalViewExpireTime === null) {
    // Nothing is bought from this button: it logs the event and opens the introduction page.
    body = _buildSubscribeView(() => {
      LogModel.logEvent('myquotes_subscribe');
      void navigator.pushNamed('Lv2TotalViewIntroducePage');
    });
  } else body = _buildRenewView(state, dispatch);
  return (
    <div data-testid="total-view-page" style={{ height: '100%', background: c('A1') }}>
      {body}
    </div>
  );
}
