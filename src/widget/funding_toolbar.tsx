// The toolbar of the funding pages: a back button at the left, the centred title, an optional icon
// button at the right. Its buttons are real buttons, 44 pixels high whatever the screen.
import type { ReactNode } from 'react';
import { ColorResource } from '../common/resource/color_resource';
import { ImageResource } from '../common/resource/image_resource';
import { getSemiBoldTextStyle } from '../common/resource/text_style';
import { ScreenUtil } from '../utils/screen_util';

const w = (x: number): number => ScreenUtil.setWidth(x);

/** An 18-unit icon in a borderless button, 10 units in from the toolbar's left or right edge. */
export function FundingToolbarButton(props: {
  testId: string;
  icon: string;
  side: 'left' | 'right';
  onTap: () => void;
}): ReactNode {
  return (
    <button
      type="button"
      data-testid={props.testId}
      onClick={props.onTap}
      style={{
        position: 'absolute',
        [props.side]: w(10),
        border: 'none',
        background: 'transparent',
        padding: w(5),
        cursor: 'pointer',
        WebkitTapHighlightColor: 'transparent',
      }}
    >
      <img
        alt=""
        src={ImageResource.assetImageOf(props.icon)}
        style={{ width: w(18), height: w(18), display: 'block' }}
      />
    </button>
  );
}

export function FundingToolbar(props: {
  title: string;
  backTestId: string;
  onBack: () => void;
  trailing?: ReactNode;
}): ReactNode {
  return (
    <div
      style={{
        height: 44,
        flex: 'none',
        position: 'relative',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <FundingToolbarButton testId={props.backTestId} icon="ic_base_toolbar_back" side="left" onTap={props.onBack} />
      <span style={getSemiBoldTextStyle(ColorResource.colorOf('B1'), 20)}>{props.title}</span>
      {props.trailing}
    </div>
  );
}
