/*
 * Draws the rewards center from page state: a toolbar above one of three bodies, picked by whether
 * the cash total is there and whether loading failed. With a total, a fixed money section sits
 * above a list of pending reward types that scrolls by itself. Nothing is fetched or stored here.
 * Taps either open another page through the router or dispatch an action, and the router calls
 * stay in the outer view, which hands them to the inner components as callbacks.
 */
import type { ReactNode } from 'react';
import { CommonModel } from '../../../common/model/common_model';
import { ColorResource } from '../../../common/resource/color_resource';
import { ImageResource } from '../../../common/resource/image_resource';
import { TextResource } from '../../../common/resource/text_resource';
import { getMediumTextStyle, getRegularTextStyle, getSemiBoldTextStyle } from '../../../common/resource/text_style';
import { PageRouter } from '../../../common/route/page_router';
import type { AwardCashTotal, AwardPendingType } from '../../../http/model/activity/activity_driver';
import type { Dispatch, ViewProps } from '../../../platform/page/page';
import { NumUtil } from '../../../utils/num_util';
import { ScreenUtil } from '../../../utils/screen_util';
import { PageToolbar, safeAreaFullColumnStyle } from '../../../widget/page_toolbar';
import { RewardsProgress } from '../../../widget/rewards_progress';
import { NetworkImage } from '../../../widget/rewards/network_image';
import { popOrCloseModule } from '../../../common/route/pop_or_close';
import { TapBox } from '../../../widget/tap_box';
import { LoadFailedView } from '../../../widget/load_failed';
import { V2RewardsCenterActionCreator } from './action';
import { RefreshJump } from './refresh_jump';
import { hasRewards, V2RewardsCenterState } from './state';
import { Pressable } from '../../../widget/pressable';

/**
 * Heights go through this same conversion as widths, so equal inputs give equal sides: the w(6) by
 * w(6) dot with a 50% radius stays a circle on any screen.
 */
const w = (x: number): number => ScreenUtil.setWidth(x);
/**
 * Called during render rather than kept in module constants, so each render uses whatever the
 * resource returns at that moment.
 */
const color = (k: string): string => ColorResource.colorOf(k);
/**
 * The three properties work together: without nowrap the text would wrap, and without hidden
 * overflow the ellipsis would not show. The element must also be allowed to become narrower than
 * its text, hence the minWidth of 0 or the maxWidth on the parents that use it.
 */
const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/**
 * A null awardCashTotal means there is nothing to show yet, and that decides the body before
 * anything else does. Once a total is there, the money section and the pending list are drawn even
 * if state.load.failed is set.
 */
export function V2RewardsCenterView({ state, dispatch, ctx }: ViewProps<V2RewardsCenterState>): ReactNode {
  const total = state.awardCashTotal;
  const openAllPromotions = (): void => void PageRouter.openV2AllPromotionsPage(ctx);
  // The total may still be null here, and hasRewards takes that too, giving no cup. The cup opens
  // the rewards page at index 0, the same index the processing column uses.
  const cup = hasRewards(total) ? (
    <Pressable
      inline
      data-testid="rewards-cup"
      aria-label={TextResource.textOf('v2_my_rewards')}
      onClick={() => void PageRouter.openV2MyRewardsPage(ctx, 0)}
      style={{ display: 'flex', cursor: 'pointer' }}
    >
      <img
        src={ImageResource.assetImageOf('ic_v2_rewards_center_cup')}
        alt=""
        style={{ width: w(18), height: w(18) }}
      />
    </Pressable>
  ) : null;
  // The failed view needs both a null total and a failed load, so a failure with a total in hand
  // does not wipe the content. The second null test covers loading and also narrows the type,
  // which lets RewardsMoney demand a non-null total. In the last body, minHeight 0 on the column
  // and on the pending box lets the box shrink below its content; without it the list would push
  // past the screen instead of scrolling.
  return (
    <div data-testid="page-V2RewardsCenterPage" style={safeAreaFullColumnStyle(color('A1'))}>
      <PageToolbar
        fullHeightControls
        title={TextResource.textOf('v2_rewards_center')}
        onBack={() => popOrCloseModule(ctx.navigator)}
        trailing={cup}
      />
      {total === null && state.load.failed ? (
        <LoadFailedView
          message={state.load.message}
          testId="rewards-load-failed"
          refreshTestId="rewards-refresh"
          onRefresh={() => dispatch(V2RewardsCenterActionCreator.onRefresh())}
        />
      ) : total === null ? (
        <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <RefreshJump asset={V2RewardsCenterState.getLottie()} width={w(32)} height={w(60.8)} />
        </div>
      ) : (
        <div style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
          <RewardsMoney
            total={total}
            onMyRewards={(i) => void PageRouter.openV2MyRewardsPage(ctx, i)}
            onAllPromotions={openAllPromotions}
          />
          <div style={{ height: w(6), background: color('A5'), flexShrink: 0 }} />
          <div data-testid="pending-rewards" style={{ flex: 1, overflowY: 'auto', minHeight: 0 }}>
            <PendingRewards types={state.awardPendingTypes} dispatch={dispatch} onAllPromotions={openAllPromotions} />
          </div>
        </div>
      )}
    </div>
  );
}

