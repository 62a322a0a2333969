// The toolbar and the company row of the financial calendar pages.
import type { ReactNode } from 'react';
import { Pressable } from '../pressable';
import { ColorResource } from '../../common/resource/color_resource';
import { ImageResource } from '../../common/resource/image_resource';
import { TextResource } from '../../common/resource/text_resource';
import { getRegularTextStyle } from '../../common/resource/text_style';
import { CommonModel } from '../../common/model/common_model';
import type { StockBriefItem } from '../../http/model/quote/quote';
import { ScreenUtil } from '../../utils/screen_util';
import { PageToolbar } from '../page_toolbar';

/**
 * Heights below go through the width scale as well, so the pill's height of 20 units and its
 * radius of 10 come from the same function.
 */
const w = (x: number): number => ScreenUtil.setWidth(x);

/** Back button at the left, the calendar's title centred. */
export function CalendarToolbar({ onBack }: { onBack: () => void }): ReactNode {
  return (
    <PageToolbar
      title={TextResource.textOf('discovery_financial_calendar')}
      onBack={onBack}
      backTestId="calendar-back"
    />
  );
}

/** A brief shows its pill only when both prices are there: a change cannot be told without them. */
export function briefPillShown(brief: StockBriefItem | null): brief is StockBriefItem {
  // Compared with null, not for truth, so a price of 0 still counts. The guard narrows the brief
  // but not its two prices, which is why the row asserts them with `!`.
  return brief !== null && brief.latestPrice !== null && brief.preClose !== null;
}

/**
 * Cuts a text to one line, which works only where the width is bounded: the name has a maximum of
 * 200 units, the second line the width of the row. `as const` keeps the literal types that a style
 * object asks for.
 */
const ellipsis = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

/**
 * All the row shows comes in here; it keeps no state and requests nothing.
 */
export interface CalendarListItemProps {
  name: string | null;
  /**
   * Null and the empty string both mean no second line.
   */
  content: string | null;
  symbol: string | null;
  /**
   * Null hides the pill but leaves the rest of the row as it is.
   */
  brief: StockBriefItem | null;
  starred: boolean;
  /**
   * Called with a symbol that is not null; a row without one gets no click handler.
   */
  onTap: (symbol: string) => void;
}

/** One company: name, watch-list star and price pill; an optional second line (the dividend). */
export function CalendarListItem({ name, content, symbol, brief, starred, onTap }: CalendarListItemProps): ReactNode {
  // Without content a spacer of 6 units stands in for the second line.
  const hasContent = content !== null && content !== '';
  // TypeScript carries the narrowing through this const, so the pill can use `brief` without
  // another null check; that holds only while neither is reassigned.
  const showPill = briefPillShown(brief);
  // The first line shares its width 2 to 1 between name and pill, and `minWidth: 0` lets both
  // parts shrink below their content, so a long name is cut instead of pushing the pill out. The
  // pill's colour comes from the price difference: 10.5 after a close of 10 passes 0.5.
  return (
    <Pressable
      data-testid="calendar-item"
      data-symbol={symbol ?? ''}
      onClick={symbol !== null ? () => onTap(symbol) : undefined}
      style={{ padding: `${w(9)}px ${w(14)}px`, cursor: 'pointer' }}
    >
      <div style={{ display: 'flex', height: w(20), alignItems: 'center' }}>
        <div style={{ flex: 2, minWidth: 0, display: 'flex', alignItems: 'center' }}>
          <span
            style={{
              ...getRegularTextStyle(ColorResource.colorOf('B1'), 12),
              ...ellipsis,
              maxWidth: w(200),
              marginRight: w(2),
            }}
          >
            {name ?? ''}
          </span>
          {starred ? (
            <img
              data-testid="calendar-item-star"
              src={ImageResource.assetImageOf('ic_discovery_financial_calendar_star')}
              alt=""
              style={{ width: w(13), height: w(13), flex: 'none' }}
            />
          ) : null}
        </div>
        <div style={{ flex: 1, minWidth: 0, display: 'flex', justifyContent: 'flex-end' }}>
          {showPill ? (
            <div
              data-testid="calendar-item-pill"
              style={{
                height: w(20),
                borderRadius: w(10),
                padding: `0 ${w(10)}px`,
                background: ColorResource.colorOf('A5'),
                display: 'flex',
                alignItems: 'center',
                whiteSpace: 'nowrap',
              }}
            >
              <span style={getRegularTextStyle(ColorResource.colorOf('B1'), 12)}>{brief.getShowSymbol()}</span>
              <span style={{ width: w(3) }} />
              <span style={getRegularTextStyle(CommonModel.getMarketColor(brief.latestPrice! - brief.preClose!), 12)}>
                {brief.getChangeRatioText()}
              </span>
            </div>
          ) : null}
        </div>
      </div>
      {hasContent ? (
        <div style={{ ...getRegularTextStyle(ColorResource.colorOf('B3'), 12), ...ellipsis }}>{content}</div>
      ) : (
        <div style={{ height: w(6) }} />
      )}
    </Pressable>
  );
}
