// The item lists of the application form's sections, built from the form store on every rebuild.
import { CommonModel } from '../../../common/model/common_model';
import { NativeModel } from '../../../common/model/native_model';
import { OaModel, type FormValue } from '../../../common/model/oa_model';
import { ArrayResource } from '../../../common/resource/array_resource';
import { ColorResource } from '../../../common/resource/color_resource';
import { TextResource } from '../../../common/resource/text_resource';
import { getMediumTextStyle, getRegularTextStyle } from '../../../common/resource/text_style';
import { OaService } from '../../../http/service/oa_service';
import { ScreenUtil } from '../../../utils/screen_util';
import {
  fill,
  FormItemCheckBox,
  FormItemConfirmField,
  FormItemCountryPicker,
  FormItemDatePicker,
  FormItemHint,
  FormItemPicker,
  FormItemPrimaryTitle,
  FormItemRadioField,
  FormItemStatePicker,
  FormItemTextField,
  FormPadding,
  RichTextSpan,
  type FormItem,
  type FormItemTextFieldOptions,
} from '../../../widget/dynamic_form/model/form_item';
import {
  FormAgeValidator,
  FormLengthRangeValidator,
  FormPatternValidator,
  FormRequiredValidator,
  FormZipCodeStateMatchValidator,
  type FormValidator,
} from '../../../widget/dynamic_form/model/form_validator';
import { FilteringTextInputFormatter } from '../../../widget/dynamic_form/util/input_formatter';
import { FormTheme } from '../../../widget/dynamic_form/theme/form_theme';

/** What the personal builder reads of the page state; the questionnaire builder also sets the button text. */
export interface SectionHost {
  /**
   * When false, the personal section adds an error hint directly below the ssn row.
   */
  ssnValid: boolean;
  /**
   * Overwritten by buildQuestionnaireForm on each build; the builders here don't read it.
   */
  buttonText: string;
  /**
   * May be null while no handler is attached, so the questionnaire link calls it optionally and a
   * tap then does nothing.
   */
  controller: { dispatch: ((action: { type: string }) => void) | null };
}

/**
 * String.raw keeps the backslashes, without which `\s` would shrink to a plain `s`. The patterns
 * ending in `*$` around a single character class also match empty text, so rejecting an empty row
 * is left to required(). The range `!-~` plus the space covers printable ASCII, which means
 * accented letters fail. NAME takes exactly one whitespace character between words: "Mary Ann"
 * passes, two spaces in the middle do not.
 */
export const OaPatterns = {
  NAME: String.raw`^\s*([a-zA-Z-']+\s)*[a-zA-Z-']+\s*$`,
  ADDRESS: String.raw`^[\dA-Za-z!-~ ]*$`,
  CITY: String.raw`^[A-Za-z- ,.;'&/.()]+$`,
  PROVINCE: String.raw`^[A-Za-z- ]+$`,
  POSTAL: String.raw`^[0-9A-Za-z- ]+$`,
  PRINTABLE: String.raw`^[!-~ ]*$`,
  LETTERS: String.raw`^[A-Za-z ]*$`,
  DECIMAL: String.raw`^[0-9.]*$`,
  DIGITS: String.raw`^[0-9]*$`,
  EMAIL: String.raw`^\w+([-+.]\w+)*@\w+([-.]\w+)*\.\w+([-.]\w+)*$`,
} as const;

/** The action type the questionnaire link dispatches (the page's own action table names it too). */
export const TO_QUESTIONNAIRE = 'OaFormAction.toQuestionnaire';

/**
 * A missing text key yields an empty string, so item titles and error texts are never undefined.
 */
const t = (key: string): string => TextResource.textOf(key) ?? '';
/**
 * Reads the store on each call and caches nothing, which is why a rebuild picks up the latest
 * answers.
 */
const value = (key: string): FormValue | undefined => OaModel.getFormFieldValue(key);

/**
 * Numbers become text here, so a stored 0 and a stored '0' both come back as '0' and callers can
 * compare against one form. Null means nothing is stored; an empty string is returned unchanged.
 */
function textValue(key: string): string | null {
  const v = value(key);
  if (v === undefined || v === null) return null;
  return typeof v === 'string' ? v : String(v);
}

