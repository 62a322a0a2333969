/*
 * Draws a filled button whose enabled state follows from whether it was given a callback. That
 * state goes into usePressed, and both together choose the fill, while the text colour depends on
 * enabled alone.
 */
import type { ReactNode } from 'react';
import { ColorResource } from '../../common/resource/color_resource';
import { ScreenUtil } from '../../utils/screen_util';
import { usePressed } from './use_pressed';

export interface BaseButtonProps {
  /** Absent: the button is disabled. */
  onPressed?: (() => void) | null;
  text: string;
  /**
   * Unscaled design values: radius goes through ScreenUtil.setWidth and fontSize through setSp
   * when drawn, so callers must not scale them first.
   */
  radius?: number;
  fontSize?: number;
}

/** The primary filled button; fills the box its page gives it. */
export function BaseButton({ onPressed, text, radius = 4, fontSize = 16 }: BaseButtonProps): ReactNode {
  // Null and undefined both disable.
  const enabled = !!onPressed;
  const { pressed, handlers } = usePressed(enabled);
  // Disabled is tested first and wins over pressed; usePressed also reports false while disabled,
  // even if the pointer went down before.
  const fill = !enabled ? 'Button_Disable' : pressed ? 'E2' : 'B4';
  return (
    <button
      type="button"
      data-base-button=""
      disabled={!enabled}
      onClick={() => onPressed?.()}
      {...handlers}
      style={{
        width: '100%',
        height: '100%',
        border: 'none',
        padding: '0 8px',
        margin: 0,
        background: ColorResource.colorOf(fill),
        color: ColorResource.colorOf(enabled ? 'B7' : 'Button_Text_Disable'),
        borderRadius: ScreenUtil.setWidth(radius),
        fontFamily: 'Sans, sans-serif',
        fontWeight: 400,
        fontSize: ScreenUtil.setSp(fontSize),
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        textDecoration: 'none',
        cursor: enabled ? 'pointer' : 'default',
        WebkitTapHighlightColor: 'transparent',
      }}
    >
      {text}
    </button>
  );
}
