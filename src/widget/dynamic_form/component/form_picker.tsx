// A drop-down choice over a short list of option texts; the value is the chosen option's text.
import { useId, useState, type CSSProperties, type ReactNode } from 'react';
import { getRegularTextStyle } from '../../../common/resource/text_style';
import { ScreenUtil } from '../../../utils/screen_util';
import { FormTheme, paddingCss } from '../theme/form_theme';
import { showDropdownMenu } from '../util/dropdown_menu';
import { markTapTaken, unfocus } from '../util/focus';
import { AssetImage } from '../util/image';
import { useFormField, type FormFieldProps } from './form_field';
import { BottomLine, ErrorLine, PickerTitle, errorLink, pickerName } from './picker_box';
import { Pressable } from '../../pressable';

export interface FormPickerProps extends FormFieldProps<string | null> {
  itemKey?: string;
  hintText?: string | null;
  options: readonly string[];
  labelTextStyle?: CSSProperties | null;
}

export function FormPicker(props: FormPickerProps): ReactNode {
  const field = useFormField<string | null>(props);
  const [hintStyle] = useState(() => getRegularTextStyle(FormTheme.secondaryTextColor, 14));
  const [defaultOptionStyle] = useState(() => getRegularTextStyle(FormTheme.primaryTextColor, 16));
  const optionStyle = props.labelTextStyle ?? defaultOptionStyle;
  const value = field.value ?? '';
  const title = props.title ?? '';
  const error = field.hasError;
  const errorId = useId();

  const open = (button: HTMLElement): void => {
    unfocus();
    const frame = button.closest('[data-navigator]')?.getBoundingClientRect() ?? { left: 0, top: 0 };
    const r = button.getBoundingClientRect();
    void showDropdownMenu({
      anchor: { left: r.left - frame.left, top: r.top - frame.top, width: r.width, height: r.height },
      items: props.options,
      selectedIndex: props.options.indexOf(value),
      itemStyle: optionStyle,
      title,
    }).then((i) => {
      if (i !== null) field.userChanged(props.options[i]);
    });
  };

  return (
    <div
      data-field="FormPicker"
      data-key={props.itemKey}
      style={{ padding: paddingCss(props.padding ?? FormTheme.componentDefaultPadding) }}
    >
      {title !== '' && value !== '' && <PickerTitle text={title} error={error} />}
      <Pressable
        aria-haspopup="listbox"
        aria-label={pickerName(title, value !== '' ? value : (props.hintText ?? ''))}
        {...errorLink(errorId, field.errorText)}
        data-testid={props.itemKey ? `picker-${props.itemKey}` : undefined}
        onClick={(e) => {
          markTapTaken(e.nativeEvent);
          open(e.currentTarget);
        }}
        style={{ cursor: 'pointer', WebkitTapHighlightColor: 'transparent' }}
      >
        <div style={{ minHeight: ScreenUtil.setHeight(30), display: 'flex', alignItems: 'center' }}>
          <div
            data-value-text=""
            style={{
              flex: 1,
              minWidth: 0,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              ...(value !== '' ? optionStyle : hintStyle),
            }}
          >
            {value !== '' ? value : (props.hintText ?? '')}
          </div>
          <AssetImage name="ic_oa_arrow_down" width={ScreenUtil.setWidth(14)} height={ScreenUtil.setWidth(14)} />
        </div>
        <BottomLine error={error} />
      </Pressable>
      <ErrorLine id={errorId} text={field.errorText} />
    </div>
  );
}