/**
 * Only undefined, null and '' count as missing. A stored 0 or false is a value, which matters for
 * rows whose first option has index 0.
 */
function hasValue(key: string): boolean {
  const v = value(key);
  return v !== undefined && v !== null && v !== '';
}

/**
 * Reads an option index stored either as a number or as numeric text: 0 and '0' both give 0, while
 * 'abc', true or an unset key give `absent`.
 */
function intValue(key: string, absent: number): number {
  const v = value(key);
  if (typeof v === 'number') return v;
  // The empty string is excluded first because Number('') is 0, which would turn a blank answer
  // into the first option.
  if (typeof v === 'string' && v !== '' && !Number.isNaN(Number(v))) return Number(v);
  return absent;
}

/**
 * Returns a new array, so changing the result leaves the stored list alone. Entries that are not
 * numbers are dropped, numeric strings included, and a value that is not an array gives an empty
 * list.
 */
function intList(key: string): number[] {
  const v = value(key);
  return Array.isArray(v) ? v.filter((n): n is number => typeof n === 'number') : [];
}

/**
 * Like the helpers below, a function rather than a shared constant: each row gets its own
 * validator, and the error text is looked up when the form is built, not when the module loads.
 */
const required = (): FormValidator => new FormRequiredValidator({ errorText: t('oa_empty_error_tips') });
const pattern = (p: string, msg: string): FormValidator => new FormPatternValidator({ pattern: p, errorText: t(msg) });
/**
 * Equal bounds demand an exact length, as in length(5, 5) for zip codes, and a minimum of 0 suits
 * optional rows such as the second address line. Pass `msg` where "too long" would be the wrong
 * complaint.
 */
const length = (min: number, max: number, msg = 'oa_content_too_long_tips'): FormValidator =>
  new FormLengthRangeValidator({ min, max, errorText: t(msg) });
/**
 * The residential form passes true and the mailing form false. Both put this validator on the
 * state row as well as on the zip row, so the pair is checked from either side.
 */
const zipState = (residential: boolean): FormValidator =>
  new FormZipCodeStateMatchValidator({ residential, errorText: t('oa_zip_code_state_error_tips') });

/**
 * `initial` falls back to the stored value only when the argument is left out. An explicit null is
 * kept as null, which lets lockedField decide exactly what is shown.
 */
function textField(
  key: string,
  label: string,
  options: FormItemTextFieldOptions = {},
  initial: string | null = textValue(key),
): FormItemTextField {
  return new FormItemTextField(key, t(label), initial, options);
}

/**
 * One string serves as both the item key and the text key, so a title used twice in one list would
 * also repeat its item key.
 */
function title(
  key: string,
  style: FormItemPrimaryTitle['textStyle'] = null,
  bgColor: string | null = null,
): FormItemPrimaryTitle {
  return fill(new FormItemPrimaryTitle(), { itemKey: key, title: t(key), textStyle: style, bgColor });
}

/**
 * The store holds an index but the item starts with the option's text, so getInitValue translates
 * using the same list that supplies the options. The options are copied to keep the item from
 * sharing the resource array; an unknown list name gives no options and no initial value.
 */
function picker(
  key: string,
  label: string,
  listName: string,
  validators: FormValidator[],
  labelTextStyle: FormItemPicker['labelTextStyle'] = null,
): FormItemPicker {
  return fill(new FormItemPicker(), {
    itemKey: key,
    title: t(label),
    hintText: t(label),
    initialValue: getInitValue(key, listName),
    options: [...(ArrayResource.arrayOf(listName) ?? [])],
    validators,
    labelTextStyle,
  });
}

/**
 * Unlike picker, the stored text is handed over as it is, with no index lookup.
 */
function statePicker(key: string, validators: FormValidator[]): FormItemStatePicker {
  return new FormItemStatePicker({
    hintText: t('oa_please_select'),
    initialValue: textValue(key),
    itemKey: key,
    title: t('oa_state'),
    validators,
  });
}

