/*
 * Draws a section's title in the IPO centre's list and, above the listed IPOs, a line of column
 * captions. The list reserves each header's space from the height function before the header
 * itself is built, so the reported and the drawn heights have to agree.
 */
import { memo, type ReactNode } from 'react';
import { ColorResource } from '../../../common/resource/color_resource';
import { getRegularTextStyle, getSemiBoldTextStyle } from '../../../common/resource/text_style';
import { TextResource } from '../../../common/resource/text_resource';
import { LogUtil } from '../../../utils/log_util';
import { ScreenUtil } from '../../../utils/screen_util';
import type { IpoCenterHeaderState } from './state';

/** The header's height in design units: the title box, and the caption line of the listed section. */
export function headerHeight(item: IpoCenterHeaderState): number {
  // A listed header takes 54 + 18 = 72 units, any other 54. The same two numbers size the boxes in
  // HeaderView, so a change belongs in both places.
  return item.ipoCenterHeader.isListed ? 54 + 18 : 54;
}

/**
 * The captions stand at 15 from the left and at 128 and 15 from the right, the offsets the listed
 * rows use for their columns. Moving one without the other puts captions and values out of line.
 */
function HeaderView({ item }: { item: IpoCenterHeaderState }): ReactNode {
  // Logged on each render, so the log shows whether the memo below held back a rebuild.
  LogUtil.loggerLevelW('buildView IpoCenterHeaderState');
  const header = item.ipoCenterHeader;
  const caption = getRegularTextStyle(ColorResource.colorOf('B3'), 12);
  return (
    <div data-testid="ipo-header" data-listed={String(header.isListed)}>
      <div
        style={{
          height: ScreenUtil.setHeight(54),
          paddingLeft: ScreenUtil.setWidth(15),
          display: 'flex',
          alignItems: 'center',
        }}
      >
        <span style={getSemiBoldTextStyle(ColorResource.colorOf('B1'), 18)}>{header.title}</span>
      </div>
      {header.isListed ? (
        <div style={{ position: 'relative', height: ScreenUtil.setHeight(18), whiteSpace: 'nowrap' }}>
          <span
            style={{
              ...caption,
              position: 'absolute',
              left: ScreenUtil.setWidth(15),
              top: '50%',
              transform: 'translateY(-50%)',
            }}
          >
            {TextResource.textOf('ipo_name')}
          </span>
          <span
            style={{
              ...caption,
              position: 'absolute',
              right: ScreenUtil.setWidth(128),
              top: '50%',
              transform: 'translateY(-50%)',
            }}
          >
            {TextResource.textOf('ipo_first_day')}
          </span>
          <span
            style={{
              ...caption,
              position: 'absolute',
              right: ScreenUtil.setWidth(15),
              top: '50%',
              transform: 'translateY(-50%)',
            }}
          >
            {TextResource.textOf('ipo_since_ipo')}
          </span>
        </div>
      ) : null}
    </div>
  );
}

/** Rebuilt only when its item state is replaced by another object. */
export const IpoCenterHeaderView = memo(HeaderView, (a, b) => a.item === b.item);
