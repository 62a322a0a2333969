// The "nothing here" view of the lists: the empty image above one grey line, centred in its box.
import type { ReactNode } from 'react';
import { ColorResource } from '../common/resource/color_resource';
import { ImageResource } from '../common/resource/image_resource';
import { getRegularTextStyle } from '../common/resource/text_style';
import { ScreenUtil } from '../utils/screen_util';

/** `height` is the box's; `gap`, the space between image and line in pixels (5 design units of height unless given). */
export function EmptyView(props: { testId: string; text: string; height: number | string; gap?: number }): ReactNode {
  const w = (x: number): number => ScreenUtil.setWidth(x);
  return (
    <div
      data-testid={props.testId}
      style={{
        height: props.height,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <img alt="" src={ImageResource.assetImageOf('ic_v2_my_rewards_empty')} style={{ width: w(42), height: w(42) }} />
      <div style={{ height: props.gap ?? ScreenUtil.setHeight(5) }} />
      <span style={getRegularTextStyle(ColorResource.colorOf('B3'), 12)}>{props.text}</span>
    </div>
  );
}
