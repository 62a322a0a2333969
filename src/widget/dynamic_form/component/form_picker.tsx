// A drop-down choice over a short list of option texts; the value is the chosen option's text.
import { useState, type CSSProperties, type ReactNode } from 'react';
import { getRegularTextStyle } from '../../../common/resource/text_style';
import { FormTheme } from '../theme/form_theme';
import { showDropdownMenu } from '../util/dropdown_menu';
import { unfocus } from '../util/focus';
import { useFormField, type FormFieldProps } from './form_field';
import { PickerFrame, PickerTitle } from './picker_box';

export interface FormPickerProps extends FormFieldProps<string | null> {
  itemKey?: string;
  hintText?: string | null;
  /**
   * Since the text itself is stored, two options with the same text cannot be told apart:
   * reopening the menu marks the first of them.
   */
  options: readonly string[];
  labelTextStyle?: CSSProperties | null;
}

/**
 * The menu deals in indexes and the field in texts: open turns the stored text into an index for
 * the menu and the chosen index back into a text.
 */
export function FormPicker(props: FormPickerProps): ReactNode {
  const field = useFormField<string | null>(props);
  // Made once per mounted field, so a later theme change does not reach this default; a
  // labelTextStyle from the props wins over it on every render.
  const [defaultOptionStyle] = useState(() => getRegularTextStyle(FormTheme.primaryTextColor, 16));
  const optionStyle = props.labelTextStyle ?? defaultOptionStyle;
  const value = field.value ?? '';
  const title = props.title ?? '';

  const open = (button: HTMLElement): void => {
    unfocus();
    // The anchor is measured from the nearest data-navigator ancestor. A button at left 120 inside
    // a frame at left 100 gives an anchor left of 20; without such an ancestor the viewport's
    // corner is the origin.
    const frame = button.closest('[data-navigator]')?.getBoundingClientRect() ?? { left: 0, top: 0 };
    const r = button.getBoundingClientRect();
    void showDropdownMenu({
      anchor: { left: r.left - frame.left, top: r.top - frame.top, width: r.width, height: r.height },
      items: props.options,
      selectedIndex: props.options.indexOf(value),
      itemStyle: optionStyle,
      title,
    }).then((i) => {
      // Null means no choice and changes nothing. The index is valid for props.options because the
      // menu was given this same list.
      if (i !== null) field.userChanged(props.options[i]);
    });
  };

  return (
    <PickerFrame
      fieldKind="FormPicker"
      itemKey={props.itemKey}
      padding={props.padding}
      title={title}
      titleLine={title !== '' && value !== '' ? <PickerTitle text={title} error={field.hasError} /> : null}
      value={value}
      hintText={props.hintText}
      valueStyle={optionStyle}
      errorText={field.errorText}
      popup="listbox"
      onTap={open}
    />
  );
}
