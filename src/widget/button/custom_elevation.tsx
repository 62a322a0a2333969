import type { ReactNode } from 'react';

/** One soft shadow around the wrapped button. */
export function CustomElevation({ children, radius }: { children: ReactNode; radius?: number }): ReactNode {
  return (
    <div data-custom-elevation="" style={{ boxShadow: '0 2px 6px 0 rgba(0,0,0,0.08)', borderRadius: radius }}>
      {children}
    </div>
  );
}
