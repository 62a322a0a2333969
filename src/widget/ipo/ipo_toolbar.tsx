// The toolbar of the IPO pages: back at the left, a centred title, an optional entry at the right.
import type { ReactNode } from 'react';
import { ColorResource } from '../../common/resource/color_resource';
import { ImageResource } from '../../common/resource/image_resource';
import { getSemiBoldTextStyle } from '../../common/resource/text_style';
import type { NavigatorState } from '../../platform/navigator/navigator';
import { ScreenUtil } from '../../utils/screen_util';
import { popOrCloseModule } from '../../common/route/pop_or_close';

/** Pops the page; on the module's first page the host closes the module instead. */
export function ipoBack(navigator: NavigatorState): void {
  // Left to the shared route helper, which gets only the navigator; nothing is returned, so a
  // caller can't learn which of the two happened.
  popOrCloseModule(navigator);
}

/**
 * Both side entries are positioned absolutely and so take no part in the flex centring: the title
 * stays in the middle of the full width whether or not `trailing` is given.
 */
export function IpoToolbar({
  title,
  onBack,
  trailing,
}: {
  title: string;
  /**
   * The toolbar doesn't navigate by itself; a page can pass a closure over `ipoBack` here.
   */
  onBack: () => void;
  /**
   * Tested for truthiness, so 0 or an empty text draws no box, just like null.
   */
  trailing?: ReactNode;
}): ReactNode {
  // Padding inside the clickable box widens the tap area around the icon: 18 + 2 × 5 = 28 design
  // units across.
  const inset = ScreenUtil.setWidth(5);
  return (
    <div
      style={{
        position: 'relative',
        flex: 'none',
        width: '100%',
        height: ScreenUtil.setHeight(44),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div
        data-testid="toolbar-back"
        role="button"
        onClick={onBack}
        style={{
          position: 'absolute',
          left: ScreenUtil.setWidth(10),
          top: '50%',
          transform: 'translateY(-50%)',
          padding: inset,
          lineHeight: 0,
          cursor: 'pointer',
        }}
      >
        <img
          alt=""
          src={ImageResource.assetImageOf('ic_base_toolbar_back')}
          style={{ width: ScreenUtil.setWidth(18), height: ScreenUtil.setWidth(18) }}
        />
      </div>
      <div style={{ ...getSemiBoldTextStyle(ColorResource.colorOf('B1'), 20), whiteSpace: 'nowrap' }}>{title}</div>
      {trailing ? (
        <div
          style={{ position: 'absolute', right: ScreenUtil.setWidth(10), top: '50%', transform: 'translateY(-50%)' }}
        >
          {trailing}
        </div>
      ) : null}
    </div>
  );
}
