/*
 * Draws the introduction as a scrolling column with a purchase bar laid over its lower edge. Both
 * parts read the same plan list and selected index, so a tap on a card, which only dispatches its
 * index, moves the highlight, the texts under the cards and the price in the bar together on the
 * next render. The plans paragraph has four outcomes: plans, placeholder, failure view or nothing.
 * The view keeps no state of its own; each tap goes out through dispatch.
 */
import type { ReactNode } from 'react';
import { ColorResource } from '../../../common/resource/color_resource';
import { ImageResource } from '../../../common/resource/image_resource';
import { TextResource, type TextKey } from '../../../common/resource/text_resource';
import { getMediumTextStyle, getRegularTextStyle, getSemiBoldTextStyle } from '../../../common/resource/text_style';
import type { GoodsItem } from '../../../http/model/lv2/goods';
import type { Dispatch, ViewProps } from '../../../platform/page/page';
import { ScreenUtil } from '../../../utils/screen_util';
import {
  introduceBullet,
  introduceGradient,
  introduceHighlights,
  introduceImage,
  introduceTitleRow,
  Lv2IntroduceFrame,
} from '../../../widget/lv2/lv2_introduce_parts';
import { PreviewListSwitcher } from '../../../widget/lv2/preview_list_switcher';
import { isBestValue, planFeeText, planListPrice, planMonths, quoteDayOf } from '../../../widget/lv2/total_view_plan';
import { Lv2TotalViewIntroduceActionCreator } from './action';
import type { Lv2TotalViewIntroduceState } from './state';
import { scrollRegion } from '../../../utils/a11y_util';
import { LoadFailedView } from '../../../widget/load_failed';
import { Shimmer } from '../../../widget/shimmer';
import { Pressable } from '../../../widget/pressable';

/**
 * These three shorthands look their value up at each call instead of once at import, so a render
 * uses the width, colour and text that hold at that moment.
 */
const w = (x: number): number => ScreenUtil.setWidth(x);
const c = (key: string): string => ColorResource.colorOf(key);
const t = (key: TextKey): string => TextResource.textOf(key);

/**
 * Draws one plan card. The fee comes from the plan itself, while the month count, the
 * struck-through list price and the best-value flag all come from its quote day. The card holds no
 * state, so its position is enough as a key, and the same position is what a tap reports.
 */
function _buildFeeItem(plan: GoodsItem, i: number, state: Lv2TotalViewIntroduceState, dispatch: Dispatch): ReactNode {
  // The highlight is derived from the index alone, so at most one card can be chosen.
  const chosen = i === state.goodListSelIdx;
  // Gaps are left margins: 17 before the first card and 13 before each later one. Only the last
  // card needs a right margin, so that the row ends with the same 17 it starts with.
  const last = i === state.goodList.length - 1;
  const color = c(
    chosen
      ? 'Color_Lv2_Introduce_Total_View_Fee_Card_Text_Selected'
      : 'Color_Lv2_Introduce_Total_View_Fee_Card_Text_Normal',
  );
  const quoteDay = quoteDayOf(plan);
  // Drawn twice, once on each side of the fee. The right one has opacity 0 but still takes its
  // width, which keeps the digits in the middle of the card; leaving it out would shift them to
  // the right by half a sign.
  const dollar = (hidden: boolean) => (
    <span style={{ ...getSemiBoldTextStyle(color, 14), marginTop: w(15), opacity: hidden ? 0 : 1 }}>$</span>
  );
  return (
    <Pressable
      key={i}
      data-testid="fee-card"
      data-selected={String(chosen)}
      onClick={() => dispatch(Lv2TotalViewIntroduceActionCreator.onFeeSelected(i))}
      style={{
        position: 'relative',
        flex: 'none',
        width: w(105),
        height: w(124),
        marginLeft: w(i === 0 ? 17 : 13),
        marginRight: last ? w(17) : 0,
        backgroundImage: `url("${ImageResource.assetImageOf(chosen ? 'ic_lv2_introduce_total_view_fee_bg_selected' : 'ic_lv2_introduce_total_view_fee_bg_normal')}")`,
        backgroundSize: 'cover',
        backgroundPosition: 'center',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
      }}
    >
      <div
        style={getMediumTextStyle(color, 18)}
      >{`${planMonths(quoteDay)} ${t('lv2_introduce_total_view_fee_item_month')}`}</div>
      <div style={{ display: 'flex', alignItems: 'flex-start' }}>
        {dollar(false)}
        <span data-testid="fee-card-fee" style={{ ...getSemiBoldTextStyle(color, 30), marginTop: w(8) }}>
          {planFeeText(plan)}
        </span>
        {dollar(true)}
      </div>
      <div data-testid="fee-card-list-price" style={getRegularTextStyle(color, 14, { decoration: 'line-through' })}>
        {planListPrice(quoteDay)}
      </div>
      {isBestValue(quoteDay) && (
        <div
          data-testid="fee-card-best-value"
          style={{
            position: 'absolute',
            top: 0,
            right: 0,
            width: w(42),
            height: w(15),
            background: c('Color_Lv2_Introduce_Total_View_Fee_Card_Best_Value_Flag'),
            borderTopRightRadius: w(4),
            borderBottomLeftRadius: w(4),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            whiteSpace: 'nowrap',
            ...getMediumTextStyle(c('Color_Lv2_Introduce_Total_View_Fee_Card_Best_Value_Text'), 8),
          }}
        >
          {t('lv2_introduce_total_view_fee_best_value')}
        </div>
      )}
    </Pressable>
  );
}