/**
 * Index 0 is the first selection and 1 the second. An unset answer starts at 1, so a yes/no row
 * begins at "No". Callers that put the question in `spans` pass an empty label, which leaves the
 * title blank.
 */
function switchRow(
  key: string,
  label: string,
  spans: RichTextSpan[] | null = null,
  first = 'oa_yes',
  second = 'oa_no',
  switchMode = true,
): FormItemRadioField {
  return fill(new FormItemRadioField(), {
    itemKey: key,
    title: label === '' ? '' : t(label),
    richTextSpans: spans,
    initialValue: intValue(key, 1),
    firstSelection: t(first),
    secondSelection: t(second),
    switchMode,
  });
}

/** A part that opens a document of the host's web view as a PDF. */
function pdfLink(textKey: string, url: () => string): RichTextSpan {
  return new RichTextSpan(t(textKey), {
    style: getRegularTextStyle(ColorResource.colorOf('C1'), 12),
    // The address comes from a function called at tap time, so building the form does not need it
    // yet.
    onTap: () => NativeModel.openWebViewPage(url(), { isPdf: true }),
  });
}

/** The option text of the index stored under `key` in list `listName`; none when unset or out of range. */
export function getInitValue(key: string, listName: string): string | null {
  // With a list of three options, a stored 2 gives the third text, while a stored 3 fails the
  // length check and gives null.
  const stored = textValue(key);
  if (stored === null || stored === '') return null;
  const index = Number.parseInt(stored, 10);
  const list = ArrayResource.arrayOf(listName);
  if (!list || Number.isNaN(index) || index < 0 || index >= list.length) return null;
  return list[index];
}

/** Activate mode with a value from the customer's record: the row may not be changed. */
export function isLocked(key: string): boolean {
  // Both conditions are needed: in activate mode a field the record leaves empty stays editable,
  // so the user can still fill it in.
  return OaModel.activateAccount && hasValue(key);
}

/** The shown text of a locked row, without validators. */
function lockedField(key: string, label: string, shown: string | null): FormItemTextField {
  // Passes `shown` explicitly, so a caller can display an option's text where the store holds only
  // its index.
  return textField(key, label, { enable: false }, shown);
}

/** The same text in the user's language as the store's "United States". */
export function isUsCountry(key: string): boolean {
  // Strict comparison with the translated text, not with a country code; a stored value that
  // differs in any character counts as another country.
  return value(key) === TextResource.textOf('oa_us');
}

/**
 * Locked rows come in two forms. Names and ssn keep their text field and validators and are merely
 * disabled, while date of birth, gender and citizenship swap their picker for a plain disabled
 * text row.
 */
