import { useEffect, useState, type ReactNode } from 'react';
import { ImageResource } from '../../common/resource/image_resource';
import { ScreenUtil } from '../../utils/screen_util';

/** A slideshow of preview images, moving to the next one every 500 ms; it ends a page, so it loads lazily. */
export function PreviewListSwitcher({ images }: { images: string[] }): ReactNode {
  const [index, setIndex] = useState(0);
  const count = images.length;
  useEffect(() => {
    if (count === 0) return;
    const t = setInterval(() => setIndex((i) => (i + 1 >= count ? 0 : i + 1)), 500);
    return () => clearInterval(t);
  }, [count]);
  if (count === 0) return <div data-preview-switcher="" />;
  const key = images[index % count];
  return (
    <img
      data-preview-switcher=""
      data-key={key}
      alt=""
      src={ImageResource.assetImageOf(key)}
      loading="lazy"
      style={{
        width: ScreenUtil.setWidth(280),
        height: ScreenUtil.setWidth(508),
        objectFit: 'cover',
        objectPosition: 'center',
        display: 'block',
      }}
    />
  );
}
