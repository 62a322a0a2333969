/*
 * Draws the promotions as a scrolling column of banners, or the failure view in its place when
 * loading has failed. Until the first answer the list is empty, so only the toolbar shows. A tap
 * on a banner opens its page through the host, and Refresh dispatches an action that the effect
 * turns into a new load.
 */
import type { ReactNode } from 'react';
import { CommonModel } from '../../../common/model/common_model';
import { NativeModel } from '../../../common/model/native_model';
import { ColorResource } from '../../../common/resource/color_resource';
import { ImageResource } from '../../../common/resource/image_resource';
import { TextResource } from '../../../common/resource/text_resource';
import type { ActivityDetail } from '../../../http/model/activity/activity_driver';
import type { ViewProps } from '../../../platform/page/page';
import { ScreenUtil } from '../../../utils/screen_util';
import { PageToolbar, safeAreaFullColumnStyle } from '../../../widget/page_toolbar';
import { NetworkImage } from '../../../widget/rewards/network_image';
import { popOrCloseModule } from '../../../common/route/pop_or_close';
import { LoadFailedView } from '../../../widget/load_failed';
import { V2AllPromotionsActionCreator } from './action';
import type { V2AllPromotionsState } from './state';
import { Pressable } from '../../../widget/pressable';

const w = (x: number): number => ScreenUtil.setWidth(x);

/**
 * Banners are keyed by position, because an entry can be null and then has nothing of its own to
 * be identified by.
 */
export function V2AllPromotionsView({ state, dispatch, ctx }: ViewProps<V2AllPromotionsState>): ReactNode {
  return (
    <div data-testid="page-V2AllPromotionsPage" style={safeAreaFullColumnStyle(ColorResource.colorOf('A1'))}>
      <PageToolbar
        fullHeightControls
        title={TextResource.textOf('v2_all_promotions')}
        onBack={() => popOrCloseModule(ctx.navigator)}
      />
      {state.load.failed ? (
        <LoadFailedView
          message={state.load.message}
          onRefresh={() => dispatch(V2AllPromotionsActionCreator.onRefresh())}
        />
      ) : (
        <div data-testid="promotions-list" style={{ flex: 1, overflowY: 'auto', minHeight: 0 }}>
          {state.activities.map((a, i) => (
            <PromotionBanner key={i} activity={a} first={i === 0} />
          ))}
        </div>
      )}
    </div>
  );
}

/**
 * Each banner leaves 22 below itself and only the first also 22 above, so the gap between two
 * banners is 22 and not 44. A null activity still takes up its place as an empty frame.
 */
function PromotionBanner({ activity, first }: { activity: ActivityDetail | null; first: boolean }): ReactNode {
  // The night mode picks the dark or the light picture. There is no fallback from one to the
  // other: if the chosen one is missing, the frame stays empty.
  const banner = (CommonModel.isNightMode() ? activity?.bannerBlack : activity?.bannerWhite) ?? '';
  // Has the size of the banner, 306 by 160 before scaling, so nothing moves when the picture
  // replaces it.
  const placeholder = (
    <img
      src={ImageResource.assetImageOf('ic_base_banner_placeholder')}
      alt=""
      style={{ width: w(306), height: w(160), display: 'block' }}
    />
  );
  // The border lies inside the frame's size and takes 0.5 px from each side. The picture keeps the
  // full size, and its margin of -0.5 centres it over that smaller inner area. Frames out of view
  // are not laid out; the intrinsic size stands in for them, so the scroll height stays right.
  return (
    <Pressable
      data-testid="promotion-banner-item"
      role="link"
      aria-label={activity?.name || TextResource.textOf('a11y_promotion')}
      // The whole item answers the tap, its margins included; the address goes to the host as it came.
      onClick={() => NativeModel.openWebViewPage(activity?.linkUrl ?? '')}
      style={{
        paddingTop: first ? w(22) : 0,
        paddingBottom: w(22),
        display: 'flex',
        justifyContent: 'center',
        cursor: 'pointer',
      }}
    >
      <div
        style={{
          width: w(306),
          height: w(160),
          boxSizing: 'border-box',
          border: `0.5px solid ${ColorResource.colorOf('Cupertino_Tabbar_Separator')}`,
          borderRadius: w(8),
          overflow: 'hidden',
          contentVisibility: 'auto',
          containIntrinsicSize: `${w(306)}px ${w(160)}px`,
        }}
      >
        {banner !== '' && (
          <NetworkImage
            testId="promotion-banner-image"
            src={banner}
            width={w(306)}
            height={w(160)}
            placeholder={placeholder}
            style={{ margin: -0.5 }}
          />
        )}
      </div>
    </Pressable>
  );
}
