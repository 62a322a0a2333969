// The loading animation of the page, drawn with CSS in place of the vector animation file, which the app's
// assets do not hold: a dot that jumps over its shadow, looping. The night file name picks the night colours.
import type { ReactNode } from 'react';
import { argbToCss, ColorResource } from '../../../common/resource/color_resource';
import './refresh_jump.css';

export function RefreshJump({ asset, width, height }: { asset: string; width: number; height: number }): ReactNode {
  const night = asset.endsWith('_black.json');
  const dot = width * 0.5;
  return (
    <div data-testid="rewards-loading" data-asset={asset} style={{ position: 'relative', width, height }}>
      <div
        style={{
          position: 'absolute',
          left: (width - dot) / 2,
          bottom: height * 0.12,
          width: dot,
          height: dot,
          borderRadius: '50%',
          background: cssOf('B4', night),
          transformOrigin: '50% 100%',
          animation: 'v2rc-jump 900ms ease-in-out infinite',
        }}
      />
      <div
        style={{
          position: 'absolute',
          left: (width - dot) / 2,
          bottom: 0,
          width: dot,
          height: height * 0.06,
          borderRadius: '50%',
          background: cssOf('B3', night),
          animation: 'v2rc-shadow 900ms ease-in-out infinite',
        }}
      />
    </div>
  );
}

function cssOf(key: string, night: boolean): string {
  return argbToCss(ColorResource.argbFor(key, night));
}
