// A box that shows its pressed colour while a finger is on it; even the quickest tap shows it for a frame.
import { useEffect, useRef, useState, type ReactNode } from 'react';

export function TapBox({
  color,
  pressedColor,
  child,
  onTap,
  style,
}: {
  color: string;
  pressedColor: string;
  child: ReactNode;
  onTap?: () => void;
  style?: React.CSSProperties;
}): ReactNode {
  const [pressed, setPressed] = useState(false);
  const shownFrame = useRef(false);
  const pendingRelease = useRef(false);
  const raf = useRef(0);

  useEffect(() => {
    if (!pressed) return;
    // The pressed colour has been committed; wait for it to reach the screen before a release may clear it.
    raf.current = requestAnimationFrame(() => {
      shownFrame.current = true;
      if (pendingRelease.current) {
        pendingRelease.current = false;
        raf.current = requestAnimationFrame(() => setPressed(false));
      }
    });
    return () => cancelAnimationFrame(raf.current);
  }, [pressed]);

  const release = (): void => {
    if (!pressed) return;
    if (shownFrame.current) setPressed(false);
    else pendingRelease.current = true;
  };

  return (
    <div
      data-tap-box=""
      data-pressed={String(pressed)}
      onPointerDown={(e) => {
        if (!e.isPrimary) return;
        shownFrame.current = false;
        pendingRelease.current = false;
        setPressed(true);
      }}
      onPointerUp={release}
      onPointerCancel={release}
      onPointerLeave={release}
      onClick={() => onTap?.()}
      style={{ background: pressed ? pressedColor : color, cursor: onTap ? 'pointer' : undefined, ...style }}
    >
      {child}
    </div>
  );
}
