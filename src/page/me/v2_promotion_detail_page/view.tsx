/*
 * Draws the detail page of one promotion from the state it is given. The toolbar stays in place,
 * and below it stands either the failure view or the body, chosen by the load status. The body
 * turns each required step and each reward into a display item through promotionItem, and one
 * shared row component draws both kinds. Data flows down as plain props. The one action dispatched
 * from here is the refresh of the failure view; taps on rows, on the history link and on the back
 * button call their functions directly.
 */
import type { ReactNode } from 'react';
import { CommonModel } from '../../../common/model/common_model';
import { NativeModel } from '../../../common/model/native_model';
import { ColorResource } from '../../../common/resource/color_resource';
import { ImageResource } from '../../../common/resource/image_resource';
import { TextResource } from '../../../common/resource/text_resource';
import { getMediumTextStyle, getRegularTextStyle, getSemiBoldTextStyle } from '../../../common/resource/text_style';
import type { ViewProps } from '../../../platform/page/page';
import { ScreenUtil } from '../../../utils/screen_util';
import { PageToolbar, safeAreaFullColumnStyle } from '../../../widget/page_toolbar';
import { LoadFailedView } from '../../../widget/load_failed';
import { NetworkImage } from '../../../widget/rewards/network_image';
import { popOrCloseModule } from '../../../common/route/pop_or_close';
import { V2PromotionDetailActionCreator } from './action';
import { onRequiredTap, onRewardTap } from './effect';
import { promotionItem, type PromotionItem } from './promotion_item';
import type { V2PromotionDetailState } from './state';
import { Pressable } from '../../../widget/pressable';

/**
 * Heights, gaps and radii go through the width scale as well as widths, so the 145 by 145 banner
 * stays square on any screen.
 */
const w = (x: number): number => ScreenUtil.setWidth(x);
/**
 * Looked up on each call during a render instead of once at module load, so a render takes the
 * colour that colorOf gives at that moment.
 */
const color = (k: string): string => ColorResource.colorOf(k);

/**
 * A failed load replaces the body only, so the back button works in that case too. Before the
 * first answer the status is not failed, and the body is drawn with empty texts and without its
 * sections.
 */
export function V2PromotionDetailView({ state, dispatch, ctx }: ViewProps<V2PromotionDetailState>): ReactNode {
  return (
    <div data-testid="page-V2PromotionDetailPage" style={safeAreaFullColumnStyle(color('A1'))}>
      <PageToolbar
        fullHeightControls
        title={TextResource.textOf('v2_rewards_center')}
        onBack={() => popOrCloseModule(ctx.navigator)}
      />
      {state.load.failed ? (
        <LoadFailedView
          message={state.load.message}
          onRefresh={() => dispatch(V2PromotionDetailActionCreator.onRefresh())}
        />
      ) : (
        <PromotionBody state={state} />
      )}
    </div>
  );
}

/**
 * Renders with whatever is held: a null activityInfo gives empty strings and empty lists, so the
 * same layout serves before and after the answer, and nothing below needs its own null check on
 * the lists.
 */