/**
 * A tappable run of text inside a sentence. The callers place it between or after plain text
 * resources, so it sets only its color and cursor and takes the font from the surrounding block.
 */
function Link({ text, onTap, testId }: { text: string; onTap: () => void; testId: string }): ReactNode {
  return (
    <Pressable
      inText
      data-testid={testId}
      role="link"
      onClick={onTap}
      style={{ color: color('C1'), cursor: 'pointer' }}
    >
      {text}
    </Pressable>
  );
}

/**
 * Shows either the empty message or the progress graphic with two tappable amounts. Both variants
 * refuse to shrink, so in the outer column it is the pending list that gives up height on a small
 * screen.
 */
function RewardsMoney({
  total,
  onMyRewards,
  onAllPromotions,
}: {
  total: AwardCashTotal;
  /**
   * Receives 1 from the earned column and 0 from the processing column, and the outer view passes
   * the number on to the rewards page.
   */
  onMyRewards: (index: number) => void;
  onAllPromotions: () => void;
}): ReactNode {
  // The same test decides the toolbar cup, so the cup and this empty message are never on screen
  // together.
  if (!hasRewards(total)) {
    return (
      <div
        data-testid="no-rewards"
        style={{
          height: w(243),
          flexShrink: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <img
          src={ImageResource.assetImageOf('ic_v2_rewards_center_empty')}
          alt=""
          style={{ width: w(61), height: w(53) }}
        />
        <div style={{ height: w(18) }} />
        <div style={{ ...getRegularTextStyle(color('B1'), 13), textAlign: 'center', padding: `0 ${w(30)}px` }}>
          {TextResource.textOf('v2_no_rewards_tips1')}
          <Link testId="no-rewards-link" text={TextResource.textOf('v2_no_rewards_tips2')} onTap={onAllPromotions} />
        </div>
      </div>
    );
  }
  // Builds one half of the amounts row. The dot argument is a color key, resolved here, and not a
  // color value. The amount may be null and goes to formatNum as it is, so the text for a missing
  // amount is that function's choice. The 100% heights carry the row's height down to the TapBox,
  // which makes the whole half react to a tap and not just the text.
  const column = (amount: number | null, label: string, dot: string, index: number, testId: string): ReactNode => (
    <div style={{ flex: 1, height: '100%' }}>
      <TapBox
        color={color('A1')}
        pressedColor={color('A5')}
        onTap={() => onMyRewards(index)}
        style={{ height: '100%' }}
        child={
          <div
            data-testid={testId}
            style={{
              height: '100%',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <div style={getSemiBoldTextStyle(color('B1'), 16)}>{'$' + NumUtil.formatNum(amount, 2)}</div>
            <div style={{ height: w(2) }} />
            <div style={getRegularTextStyle(color('B3'), 13)}>{label}</div>
            <div style={{ height: w(9) }} />
            <div style={{ width: w(6), height: w(6), borderRadius: '50%', background: color(dot) }} />
          </div>
        }
      />
    </div>
  );
  // The two halves stand in the opposite order to their indexes: earned is on the left with 1,
  // processing on the right with 0. Swapping the columns must not swap the numbers. The block
  // takes 174 + 65 + 15 = 254 units of height, against 243 for the empty message.
  return (
    <div style={{ flexShrink: 0 }}>
      <div style={{ height: w(174), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <RewardsProgress earned={total.earned} processing={total.processing} />
      </div>
      <div style={{ height: w(65), marginBottom: w(15), display: 'flex', alignItems: 'center' }}>
        {column(total.earned, TextResource.textOf('v2_earned'), 'B4', 1, 'rewards-earned')}
        <div style={{ width: 1, height: w(57), background: color('A3') }} />
        {column(
          total.processing,
          TextResource.textOf('v2_processing'),
          'Color_V2_Rewards_Center_Processing',
          0,
          'rewards-processing',
        )}
      </div>
    </div>
  );
}

/**
 * Lists the pending reward types under a heading and ends both non-null variants with a link to
 * all promotions. It does no scrolling itself; the box around it in the outer view does.
 */
function PendingRewards({
  types,
  dispatch,
  onAllPromotions,
}: {
  types: AwardPendingType[] | null;
  dispatch: Dispatch;
  onAllPromotions: () => void;
}): ReactNode {
  // Null and an empty list are different cases: null draws nothing at all, not even the heading,
  // while an empty list draws the heading and the message that nothing is pending.
  if (types === null) return null;
  // Built once and used by both the empty and the filled variant, so the heading keeps its place
  // and look when the list changes between them.
  const heading = (
    <div
      style={{
        height: w(57),
        display: 'flex',
        alignItems: 'center',
        padding: `0 ${w(15)}px`,
        ...getMediumTextStyle(color('B1'), 17),
      }}
    >
      {TextResource.textOf('v2_pending_rewards')}
    </div>
  );
  if (types.length === 0) {
    return (
      <div>
        {heading}
        <div
          data-testid="no-pending-rewards"
          style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}
        >
          <div style={{ height: w(78) }} />
          <img
            src={ImageResource.assetImageOf('ic_v2_rewards_center_empty')}
            alt=""
            style={{ width: w(61), height: w(53) }}
          />
          <div style={{ height: w(14) }} />
          <div style={getRegularTextStyle(color('B1'), 13)}>{TextResource.textOf('v2_no_pending_rewards_tips1')}</div>
          <div style={{ ...getRegularTextStyle(color('B1'), 13, { height: 1.6 }), padding: `0 ${w(15)}px` }}>
            {TextResource.textOf('v2_no_pending_rewards_tips2')}
            <Link
              testId="no-pending-link"
              text={TextResource.textOf('v2_no_pending_rewards_tips3')}
              onTap={onAllPromotions}
            />
          </div>
          <div style={{ height: w(78) }} />
        </div>
      </div>
    );
  }
  // A tapped row dispatches its whole type object, not its position, so the handler need not look
  // it up again. The closing sentence is made of three resources with the link in the middle. JSX
  // drops the line breaks between them, so any space around the link has to come from the texts.
  return (
    <div>
      {heading}
      {types.map((t, i) => (
        <PendingTypeRow
          key={i}
          type={t}
          onTap={() => dispatch(V2RewardsCenterActionCreator.onGetActivityPendingList(t))}
        />
      ))}
      <div style={{ ...getRegularTextStyle(color('B1'), 13), padding: `0 ${w(15)}px ${w(20)}px` }}>
        {TextResource.textOf('v2_there_is')}
        <Link
          testId="more-to-earn-link"
          text={TextResource.textOf('v2_much_more_for_you_to_earn')}
          onTap={onAllPromotions}
        />
        {TextResource.textOf('v2_you_have_got_this')}
      </div>
    </div>
  );
}

/**
 * One row: icon cell, title over description, optional badge, arrow. The whole row is one tap
 * target, and the margin below it lies outside the TapBox, so the gap between rows does not react.
 */
function PendingTypeRow({ type, onTap }: { type: AwardPendingType; onTap: () => void }): ReactNode {
  // Only the icon of the current mode counts: in night mode a null iconBlack gives an empty string
  // even when iconWhite is set, and the row then has no picture.
  const icon = (CommonModel.isNightMode() ? type.iconBlack : type.iconWhite) ?? '';
  // Only a missing or empty count hides the badge; a zero would still be drawn.
  const badge = type.lotteryCount ?? '';
  // Passed to NetworkImage as its placeholder, with the same 32-unit size and round shape as the
  // icon, so replacing one with the other moves nothing.
  const circle = <div style={{ width: w(32), height: w(32), borderRadius: '50%', background: color('B4') }} />;
  // The icon and arrow cells have fixed widths, 62 + 34 = 96 units, and the icon cell stays when
  // there is no icon, so titles line up across rows. The text column takes the rest, and its
  // minWidth of 0 lets long titles end in an ellipsis. The badge may use at most 35% of the row,
  // so a long one is cut instead of crowding out the text.
  return (
    <div style={{ marginBottom: w(15) }}>
      <TapBox
        color={color('A1')}
        pressedColor={color('A5')}
        onTap={onTap}
        child={
          <div data-testid="pending-type-row" style={{ height: w(50), display: 'flex', alignItems: 'center' }}>
            <div style={{ width: w(62), flexShrink: 0, display: 'flex', justifyContent: 'center' }}>
              {icon !== '' && (
                <NetworkImage
                  src={icon}
                  width={w(32)}
                  height={w(32)}
                  placeholder={circle}
                  style={{ borderRadius: '50%', overflow: 'hidden' }}
                />
              )}
            </div>
            <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
              <div style={{ ...getMediumTextStyle(color('B1'), 15), ...oneLine }}>{type.title ?? ''}</div>
              <div style={{ height: w(3) }} />
              <div style={{ ...getRegularTextStyle(color('B1'), 13), ...oneLine }}>{type.desc ?? ''}</div>
            </div>
            {badge !== '' && (
              <div
                data-testid="pending-type-badge"
                style={{
                  height: w(24),
                  borderRadius: w(12),
                  background: color('B4'),
                  padding: `0 ${w(7)}px`,
                  display: 'flex',
                  alignItems: 'center',
                  maxWidth: '35%',
                  flexShrink: 0,
                  marginLeft: w(8),
                  ...getRegularTextStyle(color('Color_IPO_Card_Count_Down_Text'), 12),
                }}
              >
                <span style={oneLine}>{badge}</span>
              </div>
            )}
            <div style={{ width: w(34), flexShrink: 0, display: 'flex', justifyContent: 'center' }}>
              <img
                src={ImageResource.assetImageOf('ic_base_arrow_right')}
                alt=""
                style={{ width: w(6), height: w(10) }}
              />
            </div>
          </div>
        }
      />
    </div>
  );
}
