/*
 * Draws a fixed introduction that scrolls behind a button bar pinned to the bottom edge. The view
 * keeps no state and reads none: texts, colours and images come from the resource classes by key,
 * and sizes pass through the screen scaling. Taps go out only through dispatch, for back from the
 * frame and for the offer from the bar. The scrolling content and the bar are laid out separately,
 * so their heights have to be kept in step by hand.
 */
import type { ReactNode } from 'react';
import { ColorResource } from '../../../common/resource/color_resource';
import { ImageResource } from '../../../common/resource/image_resource';
import { TextResource, type TextKey } from '../../../common/resource/text_resource';
import { getRegularTextStyle, getSemiBoldTextStyle } from '../../../common/resource/text_style';
import type { Dispatch, ViewProps } from '../../../platform/page/page';
import { ScreenUtil } from '../../../utils/screen_util';
import {
  introduceGradient,
  introduceHighlights,
  introduceImage,
  introduceTitleRow,
  Lv2IntroduceFrame,
} from '../../../widget/lv2/lv2_introduce_parts';
import { PreviewListSwitcher } from '../../../widget/lv2/preview_list_switcher';
import { Shimmer } from '../../../widget/shimmer';
import { Lv2ActivityPageActionCreator } from './action';
import type { Lv2ActivityState } from './state';
import { scrollRegion } from '../../../utils/a11y_util';
import { Pressable } from '../../../widget/pressable';

/**
 * These helpers are called while rendering, not once at load, so each render reads the current
 * scale, colours and texts.
 */
const w = (x: number): number => ScreenUtil.setWidth(x);
/**
 * Takes a plain string, so the compiler does not catch a misspelt colour key; the text helper
 * below accepts only a TextKey.
 */
const c = (key: string): string => ColorResource.colorOf(key);
const t = (key: TextKey): string => TextResource.textOf(key);

/**
 * The background image is absolutely positioned, and the block after it is position: relative so
 * that it paints above the image instead of under it. The spacer at the end lets the last preview
 * scroll clear of the bottom bar: the bar takes 10 + 46 + 10 = 66 design units and the spacer 86,
 * which leaves a gap of 20. A taller bar needs a taller spacer.
 */
function _buildContent(): ReactNode {
  const content = getRegularTextStyle(c('Color_Lv2_Introduce_Paragraph_Content'), 13);
  return (
    <div
      data-testid="activity-content"
      {...scrollRegion(t('lv2_introduce_arca_page_title'))}
      style={{ position: 'absolute', inset: 0, overflowY: 'auto', overflowX: 'hidden' }}
    >
      <div style={{ position: 'relative' }}>
        <img
          alt=""
          data-image="ic_lv2_introduce_arca_page_bg"
          src={ImageResource.assetImageOf('ic_lv2_introduce_arca_page_bg')}
          style={{ position: 'absolute', right: 0, top: w(180), display: 'block', pointerEvents: 'none' }}
        />
        <div style={{ position: 'relative' }}>
          <div style={{ display: 'flex', justifyContent: 'center' }}>
            {introduceImage('ic_lv2_introduce_arca_desc', 335, 144)}
          </div>
          {introduceTitleRow('ic_lv2_introduce_lightning', 'lv2_introduce_arca_introduction_title')}
          <div style={{ margin: `0 ${w(20)}px`, whiteSpace: 'pre-wrap', ...content }}>
            <span>{t('lv2_introduce_arca_introduction_content1')}</span>
            <span style={{ color: c('Color_Lv2_Introduce_Paragraph_Content_Highlight') }}>
              {t('lv2_introduce_arca_introduction_content2')}
            </span>
            <span>{t('lv2_introduce_arca_introduction_content3')}</span>
          </div>
          {introduceTitleRow('ic_lv2_introduce_fire', 'lv2_introduce_arca_why_title')}
          <div style={{ display: 'flex', justifyContent: 'center' }}>
            {introduceImage('ic_lv2_introduce_arca_compare', 335, 184)}
          </div>
          {introduceTitleRow('ic_lv2_introduce_star', 'lv2_introduce_arca_highlights_title')}
          {introduceHighlights([
            'lv2_introduce_arca_highlights_content1',
            'lv2_introduce_arca_highlights_content2',
            'lv2_introduce_arca_highlights_content3',
          ])}
          <div style={{ display: 'flex', justifyContent: 'center', marginTop: w(30) }}>
            <PreviewListSwitcher
              images={[
                'ic_lv2_introduce_arca_preview1',
                'ic_lv2_introduce_arca_preview2',
                'ic_lv2_introduce_arca_preview3',
              ]}
            />
          </div>
          <div style={{ height: w(86) }} />
        </div>
      </div>
    </div>
  );
}

/**
 * The dispatch function is passed in because this is a plain helper called by the view, not a
 * component with props of its own.
 */
function _buildBottom(dispatch: Dispatch): ReactNode {
  const button = (
    <Pressable
      data-testid="free-offer"
      onClick={() => dispatch(Lv2ActivityPageActionCreator.onFreeOffer())}
      style={{
        width: w(335),
        height: w(46),
        borderRadius: w(4),
        background: introduceGradient(
          'Color_Lv2_Introduce_Confirm_Btn_Gradient_Begin',
          'Color_Lv2_Introduce_Confirm_Btn_Gradient_End',
        ),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
        ...getSemiBoldTextStyle(c('Color_Lv2_Introduce_Limited_Free_Offer_Text'), 18),
      }}
    >
      {t('lv2_introduce_arca_limited_free_offer')}
    </Pressable>
  );
  // The shimmer is told the size and corner radius separately from the button it wraps, so 335, 46
  // and 4 must change in both places. With 20 of padding on each side the bar spans 335 + 40 = 375
  // design units.
  return (
    <div
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        background: c('Color_Lv2_Introduce_Page_Bg'),
        padding: `${w(10)}px ${w(20)}px`,
        display: 'flex',
        justifyContent: 'center',
      }}
    >
      <Shimmer radius={w(4)} childWidth={w(335)} childHeight={w(46)} child={button} />
    </div>
  );
}

/**
 * The content comes before the bar because both are absolutely positioned without a z-index: the
 * later one is painted on top, which keeps the button visible and tappable over the scrolling
 * text.
 */
export function Lv2ActivityView({ dispatch }: ViewProps<Lv2ActivityState>): ReactNode {
  return (
    <Lv2IntroduceFrame
      testId="lv2-activity-page"
      titleKey="lv2_introduce_arca_page_title"
      onBack={() => dispatch(Lv2ActivityPageActionCreator.onBack())}
    >
      {_buildContent()}
      {_buildBottom(dispatch)}
    </Lv2IntroduceFrame>
  );
}
