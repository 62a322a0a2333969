/*
 * A controlled input whose text lives in the caller's TextEditingController rather than in React
 * state. Typing writes the text and caret to the controller, and a listener on the controller
 * redraws the field.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { ColorResource } from '../../common/resource/color_resource';
import { TextResource } from '../../common/resource/text_resource';
import { getRegularTextStyle } from '../../common/resource/text_style';
import { cssVars } from '../../utils/css_vars';
import type { TextEditingController } from '../dynamic_form/util/text_editing_controller';
import './code_field.css';

/** The verification-code input: number keyboard, no border, no length limit (the page checks the length). */
export function CodeField({ controller }: { controller: TextEditingController }): ReactNode {
  // The number itself is never read; a new value only forces a render that picks up the
  // controller's current text.
  const [, redraw] = useState(0);
  useEffect(() => {
    const l = (): void => redraw((n) => n + 1);
    controller.addListener(l);
    // Must remove the very function that was added; a different controller gets a fresh
    // subscription.
    return () => controller.removeListener(l);
  }, [controller]);
  // A null selectionStart puts the caret after the last character. The placeholder colour travels
  // as a CSS variable because inline styles cannot reach a placeholder.
  return (
    <input
      data-testid="input-code"
      className="oa-code-field"
      type="text"
      inputMode="numeric"
      autoComplete="one-time-code"
      placeholder={TextResource.textOf('oa_verification')}
      value={controller.text}
      onChange={(e) => controller.setEditingValue(e.target.value, e.target.selectionStart ?? e.target.value.length)}
      style={{
        flex: 1,
        minWidth: 0,
        border: 'none',
        outline: 'none',
        background: 'transparent',
        padding: 0,
        caretColor: ColorResource.colorOf('B1'),
        ...getRegularTextStyle(ColorResource.colorOf('B1'), 16),
        ...cssVars({ '--oa-code-placeholder-color': ColorResource.colorOf('B3') }),
      }}
    />
  );
}
