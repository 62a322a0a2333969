// A passage of explanation, plain or rich with tappable links; no value.
import type { ReactNode } from 'react';
import { getRegularTextStyle } from '../../../common/resource/text_style';
import type { RichTextSpan } from '../model/form_item';
import { FormTheme, paddingCss, type Insets } from '../theme/form_theme';
import { RichText } from '../util/rich_text';

export interface FormHintProps {
  padding?: Insets | null;
  title?: string | null;
  richTextSpans?: readonly RichTextSpan[] | null;
}

/**
 * Non-empty spans win and title is then ignored; a null or empty span list falls back to title,
 * and a null title gives an empty line of text. Only the plain branch sets pre-wrap here, which
 * keeps the title's own line breaks and runs of spaces.
 */
export function FormHint(props: FormHintProps): ReactNode {
  const style = getRegularTextStyle(FormTheme.secondaryTextColor, 12);
  const spans = props.richTextSpans ?? [];
  return (
    <div data-field="FormHint" style={{ padding: paddingCss(props.padding ?? FormTheme.componentDefaultPadding) }}>
      {spans.length > 0 ? (
        <RichText spans={spans} style={style} />
      ) : (
        <span style={{ ...style, whiteSpace: 'pre-wrap' }}>{props.title ?? ''}</span>
      )}
    </div>
  );
}
