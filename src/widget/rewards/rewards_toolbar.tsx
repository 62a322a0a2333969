// The toolbar of the rewards pages: back at the left, the centred title, an optional action at the right.
import type { ReactNode } from 'react';
import { ColorResource } from '../../common/resource/color_resource';
import { ImageResource } from '../../common/resource/image_resource';
import { getSemiBoldTextStyle } from '../../common/resource/text_style';
import type { NavigatorState } from '../../platform/navigator/navigator';
import { ScreenUtil } from '../../utils/screen_util';
import { popOrCloseModule } from '../../common/route/pop_or_close';

/** Pops the page; a root page asks the host to close the module. */
export function popOrClose(navigator: NavigatorState): void {
  // Kept as a thin wrapper: the choice between popping and closing is made entirely in
  // popOrCloseModule.
  popOrCloseModule(navigator);
}

/**
 * Lays three absolutely placed layers over one bar. The title layer spans the full width, so it
 * stays centred whatever the side boxes measure. It comes after the back box and covers it, hence
 * its pointerEvents 'none': without that, taps on the arrow would land on the title layer.
 */
export function RewardsToolbar({
  title,
  onBack,
  trailing,
}: {
  title: string;
  /**
   * Run on a tap of the back box; the toolbar navigates nowhere itself, so the page passes a
   * handler, for example one that calls popOrClose.
   */
  onBack: () => void;
  /**
   * Left out or null, no right-hand box is rendered and the title does not move.
   */
  trailing?: ReactNode;
}): ReactNode {
  return (
    <div style={{ position: 'relative', height: ScreenUtil.setWidth(44), width: '100%', flexShrink: 0 }}>
      <div
        data-testid="toolbar-back"
        role="button"
        onClick={onBack}
        style={{
          position: 'absolute',
          left: ScreenUtil.setWidth(10),
          top: 0,
          bottom: 0,
          display: 'flex',
          alignItems: 'center',
          cursor: 'pointer',
        }}
      >
        <img
          src={ImageResource.assetImageOf('ic_base_toolbar_back')}
          alt=""
          style={{ width: ScreenUtil.setWidth(18), height: ScreenUtil.setWidth(18), padding: ScreenUtil.setWidth(5) }}
        />
      </div>
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          pointerEvents: 'none',
          ...getSemiBoldTextStyle(ColorResource.colorOf('B1'), 20),
        }}
      >
        {title}
      </div>
      {trailing && (
        <div
          style={{
            position: 'absolute',
            right: ScreenUtil.setWidth(10),
            top: 0,
            bottom: 0,
            display: 'flex',
            alignItems: 'center',
          }}
        >
          {trailing}
        </div>
      )}
    </div>
  );
}
