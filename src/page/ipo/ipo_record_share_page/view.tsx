/*
 * Draws the share card and marks the element that is captured as an image. The view hands its
 * state to the record part and the basic info, which turn it into rows through the state's getters
 * and the subscription's own texts; the banner needs no state. Sizes go through ScreenUtil and
 * most colours through ColorResource, so the card follows the screen and the colour mode. Nothing
 * here reacts to input: the capture and the close are run by the page's effect.
 */
import type { CSSProperties, ReactNode } from 'react';
import type { ViewProps } from '../../../platform/page/page';
import { CommonModel } from '../../../common/model/common_model';
import { ColorResource } from '../../../common/resource/color_resource';
import { ImageResource } from '../../../common/resource/image_resource';
import { getMediumTextStyle, getRegularTextStyle, getSemiBoldTextStyle } from '../../../common/resource/text_style';
import { TextResource } from '../../../common/resource/text_resource';
import { ScreenUtil } from '../../../utils/screen_util';
import { IpoInfoValueRow, IpoSellingGroupRow } from '../../../widget/ipo/ipo_basic_info_rows';
import { IpoRecordItem } from '../../../widget/ipo/ipo_record_item';
import { IpoRecordText } from '../../../widget/ipo/ipo_record_text';
import type { IpoRecordShareState } from './state';

// The banner is drawn in the brand colour in both modes, so its texts stay black by day and by night.
const BANNER_TEXT = '#000000';
/**
 * The ellipsis shows only where the width is bounded, so a user of this style must also set a
 * width limit, as the title does with 180.
 */
const ONE_LINE: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };

/**
 * The banner is positioned absolutely and takes no room in the flow; the padding of its parent
 * places the card. With a height of 206 and a card starting at 151, the lowest 55 are covered, so
 * banner content has to end above 151. The logo's height is scaled by setWidth like its width,
 * which keeps its 125 to 30 proportions on any screen.
 */
function Banner(): ReactNode {
  return (
    <div
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        top: 0,
        height: ScreenUtil.setHeight(206),
        background: ColorResource.colorOf('B4'),
        borderRadius: ScreenUtil.setWidth(16),
      }}
    >
      <img
        alt=""
        src={ImageResource.assetImageOf('ic_base_share_logo')}
        style={{
          position: 'absolute',
          left: ScreenUtil.setWidth(20),
          top: ScreenUtil.setHeight(44),
          width: ScreenUtil.setWidth(125),
          height: ScreenUtil.setWidth(30),
        }}
      />
      <div
        style={{
          position: 'absolute',
          right: ScreenUtil.setWidth(20),
          top: ScreenUtil.setHeight(49),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-end',
          textAlign: 'right',
          ...getRegularTextStyle(BANNER_TEXT, 11),
        }}
      >
        <span>{TextResource.textOf('base_slogan')}</span>
        <span>{TextResource.textOf('base_website')}</span>
      </div>
      <div
        style={{
          position: 'absolute',
          left: ScreenUtil.setWidth(20),
          top: ScreenUtil.setHeight(113),
          ...getSemiBoldTextStyle(BANNER_TEXT, 20),
        }}
      >
        {TextResource.textOf('ipo_subscription_record')}
      </div>
    </div>
  );
}

/**
 * The upper half of the card: a title line with the market text at its right, a thin divider, then
 * the rows of the subscription. The market text takes its colour from the same state's getChange,
 * so text and colour come from one set of records.
 */