export function buildPersonalInformationForm(host: SectionHost): FormItem[] {
  const s15 = ScreenUtil.setWidth(15);
  // A function, so the first and last name rows do not share validator instances.
  const nameValidators = (): FormValidator[] => [
    required(),
    pattern(OaPatterns.NAME, 'oa_name_error_tips'),
    length(1, 20),
  ];
  const items: FormItem[] = [title('oa_personal_information')];

  items.push(
    textField('pi_first_name', 'oa_first_name', {
      autoValidate: true,
      enable: !isLocked('pi_first_name'),
      validators: nameValidators(),
    }),
  );
  items.push(
    textField('pi_last_name', 'oa_last_name', {
      autoValidate: true,
      enable: !isLocked('pi_last_name'),
      validators: nameValidators(),
    }),
  );

  // A disabled text row stands in for the date picker, and with it the required and age checks are
  // left out.
  if (isLocked('pi_date_of_birth'))
    items.push(lockedField('pi_date_of_birth', 'oa_date_of_birth', textValue('pi_date_of_birth')));
  else {
    items.push(
      fill(new FormItemDatePicker(), {
        itemKey: 'pi_date_of_birth',
        title: t('oa_date_of_birth'),
        hintText: t('oa_date_of_birth'),
        initialValue: textValue('pi_date_of_birth'),
        startDate: '1990/01/01',
        validators: [required(), new FormAgeValidator({ age: 18, errorText: t('oa_age_error_tips') })],
        autoValidate: true,
      }),
    );
  }

  // The stored gender is normally an index, so the locked row shows the matching option text. If
  // it does not resolve to an option, the raw stored text is shown instead of an empty row.
  if (isLocked('pi_gender'))
    items.push(lockedField('pi_gender', 'oa_gender', getInitValue('pi_gender', 'oa_gender') ?? textValue('pi_gender')));
  else items.push(picker('pi_gender', 'oa_gender', 'oa_gender', [required()]));

  if (isLocked('pi_citizenship'))
    items.push(lockedField('pi_citizenship', 'oa_citizenship', textValue('pi_citizenship')));
  else
    items.push(
      fill(new FormItemCountryPicker(), {
        itemKey: 'pi_citizenship',
        title: t('oa_citizenship'),
        initialValue: textValue('pi_citizenship'),
      }),
    );

  // Both bounds are 9, so input that is too short and input that is too long give the same ssn
  // message. The bottom padding is smaller than the other sides, which brings the error hint
  // closer when it follows.
  items.push(
    textField('pi_ssn', 'oa_ssn', {
      autoValidate: true,
      enable: !isLocked('pi_ssn'),
      isSSN: true,
      keyboardType: 'number',
      textInputAction: 'done',
      padding: new FormPadding({ top: s15, bottom: ScreenUtil.setWidth(9), left: s15, right: s15 }),
      validators: [required(), length(9, 9, 'oa_ssn_error_tips')],
    }),
  );

  // Splits the message around the mail address so that only that part can be tapped.
  if (!host.ssnValid) {
    const error = getRegularTextStyle(FormTheme.errorColor, 12);
    const whole = t('oa_ssn_invalid');
    const email = t('oa_ssn_email');
    // indexOf('') returns 0, so an empty address must be forced to -1, or an empty link would be
    // placed at the start. For the message "Mail E now" with address "E", `at` is 5 and the parts
    // are "Mail ", "E" and " now". If the address does not occur in the message, the whole text
    // becomes one plain span.
    const at = email === '' ? -1 : whole.indexOf(email);
    const spans =
      at < 0
        ? [new RichTextSpan(whole, { style: error })]
        : [
            new RichTextSpan(whole.substring(0, at), { style: error }),
            new RichTextSpan(email, {
              style: getRegularTextStyle(ColorResource.colorOf('C1'), 12),
              onTap: () => NativeModel.openSendEmailPage(email),
            }),
            new RichTextSpan(whole.substring(at + email.length), { style: error }),
          ];
    items.push(
      fill(new FormItemHint(), {
        itemKey: 'oa_ssn_invalid',
        title: '',
        richTextSpans: spans,
        padding: new FormPadding({ left: s15, right: s15 }),
      }),
    );
  }
  return items;
}

/**
 * The prefix completes the store keys, so 'ra' reads ra_city and 'ma' reads ma_city. The second
 * address line is optional: it has no required(), its minimum length is 0 and ADDRESS accepts
 * empty text.
 */
function streetFields(prefix: 'ra' | 'ma'): FormItem[] {
  return [
    textField(`${prefix}_street_address`, 'oa_street_address', {
      autoValidate: true,
      validators: [required(), pattern(OaPatterns.ADDRESS, 'oa_address_error_tips'), length(1, 100)],
    }),
    textField(`${prefix}_street_address2`, 'oa_street_address2', {
      autoValidate: true,
      validators: [length(0, 100), pattern(OaPatterns.ADDRESS, 'oa_address_error_tips')],
    }),
    textField(`${prefix}_city`, 'oa_city', {
      autoValidate: true,
      validators: [required(), pattern(OaPatterns.CITY, 'oa_city_error_tips'), length(1, 30)],
    }),
  ];
}

/**
 * The formatter keeps the input to digits; length and state checks come from the caller, because
 * the employer's zip is not matched against its state.
 */
function zipField(key: string, validators: FormValidator[]): FormItemTextField {
  return textField(key, 'oa_zip_code', {
    autoValidate: true,
    keyboardType: 'number',
    inputFormatters: [FilteringTextInputFormatter.digitsOnly],
    validators,
  });
}

/**
 * The country is a disabled row filled from the store, and the state and five-digit zip rows are
 * used whatever it holds. The mailing tick box starts ticked only for a stored boolean true; unset
 * or any other value leaves it clear.
 */
