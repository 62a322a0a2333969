// A box that shows its pressed colour while a finger is on it; even the quickest tap shows it for a frame.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, type PressableProps } from './pressable';

export function TapBox({
  color,
  pressedColor,
  child,
  onTap,
  style,
  ...rest
}: {
  color: string;
  pressedColor: string;
  child: ReactNode;
  onTap?: () => void;
  style?: React.CSSProperties;
} & Pick<PressableProps, 'aria-label' | 'aria-checked' | 'role' | 'data-testid'>): ReactNode {
  const [pressed, setPressed] = useState(false);
  // Kept outside the render: a release may arrive before the render that follows the press.
  const touch = useRef({ down: false, shown: false, releaseWaiting: false, frame: 0 });

  useEffect(() => {
    const t = touch.current;
    return () => cancelAnimationFrame(t.frame);
  }, []);

  const press = (): void => {
    const t = touch.current;
    cancelAnimationFrame(t.frame);
    t.down = true;
    t.shown = false;
    t.releaseWaiting = false;
    setPressed(true);
    // The pressed colour is committed before the next frame is painted; from then on a release may clear it.
    t.frame = requestAnimationFrame(() => {
      t.shown = true;
      if (t.releaseWaiting) {
        t.releaseWaiting = false;
        t.frame = requestAnimationFrame(() => setPressed(false));
      }
    });
  };

  const release = (): void => {
    const t = touch.current;
    if (!t.down) return;
    t.down = false;
    if (t.shown) setPressed(false);
    else t.releaseWaiting = true;
  };

  return (
    <Pressable
      {...rest}
      data-tap-box=""
      data-pressed={String(pressed)}
      onPointerDown={(e) => {
        if (e.isPrimary) press();
      }}
      onPointerUp={release}
      onPointerCancel={release}
      onPointerLeave={release}
      onClick={() => onTap?.()}
      style={{ background: pressed ? pressedColor : color, cursor: onTap ? 'pointer' : undefined, ...style }}
    >
      {child}
    </Pressable>
  );
}
