// One line of text with a floating label and an underline; in SSN mode the digits show masked or in clear.
import { useId, useLayoutEffect, useRef, useState, type FormEvent, type KeyboardEvent, type ReactNode } from 'react';
import { OaModel } from '../../../common/model/oa_model';
import { getRegularTextStyle } from '../../../common/resource/text_style';
import { TextResource } from '../../../common/resource/text_resource';
import { ScreenUtil } from '../../../utils/screen_util';
import { useFormBuilderScope, type TextFieldRegistration } from '../form_builder_scope';
import type { TextInputAction, TextInputType } from '../model/form_item';
import { FormTheme, paddingCss } from '../theme/form_theme';
import { afterCurrentTap, markTapTaken } from '../util/focus';
import { AssetImage } from '../util/image';
import type { TextInputFormatter } from '../util/input_formatter';
import { MaskedTextController } from '../util/masked_text_controller';
import { TextEditingController } from '../util/text_editing_controller';
import { useFormField, type FormFieldProps } from './form_field';

/** The shared-element tag of every text input box (the address pages share it). */
export const ADDRESS_TEXTFIELD_TAG = 'address_textfield';

export interface FormTextFieldProps extends FormFieldProps<string | null> {
  /**
   * Also builds the input's DOM id, which the label points to, so it must be unique among the
   * fields on the page.
   */
  itemKey: string;
  labelText: string;
  keyboardType?: TextInputType | null;
  textInputAction?: TextInputAction;
  /**
   * Applied in list order to each edit, but not in SSN mode, where the masked controller handles
   * the edit itself.
   */
  inputFormatters?: readonly TextInputFormatter[] | null;
  enable?: boolean;
  /**
   * Picks the controller on the first render; changing it later does not swap the controller.
   */
  isSSN?: boolean;
  /**
   * Called on Enter only when the input action is 'next'; with other actions Enter just drops the
   * focus.
   */
  onSubmitted?: ((itemKey: string) => void) | null;
}

type InputMode = 'text' | 'numeric' | 'tel' | 'email' | 'url';

/**
 * SSN mode wins over the keyboard type. Types without a case of their own, such as 'name', get the
 * plain text keyboard.
 */
export function inputModeFor(kind: TextInputType | null | undefined, isSSN: boolean): InputMode {
  if (isSSN) return 'numeric';
  switch (kind) {
    case 'number':
      return 'numeric';
    case 'phone':
      return 'tel';
    case 'emailAddress':
      return 'email';
    case 'url':
      return 'url';
    default:
      return 'text';
  }
}

/**
 * The controller owns the text. Edits flow from the input through commit into the controller, and
 * changes made in code flow back to the input in a layout effect after each render. Typing does
 * not validate: the check runs when focus is lost, when the form asks for it, or after a new
 * initial value, and it reads the text through getRealText.
 */