export function buildResidentialAddressForm(): FormItem[] {
  return [
    title('oa_residential_address'),
    ...streetFields('ra'),
    statePicker('ra_state', [required(), zipState(true)]),
    zipField('ra_zip_code', [required(), length(5, 5, 'oa_zip_code_error_tips'), zipState(true)]),
    textField('ra_country', 'oa_country', { enable: false }),
    fill(new FormItemConfirmField(), {
      itemKey: 'ra_mailing_address_different',
      title: t('oa_mailing_address_tips'),
      initialValue: value('ra_mailing_address_different') === true,
    }),
    fill(new FormItemHint(), { itemKey: 'oa_po_box_tips', title: t('oa_po_box_tips') }),
  ];
}

/**
 * The country row comes first and cannot be edited, yet its stored value decides which state and
 * zip rows follow.
 */
export function buildMailingAddressForm(): FormItem[] {
  const items: FormItem[] = [
    title('oa_mailing_address'),
    textField('ma_country', 'oa_country', { enable: false }),
    ...streetFields('ma'),
  ];
  // The two branches use different item keys, so a state or zip stored for a US address does not
  // appear in the rows for another country, nor the other way round.
  if (isUsCountry('ma_country')) {
    items.push(statePicker('ma_state', [required(), zipState(false)]));
    items.push(zipField('ma_zip_code', [required(), length(5, 5, 'oa_zip_code_error_tips'), zipState(false)]));
  } else {
    items.push(
      textField('ma_state_province', 'oa_state_province', {
        autoValidate: true,
        validators: [required(), pattern(OaPatterns.PROVINCE, 'oa_state_province_error_tips'), length(1, 30)],
      }),
    );
    // Allows letters, spaces and hyphens up to 10 characters, so a code such as "K1A 0B6" passes
    // here although zipField would not accept it.
    items.push(
      textField('ma_postal_zip_code', 'oa_zip_postal_code', {
        autoValidate: true,
        textInputAction: 'done',
        validators: [required(), pattern(OaPatterns.POSTAL, 'oa_zip_postal_code_error_tips'), length(1, 10)],
      }),
    );
  }
  return items;
}

/** Item key of the employer's country row: a display row whose value nothing reads. */
export const EMP_COUNTRY_ROW_KEY = 'oa_emp_country';

/**
 * Later rows depend on earlier answers in the store, so the list must be rebuilt after a change to
 * the employment status, the finance switch, the relationship, the track question or the account
 * holder switch.
 */
