// A section heading on an optional coloured band; no value.
import type { CSSProperties, ReactNode } from 'react';
import { getMediumTextStyle } from '../../../common/resource/text_style';
import { FormTheme, paddingCss, type Insets } from '../theme/form_theme';

export interface FormPrimaryTitleProps {
  padding?: Insets | null;
  title?: string | null;
  textStyle?: CSSProperties | null;
  bgColor?: string | null;
}

/**
 * The colour lies on the outer box and the padding on the inner one, so the band also fills the
 * padded area; a null bgColor sets no background. A given textStyle replaces the default style as
 * a whole and, being spread after the padding, can override that too.
 */
export function FormPrimaryTitle(props: FormPrimaryTitleProps): ReactNode {
  return (
    <div data-field="FormPrimaryTitle" style={{ background: props.bgColor ?? undefined }}>
      <div
        style={{
          padding: paddingCss(props.padding ?? FormTheme.componentDefaultPadding),
          ...(props.textStyle ?? getMediumTextStyle(FormTheme.primaryTextColor, 18)),
        }}
      >
        {props.title ?? ''}
      </div>
    </div>
  );
}
