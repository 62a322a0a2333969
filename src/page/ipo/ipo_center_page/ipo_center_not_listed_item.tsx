/*
 * Renders the card of an IPO that is not yet listed: a coloured edge line, symbol and company name
 * on the left, and one date or clock on the right. The card hands its IPO to a date block, which
 * picks between listing day, closing day and a running clock from the IPO's status and the time
 * left. Nothing here owns a timer: the clock moves only because the memo comparison at the end
 * lets a counting card render again on each page state change, and the IPO's getters are then read
 * afresh.
 */
import { memo, type ReactNode } from 'react';
import { ColorResource } from '../../../common/resource/color_resource';
import { getMediumTextStyle, getRegularTextStyle } from '../../../common/resource/text_style';
import { TextResource } from '../../../common/resource/text_resource';
import { NativeModel } from '../../../common/model/native_model';
import type { OpenIpo } from '../../../http/model/ob/ob';
import { LogUtil } from '../../../utils/log_util';
import { ScreenUtil } from '../../../utils/screen_util';
import type { IpoCenterNotListedItemState, IpoCenterState } from './state';
import { Pressable } from '../../../widget/pressable';

/** The card and its bottom margin, in design units. */
export const CARD_EXTENT = 80 + 16;

/**
 * Small grey caption above the value. It takes a text table key, not finished text, so callers
 * pass keys such as ipo_closed_in.
 */
function label(key: string): ReactNode {
  return <span style={getRegularTextStyle(ColorResource.colorOf('B3'), 12)}>{TextResource.textOf(key)}</span>;
}

/**
 * One two-digit cell of the clock; the caller supplies the text already formatted.
 */
function CountDownBox({ text }: { text: string }): ReactNode {
  // Both sides are scaled with setWidth, so the box stays square even where the width and height
  // scales differ.
  const side = ScreenUtil.setWidth(20);
  return (
    <span
      data-role="count-down"
      style={{
        width: side,
        height: side,
        borderRadius: ScreenUtil.setWidth(2),
        background: ColorResource.colorOf('B4'),
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        ...getMediumTextStyle(ColorResource.colorOf('Color_IPO_Card_Count_Down_Text'), 12),
      }}
    >
      {text}
    </span>
  );
}

/**
 * Right-hand column of the card, in one of three forms. An open IPO with exactly 24 hours left
 * still shows its closing day, such as "Mar 06 (1 days left)"; one millisecond less and it shows
 * the clock at 23 : 59 : 59.
 */
function DateBlock({ ipo }: { ipo: OpenIpo }): ReactNode {
  const value = getMediumTextStyle(ColorResource.colorOf('B1'), 14);
  // The status is tested before the time left, because a closed IPO can still have a closing time
  // ahead of now and must show its listing day, not a clock.
  if (!ipo.isOpenForSubscription()) {
    return (
      <>
        {label('ipo_listing_date')}
        <span data-role="date" style={value}>
          {ipo.getListingDateText()}
        </span>
      </>
    );
  }
  // This test has to agree with isCountingDown of the item state: the cards that fall through to
  // the clock below are the ones the memo comparison keeps rebuilding.
  if (ipo.isMoreThanOneDay()) {
    // The day number is put into the translated pattern as a string parameter, so its place in the
    // sentence is up to the text table.
    const days = TextResource.textOfParam(TextResource.textOf('ipo_days_left'), [String(ipo.getClosingDayNumber())]);
    return (
      <>
        {label('ipo_closed_on')}
        <span data-role="date" style={{ ...value, whiteSpace: 'nowrap' }}>
          {ipo.getClosingDateText() + ' ' + days}
        </span>
      </>
    );
  }
  // The spaces around the colon survive only because the clock row sets whiteSpace to pre;
  // otherwise they would collapse at the edges of each flex item.
  const separator = <span style={getRegularTextStyle(ColorResource.colorOf('B1'), 11)}>{' : '}</span>;
  return (
    <>
      {label('ipo_closed_in')}
      <div style={{ height: ScreenUtil.setHeight(4) }} />
      <div
        data-role="clock"
        style={{ display: 'flex', alignItems: 'center', justifyContent: 'flex-end', whiteSpace: 'pre' }}
      >
        <CountDownBox text={ipo.getClosingHourNumberText()} />
        {separator}
        <CountDownBox text={ipo.getClosingMinuteNumberText()} />
        {separator}
        <CountDownBox text={ipo.getClosingSecondNumberText()} />
      </div>
    </>
  );
}

function NotListedCard({ item }: { item: IpoCenterNotListedItemState; state: IpoCenterState }): ReactNode {
  // The view test counts card rebuilds by this exact message, so changing the text breaks its
  // expectations.
  LogUtil.loggerLevelW('buildView IpoCenterNotListedItemState');
  const ipo = item.ipoCenterNotListedItem.openIpo;
  const radius = ScreenUtil.setWidth(4);
  // Shared by the card and its edge line so that the line spans the full height. The 80 here and
  // the bottom margin of 16 below must stay equal to the two parts of CARD_EXTENT.
  const height = ScreenUtil.setHeight(80);
  return (
    <Pressable
      data-testid="ipo-card"
      data-symbol={ipo.symbol ?? ''}
      onClick={() => NativeModel.openContractDetailPage(ipo.symbol ?? '')}
      style={{
        margin: `0 ${ScreenUtil.setWidth(15)}px ${ScreenUtil.setHeight(16)}px`,
        height,
        background: ColorResource.colorOf('A12'),
        borderRadius: radius,
        boxShadow: `0 ${ScreenUtil.setHeight(2)}px ${ScreenUtil.setWidth(10)}px 0 ${ColorResource.colorOf('Color_IPO_Card_Shadow')}`,
        display: 'flex',
        alignItems: 'center',
        cursor: 'pointer',
      }}
    >
      <div
        style={{
          flex: 'none',
          width: ScreenUtil.setWidth(3),
          height,
          background: ColorResource.colorOf(ipo.isOpenForSubscription() ? 'B4' : 'Color_IPO_Card_Closed_Line'),
          borderTopLeftRadius: radius,
          borderBottomLeftRadius: radius,
        }}
      />
      <div style={{ flex: 'none', width: ScreenUtil.setWidth(15) }} />
      <div style={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
        <span style={getMediumTextStyle(ColorResource.colorOf('B1'), 15)}>{ipo.symbol ?? ''}</span>
        <span
          style={{
            ...getRegularTextStyle(ColorResource.colorOf('B3'), 12),
            display: 'block',
            maxWidth: ScreenUtil.setWidth(150),
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {ipo.companyName ?? ''}
        </span>
      </div>
      <div style={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-end' }}>
        <DateBlock ipo={ipo} />
      </div>
      <div style={{ flex: 'none', width: ScreenUtil.setWidth(19) }} />
    </Pressable>
  );
}

/**
 * On every page state change the card is rebuilt when its item is a new object, or when its IPO shows a
 * running count-down (so its clock moves on with each tick); other cards stay as they are.
 */
export const IpoCenterNotListedItemView = memo(
  NotListedCard,
  (prev, next) => prev.item === next.item && !next.item.isCountingDown(),
);
