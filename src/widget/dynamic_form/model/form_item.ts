// Form items: a form described as data. Each names one value of the account-opening store by itemKey.
import type { CSSProperties } from 'react';
import type { TextInputFormatter } from '../util/input_formatter';
import type { FormValidator } from './form_validator';

export type TextStyle = CSSProperties;

/** Keyboard kinds of a text field; null/absent is the ordinary text keyboard. */
export type TextInputType = 'text' | 'number' | 'phone' | 'emailAddress' | 'url' | 'name' | 'streetAddress';

/** The keyboard's action key. */
export type TextInputAction = 'next' | 'done' | 'go' | 'search' | 'send';

/** One run of a rich text; a run with onTap is tappable. */
export class RichTextSpan {
  text: string;
  style: TextStyle | null;
  onTap: (() => void) | null;

  constructor(text: string, options: { style?: TextStyle | null; onTap?: (() => void) | null } = {}) {
    this.text = text;
    this.style = options.style ?? null;
    this.onTap = options.onTap ?? null;
  }
}

/** Outer spacing in device units, already scaled by the page. */
export class FormPadding {
  top: number;
  bottom: number;
  left: number;
  right: number;

  constructor(init: { top?: number; bottom?: number; left?: number; right?: number } = {}) {
    this.top = init.top ?? 0;
    this.bottom = init.bottom ?? 0;
    this.left = init.left ?? 0;
    this.right = init.right ?? 0;
  }
}

export abstract class FormItem {
  /** The field kind, as the mapper and its log lines name it. */
  abstract readonly kind: string;
  itemKey = '';
  title: string | null = null;
  padding: FormPadding | null = null;
  validators: FormValidator[] | null = null;
  autoValidate = false;
}

export class FormItemPhoneField extends FormItem {
  readonly kind = 'FormPhoneField';
  initialValue: string | null = null;
}

export class FormItemCheckBox extends FormItem {
  readonly kind = 'FormCheckBox';
  /** Selected row indexes; the field changes this list in place. */
  initialValue: number[] = [];
  /** Locked rows. */
  immutableValue: number[] | null = null;
  selections: string[] = [];
  isMultiple = false;
}

export class FormItemRadioField extends FormItem {
  readonly kind = 'FormRadioField';
  richTextSpans: RichTextSpan[] | null = null;
  initialValue: number | null = null;
  firstSelection = '';
  secondSelection = '';
  switchMode = false;
}

export class FormItemConfirmField extends FormItem {
  readonly kind = 'FormConfirmField';
  initialValue: boolean | null = null;
  richTextSpans: RichTextSpan[] | null = null;
}

export class FormItemStatePicker extends FormItem {
  readonly kind = 'FormStatePicker';
  hintText: string | null;
  initialValue: string | null;
  override autoValidate = true;

  constructor(init: {
    hintText?: string | null;
    initialValue?: string | null;
    itemKey: string;
    title?: string | null;
    validators?: FormValidator[] | null;
  }) {
    super();
    this.hintText = init.hintText ?? null;
    this.initialValue = init.initialValue ?? null;
    this.itemKey = init.itemKey;
    this.title = init.title ?? null;
    this.validators = init.validators ?? null;
  }
}

export class FormItemCountryPicker extends FormItem {
  readonly kind = 'FormCountryPicker';
  initialValue: string | null = null;
}

export class FormItemDatePicker extends FormItem {
  readonly kind = 'FormDatePicker';
  hintText: string | null = null;
  /** "yyyy/MM/dd" */
  initialValue: string | null = null;
  /** Where the sheet opens while no date is set, "yyyy/MM/dd". */
  startDate: string | null = null;
}

export class FormItemPicker extends FormItem {
  readonly kind = 'FormPicker';
  hintText: string | null = null;
  /** The option text shown as chosen. */
  initialValue: string | null = null;
  options: string[] = [];
  labelTextStyle: TextStyle | null = null;
}

export interface FormItemTextFieldOptions {
  autoValidate?: boolean;
  enable?: boolean;
  inputFormatters?: TextInputFormatter[] | null;
  isSSN?: boolean;
  keyboardType?: TextInputType | null;
  padding?: FormPadding | null;
  textInputAction?: TextInputAction;
  validators?: FormValidator[] | null;
}

export class FormItemTextField extends FormItem {
  readonly kind = 'FormTextField';
  labelText: string;
  initialValue: string | null;
  enable: boolean;
  keyboardType: TextInputType | null;
  textInputAction: TextInputAction;
  inputFormatters: TextInputFormatter[] | null;
  isSSN: boolean;

  constructor(itemKey: string, labelText: string, initialValue: string | null, options: FormItemTextFieldOptions = {}) {
    super();
    this.itemKey = itemKey;
    this.labelText = labelText;
    this.initialValue = initialValue;
    this.autoValidate = options.autoValidate ?? false;
    this.enable = options.enable ?? true;
    this.inputFormatters = options.inputFormatters ?? null;
    this.isSSN = options.isSSN ?? false;
    this.keyboardType = options.keyboardType ?? null;
    this.padding = options.padding ?? null;
    this.textInputAction = options.textInputAction ?? 'next';
    this.validators = options.validators ?? null;
  }
}

export class FormItemHint extends FormItem {
  readonly kind = 'FormHint';
  richTextSpans: RichTextSpan[] | null = null;
}

export class FormItemPrimaryTitle extends FormItem {
  readonly kind = 'FormPrimaryTitle';
  textStyle: TextStyle | null = null;
  bgColor: string | null = null;
}

/** Fills a parameterless item field by field in one expression: `fill(new FormItemPicker(), {...})`. */
export function fill<T extends FormItem>(item: T, fields: Partial<Omit<T, 'kind'>>): T {
  return Object.assign(item, fields);
}