export function buildEmploymentForm(host: SectionHost): FormItem[] {
  const items: FormItem[] = [
    title('oa_employment'),
    picker('emp_employment_status', 'oa_employment_status', 'oa_emp_status', [required()]),
  ];
  // Read as text so that a numeric 0 and a '0' take the same branch. Indexes 0 and 1 ask for the
  // employer's name; any other status, and also an unset one, asks for the source of income.
  const status = textValue('emp_employment_status');
  if (status === '0' || status === '1') {
    items.push(
      textField('emp_employer_name', 'oa_employers_name', {
        validators: [required(), pattern(OaPatterns.PRINTABLE, 'oa_name_error_tips')],
      }),
    );
  } else {
    items.push(picker('emp_source_of_income', 'oa_source_of_income', 'oa_source_income', [required()]));
  }
  items.push(switchRow('emp_work_in_financial_company', 'oa_regulatory_info_tips'));

  // Index 0 is "Yes". An unset answer reads as 1, so the extra rows stay hidden until the user
  // switches it.
  const inFinance = intValue('emp_work_in_financial_company', 1) === 0;
  if (inFinance) {
    items.push(
      picker('emp_relationship_to_account_holder', 'oa_relationship_acc_holder', 'oa_relationship_acc_holder', [
        required(),
      ]),
    );
    const relation = textValue('emp_relationship_to_account_holder');
    // Option 0 and an unanswered picker need no further name; every other relationship adds the
    // required members row.
    if (relation !== null && relation !== '' && relation !== '0') {
      items.push(
        textField('emp_regulatory_members', 'oa_regulatory_members', {
          autoValidate: true,
          validators: [required(), pattern(OaPatterns.NAME, 'oa_name_error_tips'), length(1, 40)],
        }),
      );
    }
    // The question is passed as a styled span because the row's label is left empty.
    const trackTitle = new RichTextSpan(t('oa_emp_track_program'), {
      style: getRegularTextStyle(ColorResource.colorOf('B1'), 16),
    });
    items.push(switchRow('emp_track_program', '', [trackTitle], 'oa_yes', 'oa_no', false));
  }

  // The finance answer is tested again because emp_track_program may still hold 0 after the user
  // goes back to "No"; without the test the employer block would stay on screen.
  if (inFinance && intValue('emp_track_program', 1) === 0) {
    // Spread into each text field written out in this block; zipField sets the same flag itself.
    const auto = { autoValidate: true };
    items.push(
      textField('emp_name', 'oa_employers_name', {
        ...auto,
        validators: [required(), pattern(OaPatterns.PRINTABLE, 'oa_name_error_tips'), length(1, 20)],
      }),
    );
    items.push(
      textField('emp_occupation', 'oa_occupation', {
        ...auto,
        validators: [required(), pattern(OaPatterns.LETTERS, 'oa_empty_error_tips')],
      }),
    );
    items.push(
      textField('emp_year_employment', 'oa_years_employment', {
        ...auto,
        keyboardType: 'number',
        validators: [required(), pattern(OaPatterns.DECIMAL, 'oa_empty_error_tips')],
      }),
    );
    items.push(
      textField('emp_email', 'oa_emp_email_address', {
        ...auto,
        keyboardType: 'emailAddress',
        validators: [required(), pattern(OaPatterns.EMAIL, 'oa_email_error_tips')],
      }),
    );
    items.push(
      textField('emp_phone', 'oa_emp_phone_number', {
        ...auto,
        keyboardType: 'phone',
        validators: [required(), pattern(OaPatterns.DIGITS, 'oa_phone_error_tips')],
      }),
    );
    items.push(title('oa_employers_address', getRegularTextStyle(ColorResource.colorOf('B1'), 16)));
    items.push(
      textField('emp_address', 'oa_street_address', {
        ...auto,
        validators: [required(), pattern(OaPatterns.ADDRESS, 'oa_address_error_tips'), length(1, 100)],
      }),
    );
    items.push(
      textField('emp_address2', 'oa_street_address2', {
        ...auto,
        validators: [length(0, 100), pattern(OaPatterns.ADDRESS, 'oa_address_error_tips')],
      }),
    );
    items.push(
      textField('emp_city', 'oa_city', {
        ...auto,
        validators: [required(), pattern(OaPatterns.CITY, 'oa_city_error_tips'), length(1, 30)],
      }),
    );
    items.push(statePicker('emp_state', [required()]));
    // No zipState here, so the employer's zip is checked for five digits but not against the state
    // above it.
    items.push(zipField('emp_zip_code', [required(), length(5, 5, 'oa_zip_code_error_tips')]));
    // The country text is given explicitly, which bypasses the store lookup under this key.
    items.push(textField(EMP_COUNTRY_ROW_KEY, 'oa_country', { enable: false }, t('oa_us')));
    // Starts a new heading because the employer block has come between the earlier regulatory
    // questions and the ones below. Without that block the questions simply continue.
    items.push(title('oa_regulatory_information'));
  }

  items.push(switchRow('ri_acc_holder', 'oa_acc_holder_tips'));
  if (intValue('ri_acc_holder', 1) === 0) {
    // Reuses the CITY pattern, so letters, spaces and punctuation pass, for example "AB, CD",
    // while digits are refused.
    items.push(
      textField('ri_symbol', 'oa_relationship_symbol', {
        validators: [required(), pattern(OaPatterns.CITY, 'oa_symbol_error_tips')],
      }),
    );
  }

  const link = new RichTextSpan(t('oa_questionnaire2'), {
    style: getRegularTextStyle(ColorResource.colorOf('C1'), 12),
    // The dispatcher is looked up at tap time, so one attached after the build is still used.
    onTap: () => host.controller.dispatch?.({ type: TO_QUESTIONNAIRE }),
  });
  // The starting choice is derived from the six questionnaire answers, not from a value stored
  // under ri_question. A single "Yes" is enough: answers 1, 1, 0, 1, 1, 1 give 0, professional,
  // while six unset answers give 1, non-professional.
  const professional = fill(new FormItemRadioField(), {
    itemKey: 'ri_question',
    title: '',
    richTextSpans: [new RichTextSpan(t('oa_questionnaire1')), link, new RichTextSpan(t('oa_questionnaire3'))],
    initialValue: questionnaireAnswers().some((a) => a === 0) ? 0 : 1,
    firstSelection: t('oa_professional'),
    secondSelection: t('oa_non_professional'),
    switchMode: true,
  });
  items.push(professional);
  return items;
}

