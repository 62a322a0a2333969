// The rows of an IPO's basic information, as the record page and its share card both show them:
// a grey label at the left, the value at the right.
import type { CSSProperties, ReactNode } from 'react';
import { ColorResource } from '../../common/resource/color_resource';
import { TextResource } from '../../common/resource/text_resource';
import { getRegularTextStyle } from '../../common/resource/text_style';
import { ScreenUtil } from '../../utils/screen_util';

const ONE_LINE: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };

export function ipoInfoRowStyle(): CSSProperties {
  return {
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: `${ScreenUtil.setHeight(8)}px 0`,
  };
}

export function ipoInfoLabel(key: string): ReactNode {
  return (
    <span style={{ ...ONE_LINE, ...getRegularTextStyle(ColorResource.colorOf('B3'), 14) }}>
      {TextResource.textOf(key)}
    </span>
  );
}

/** The selling group: up to three lines in a fixed-width right column. */
export function IpoSellingGroupRow({ text, testId }: { text: string; testId?: string }): ReactNode {
  return (
    <div style={{ ...ipoInfoRowStyle(), alignItems: 'flex-start' }}>
      {ipoInfoLabel('ipo_selling_group')}
      <span
        data-testid={testId}
        style={{
          ...getRegularTextStyle(ColorResource.colorOf('B1'), 14),
          width: ScreenUtil.setWidth(180),
          flex: 'none',
          textAlign: 'right',
          display: '-webkit-box',
          WebkitLineClamp: 3,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {text}
      </span>
    </div>
  );
}

/** A row whose value keeps to one line. */
export function IpoInfoValueRow(props: { labelKey: string; text: string; testId: string }): ReactNode {
  return (
    <div style={ipoInfoRowStyle()}>
      {ipoInfoLabel(props.labelKey)}
      <span data-testid={props.testId} style={{ ...getRegularTextStyle(ColorResource.colorOf('B1'), 14), ...ONE_LINE }}>
        {props.text}
      </span>
    </div>
  );
}
