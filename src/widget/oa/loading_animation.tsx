import type { ReactNode } from 'react';
import { ColorResource } from '../../common/resource/color_resource';
import { ScreenUtil } from '../../utils/screen_util';
import './loading_animation.css';

/**
 * The looping "refresh jump" loading animation, drawn with CSS; `asset` names the night or day animation
 * it stands for, so the choice can be seen on the element.
 */
export function RefreshJumpAnimation({ night }: { night: boolean }): ReactNode {
  const asset = night
    ? 'assets/lottiefiles/lottie_refresh_jump_black.json'
    : 'assets/lottiefiles/lottie_refresh_jump_white.json';
  const size = ScreenUtil.setWidth(12);
  const colors = [ColorResource.colorOf('B4'), ColorResource.colorOf('C1'), ColorResource.colorOf('B3')];
  return (
    <div
      data-testid="oa-loading-animation"
      data-asset={asset}
      style={{ display: 'flex', gap: size / 2, alignItems: 'flex-end', height: size * 3 }}
    >
      {colors.map((c, i) => (
        <span
          key={i}
          style={{
            width: size,
            height: size,
            borderRadius: size / 2,
            background: c,
            animation: `oa-refresh-jump 900ms ease-in-out ${i * 150}ms infinite`,
          }}
        />
      ))}
    </div>
  );
}
