// A phone number on one line with a clear button; no title, no border, no error line.
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { TextResource } from '../../../common/resource/text_resource';
import { getRegularTextStyle } from '../../../common/resource/text_style';
import { ScreenUtil } from '../../../utils/screen_util';
import { cssVars } from '../../../utils/css_vars';
import { FormTheme, paddingCss } from '../theme/form_theme';
import { afterCurrentTap, markTapTaken } from '../util/focus';
import { AssetImage } from '../util/image';
import { useFormField, type FormFieldProps } from './form_field';
import './form_phone_field.css';

/**
 * Padding is left out because the row takes the theme's default component padding and offers no
 * override.
 */
export interface FormPhoneFieldProps extends Omit<FormFieldProps<string | null>, 'padding'> {
  /** The field's key, for tests and the page's look-ups. */
  itemKey?: string;
}

/**
 * The text is held in three places that must agree: the input element, currentText (which decides
 * whether the clear button shows) and field.value (which validate and save read). Typing and
 * clearing go through handleOnChanged, a new initial value through takeInitial. A failed check
 * still sets the field's error and makes validate return false, though nothing is drawn for it
 * here.
 */
export function FormPhoneField(props: FormPhoneFieldProps): ReactNode {
  const inputRef = useRef<HTMLInputElement>(null);
  // The initial value is read on the first render only; later ones arrive through takeInitial
  // below.
  const [currentText, setCurrentText] = useState(props.initialValue ?? '');
  const field = useFormField<string | null>(props, {
    takeInitial: (state, value) => {
      // The box shows the new value too, so what is shown and what is stored stay the same.
      state.updateValue(value);
      setCurrentText(value ?? '');
      // Written straight to the element, without waiting for the render that setCurrentText asks
      // for.
      if (inputRef.current) inputRef.current.value = value ?? '';
    },
  });

  useLayoutEffect(() => {
    // While the user types, the element already holds currentText, so nothing is written and the
    // caret stays where it is.
    if (inputRef.current && inputRef.current.value !== currentText) inputRef.current.value = currentText;
  }, [currentText]);

  const handleOnChanged = (text: string): void => {
    // An unchanged text is neither stored nor reported again. A null value differs from '', so the
    // two are not treated as the same here.
    if (field.value === text) return;
    // Uses updateValue and not userChanged, so a keystroke never triggers a check; that waits
    // until the input loses focus.
    field.updateValue(text);
    setCurrentText(text);
    props.onChanged?.(text);
  };

  return (
    <div
      data-field="FormPhoneField"
      data-key={props.itemKey}
      style={{ padding: paddingCss(FormTheme.componentDefaultPadding), display: 'flex', alignItems: 'center' }}
    >
      <input
        ref={inputRef}
        data-testid={props.itemKey ? `input-${props.itemKey}` : undefined}
        defaultValue={currentText}
        type="tel"
        inputMode="tel"
        enterKeyHint="done"
        autoComplete="off"
        placeholder={TextResource.textOf('oa_phone_number')}
        onInput={(e) => handleOnChanged(e.currentTarget.value)}
        onKeyDown={(e) => {
          if (e.key === 'Enter') {
            e.preventDefault();
            // Losing focus runs onBlur, so Enter leads to the same check as tapping elsewhere.
            e.currentTarget.blur();
          }
        }}
        onBlur={() => afterCurrentTap(() => field.focusLost())}
        className="k-form-phone"
        style={{
          ...getRegularTextStyle(FormTheme.primaryTextColor, 16),
          flex: 1,
          minWidth: 0,
          height: Math.ceil(ScreenUtil.setSp(16) * 1.3),
          padding: 0,
          margin: 0,
          border: 'none',
          outline: 'none',
          background: 'transparent',
          caretColor: FormTheme.primaryTextColor,
          borderRadius: 0,
          ...cssVars({
            '--k-form-phone-placeholder-color': FormTheme.secondaryTextColor,
            '--k-form-phone-placeholder-size': `${ScreenUtil.setSp(14)}px`,
          }),
        }}
      />
      {currentText !== '' && (
        <button
          type="button"
          data-testid={props.itemKey ? `clear-${props.itemKey}` : undefined}
          aria-label={TextResource.textOf('a11y_clear')}
          onPointerDown={(e) => e.preventDefault()}
          onClick={(e) => {
            markTapTaken(e.nativeEvent);
            // Clearing stores and reports '', not null, and the button disappears with the next
            // render because currentText is then empty.
            handleOnChanged('');
            if (inputRef.current) inputRef.current.value = '';
          }}
          style={{
            marginLeft: ScreenUtil.setWidth(10),
            padding: 0,
            border: 'none',
            background: 'transparent',
            cursor: 'pointer',
          }}
        >
          <AssetImage name="ic_oa_sign_clear" width={ScreenUtil.setWidth(18)} height={ScreenUtil.setWidth(18)} />
        </button>
      )}
    </div>
  );
}
