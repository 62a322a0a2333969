/*
 * Draws one listed IPO as a tappable row: symbol and company name on the left, first-day change
 * and change since listing on the right. A tap opens the contract's detail page by symbol. Texts
 * and colours are read from the IPO while rendering, and the memo compares only the item object,
 * so changing an IPO in place does not by itself redraw its row.
 */
import { memo, type ReactNode } from 'react';
import { ColorResource } from '../../../common/resource/color_resource';
import { getMediumTextStyle, getRegularTextStyle } from '../../../common/resource/text_style';
import { NativeModel } from '../../../common/model/native_model';
import { LogUtil } from '../../../utils/log_util';
import { ScreenUtil } from '../../../utils/screen_util';
import { TapBox } from '../../../widget/tap_box';
import type { IpoCenterListedItemState } from './state';

/**
 * In design units. The list reserves this height and the row draws itself with it, both scaled by
 * ScreenUtil.
 */
export const LISTED_ROW_HEIGHT = 56;

/**
 * Centres a box of unknown height: in a row 56 high, a box of 20 starts at 28 and moves up by 10,
 * leaving 18 above and below. The user adds the left or right offset. The const assertion keeps
 * position a literal type, as the style prop requires.
 */
const centreY = { position: 'absolute', top: '50%', transform: 'translateY(-50%)' } as const;

/**
 * The company name is cut with an ellipsis at 150 units, which keeps a long one from running on
 * into the value columns. A missing symbol or name is drawn as empty text, and the row keeps its
 * height.
 */
function ListedRow({ item }: { item: IpoCenterListedItemState }): ReactNode {
  LogUtil.loggerLevelW('buildView IpoCenterListedItemState');
  const ipo = item.ipoCenterListedItem.listedIpo;
  return (
    <TapBox
      color="transparent"
      pressedColor={ColorResource.colorOf('A5')}
      onTap={() => NativeModel.openContractDetailPage(ipo.symbol ?? '')}
      child={
        <div
          data-testid="ipo-listed-row"
          data-symbol={ipo.symbol ?? ''}
          style={{ position: 'relative', height: ScreenUtil.setHeight(LISTED_ROW_HEIGHT) }}
        >
          <div
            style={{
              ...centreY,
              left: ScreenUtil.setWidth(15),
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'flex-start',
            }}
          >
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
          <span
            data-role="first-day"
            style={{
              ...centreY,
              right: ScreenUtil.setWidth(128),
              ...getMediumTextStyle(ipo.getFirstDayChgColor(), 15),
            }}
          >
            {ipo.getFirstDayChgText()}
          </span>
          <span
            data-role="since-ipo"
            style={{ ...centreY, right: ScreenUtil.setWidth(15), ...getMediumTextStyle(ipo.getSinceChgColor(), 15) }}
          >
            {ipo.getSinceChgText()}
          </span>
        </div>
      }
    />
  );
}

/** Rebuilt only when its item state is replaced by another object. */
export const IpoCenterListedItemView = memo(ListedRow, (a, b) => a.item === b.item);