export function FormTextField(props: FormTextFieldProps): ReactNode {
  const isSSN = props.isSSN ?? false;
  const enabled = props.enable ?? true;
  // The field's text lives in its controller, made once: the input is not controlled by React.
  const [ctl] = useState(() =>
    isSSN ? new MaskedTextController(props.initialValue) : new TextEditingController(props.initialValue),
  );
  // In SSN mode the shown text may be masked, so validation, saving and onChanged must use this
  // and not ctl.text.
  const getRealText = (): string => (ctl instanceof MaskedTextController ? ctl.realText : ctl.text);

  // Edits do not update field.value, so it can lag behind what was typed; read field.currentValue
  // or getRealText instead. The readValue function of the first render is kept for good, which
  // works because ctl never changes.
  const field = useFormField<string | null>(props, {
    readValue: getRealText,
    takeInitial: (state, value) => {
      if (ctl instanceof MaskedTextController) ctl.setRealText(value);
      else ctl.replaceText(value ?? '');
      // The controller changed outside React's knowledge. This redraw makes the label float or
      // drop and lets the layout effect below copy the new text into the input.
      state.redrawNow();
    },
  });

  const inputRef = useRef<HTMLInputElement>(null);
  const composing = useRef(false);
  const [focused, setFocused] = useState(false);
  const [, setMasked] = useState(OaModel.ssnDismiss);

  // Registration with the form builder, for nextTextField: kept in first-build order.
  const scope = useFormBuilderScope();
  // Lets the registration, which is created once, report the key and enabled state of the newest
  // render.
  const latest = useRef({ itemKey: props.itemKey, enabled });
  // One object for the field's whole life, so that unregister removes the very one that was
  // registered. Its getters read latest each time and hold no copies.
  const [registration] = useState<TextFieldRegistration>(() => ({
    get itemKey() {
      return latest.current.itemKey;
    },
    get enabled() {
      return latest.current.enabled;
    },
    requestFocus: () => inputRef.current?.focus(),
  }));
  useLayoutEffect(() => {
    // Updated before register is called, so the builder sees the current key and enabled state
    // during that call.
    latest.current = { itemKey: props.itemKey, enabled };
    scope?.register(registration);
  });
  useLayoutEffect(() => () => scope?.unregister(registration), [scope, registration]);

  // The input shows the controller's text; programmatic changes reach it here.
  useLayoutEffect(() => {
    const el = inputRef.current;
    // Writes only on a difference, because assigning a new value to an input moves its caret. The
    // caret is then restored, but only if this input has the focus.
    if (el && el.value !== ctl.text) {
      el.value = ctl.text;
      if (document.activeElement === el) el.setSelectionRange(ctl.caret, ctl.caret);
    }
  });
  useLayoutEffect(() => () => ctl.dispose(), [ctl]);

  // Takes one finished edit from the input into the controller: apply it, write back whatever the
  // controller made of it, redraw, then report. The real text is noted before the edit so that the
  // last step can tell whether anything changed.
  const commit = (el: HTMLInputElement, inputType: string | undefined): void => {
    const before = getRealText();
    // Where the browser gives no selection, the caret counts as standing at the end of the text.
    const caret = el.selectionStart ?? el.value.length;
    if (ctl instanceof MaskedTextController) {
      // With the digits masked, the input's content is not the value, so the controller gets the
      // raw edit, the caret and the input type to work out the real text.
      ctl.applyEdit(el.value, caret, inputType);
    } else {
      let value = { text: el.value, caret };
      const old = { text: ctl.text, caret: ctl.caret };
      // Each formatter gets the text from before the edit as old and the previous formatter's
      // result as value, so their order matters.
      for (const f of props.inputFormatters ?? []) value = f.formatEditUpdate(old, value);
      ctl.setEditingValue(value.text, value.caret);
    }
    // True when a formatter or the mask altered what was typed; the input must then show the
    // controller's version, with the caret set again after the write.
    if (el.value !== ctl.text) {
      el.value = ctl.text;
      el.setSelectionRange(ctl.caret, ctl.caret);
    }
    field.redrawNow();
    const after = getRealText();
    // An edit that leaves the real text as it was is not reported, for example a typed character
    // that a formatter removes again.
    if (after !== before) props.onChanged?.(after);
  };

  const onInput = (e: FormEvent<HTMLInputElement>): void => {
    const native = e.nativeEvent as InputEvent;
    // Text still being composed with an input method is left alone, since rewriting the input
    // midway would disturb the composition. The finished text is committed by onCompositionEnd.
    if (composing.current || native.isComposing) return;
    commit(e.currentTarget, native.inputType);
  };

  const onKeyDown = (e: KeyboardEvent<HTMLInputElement>): void => {
    // An Enter that confirms a composition belongs to the input method and must not move on to the
    // next field.
    if (e.key !== 'Enter' || e.nativeEvent.isComposing) return;
    e.preventDefault();
    const action = props.textInputAction ?? 'next';
    // For 'next' the focus is not moved here; that is left to onSubmitted, which gets this field's
    // key.
    if (action === 'next') props.onSubmitted?.(props.itemKey);
    else e.currentTarget.blur();
  };

  const toggleEye = (): void => {
    // The flag is shared by all SSN fields and is flipped before the refresh, so that the
    // controller is refreshed under the new setting. The real digits do not change, so onChanged
    // is not called.
    OaModel.ssnDismiss = !OaModel.ssnDismiss;
    setMasked(OaModel.ssnDismiss);
    if (ctl instanceof MaskedTextController) ctl.refresh();
    field.redrawNow();
  };

  // The mask flag is process-wide: a field drawn after another SSN field flipped it follows it too.
  if (ctl instanceof MaskedTextController) ctl.refresh();
  const padding = props.padding ?? FormTheme.componentDefaultPadding;
  const hasError = field.hasError;
  const errorId = useId();
  const text = ctl.text;
  // The label rests on the input line only while the field is both empty and unfocused.
  const floating = focused || text.length > 0;
  const labelSize = ScreenUtil.setSp(14);
  // Room for the floating label, which is scaled to 0.75 with a line height of 1.25. If setSp(14)
  // gives 14, that is 13.125, rounded up to 14.
  const floatHeight = Math.ceil(labelSize * 0.75 * 1.25);
  const gap = ScreenUtil.setHeight(5);
  const inputHeight = Math.ceil(ScreenUtil.setSp(16) * 1.3);
  // An error turns the line to the error colour only while the field is unfocused; during editing
  // it takes the border colour at full width. Without an error, focus gives the focus colour and
  // otherwise the line is thinner.
  const line = hasError
    ? focused
      ? { color: FormTheme.borderColor, width: ScreenUtil.setHeight(1) }
      : { color: FormTheme.errorColor, width: ScreenUtil.setHeight(1) }
    : focused
      ? { color: FormTheme.focusColor, width: ScreenUtil.setHeight(1) }
      : { color: FormTheme.borderColor, width: ScreenUtil.setHeight(0.5) };
  // The icon's width plus its left padding. The input gives up this much width and adds it back as
  // right padding, so text stays clear of the eye while the box still fills the row.
  const eyeRoom = isSSN ? ScreenUtil.setWidth(16) + ScreenUtil.setWidth(10) : 0;
  const title = props.title ?? '';

  return (
    <div data-field="FormTextField" data-key={props.itemKey} style={{ padding: paddingCss(padding) }}>
      {title !== '' && (
        <div
          style={{ ...getRegularTextStyle(FormTheme.secondaryTextColor, 12), marginBottom: ScreenUtil.setHeight(5) }}
        >
          {title}
        </div>
      )}
      {/* eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-static-element-interactions -- a tap beside the input focuses it; the keyboard reaches the input itself */}
      <div
        data-hero-tag={ADDRESS_TEXTFIELD_TAG}
        data-focused={String(focused)}
        data-error={String(hasError)}
        onClick={(e) => {
          markTapTaken(e.nativeEvent);
          // A tap on the label's area, the padding or the underline focuses the input; a tap on
          // the input itself does so without help.
          if (enabled && e.target !== inputRef.current) inputRef.current?.focus();
        }}
        style={{
          position: 'relative',
          paddingTop: floatHeight,
          background: enabled ? undefined : FormTheme.textFieldDisableColor,
          borderTopLeftRadius: 4,
          borderTopRightRadius: 4,
          cursor: enabled ? 'text' : undefined,
        }}
      >
        <label
          htmlFor={`ff-${props.itemKey}`}
          data-floating={String(floating)}
          style={{
            ...getRegularTextStyle(FormTheme.secondaryTextColor, 14),
            position: 'absolute',
            left: 0,
            right: eyeRoom,
            top: floating ? 0 : floatHeight + gap + (inputHeight - labelSize * 1.25) / 2,
            lineHeight: 1.25,
            transform: floating ? 'scale(0.75)' : 'none',
            transformOrigin: 'left top',
            transition: 'top 150ms ease-out, transform 150ms ease-out',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            pointerEvents: 'none',
          }}
        >
          {props.labelText}
        </label>
        <input
          ref={inputRef}
          id={`ff-${props.itemKey}`}
          data-testid={`input-${props.itemKey}`}
          aria-invalid={hasError || undefined}
          aria-describedby={hasError ? errorId : undefined}
          defaultValue={ctl.text}
          disabled={!enabled}
          type="text"
          inputMode={inputModeFor(props.keyboardType, isSSN)}
          enterKeyHint={props.textInputAction ?? 'next'}
          autoComplete="off"
          autoCorrect="off"
          autoCapitalize={
            props.keyboardType === 'name'
              ? 'words'
              : isSSN || props.keyboardType === 'emailAddress'
                ? 'none'
                : 'sentences'
          }
          spellCheck={false}
          onInput={onInput}
          onCompositionStart={() => {
            composing.current = true;
          }}
          onCompositionEnd={(e) => {
            // Cleared before the commit, so that input events that follow are handled normally
            // again.
            composing.current = false;
            commit(e.currentTarget, undefined);
          }}
          onKeyDown={onKeyDown}
          onFocus={() => setFocused(true)}
          onBlur={() => {
            setFocused(false);
            // The check is handed to afterCurrentTap and not run inside the blur; focusLost then
            // validates only if autoValidate is on or an error shows.
            afterCurrentTap(() => field.focusLost());
          }}
          style={{
            ...getRegularTextStyle(FormTheme.primaryTextColor, 16),
            display: 'block',
            boxSizing: 'content-box',
            width: `calc(100% - ${eyeRoom}px)`,
            height: inputHeight,
            padding: `${gap}px ${eyeRoom}px ${gap}px 0`,
            margin: 0,
            border: 'none',
            outline: 'none',
            background: 'transparent',
            caretColor: FormTheme.primaryTextColor,
            WebkitTextFillColor: FormTheme.primaryTextColor,
            opacity: 1,
            borderRadius: 0,
            appearance: 'none',
          }}
        />
        <div data-underline="" style={{ height: line.width, background: line.color }} />
        {isSSN && (
          <button
            type="button"
            data-testid={`eye-${props.itemKey}`}
            aria-label={TextResource.textOf('a11y_show_ssn')}
            aria-pressed={!OaModel.ssnDismiss}
            onPointerDown={(e) => e.preventDefault()}
            onClick={(e) => {
              // Without this the click would bubble to the box, whose handler would focus the
              // input. Since that handler no longer runs, the tap is marked as taken here.
              e.stopPropagation();
              markTapTaken(e.nativeEvent);
              toggleEye();
            }}
            style={{
              position: 'absolute',
              right: 0,
              // The icon sits 10 below the box's top; the tap area reaches 10 above it.
              top: 0,
              padding: `${ScreenUtil.setHeight(10)}px 0 ${ScreenUtil.setHeight(10)}px ${ScreenUtil.setWidth(10)}px`,
              margin: 0,
              border: 'none',
              background: 'transparent',
              cursor: 'pointer',
              WebkitTapHighlightColor: 'transparent',
            }}
          >
            <AssetImage
              name={OaModel.ssnDismiss ? 'ic_oa_ssn_eye_close' : 'ic_oa_ssn_eye_open'}
              width={ScreenUtil.setWidth(16)}
              height={ScreenUtil.setWidth(16)}
            />
          </button>
        )}
      </div>
      {hasError && (
        <div
          id={errorId}
          data-error-text=""
          style={{
            ...getRegularTextStyle(FormTheme.errorColor, 12),
            marginTop: ScreenUtil.setHeight(4),
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {field.errorText}
        </div>
      )}
    </div>
  );
}
