// The toolbar most pages open with: a back arrow at the left, the title centred, an optional control at
// the right; and the full-height column inside the safe area that such a page stands in.
import type { CSSProperties, ReactNode } from 'react';
import { ColorResource } from '../common/resource/color_resource';
import { ImageResource } from '../common/resource/image_resource';
import { getSemiBoldTextStyle } from '../common/resource/text_style';
import { ScreenUtil } from '../utils/screen_util';

const w = (x: number): number => ScreenUtil.setWidth(x);

export interface PageToolbarProps {
  title: ReactNode;
  onBack: () => void;
  /** Overrides the title's text style (default: semi-bold B1, 20). */
  titleStyle?: CSSProperties;
  titleTestId?: string;
  /** Height in pixels; the 44 design units of the screen's width unless given. */
  height?: number;
  /** Left edge of the back button's box, in design units. */
  backLeft?: number;
  backIcon?: string;
  /** Marks the back arrow's image with its key, for pages whose images are checked by key. */
  markBackIcon?: boolean;
  backTestId?: string;
  /** The back button's accessible name. */
  backLabel?: string;
  /** False keeps the back arrow from being dragged off as an image. */
  backDraggable?: boolean;
  trailing?: ReactNode;
  /** Right edge of the trailing control's box, in design units. */
  trailingRight?: number;
}

export function PageToolbar(props: PageToolbarProps): ReactNode {
  const icon = props.backIcon ?? 'ic_base_toolbar_back';
  const centredY: CSSProperties = { position: 'absolute', top: '50%', transform: 'translateY(-50%)' };
  return (
    <div
      style={{
        position: 'relative',
        height: props.height ?? w(44),
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div
        role="button"
        aria-label={props.backLabel}
        data-testid={props.backTestId ?? 'toolbar-back'}
        onClick={props.onBack}
        style={{ ...centredY, left: w(props.backLeft ?? 5), padding: w(5), cursor: 'pointer' }}
      >
        <img
          alt=""
          data-image={props.markBackIcon === true ? icon : undefined}
          draggable={props.backDraggable}
          src={ImageResource.assetImageOf(icon)}
          style={{ width: w(18), height: w(18), display: 'block', flex: 'none' }}
        />
      </div>
      <div
        data-testid={props.titleTestId}
        style={props.titleStyle ?? getSemiBoldTextStyle(ColorResource.colorOf('B1'), 20)}
      >
        {props.title}
      </div>
      {props.trailing !== undefined && props.trailing !== null && (
        <div style={{ ...centredY, right: w(props.trailingRight ?? 5) }}>{props.trailing}</div>
      )}
    </div>
  );
}

function column(background: string): CSSProperties {
  return {
    position: 'absolute',
    inset: 0,
    background,
    display: 'flex',
    flexDirection: 'column',
    boxSizing: 'border-box',
  };
}

/** A page's root: the whole screen less the safe area, a column on the given background. */
export function safeAreaColumnStyle(background: string): CSSProperties {
  return {
    ...column(background),
    paddingTop: 'env(safe-area-inset-top)',
    paddingBottom: 'env(safe-area-inset-bottom)',
  };
}

/** As safeAreaColumnStyle, but clear of the side insets too (a landscape notch). */
export function safeAreaFullColumnStyle(background: string): CSSProperties {
  return {
    ...column(background),
    padding:
      'env(safe-area-inset-top, 0px) env(safe-area-inset-right, 0px) env(safe-area-inset-bottom, 0px) env(safe-area-inset-left, 0px)',
  };
}
