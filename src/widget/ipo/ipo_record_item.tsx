// One label and value row of a subscription record: the label in the left half, the value in the right.
import type { CSSProperties, ReactNode } from 'react';
import { ColorResource } from '../../common/resource/color_resource';
import { getRegularTextStyle } from '../../common/resource/text_style';
import { ScreenUtil } from '../../utils/screen_util';

/**
 * The ellipsis needs both the ban on wrapping and the hidden overflow; the zero minimum width lets
 * a flex half shrink below the width of its text.
 */
const ONE_LINE: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 };

export function IpoRecordItem({
  label,
  value,
  valueStyle,
}: {
  label: string;
  value: string;
  /**
   * Replaces the default text style as a whole instead of merging with it, so a style with only a
   * colour loses the default font and size. It is spread last, so it can also override the
   * alignment and the one-line rules.
   */
  valueStyle?: CSSProperties;
}): ReactNode {
  const v = ScreenUtil.setHeight(8);
  return (
    <div data-testid="record-row" style={{ display: 'flex', alignItems: 'center', paddingTop: v, paddingBottom: v }}>
      <div
        data-role="label"
        style={{ flex: '1 1 0', ...ONE_LINE, ...getRegularTextStyle(ColorResource.colorOf('B3'), 14) }}
      >
        {label}
      </div>
      <div
        data-role="value"
        style={{
          flex: '1 1 0',
          textAlign: 'right',
          ...ONE_LINE,
          ...(valueStyle ?? getRegularTextStyle(ColorResource.colorOf('B1'), 14)),
        }}
      >
        {value}
      </div>
    </div>
  );
}