/**
 * Gives both subscription lines the same colour and bullet settings, so they cannot drift apart.
 */
function _buildParagraphFeeSubscriptionItem(text: string): ReactNode {
  return introduceBullet(text, c('Color_Lv2_Introduce_Total_View_Fee_Subscription_Content'), 4);
}

/** Cards before the plans come: about as many as a screen shows, each the size of a plan card. */
const PLACEHOLDER_CARDS = 4;
/** The month count the placeholder's hidden texts are laid out with, as wide as the longest plan's. */
const PLACEHOLDER_MONTHS = 12;

/** The plan cards and what the chosen plan gives; `months` null leaves the texts hidden (the placeholder). */
function _buildFeeBody(cards: ReactNode, months: number | null): ReactNode {
  // Puts the month count in place of each %d, however many the text has; replace() with a plain
  // string would change only the first. With months 3, "a %d b %d" splits into "a ", " b " and "",
  // and joins to "a 3 b 3". With months null the count is 12, which affects only the space taken,
  // as the text is hidden.
  const fill = (key: TextKey) =>
    t(key)
      .split('%d')
      .join(String(months ?? PLACEHOLDER_MONTHS));
  // visibility, unlike display: none, keeps the boxes in the layout, so the hidden texts still
  // wrap and give the paragraph its height. In the subscription box only the inner element gets
  // this style, so the box's background still shows while loading.
  const hidden = months === null ? ({ visibility: 'hidden' } as const) : {};
  return (
    <>
      <div
        {...scrollRegion(t('lv2_introduce_total_view_fee_title'))}
        style={{ height: w(124), display: 'flex', overflowX: 'auto', overflowY: 'hidden', scrollbarWidth: 'none' }}
      >
        {cards}
      </div>
      <div
        style={{
          margin: `${w(20)}px ${w(20)}px ${w(10)}px`,
          ...getMediumTextStyle(c('Color_Lv2_Introduce_Paragraph_Content'), 14),
          ...hidden,
        }}
      >
        {t('lv2_introduce_total_view_fee_subscription_title')}
      </div>
      <div
        data-testid={months === null ? undefined : 'fee-subscription-box'}
        style={{
          margin: `0 ${w(20)}px`,
          padding: `${w(6)}px ${w(12)}px ${w(12)}px`,
          borderRadius: w(4),
          background: c('Color_Lv2_Introduce_Total_View_Fee_Subscription_Content_Bg'),
        }}
      >
        <div style={hidden}>
          {_buildParagraphFeeSubscriptionItem(fill('lv2_introduce_total_view_fee_subscription_content1'))}
          {_buildParagraphFeeSubscriptionItem(fill('lv2_introduce_total_view_fee_subscription_content2'))}
        </div>
      </div>
    </>
  );
}

/**
 * Uses the size and margins of the real cards, so the row does not jump when the plans replace it.
 */
function _buildPlaceholderCards(): ReactNode {
  // Before scaling, the four cards take 17 + 4 × 105 + 3 × 13 + 17 = 493, exactly what four plan
  // cards would take.
  return Array.from({ length: PLACEHOLDER_CARDS }, (_, i) => (
    <div
      key={i}
      style={{ flex: 'none', marginLeft: w(i === 0 ? 17 : 13), marginRight: i === PLACEHOLDER_CARDS - 1 ? w(17) : 0 }}
    >
      <Shimmer
        radius={w(4)}
        childWidth={w(105)}
        childHeight={w(124)}
        child={
          <div
            style={{
              width: '100%',
              height: '100%',
              background: c('Color_Lv2_Introduce_Total_View_Fee_Subscription_Content_Bg'),
            }}
          />
        }
      />
    </div>
  ));
}

