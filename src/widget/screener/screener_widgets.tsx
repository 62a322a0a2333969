// Pieces the screener pages share: the one-line text style, the empty view, the page frame and the add button.
import type { CSSProperties, ReactNode } from 'react';
import { ColorResource } from '../../common/resource/color_resource';
import { ImageResource } from '../../common/resource/image_resource';
import { TextResource } from '../../common/resource/text_resource';
import { getRegularTextStyle } from '../../common/resource/text_style';
import { ScreenUtil } from '../../utils/screen_util';
import { EmptyView } from '../empty_view';
import { safeAreaColumnStyle } from '../page_toolbar';
import { Pressable } from '../pressable';

const w = (x: number): number => ScreenUtil.setWidth(x);

export const oneLine: CSSProperties = {
  display: 'block',
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  maxWidth: '100%',
};

/** The shared empty view: a 300-high box with the empty image and "No Event". */
export function ScreenerEmptyView(): ReactNode {
  return (
    <EmptyView
      testId="empty-view"
      text={TextResource.textOf('discovery_on_event')}
      height={ScreenUtil.setHeight(300)}
    />
  );
}

/** The page background inside the safe area: a full-height column. */
export function pageFrameStyle(): CSSProperties {
  return { ...safeAreaColumnStyle(ColorResource.colorOf('A1')), overflow: 'hidden' };
}

/** A button of the screener pages: the plus icon, then its text; `box` places and paints it. */
export function ScreenerAddButton(props: {
  testId: string;
  icon: string;
  text: string;
  textColor: string;
  onTap: () => void;
  box: CSSProperties;
}): ReactNode {
  return (
    <Pressable
      data-testid={props.testId}
      onClick={props.onTap}
      style={{ display: 'flex', alignItems: 'center', cursor: 'pointer', ...props.box }}
    >
      <img alt="" src={ImageResource.assetImageOf(props.icon)} style={{ width: w(16), height: w(16) }} />
      <span style={{ marginLeft: w(8), ...getRegularTextStyle(props.textColor, 16) }}>{props.text}</span>
    </Pressable>
  );
}
