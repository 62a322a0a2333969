// Pieces the screener pages share: the toolbar, the empty view, the back rule and the controllers that
// page states hold (scroll positions, the select-mode slide).
import type { CSSProperties, ReactNode } from 'react';
import { ColorResource } from '../../common/resource/color_resource';
import { ImageResource } from '../../common/resource/image_resource';
import { TextResource } from '../../common/resource/text_resource';
import { getRegularTextStyle, getSemiBoldTextStyle } from '../../common/resource/text_style';
import { KestovaPlugin } from '../../plugin/kestova_plugin';
import { ScreenUtil } from '../../utils/screen_util';
import { TextUtil } from '../../utils/text_util';
import { EmptyView } from '../empty_view';
import { safeAreaColumnStyle } from '../page_toolbar';

const w = (x: number): number => ScreenUtil.setWidth(x);

export { popOrCloseModule } from '../../common/route/pop_or_close';

export function closeModule(): void {
  void KestovaPlugin.getInstance().then((plugin) => plugin.closeWexelPage());
}

/** The 44-high toolbar: back arrow, a one-line title kept clear of both sides, an optional right control. */
export function ScreenerToolbar(props: {
  title: string | null | undefined;
  onBack: () => void;
  right?: ReactNode;
  titleInset?: number;
  marginBottom?: number;
}): ReactNode {
  const inset = w(props.titleInset ?? 60);
  return (
    <div
      style={{
        position: 'relative',
        height: w(44),
        flex: 'none',
        width: '100%',
        marginBottom: w(props.marginBottom ?? 0),
      }}
    >
      <div
        data-testid="toolbar-back"
        role="button"
        onClick={props.onBack}
        style={{
          position: 'absolute',
          left: w(10),
          top: 0,
          bottom: 0,
          display: 'flex',
          alignItems: 'center',
          padding: `0 ${w(5)}px`,
          cursor: 'pointer',
        }}
      >
        <img alt="" src={ImageResource.assetImageOf('ic_base_toolbar_back')} style={{ width: w(18), height: w(18) }} />
      </div>
      <div
        data-testid="toolbar-title"
        style={{
          position: 'absolute',
          left: inset,
          right: inset,
          top: 0,
          bottom: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <span style={{ ...getSemiBoldTextStyle(ColorResource.colorOf('B1'), 20), ...oneLine }}>
          {TextUtil.breakWord(props.title ?? '')}
        </span>
      </div>
      {props.right !== undefined && (
        <div style={{ position: 'absolute', right: w(10), top: 0, bottom: 0, display: 'flex', alignItems: 'center' }}>
          {props.right}
        </div>
      )}
    </div>
  );
}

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
    <div
      data-testid={props.testId}
      role="button"
      onClick={props.onTap}
      style={{ display: 'flex', alignItems: 'center', cursor: 'pointer', ...props.box }}
    >
      <img alt="" src={ImageResource.assetImageOf(props.icon)} style={{ width: w(16), height: w(16) }} />
      <span style={{ marginLeft: w(8), ...getRegularTextStyle(props.textColor, 16) }}>{props.text}</span>
    </div>
  );
}