/**
 * The plans paragraph holds its place and height from the start: the placeholder, then the plans or, when
 * they could not be loaded, the failure view laid over the same space. An answer without a plan removes it.
 */
function _buildParagraphFee(state: Lv2TotalViewIntroduceState, dispatch: Dispatch): ReactNode {
  // The order of the checks below matters: first the list, then failure, then whether an answer
  // has come.
  const load = state.plansLoad;
  const title = introduceTitleRow('ic_lv2_introduce_diamond', 'lv2_introduce_total_view_fee_title');
  // Plans in hand win over the load status. If a later request fails, the list is still there, so
  // the cards stay and the failure view does not replace them.
  if (state.goodList.length > 0) {
    // The selected index must lie inside the list here. The reducer sets both in one step when an
    // answer arrives, and a tap can only send the index of a drawn card.
    const months = planMonths(quoteDayOf(state.goodList[state.goodListSelIdx]));
    return (
      <div data-testid="fee-paragraph" data-load="loaded">
        {title}
        {_buildFeeBody(
          state.goodList.map((plan, i) => _buildFeeItem(plan, i, state, dispatch)),
          months,
        )}
      </div>
    );
  }
  // From here on there are no plans. Without a failure, either an answer came and was empty, so
  // the whole paragraph goes, title included, or none has come yet and the placeholder shows.
  if (!load.failed) {
    if (load.hasLoaded) return null;
    return (
      <div data-testid="fee-paragraph" data-load="loading" aria-busy="true">
        {title}
        {_buildFeeBody(_buildPlaceholderCards(), null)}
      </div>
    );
  }
  // The failure view is absolutely positioned and adds no height itself. The hidden body under it
  // sets the height, and it can do so without cards because the card row has a fixed height of
  // 124. Hidden from assistive technology too, that body leaves only the title and the failure
  // view to be read.
  return (
    <div data-testid="fee-paragraph" data-load="failed">
      {title}
      <div style={{ position: 'relative' }}>
        <div aria-hidden="true" style={{ visibility: 'hidden' }}>
          {_buildFeeBody(null, null)}
        </div>
        <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
          <LoadFailedView
            message={load.message}
            testId="fee-load-failed"
            refreshTestId="fee-load-failed-refresh"
            onRefresh={() => dispatch(Lv2TotalViewIntroduceActionCreator.onPlansRefresh())}
          />
        </div>
      </div>
    </div>
  );
}

/**
 * The scrolling part. The empty block at its end is 86 high against the bar's 70, so the terms
 * link can be scrolled clear of the bar with 16 to spare. The block stays when there is no bar.
 * Only the plans paragraph depends on the state; the rest shows at once, whatever the request
 * does.
 */
function _buildContent(state: Lv2TotalViewIntroduceState, dispatch: Dispatch): ReactNode {
  const content = c('Color_Lv2_Introduce_Paragraph_Content');
  // Used by the statement, while the introduction text asks for its own style one size smaller, 13
  // instead of 14.
  const text = getRegularTextStyle(content, 14);
  return (
    <div
      data-testid="introduce-content"
      {...scrollRegion(t('lv2_introduce_total_view_page_title'))}
      style={{ position: 'absolute', inset: 0, overflowY: 'auto', overflowX: 'hidden' }}
    >
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        {introduceImage('ic_lv2_introduce_total_view_desc', 335, 144)}
      </div>
      {_buildParagraphFee(state, dispatch)}
      {introduceTitleRow('ic_lv2_introduce_lightning', 'lv2_introduce_total_view_introduction_title')}
      <div style={{ margin: `0 ${w(20)}px`, whiteSpace: 'pre-wrap', ...getRegularTextStyle(content, 13) }}>
        {t('lv2_introduce_total_view_introduction_content')}
      </div>
      {introduceTitleRow('ic_lv2_introduce_fire', 'lv2_introduce_total_view_why_title')}
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        {introduceImage('ic_lv2_introduce_total_view_compare', 335, 184)}
      </div>
      {/* From here on below the first screen. */}
      {introduceTitleRow('ic_lv2_introduce_star', 'lv2_introduce_total_view_highlights_title', true)}
      {introduceHighlights([
        'lv2_introduce_total_view_highlights_content1',
        'lv2_introduce_total_view_highlights_content2',
        'lv2_introduce_total_view_highlights_content3',
      ])}
      <div style={{ display: 'flex', justifyContent: 'center', marginTop: w(30) }}>
        <PreviewListSwitcher
          images={[
            'ic_lv2_introduce_total_view_preview1',
            'ic_lv2_introduce_total_view_preview2',
            'ic_lv2_introduce_total_view_preview3',
          ]}
        />
      </div>
      <div data-testid="statement" style={{ margin: `${w(40)}px ${w(20)}px 0`, whiteSpace: 'pre-wrap', ...text }}>
        <span>{t('lv2_introduce_total_view_statement_content1')}</span>
        <Pressable
          inText
          role="link"
          data-testid="terms"
          onClick={() => dispatch(Lv2TotalViewIntroduceActionCreator.onTermsTap())}
          style={{ ...getRegularTextStyle(content, 14, { decoration: 'underline' }), cursor: 'pointer' }}
        >
          {t('lv2_introduce_total_view_statement_content2')}
        </Pressable>
      </div>
      <div style={{ height: w(86) }} />
    </div>
  );
}

