/*
 * Draws a pressable that fills its parent and centres its text over a cover-sized background
 * image, so the box around it decides the button's size. A tap goes straight to the caller's
 * handler.
 */
import type { ReactNode } from 'react';
import { ImageResource } from '../../common/resource/image_resource';
import { getMediumTextStyle } from '../../common/resource/text_style';
import { argbToCss } from '../../common/resource/color_resource';
import { Pressable } from '../pressable';

/** The gold action button of the market-data subscription pages; its text colour is the same day and night. */
export function MyQuoteActionButton({
  onTap,
  text,
  radius = 4,
  fontSize = 16,
}: {
  onTap: () => void;
  text: string;
  /**
   * Used as given, without ScreenUtil scaling: React writes the default 4 as 4px on every screen
   * width.
   */
  radius?: number;
  fontSize?: number;
}): ReactNode {
  // The text style is spread last, so a key it shares with the entries above it wins.
  return (
    <Pressable
      data-my-quote-action-button=""
      onClick={onTap}
      style={{
        width: '100%',
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        borderRadius: radius,
        overflow: 'hidden',
        backgroundImage: `url("${ImageResource.assetImageOf('ic_my_qoute_action_button_background')}")`,
        backgroundSize: 'cover',
        backgroundPosition: 'center',
        cursor: 'pointer',
        ...getMediumTextStyle(argbToCss(0xff5d4420), fontSize),
      }}
    >
      {text}
    </Pressable>
  );
}
