// The toolbar pages open with: a back button at the left, the title centred, an optional control at
// the right; and the full-height column inside the safe area that such a page stands in.
import type { CSSProperties, ReactNode } from 'react';
import { ColorResource } from '../common/resource/color_resource';
import { ImageResource } from '../common/resource/image_resource';
import { TextResource } from '../common/resource/text_resource';
import { getSemiBoldTextStyle } from '../common/resource/text_style';
import { ScreenUtil } from '../utils/screen_util';

const w = (x: number): number => ScreenUtil.setWidth(x);

export interface PageToolbarProps {
  /** None for a bar that holds only the back button. */
  title?: ReactNode;
  onBack: () => void;
  /** Overrides the title's text style (default: semi-bold B1, 20). */
  titleStyle?: CSSProperties;
  titleTestId?: string;
  /** Keeps the title on one line, cut with an ellipsis this many design units short of either side. */
  titleInset?: number;
  /** Height in pixels; the 44 design units of the screen's width unless given. */
  height?: number;
  /** Room below the bar, in design units. */
  marginBottom?: number;
  /** Left edge of the back button, in design units. */
  backLeft?: number;
  /** Room around the back arrow inside its button, in design units. */
  backPadding?: number;
  /** The back button and the trailing box run the bar's whole height (the back's padding then is at its sides only). */
  fullHeightControls?: boolean;
  backIcon?: string;
  /** Marks the back arrow's image with its key, for pages whose images are checked by key. */
  markBackIcon?: boolean;
  backTestId?: string;
  /** False keeps the back arrow from being dragged off as an image. */
  backDraggable?: boolean;
  trailing?: ReactNode;
  /** Right edge of the trailing control's box, in design units. */
  trailingRight?: number;
}

const bareButton: CSSProperties = {
  border: 'none',
  margin: 0,
  background: 'transparent',
  cursor: 'pointer',
  WebkitTapHighlightColor: 'transparent',
};

/** An 18-unit icon in a borderless button with 5 units of room around it, for a toolbar's trailing slot. */
export function ToolbarIconButton(props: {
  icon: string;
  label: string;
  onTap: () => void;
  testId?: string;
}): ReactNode {
  return (
    <button
      type="button"
      aria-label={props.label}
      data-testid={props.testId}
      onClick={props.onTap}
      style={{ ...bareButton, padding: w(5) }}
    >
      <img
        alt=""
        src={ImageResource.assetImageOf(props.icon)}
        style={{ width: w(18), height: w(18), display: 'block' }}
      />
    </button>
  );
}

// The bar centres its absolutely placed back button vertically: with no top of its own, a flex
// container's absolute child stands where align-items puts it.
export function PageToolbar(props: PageToolbarProps): ReactNode {
  const icon = props.backIcon ?? 'ic_base_toolbar_back';
  const pad = w(props.backPadding ?? 5);
  const inset = props.titleInset;
  const full = props.fullHeightControls === true;
  const oneLine: CSSProperties | undefined =
    inset === undefined
      ? undefined
      : {
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          maxWidth: `calc(100% - ${2 * w(inset)}px)`,
        };
  return (
    <div
      style={{
        position: 'relative',
        height: props.height ?? w(44),
        flex: 'none',
        marginBottom: props.marginBottom === undefined ? undefined : w(props.marginBottom),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <button
        type="button"
        aria-label={TextResource.textOf('base_back')}
        data-testid={props.backTestId ?? 'toolbar-back'}
        onClick={props.onBack}
        style={{
          ...bareButton,
          position: 'absolute',
          left: w(props.backLeft ?? 10),
          ...(full
            ? { top: 0, bottom: 0, padding: `0 ${pad}px`, display: 'flex', alignItems: 'center' }
            : { padding: pad }),
        }}
      >
        <img
          alt=""
          data-image={props.markBackIcon === true ? icon : undefined}
          draggable={props.backDraggable}
          src={ImageResource.assetImageOf(icon)}
          style={{ width: w(18), height: w(18), display: 'block', flex: 'none' }}
        />
      </button>
      {props.title !== undefined && (
        <div
          data-testid={props.titleTestId}
          role="heading"
          aria-level={1}
          style={{
            whiteSpace: 'nowrap',
            ...(props.titleStyle ?? getSemiBoldTextStyle(ColorResource.colorOf('B1'), 20)),
            ...oneLine,
          }}
        >
          {props.title}
        </div>
      )}
      {props.trailing !== undefined && props.trailing !== null && (
        <div
          style={{
            position: 'absolute',
            right: w(props.trailingRight ?? 10),
            ...(full
              ? { top: 0, bottom: 0, display: 'flex', alignItems: 'center' }
              : { top: '50%', transform: 'translateY(-50%)' }),
          }}
        >
          {props.trailing}
        </div>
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
