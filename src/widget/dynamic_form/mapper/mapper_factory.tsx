// From item to field control: every change of a value goes straight into the account-opening store.
import type { ReactNode } from 'react';
import { OaModel, type FormValue } from '../../../common/model/oa_model';
import { LogUtil } from '../../../utils/log_util';
import { recheckShownErrors } from '../component/form_field';
import { FormCheckBox } from '../component/form_check_box';
import { FormConfirmField } from '../component/form_confirm_field';
import { FormCountryPicker } from '../component/form_country_picker';
import { FormDatePicker } from '../component/form_date_picker';
import { FormHint } from '../component/form_hint';
import { FormPhoneField } from '../component/form_phone_field';
import { FormPicker } from '../component/form_picker';
import { FormPrimaryTitle } from '../component/form_primary_title';
import { FormRadioField } from '../component/form_radio_field';
import { FormStatePicker } from '../component/form_state_picker';
import { FormTextField } from '../component/form_text_field';
import {
  FormItemCheckBox,
  FormItemConfirmField,
  FormItemCountryPicker,
  FormItemDatePicker,
  FormItemHint,
  FormItemPhoneField,
  FormItemPicker,
  FormItemPrimaryTitle,
  FormItemRadioField,
  FormItemStatePicker,
  FormItemTextField,
  type FormItem,
  type FormPadding,
} from '../model/form_item';
import { FormZipCodeStateMatchValidator } from '../model/form_validator';
import type { Insets } from '../theme/form_theme';
import type { FieldValidator } from '../validators/field_validator';

/**
 * Carries the key but no value. On a change, the receiver reads the new value from OaModel, where
 * a keyed field has already written it.
 */
export type ItemCallback = (itemKey: string) => void;

export abstract class MapperFactory {
  /**
   * FormBuilderWidget calls this for each item on each render, so an implementation should leave
   * store writes to the callbacks it hands to the control.
   */
  abstract mapperWidget(
    item: FormItem,
    validator: FieldValidator | null,
    onItemChanged: ItemCallback | null | undefined,
    onSubmitted: ItemCallback | null | undefined,
  ): ReactNode;
}

/** What validators see of a value: texts as they are, other values as their text, none as none. */
function asText(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  // Numbers, booleans and arrays become text here: 0 gives "0", false gives "false" and [0, 1]
  // gives "0,1". An unticked confirm field is therefore not an empty text to a validator, but an
  // empty array is.
  return typeof value === 'string' ? value : String(value);
}

/** No answer at all: none, or an empty text. */
function isNoValue(value: unknown): boolean {
  // 0, false and an empty array are answers and get saved. A plain falsy test would lose the first
  // choice of a radio field, whose value is 0.
  return value === null || value === undefined || value === '';
}

export class DefaultMapperFactory extends MapperFactory {
  /** Insets of an item's padding; none when it has none (the field then takes the theme's default). */
  formatPadding(padding: FormPadding | null | undefined): Insets | null {
    if (!padding) return null;
    return { left: padding.left, top: padding.top, right: padding.right, bottom: padding.bottom };
  }

