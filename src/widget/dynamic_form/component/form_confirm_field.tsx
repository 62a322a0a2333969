// A circular tick with a caption: yes or no. A tap anywhere on the row toggles, except on a link run.
import type { ReactNode } from 'react';
import { getRegularTextStyle } from '../../../common/resource/text_style';
import { ScreenUtil } from '../../../utils/screen_util';
import type { RichTextSpan } from '../model/form_item';
import { FormTheme, paddingCss } from '../theme/form_theme';
import { markTapTaken, unfocus } from '../util/focus';
import { AssetImage } from '../util/image';
import { RichText } from '../util/rich_text';
import { useFormField, type FormFieldProps } from './form_field';
import { Pressable } from '../../pressable';

/**
 * The value has three states: true, false, and null for not answered yet. The caption comes from
 * title or from richTextSpans.
 */
export interface FormConfirmFieldProps extends FormFieldProps<boolean | null> {
  itemKey?: string;
  richTextSpans?: readonly RichTextSpan[] | null;
}

export function FormConfirmField(props: FormConfirmFieldProps): ReactNode {
  const field = useFormField<boolean | null>(props);
  const captionStyle = getRegularTextStyle(FormTheme.primaryTextColor, 12);

  // A non-empty title wins and the spans are then ignored. With neither, nothing is drawn beside
  // the tick, but the row can still be tapped.
  const getText = (): ReactNode => {
    const title = props.title ?? '';
    if (title !== '') return <span style={captionStyle}>{title}</span>;
    const spans = props.richTextSpans ?? [];
    if (spans.length > 0) return <RichText spans={spans} style={captionStyle} />;
    return null;
  };

  // A null value counts as unticked: the first tap ticks.
  const updateWidget = (): void => field.userChanged(!(field.value ?? false));

  // Null and false look alike, as both the image and aria-checked test for exactly true. Only
  // data-value tells them apart, since String gives "null" or "false".
  return (
    <div
      data-field="FormConfirmField"
      data-key={props.itemKey}
      style={{ padding: paddingCss(props.padding ?? FormTheme.componentDefaultPadding) }}
    >
      <Pressable
        data-testid={props.itemKey ? `confirm-${props.itemKey}` : undefined}
        data-value={String(field.value)}
        role="checkbox"
        aria-checked={field.value === true}
        onClick={(e) => {
          // The mark is put on the native event because that same object reaches the DOM listeners
          // further up, whereas React's wrapper does not. Focus is dropped next, before the value
          // changes.
          markTapTaken(e.nativeEvent);
          unfocus();
          updateWidget();
        }}
        style={{ display: 'flex', alignItems: 'flex-start', cursor: 'pointer' }}
      >
        <AssetImage
          name={field.value === true ? 'ic_oa_confirm_circle_select' : 'ic_oa_confirm_circle'}
          width={ScreenUtil.setWidth(16)}
          height={ScreenUtil.setWidth(16)}
          style={{ marginTop: ScreenUtil.setHeight(1), marginRight: ScreenUtil.setWidth(4) }}
        />
        <div style={{ flex: 1, minWidth: 0 }}>{getText()}</div>
      </Pressable>
      {field.hasError && (
        <div
          data-error-text=""
          style={{ ...getRegularTextStyle(FormTheme.errorColor, 12), marginTop: ScreenUtil.setHeight(7) }}
        >
          {field.errorText}
        </div>
      )}
    </div>
  );
}
