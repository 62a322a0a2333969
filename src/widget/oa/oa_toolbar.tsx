// The toolbar of the account-opening steps: only a back arrow at the left.
import type { ReactNode } from 'react';
import { ImageResource } from '../../common/resource/image_resource';
import { ScreenUtil } from '../../utils/screen_util';

/**
 * The padding belongs to the tap target: an 18-unit icon with 5 on each side gives 28 units inside
 * the 44-unit bar, and the arrow itself starts 10 + 5 = 15 units from the left.
 */
export function OaBackToolbar({ onBack }: { onBack: () => void }): ReactNode {
  // Heights use the width scale too, which keeps the icon square.
  const w = (x: number): number => ScreenUtil.setWidth(x);
  return (
    <div style={{ height: w(44), display: 'flex', alignItems: 'center', flex: 'none' }}>
      <div
        role="button"
        data-testid="toolbar-back"
        onClick={onBack}
        style={{ marginLeft: w(10), padding: w(5), cursor: 'pointer', display: 'flex' }}
      >
        <img alt="" src={ImageResource.assetImageOf('ic_base_toolbar_back')} style={{ width: w(18), height: w(18) }} />
      </div>
    </div>
  );
}