function RecordPart({ state }: { state: IpoRecordShareState }): ReactNode {
  // The field may be null by its type, although initState refuses a state without a subscription.
  // The check below narrows the type and leaves the rows out instead of failing.
  const sub = state.ipoSubscription;
  // The leading space parts the number from the unit; the same suffix follows the subscribed,
  // confirmed and allotted quantities.
  const shares = ' ' + TextResource.textOf('ipo_shares');
  // Moves a text down by half the line's height and back up by half its own, which centres it
  // whatever its font size. Both texts leave the flow this way, so the line needs its fixed height
  // of 45 or it would collapse.
  const centreY = { position: 'absolute', top: '50%', transform: 'translateY(-50%)' } as const;
  return (
    <div style={{ padding: `${ScreenUtil.setHeight(28)}px ${ScreenUtil.setWidth(20)}px` }}>
      <div style={{ position: 'relative', height: ScreenUtil.setHeight(45) }}>
        <span
          style={{
            ...centreY,
            left: 0,
            maxWidth: ScreenUtil.setWidth(180),
            ...ONE_LINE,
            ...getMediumTextStyle(ColorResource.colorOf('B1'), 14),
          }}
        >
          {IpoRecordText.getTitle(state)}
        </span>
        <span
          data-testid="share-market"
          style={{
            ...centreY,
            right: 0,
            whiteSpace: 'nowrap',
            ...getMediumTextStyle(CommonModel.getMarketColor(state.getChange()), 16),
          }}
        >
          {state.getMarketText()}
        </span>
      </div>
      <div style={{ height: ScreenUtil.setHeight(0.5), background: ColorResource.colorOf('A3') }} />
      <div style={{ height: ScreenUtil.setHeight(6) }} />
      {sub ? (
        <>
          <IpoRecordItem
            label={TextResource.textOf('ipo_current_status')}
            value={sub.getStatusText()}
            valueStyle={getSemiBoldTextStyle(sub.getStatusTextColor(), 16)}
          />
          <IpoRecordItem label={TextResource.textOf('ipo_subscribed')} value={sub.getTotalQtyText() + shares} />
          <IpoRecordItem label={TextResource.textOf('ipo_confirmed_number')} value={sub.getAckQtyText() + shares} />
          <IpoRecordItem label={TextResource.textOf('ipo_allotment')} value={sub.getFilledQtyText() + shares} />
          <IpoRecordItem label={TextResource.textOf('ipo_listing_price')} value={state.getListingPrice()} />
          <IpoRecordItem label={TextResource.textOf('ipo_cost')} value={state.getCost()} />
        </>
      ) : null}
    </div>
  );
}

/**
 * The lower half of the card, about the IPO itself. There is no check for an absent IPO here,
 * because the getters supply the text for that case too: the price range, for example, becomes "-
 * -". The value rows take the key of their label, not the translated text.
 */
function BasicInfo({ state }: { state: IpoRecordShareState }): ReactNode {
  return (
    <>
      <div
        style={{
          padding: `${ScreenUtil.setHeight(8)}px ${ScreenUtil.setWidth(20)}px`,
          ...getSemiBoldTextStyle(ColorResource.colorOf('B1'), 18),
        }}
      >
        {TextResource.textOf('ipo_basic_info')}
      </div>
      <div style={{ margin: `0 ${ScreenUtil.setWidth(20)}px` }}>
        <IpoSellingGroupRow text={state.getSellingGroup()} />
        <IpoInfoValueRow
          labelKey="ipo_total_number_of_shares"
          testId="share-total-shares"
          text={state.getTotalNumberofShares()}
        />
        <IpoInfoValueRow labelKey="ipo_price_range" testId="share-price-range" text={state.getPriceRange()} />
      </div>
    </>
  );
}

/**
 * Two nested boxes with different duties: the outer one fills the page and centres, the inner one
 * carries the ref and is what the effect captures. Moving the ref outwards would bring the safe
 * area padding and the empty space around the card into the image.
 */
export function IpoRecordShareView({ state }: ViewProps<IpoRecordShareState>): ReactNode {
  // The capture boundary alone is a ref; the rest of the state is plain data the parts read.
  const { globalKey } = state;
  // With border-box the safe area padding counts inside the full-page box and does not enlarge it.
  // The inner box has a background of its own, so the area around the rounded corners is filled
  // without relying on the outer box. If the content is taller than the page, the inner box stops
  // at the full height and scrolls. The banner comes before the card and both are positioned, so
  // the card is painted on top where they overlap.
  return (
    <div
      data-testid="page-IpoRecordSharePage"
      style={{
        position: 'absolute',
        inset: 0,
        background: ColorResource.colorOf('A1'),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        boxSizing: 'border-box',
        padding:
          'env(safe-area-inset-top, 0px) env(safe-area-inset-right, 0px) env(safe-area-inset-bottom, 0px) env(safe-area-inset-left, 0px)',
      }}
    >
      <div
        ref={globalKey}
        data-testid="share-boundary"
        style={{ width: '100%', maxHeight: '100%', overflowY: 'auto', background: ColorResource.colorOf('A1') }}
      >
        {/* The card starts 151 below the banner's top, over its lower part. */}
        <div style={{ position: 'relative', paddingTop: ScreenUtil.setHeight(151) }}>
          <Banner />
          <div
            data-testid="share-card"
            style={{
              position: 'relative',
              background: ColorResource.colorOf('Color_IPO_Subscription_Record_Card_Bg'),
              borderRadius: ScreenUtil.setWidth(16),
            }}
          >
            <RecordPart state={state} />
            <BasicInfo state={state} />
            <div style={{ height: ScreenUtil.setHeight(100) }} />
          </div>
        </div>
      </div>
    </div>
  );
}
