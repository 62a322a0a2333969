/*
 * Draws a transparent button with a thin border that fills its parent's box and cuts an overlong
 * label with an ellipsis. It has no disabled or pressed look, so its callback is required.
 */
import type { ReactNode } from 'react';
import { ColorResource } from '../../common/resource/color_resource';
import { getRegularTextStyle } from '../../common/resource/text_style';
import { ScreenUtil } from '../../utils/screen_util';

export interface BaseCancelButtonProps {
  onPressed: () => void;
  text: string;
}

/** The outlined secondary button. */
export function BaseCancelButton({ onPressed, text }: BaseCancelButtonProps): ReactNode {
  // The text style is spread last, so a property it shares with the entries above it takes its
  // value from the text style.
  return (
    <button
      type="button"
      data-base-cancel-button=""
      onClick={onPressed}
      style={{
        width: '100%',
        height: '100%',
        margin: 0,
        padding: '0 8px',
        background: 'transparent',
        border: `${ScreenUtil.setWidth(0.5)}px solid ${ColorResource.colorOf('A4')}`,
        borderRadius: ScreenUtil.setWidth(4),
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        cursor: 'pointer',
        WebkitTapHighlightColor: 'transparent',
        ...getRegularTextStyle(ColorResource.colorOf('B9'), 16),
      }}
    >
      {text}
    </button>
  );
}
