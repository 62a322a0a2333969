// The one element for whatever a tap activates: a button the keyboard reaches in page order, pressed by Enter
// and Space, that looks exactly like the box it replaces (pressable.css).
import type { ButtonHTMLAttributes, CSSProperties, MouseEventHandler, ReactNode, Ref } from 'react';
import './pressable.css';

export interface PressableProps extends Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'type'> {
  /** Sized by its content, as an item in a row or a word in a line is, not stretched across its line. */
  inline?: boolean;
  /**
   * Set among the words of a text, wrapping with its lines as a button cannot: a span with the same behaviour
   * (in page order, pressed by Enter and Space, a button or the role given).
   */
  inText?: boolean;
  /** Takes taps on at least 24 pixels of height, grown downwards over what lies below, which must take none. */
  reachDown?: boolean;
  ref?: Ref<HTMLButtonElement>;
  'data-testid'?: string;
}

/** A box placed out of the flow, or set among words, is as wide as its content, as a div or span there is. */
function shrinks(style: CSSProperties | undefined): boolean {
  if (style === undefined) return false;
  const { position, display } = style;
  return (
    position === 'absolute' || position === 'fixed' || (typeof display === 'string' && display.startsWith('inline'))
  );
}

/** Without an onClick it is no control: a plain box with the same content, attributes and style. */
export function Pressable({
  inline,
  inText,
  reachDown,
  className,
  children,
  style: anyStyle,
  ...rest
}: PressableProps): ReactNode {
  const style = typeof anyStyle === 'object' && anyStyle !== null ? (anyStyle as CSSProperties) : undefined;
  if (inText === true && rest.onClick !== undefined) {
    const { onClick, role, 'data-testid': testId, ...other } = rest;
    const marks = Object.fromEntries(
      Object.entries(other).filter(([k]) => k.startsWith('aria-') || k.startsWith('data-')),
    );
    return (
      <span
        {...marks}
        data-testid={testId}
        role={role ?? 'button'}
        tabIndex={0}
        className={className === undefined ? 'pressable-text' : `pressable-text ${className}`}
        style={style}
        onClick={onClick as unknown as MouseEventHandler<HTMLSpanElement>}
        onKeyDown={(e) => {
          if (e.key !== 'Enter' && e.key !== ' ') return;
          // Space would scroll the page; Enter on a link or a button presses it.
          e.preventDefault();
          e.currentTarget.click();
        }}
      >
        {children}
      </span>
    );
  }
  if (rest.onClick === undefined) {
    const { 'data-testid': testId, role, ...other } = rest;
    const marks = Object.fromEntries(
      Object.entries(other).filter(([k]) => k.startsWith('aria-') || k.startsWith('data-')),
    );
    return (
      <div data-testid={testId} role={role} style={style} className={className} {...marks}>
        {children}
      </div>
    );
  }
  const display = style?.display;
  return (
    <button
      type="button"
      {...rest}
      style={style}
      data-inline={inline === true || shrinks(style) ? '' : undefined}
      data-reach-down={reachDown === true ? '' : undefined}
      className={className === undefined ? 'pressable' : `pressable ${className}`}
    >
      {display === undefined || display === 'block' || display === 'flow-root' ? (
        // A button centres block content in its height; a body that fills it keeps the content at its top.
        <span className="pressable-body">{children}</span>
      ) : (
        children
      )}
    </button>
  );
}