  /**
   * Builds the callbacks shared by the fields, then picks the control by the item's class. The
   * first match wins, so a class that extends another one tested here has to be tested before its
   * parent.
   */
  mapperWidget(
    item: FormItem,
    validator: FieldValidator | null,
    onItemChanged: ItemCallback | null | undefined,
    onSubmitted: ItemCallback | null | undefined,
  ): ReactNode {
    const key = item.itemKey;
    const hasKey = key !== '';
    const kind = item.kind;
    // The order matters: the recheck runs validators that may read the store, and the page reads
    // it in its callback, so the value must be saved before both. An item without a key stores
    // nothing, but the page is still called, with an empty key.
    const onChanged = <T,>(value: T): void => {
      if (hasKey) {
        OaModel.saveFormField(key, value as FormValue);
        recheckShownErrors();
      }
      onItemChanged?.(key);
    };
    // A field that holds no value (none from the draft, none from the user) writes nothing: it must not
    // clear a stored answer it never showed. What the user changes is stored as it changes.
    const onSaved = <T,>(value: T): void => {
      // Logs the kind and the key but not the value, which may be personal data such as an SSN.
      LogUtil.loggerLevelW(`onSaved ${kind} ${key}`);
      if (hasKey && !isNoValue(value)) OaModel.saveFormField(key, value as FormValue);
    };
    const validate = validator ? (value: unknown): string | null => validator.call(asText(value)) : null;
    // Marks fields whose check depends on other fields' stored answers, so that a change elsewhere
    // can clear their shown error. A new validator that reads the store must be recognised here
    // too, or its error will wait for a later validation.
    const readsStore = (item.validators ?? []).some((v) => v instanceof FormZipCodeStateMatchValidator);
    const common = { autoValidate: item.autoValidate, onChanged, onSaved, validator: validate, readsStore };
    const padding = this.formatPadding(item.padding);

    // The item's padding is not passed on, so a phone field keeps the default padding whatever its
    // item says.
    if (item instanceof FormItemPhoneField) {
      return <FormPhoneField {...common} itemKey={key} title={item.title} initialValue={item.initialValue} />;
    }
    if (item instanceof FormItemCheckBox) {
      return (
        <FormCheckBox
          {...common}
          itemKey={key}
          padding={padding}
          title={item.title}
          initialValue={item.initialValue}
          immutableValue={item.immutableValue}
          selections={item.selections}
          isMultiple={item.isMultiple}
        />
      );
    }
    if (item instanceof FormItemRadioField) {
      return (
        <FormRadioField
          {...common}
          itemKey={key}
          padding={padding}
          title={item.title}
          richTextSpans={item.richTextSpans}
          initialValue={item.initialValue}
          firstSelection={item.firstSelection}
          secondSelection={item.secondSelection}
          switchMode={item.switchMode}
        />
      );
    }
    if (item instanceof FormItemConfirmField) {
      return (
        <FormConfirmField
          {...common}
          itemKey={key}
          padding={padding}
          title={item.title}
          richTextSpans={item.richTextSpans}
          initialValue={item.initialValue}
        />
      );
    }
    if (item instanceof FormItemStatePicker) {
      return (
        <FormStatePicker
          {...common}
          itemKey={key}
          padding={padding}
          title={item.title}
          hintText={item.hintText}
          initialValue={item.initialValue}
        />
      );
    }
    if (item instanceof FormItemCountryPicker) {
      return (
        <FormCountryPicker
          {...common}
          itemKey={key}
          padding={padding}
          title={item.title}
          initialValue={item.initialValue}
        />
      );
    }
    if (item instanceof FormItemDatePicker) {
      return (
        <FormDatePicker
          {...common}
          itemKey={key}
          padding={padding}
          title={item.title}
          hintText={item.hintText}
          initialValue={item.initialValue}
          startDate={item.startDate}
        />
      );
    }
    if (item instanceof FormItemPicker) {
      // With duplicate texts indexOf finds the first one, so in a list A, B, A the last option is
      // stored as "0".
      const options = item.options;
      // The store keeps the option's position, not its text ("-1" for a text not in the list).
      const index = (value: string | null): string => String(value === null ? -1 : options.indexOf(value));
      // The shared props are not spread here because both callbacks must first turn the text into
      // a position. The validator is passed unconverted, so it checks the option's text and not
      // its index.
      return (
        <FormPicker
          autoValidate={item.autoValidate}
          validator={validate}
          onChanged={(value) => onChanged(index(value))}
          onSaved={(value) => {
            // Null must stop here: index would make it "-1", which passes the empty check in
            // onSaved and would overwrite a stored choice.
            if (!hasKey || value === null) return;
            onSaved(index(value));
          }}
          itemKey={key}
          padding={padding}
          title={item.title}
          hintText={item.hintText}
          initialValue={item.initialValue}
          options={options}
          labelTextStyle={item.labelTextStyle}
        />
      );
    }
    if (item instanceof FormItemTextField) {
      return (
        <FormTextField
          {...common}
          padding={padding}
          title={item.title}
          itemKey={key}
          labelText={item.labelText}
          initialValue={item.initialValue}
          enable={item.enable}
          keyboardType={item.keyboardType}
          textInputAction={item.textInputAction}
          inputFormatters={item.inputFormatters}
          isSSN={item.isSSN}
          onSubmitted={() => {
            // The page uses the key to find the next field, so submitting a field without one
            // reports nothing.
            if (hasKey) onSubmitted?.(key);
          }}
        />
      );
    }
    // Hints and titles get no key, validator or callbacks, so they take no part in validation or
    // saving. Their keys still count in the form's display order, so a hint directly after a text
    // field ends the move to the next field.
    if (item instanceof FormItemHint) {
      return <FormHint padding={padding} richTextSpans={item.richTextSpans} title={item.title} />;
    }
    if (item instanceof FormItemPrimaryTitle) {
      return (
        <FormPrimaryTitle padding={padding} textStyle={item.textStyle} bgColor={item.bgColor} title={item.title} />
      );
    }
    // An item of a class not handled above renders as an empty marker element, and the rest of the
    // form still builds.
    return <div data-field="empty" />;
  }
}
