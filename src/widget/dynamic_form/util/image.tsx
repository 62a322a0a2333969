import type { CSSProperties, ReactNode } from 'react';
import { ImageResource } from '../../../common/resource/image_resource';

/** An asset image of the form, by key, at a size in device units. */
export function AssetImage({
  name,
  width,
  height,
  style,
}: {
  name: string;
  width: number;
  height: number;
  style?: CSSProperties;
}): ReactNode {
  return (
    <img
      data-image={name}
      src={ImageResource.assetImageOf(name)}
      alt=""
      draggable={false}
      style={{ width, height, display: 'block', flex: 'none', objectFit: 'contain', pointerEvents: 'none', ...style }}
    />
  );
}