/**
 * The order matters: buildQuestionnaireForm pairs each key with its question text by position.
 */
export const QUESTION_KEYS = ['ri_ques1', 'ri_ques2', 'ri_ques3', 'ri_ques4', 'ri_ques5', 'ri_ques6'] as const;

/** The six stored answers; an absent one counts as "No" (1). */
export function questionnaireAnswers(): number[] {
  return QUESTION_KEYS.map((k) => intValue(k, 1));
}

/**
 * Besides returning the items it changes the host, so the button text is up to date only after
 * this has run for the current answers. Unset answers count as "No", so an untouched questionnaire
 * gives the non-professional text.
 */
export function buildQuestionnaireForm(host: SectionHost): FormItem[] {
  host.buttonText = questionnaireAnswers().every((a) => a === 1)
    ? t('oa_questionnaire_im_non_professional')
    : t('oa_questionnaire_im_professional');
  const items: FormItem[] = [
    title('oa_questionnaire_title'),
    title('oa_questionnaire_question_title', getMediumTextStyle(ColorResource.colorOf('B1'), 13)),
    title(
      'oa_questionnaire_tips',
      getRegularTextStyle(ColorResource.colorOf('C3'), 12),
      FormTheme.textFieldDisableColor,
    ),
  ];
  // Positions start at 0 and text keys at 1, so ri_ques1 at index 0 shows
  // oa_questionnaire_question1.
  QUESTION_KEYS.forEach((key, i) => {
    items.push(
      switchRow(key, '', [new RichTextSpan(t(`oa_questionnaire_question${i + 1}`))], 'oa_yes', 'oa_no', false),
    );
  });
  const b1 = ColorResource.colorOf('B1');
  const regular = getRegularTextStyle(b1, 13);
  items.push(
    fill(new FormItemHint(), {
      itemKey: 'oa_questionnaire_info',
      title: '',
      richTextSpans: [
        new RichTextSpan(t('oa_questionnaire_info'), { style: getMediumTextStyle(b1, 13) }),
        new RichTextSpan(t('oa_questionnaire_info1_title'), { style: regular }),
        new RichTextSpan(t('oa_questionnaire_info1_content'), { style: regular }),
        new RichTextSpan(t('oa_questionnaire_info2_title'), { style: regular }),
        new RichTextSpan(t('oa_questionnaire_info2_content'), { style: regular }),
      ],
    }),
  );
  return items;
}

/**
 * The account type decides which products are offered, and the products in turn decide whether the
 * option experience rows appear. Stored lists are only read here: filtering affects the items, not
 * the store.
 */
