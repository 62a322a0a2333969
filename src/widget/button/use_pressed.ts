import { useCallback, useState, type PointerEvent } from 'react';

/** Pressed while a pointer is down on the element; a cancelled or departed pointer releases it. */
export function usePressed(enabled = true): {
  pressed: boolean;
  handlers: {
    onPointerDown(e: PointerEvent): void;
    onPointerUp(): void;
    onPointerCancel(): void;
    onPointerLeave(): void;
  };
} {
  const [pressed, setPressed] = useState(false);
  const release = useCallback(() => setPressed(false), []);
  return {
    pressed: enabled && pressed,
    handlers: {
      onPointerDown: (e: PointerEvent) => {
        if (enabled && e.isPrimary) setPressed(true);
      },
      onPointerUp: release,
      onPointerCancel: release,
      onPointerLeave: release,
    },
  };
}
