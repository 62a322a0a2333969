// Rich text of RichTextSpan runs: one paragraph; a run with onTap takes its taps, the others let them through.
import type { CSSProperties, ReactNode } from 'react';
import type { RichTextSpan } from '../model/form_item';
import { markTapTaken } from './focus';
import { Pressable } from '../../pressable';

export function RichText({ spans, style }: { spans: readonly RichTextSpan[]; style: CSSProperties }): ReactNode {
  return (
    <span data-rich-text="" style={{ ...style, display: 'inline', whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
      {spans.map((s, i) => {
        // Turns a null style into undefined, which the `style` prop accepts.
        const runStyle = s.style ?? undefined;
        if (!s.onTap)
          return (
            <span key={i} style={runStyle}>
              {s.text}
            </span>
          );
        // The click calls the handler that was checked above, even if the span object changes
        // afterwards.
        const onTap = s.onTap;
        return (
          <Pressable
            inText
            key={i}
            data-rich-link=""
            role="link"
            style={{ ...runStyle, cursor: 'pointer' }}
            onClick={(e) => {
              // Both steps come before `onTap`, so they hold even if it throws: handlers further
              // up don't get the click, and the marked native event lets `isTapTaken` tell the
              // form's tap detector to leave the focus alone.
              e.stopPropagation();
              markTapTaken(e.nativeEvent);
              onTap();
            }}
          >
            {s.text}
          </Pressable>
        );
      })}
    </span>
  );
}