export function buildAccountTypeForm(): FormItem[] {
  // The values are positions in the selections below, 0 for margin and 1 for cash. The account
  // type is kept as a list although only one may be chosen.
  const accountTypes = [...intList('at_acc_type')];
  const margin = accountTypes.includes(0);
  // Options (2) chosen under a margin account are dropped once the account is cash, wherever they stand.
  const products = intList('at_trade_type').filter((p) => margin || p !== 2);

  const items: FormItem[] = [
    fill(new FormItemCheckBox(), {
      itemKey: 'at_acc_type',
      title: t('oa_account_type'),
      initialValue: accountTypes,
      immutableValue: [],
      selections: [t('oa_margin_account'), t('oa_cash_account')],
      isMultiple: false,
    }),
  ];
  if (margin) {
    items.push(
      fill(new FormItemHint(), {
        itemKey: 'oa_account_type_tips1',
        title: '',
        richTextSpans: [
          new RichTextSpan(t('oa_account_type_tips1')),
          pdfLink('oa_account_type_tips2', () => OaService.getMarginDisclosureUrl()),
          new RichTextSpan(t('oa_account_type_tips3')),
        ],
      }),
    );
  }
  // A product's position is its stored value: stock 0, ETF 1, option 2. Option must stay last, so
  // that leaving it out for a cash account does not shift the others.
  const productNames = [t('oa_stock'), t('oa_etf')];
  if (margin) productNames.push(t('oa_option'));
  // Uses the filtered products. With [0, 1, 2] stored and a cash account, the initial value is [0,
  // 1], matching the two names offered; an unfiltered 2 would point past the end.
  items.push(
    fill(new FormItemCheckBox(), {
      itemKey: 'at_trade_type',
      title: t('oa_trading_securities'),
      initialValue: products,
      immutableValue: [0, 1],
      selections: productNames,
      isMultiple: true,
    }),
  );
  // Tests the filtered list rather than the store, so switching to a cash account also removes
  // these required rows, even if option is still stored.
  if (products.includes(2)) {
    const heading = getMediumTextStyle(ColorResource.colorOf('B1'), 14);
    items.push(
      fill(new FormItemHint(), {
        itemKey: 'oa_trading_securities_tips1',
        title: '',
        richTextSpans: [
          new RichTextSpan(t('oa_trading_securities_tips1')),
          pdfLink('oa_trading_securities_tips2', () => OaService.getCharacteristicsUrl()),
          new RichTextSpan(t('oa_trading_securities_tips3')),
        ],
      }),
      title('oa_option_invest_experience', heading),
      picker('at_year_trade', 'oa_years_of_trading', 'oa_years_trade', [required()]),
      picker('at_total_trades', 'oa_trades_per_year', 'oa_total_trades', [required()]),
      picker('at_knowledge_lv', 'oa_knowledge_level', 'oa_knowledge_lv', [required()]),
      title('oa_family_marital_status', heading),
      picker('at_number_dependents', 'oa_number_of_dependents', 'oa_number_dependents', [required()]),
      picker('at_marital_status', 'oa_marital_status', 'oa_marital_status', [required()]),
    );
  }
  // Shown for both account types. The text with its link is carried by the spans, hence the null
  // title, and only a stored boolean true starts the box ticked.
  items.push(
    title('oa_stk_yield_enhance'),
    fill(new FormItemConfirmField(), {
      itemKey: 'at_stock_enhance',
      title: null,
      initialValue: value('at_stock_enhance') === true,
      richTextSpans: [
        new RichTextSpan(t('oa_stk_yield_enhance_content1')),
        pdfLink('oa_stk_yield_enhance_content2', () => OaService.getEnhanceProgramUrl()),
        new RichTextSpan(t('oa_stk_yield_enhance_content3')),
      ],
    }),
  );
  return items;
}

export function buildAssetsIncomeForm(): FormItem[] {
  // The English objectives are long: a smaller regular text.
  const objectiveStyle = CommonModel.isCN() ? null : getRegularTextStyle(FormTheme.primaryTextColor, 12);
  // Each picker shows the option text for its stored index and is required. The objective style
  // goes to the last picker only; with Chinese it is null, the same as for the other rows.
  return [
    title('oa_assets_income'),
    picker('at_annual_income', 'oa_annual_income', 'oa_annual_income', [required()]),
    picker('at_net_worth', 'oa_net_worth', 'oa_net_worth', [required()]),
    picker('at_liquid_net_worth', 'oa_liquid_net_worth', 'oa_liquid_net_worth', [required()]),
    picker('at_invest_exp', 'oa_investment_experience', 'oa_invest_exp', [required()]),
    picker('at_invest_obj', 'oa_investment_objective', 'oa_invest_obj', [required()], objectiveStyle),
    fill(new FormItemHint(), { itemKey: 'oa_assets_income_tips', title: t('oa_assets_income_tips') }),
  ];
}