function PromotionBody({ state }: { state: V2PromotionDetailState }): ReactNode {
  const info = state.activityInfo;
  const detail = info?.detail ?? null;
  // A missing list counts as an empty one, and an empty list drops its whole section, header
  // included, through the length checks below.
  const required = info?.required ?? [];
  const rewards = info?.rewards ?? [];
  // The mode picks one banner and the other is no fallback: at night, with bannerBlack null and
  // bannerWhite set, the result is '' and the empty box is drawn. The same '' covers a detail that
  // has not arrived.
  const banner = (CommonModel.isNightMode() ? detail?.bannerBlack : detail?.bannerWhite) ?? '';
  // An empty link hides the history row, so HistoryLink is mounted only with a url to open.
  const history = detail?.historyLink ?? '';
  // Handed to the image as its placeholder. It has the size of the image and of the empty box, so
  // the texts below keep their place whichever of the three is drawn.
  const bannerBox = <div style={{ width: w(145), height: w(145), borderRadius: w(4), background: color('A5') }} />;
  // The body is the scrolling part of the page: minHeight 0 lets it become smaller than its
  // content inside the column, and without it a long promotion would stretch the column instead of
  // scrolling. Children are centred by default; the description, the sections and the link stretch
  // to the full width themselves.
  return (
    <div
      style={{
        flex: 1,
        overflowY: 'auto',
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <div style={{ marginTop: w(12), flexShrink: 0 }}>
        {banner !== '' ? (
          <NetworkImage
            testId="promotion-banner"
            src={banner}
            width={w(145)}
            height={w(145)}
            placeholder={bannerBox}
            style={{ borderRadius: w(4), overflow: 'hidden' }}
          />
        ) : (
          <div data-testid="promotion-banner-empty" style={{ width: w(145), height: w(145) }} />
        )}
      </div>
      <div
        data-testid="promotion-name"
        // Never shrunk below its lines: a long name pushes the description down. Its one line before the
        // answer keeps the page from moving when the name arrives.
        style={{
          marginTop: w(22),
          textAlign: 'center',
          minHeight: '1.2em',
          flexShrink: 0,
          ...getMediumTextStyle(color('B1'), 17),
        }}
      >
        {detail?.name ?? ''}
      </div>
      <div
        data-testid="promotion-desc"
        style={{
          marginTop: w(5),
          padding: `0 ${w(15)}px`,
          textAlign: 'center',
          alignSelf: 'stretch',
          flexShrink: 0,
          ...getRegularTextStyle(color('B1'), 15),
        }}
      >
        {detail?.desc ?? ''}
      </div>
      {required.length > 0 && (
        <div data-testid="promotion-required" style={{ marginTop: w(35), alignSelf: 'stretch' }}>
          <SectionHeader text={TextResource.textOf('v2_required')} />
          {required.map((step, i) => (
            <ItemRow
              key={i}
              item={promotionItem({ kind: 'required', value: step }, detail)}
              onTap={() => onRequiredTap(step, detail)}
            />
          ))}
        </div>
      )}
      {rewards.length > 0 && (
        <div data-testid="promotion-rewards" style={{ alignSelf: 'stretch' }}>
          <SectionHeader text={TextResource.textOf('v2_rewards')} />
          {rewards.map((reward, i) => (
            <ItemRow
              key={i}
              item={promotionItem({ kind: 'reward', value: reward }, detail)}
              onTap={() => onRewardTap(reward, detail)}
            />
          ))}
        </div>
      )}
      {history !== '' && <HistoryLink url={history} />}
    </div>
  );
}

/**
 * The left padding of 15 equals the side padding of the row texts, so header and item names start
 * on one edge.
 */
function SectionHeader({ text }: { text: string }): ReactNode {
  return (
    <div
      style={{
        height: w(47),
        display: 'flex',
        alignItems: 'center',
        paddingLeft: w(15),
        ...getMediumTextStyle(color('B1'), 17),
      }}
    >
      {text}
    </div>
  );
}

/**
 * Leaves the page through the native web view; the page state is not touched.
 */
function HistoryLink({ url }: { url: string }): ReactNode {
  return (
    <Pressable
      data-testid="promotion-history"
      role="link"
      onClick={() => NativeModel.openWebViewPage(url)}
      style={{ alignSelf: 'stretch', padding: w(15), cursor: 'pointer', ...getRegularTextStyle(color('C1'), 13) }}
    >
      {TextResource.textOf('v2_tap_to_see_your_history')}
    </Pressable>
  );
}

/**
 * One row for both steps and rewards. The bar and the right-hand column are decided separately:
 * item.completed colours the bar, while item.right picks the tick, the locked text or, for any
 * other value, the button. Only the button carries onTap, so completed and locked rows do not
 * react to a tap.
 */
function ItemRow({ item, onTap }: { item: PromotionItem; onTap: () => void }): ReactNode {
  // The right column keeps a fixed width of 115 so that bars end at the same place in all rows.
  // Inside it the button grows from 84 up to 115 with its text and then cuts it with an ellipsis.
  // The left side has minWidth 0, so a long name wraps and is clamped at two lines instead of
  // pushing the column out.
  return (
    <div
      data-testid="promotion-item"
      data-right={item.right}
      style={{ display: 'flex', alignItems: 'center', padding: `${w(7)}px 0`, marginBottom: w(15) }}
    >
      <div style={{ flex: 1, minWidth: 0, padding: `0 ${w(15)}px` }}>
        <div
          style={{
            ...getRegularTextStyle(color('B1'), 13),
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {item.name}
        </div>
        <div style={{ height: w(8) }} />
        <div
          data-testid="promotion-item-bar"
          style={{ height: w(4), borderRadius: w(2), background: item.completed ? item.themeColor : color('A3') }}
        />
      </div>
      <div style={{ width: w(115), flexShrink: 0, display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
        {item.right === 'completed' ? (
          <div
            data-testid="promotion-item-completed"
            style={{
              width: w(84),
              height: w(30),
              boxSizing: 'border-box',
              border: `0.5px solid ${color('Cupertino_Tabbar_Separator')}`,
              borderRadius: w(20),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <img
              src={ImageResource.assetImageOf('ic_v2_rewards_center_success')}
              alt=""
              style={{ width: w(18), height: w(13) }}
            />
          </div>
        ) : item.right === 'locked' ? (
          <div
            data-testid="promotion-item-locked"
            style={{
              width: w(84),
              textAlign: 'center',
              ...getRegularTextStyle(color('B3'), 13),
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {item.lockedText}
          </div>
        ) : (
          <button
            type="button"
            data-testid="promotion-item-button"
            onClick={onTap}
            style={{
              height: w(30),
              minWidth: w(84),
              maxWidth: w(115),
              padding: `0 ${w(8)}px`,
              border: 'none',
              borderRadius: w(20),
              background: item.themeColor,
              cursor: 'pointer',
              ...getSemiBoldTextStyle(item.textColor, 12),
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {item.buttonText}
          </button>
        )}
      </div>
    </div>
  );
}
