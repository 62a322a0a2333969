/*
 * Draws a borderless inline button: a question mark image, a 6-pixel gap and a small text, with
 * the whole row clickable. It keeps no state and hands the click straight to its callback.
 */
import type { ReactNode } from 'react';
import { ColorResource } from '../../common/resource/color_resource';
import { ImageResource } from '../../common/resource/image_resource';
import { ScreenUtil } from '../../utils/screen_util';

/** A link-like button with a question mark, leading to an explanation. */
export function QuestionButton({ onPressed, text }: { onPressed: () => void; text: string }): ReactNode {
  // The image's empty alt leaves the text as the button's accessible name. The minimum height of
  // 36 is not scaled, so the tap area keeps that height where the scaled image and text come out
  // smaller.
  return (
    <button
      type="button"
      data-question-button=""
      onClick={onPressed}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        minHeight: 36,
        margin: 0,
        padding: '0 16px',
        border: 'none',
        background: 'transparent',
        cursor: 'pointer',
        WebkitTapHighlightColor: 'transparent',
      }}
    >
      <img
        alt=""
        src={ImageResource.assetImageOf('ic_base_question_mark')}
        style={{ width: ScreenUtil.setWidth(13), height: ScreenUtil.setHeight(13) }}
      />
      <span style={{ width: 6 }} />
      <span
        style={{
          fontFamily: 'Sans, sans-serif',
          fontSize: ScreenUtil.setSp(12),
          fontWeight: 400,
          color: ColorResource.colorOf('B3'),
        }}
      >
        {text}
      </span>
    </button>
  );
}
