/*
 * Draws a wide choice button inside a shadow wrapper: a leading image, a text column and a
 * trailing arrow. The pointer handlers from usePressed change the background alone, while the
 * action itself runs on click. Image keys are turned into sources by ImageResource, and most sizes
 * are scaled through ScreenUtil.
 */
import type { ReactNode } from 'react';
import { ColorResource } from '../../common/resource/color_resource';
import { ImageResource } from '../../common/resource/image_resource';
import { ScreenUtil } from '../../utils/screen_util';
import { CustomElevation } from './custom_elevation';
import { usePressed } from './use_pressed';
import './imagetext_button.css';

export interface ImageTextButtonProps {
  onPressed: () => void;
  /** Image key. */
  image: string;
  /**
   * With the subtitle, this is the button's text for screen readers, as both images have an empty
   * alt.
   */
  title: string;
  /** Empty: no subtitle. */
  subtitle: string;
}

/** A card-like choice: image, title and subtitle, and an arrow. */
export function ImageTextButton({ onPressed, image, title, subtitle }: ImageTextButtonProps): ReactNode {
  // Called without an argument, so the enabled default of true applies: this button has no
  // disabled state.
  const { pressed, handlers } = usePressed();
  // Scaled once and shared by the wrapper and the button, so the shadow follows the button's
  // corners. CustomElevation uses the number as given and must not scale it again.
  const radius = ScreenUtil.setWidth(6);
  // The images and the gap keep their size (flex none), and the text column takes the rest. Its
  // minWidth of 0 lets it shrink below its content's natural width, so a long title does not push
  // the arrow out of the card.
  return (
    <CustomElevation radius={radius}>
      <button
        type="button"
        data-imagetext-button=""
        onClick={onPressed}
        {...handlers}
        style={{
          display: 'flex',
          alignItems: 'center',
          width: '100%',
          minHeight: 36,
          margin: 0,
          padding: '12px 16px',
          border: 'none',
          borderRadius: radius,
          background: ColorResource.colorOf(pressed ? 'A5' : 'A12'),
          textAlign: 'start',
          cursor: 'pointer',
          WebkitTapHighlightColor: 'transparent',
        }}
      >
        <img
          alt=""
          src={ImageResource.assetImageOf(image)}
          style={{ width: ScreenUtil.setWidth(32), height: ScreenUtil.setHeight(32), flex: 'none' }}
        />
        <span style={{ width: 15, flex: 'none' }} />
        <span style={{ flex: 1, display: 'flex', flexDirection: 'column', justifyContent: 'center', minWidth: 0 }}>
          <span
            style={{
              fontFamily: 'Sans, sans-serif',
              fontSize: ScreenUtil.setSp(14),
              fontWeight: 500,
              color: ColorResource.colorOf('B1'),
            }}
          >
            {title}
          </span>
          {subtitle !== '' && (
            <span
              style={{
                fontFamily: 'Sans, sans-serif',
                fontSize: ScreenUtil.setSp(11),
                fontWeight: 400,
                color: ColorResource.colorOf('B3'),
              }}
            >
              {subtitle}
            </span>
          )}
        </span>
        <img
          alt=""
          src={ImageResource.assetImageOf('ic_base_arrow_right')}
          style={{ width: ScreenUtil.setWidth(6), height: ScreenUtil.setHeight(10), flex: 'none' }}
        />
      </button>
    </CustomElevation>
  );
}