/**
 * The purchase bar. It and the content are both absolutely positioned, so it covers the content's
 * lower edge because it is rendered after it; swapping the two would let the content paint over
 * the bar.
 */
function _buildBottom(state: Lv2TotalViewIntroduceState, dispatch: Dispatch): ReactNode {
  // Without plans there is nothing to buy, so no bar. This also guards the index read below, which
  // would give undefined for an empty list. The bar is therefore missing while the first request
  // runs and after it fails.
  if (state.goodList.length === 0) return null;
  // The same lookup as in the plans paragraph, so the price shown here is that of the highlighted
  // card. The subscribe tap sends this plan object rather than its index, so the order concerns
  // the plan whose price was on screen.
  const plan = state.goodList[state.goodListSelIdx];
  const quoteDay = quoteDayOf(plan);
  // Marks what is paid: the sign, the fee and the period. The list price beside them is grey and
  // struck through.
  const hi = c('Color_Lv2_Introduce_Total_View_Price_Highlight');
  return (
    <div
      data-testid="introduce-bottom"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        height: w(70),
        background: c('Color_Lv2_Introduce_Page_Bg'),
      }}
    >
      <div style={{ position: 'absolute', left: w(20), top: 0, bottom: 0, display: 'flex', alignItems: 'center' }}>
        <div data-testid="bottom-price" style={{ display: 'flex', alignItems: 'baseline', whiteSpace: 'nowrap' }}>
          <span style={getMediumTextStyle(hi, 12)}>$</span>
          <span style={getMediumTextStyle(hi, 28)}>{planFeeText(plan)}</span>
          <span style={getRegularTextStyle(hi, 22)}>/</span>
          <span
            style={getRegularTextStyle(hi, 14)}
          >{`${planMonths(quoteDay)} ${t('lv2_introduce_total_view_fee_item_month')}`}</span>
          <span
            style={{
              marginLeft: w(10),
              ...getRegularTextStyle(c('Color_Lv2_Introduce_Total_View_Price_Grey'), 14, {
                decoration: 'line-through',
              }),
            }}
          >
            {planListPrice(quoteDay)}
          </span>
        </div>
      </div>
      <Pressable
        data-testid="subscribe-now"
        onClick={() => dispatch(Lv2TotalViewIntroduceActionCreator.subScribeNow(plan))}
        style={{
          position: 'absolute',
          right: w(20),
          top: w(14),
          width: w(150),
          height: w(42),
          borderRadius: w(4),
          background: introduceGradient(
            'Color_Lv2_Introduce_Confirm_Btn_Gradient_Begin',
            'Color_Lv2_Introduce_Confirm_Btn_Gradient_End',
          ),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          cursor: 'pointer',
          userSelect: 'none',
          ...getSemiBoldTextStyle(c('Color_Lv2_Introduce_Limited_Free_Offer_Text'), 16),
        }}
      >
        {t('lv2_introduce_total_view_subscribe_now')}
      </Pressable>
    </div>
  );
}

/**
 * Puts the content and the bar into the shared frame, which also gets the number of plans, 0 until
 * an answer brings some. The order of the two children decides which one lies on top.
 */
export function Lv2TotalViewIntroduceView({ state, dispatch }: ViewProps<Lv2TotalViewIntroduceState>): ReactNode {
  return (
    <Lv2IntroduceFrame
      testId="lv2-total-view-introduce-page"
      plans={state.goodList.length}
      titleKey="lv2_introduce_total_view_page_title"
      onBack={() => dispatch(Lv2TotalViewIntroduceActionCreator.onBack())}
    >
      {_buildContent(state, dispatch)}
      {_buildBottom(state, dispatch)}
    </Lv2IntroduceFrame>
  );
}
