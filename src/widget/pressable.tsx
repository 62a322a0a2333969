// The one element for whatever a tap activates: a button the keyboard reaches in page order, pressed by Enter
// and Space, that looks exactly like the box it replaces (pressable.css).
import type { ButtonHTMLAttributes, ReactNode, Ref } from 'react';
import './pressable.css';

export interface PressableProps extends Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'type'> {
  /** Sized by its content, as an item in a row or a word in a line is, not stretched across its line. */
  inline?: boolean;
  ref?: Ref<HTMLButtonElement>;
  'data-testid'?: string;
}

/** Without an onClick it is no control: a plain box with the same content, attributes and style. */
export function Pressable({ inline, className, ...rest }: PressableProps): ReactNode {
  if (rest.onClick === undefined) {
    const { 'data-testid': testId, style, children, role, ...aria } = rest;
    const ariaOnly = Object.fromEntries(
      Object.entries(aria).filter(([k]) => k.startsWith('aria-') || k.startsWith('data-')),
    );
    return (
      <div data-testid={testId} role={role} style={style} className={className} {...ariaOnly}>
        {children}
      </div>
    );
  }
  return (
    <button
      type="button"
      {...rest}
      data-inline={inline === true ? '' : undefined}
      className={className === undefined ? 'pressable' : `pressable ${className}`}
    />
  );
}
