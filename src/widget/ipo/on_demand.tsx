// A list entry that is built only once it comes near the visible part of its scrolling list; until then
// it holds its known height, so the scroll extent stays right.
import { useEffect, useRef, useState, type ReactNode } from 'react';

export function OnDemand({ height, build }: { height: number; build: () => ReactNode }): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  const [shown, setShown] = useState(() => typeof IntersectionObserver === 'undefined');
  useEffect(() => {
    if (shown) return;
    const el = ref.current;
    if (!el) return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) {
          setShown(true);
          observer.disconnect();
        }
      },
      { rootMargin: '200px 0px' },
    );
    observer.observe(el);
    return () => observer.disconnect();
  }, [shown]);
  if (shown) return build();
  return <div ref={ref} data-on-demand="" style={{ height, flex: 'none' }} />;
}
