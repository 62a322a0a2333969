// Test page: one form with every field kind, wired to the account-opening store as the form page wires
// it, under the simulated host (language, night mode, uuid and the draft store come from it).
import { useReducer, useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { CommonModel } from '../../src/common/model/common_model';
import { OaModel, type FormValue } from '../../src/common/model/oa_model';
import { ArrayResource } from '../../src/common/resource/array_resource';
import { ColorResource } from '../../src/common/resource/color_resource';
import { TextResource } from '../../src/common/resource/text_resource';
import { getRegularTextStyle } from '../../src/common/resource/text_style';
import { ZipCodeToStateResponse } from '../../src/http/model/auth/auth';
import { Navigator } from '../../src/platform/navigator/navigator';
import { PageRoute } from '../../src/platform/navigator/route';
import { DynamicFormPlugin } from '../../src/plugin/dynamic_form_plugin';
import { ScreenUtil } from '../../src/utils/screen_util';
import {
  CountButton,
  DefaultMapperFactory,
  DefaultValidatorMapperFactory,
  FilteringTextInputFormatter,
  FormAgeValidator,
  FormBuilderController,
  FormBuilderWidget,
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
  FormLengthRangeValidator,
  FormPatternValidator,
  FormRequiredValidator,
  FormTheme,
  FormZipCodeStateMatchValidator,
  RichTextSpan,
  fill,
  type FormItem,
} from '../../src/widget/dynamic_form';
import { countries, countryGroups, states, zipCodeToState } from '../../sim/backends/data/oa_tables';

/**
 * The page's side of the contract with the tests: what the form reports is collected here, and the
 * few things a test has to drive from outside are reached through it. The page writes the lists
 * and counters and never resets them, so a test that checks a second action has to allow for what
 * the first one left.
 */
interface Probe {
  /**
   * Item keys in the order the form reported them, one entry for each report, so a field changed
   * twice appears twice.
   */
  changed: string[];
  links: string[];
  results: unknown[];
  /**
   * Null until the validate button is first pressed, then the result of the latest press; that
   * keeps "not run yet" apart from "failed".
   */
  validate: boolean | null;
  countTaps: number;
  countDone: number;
  /**
   * Starts or stops the countdown from a test without a tap, so countTaps stays as it was.
   */
  setCountDown: (v: boolean) => void;
  /**
   * Null until FormsPage renders for the first time, which happens only after start() has loaded
   * everything.
   */
  controller: FormBuilderController | null;
  /**
   * The very class the form's items read from, so a test sees and changes the live store and not a
   * copy.
   */
  OaModel: typeof OaModel;
  value(key: string): FormValue | undefined;
  plugin: {
    predictions(q: string, refresh: boolean): Promise<unknown>;
    place(id: string): Promise<unknown>;
    captcha(): Promise<unknown>;
    dialCode(): Promise<unknown>;
  };
}

const probe: Probe = {
  changed: [],
  links: [],
  results: [],
  validate: null,
  countTaps: 0,
  countDone: 0,
  // Does nothing until the first render puts the page's real state setter here; a call made
  // earlier is lost.
  setCountDown: () => {},
  controller: null,
  OaModel,
  value: (k) => OaModel.getFormFieldValue(k),
  plugin: {
    // The plugin instance is asked for inside each call, not when the page loads, so nothing
    // touches the plugin until a test does. If getting the instance fails, the promise handed to
    // the test rejects.
    predictions: async (q, r) => (await DynamicFormPlugin.getInstance()).findAutocompletePredictions(q, r),
    place: async (id) => (await DynamicFormPlugin.getInstance()).fetchPlace(id),
    captcha: async () => (await DynamicFormPlugin.getInstance()).jiYanDialog(),
    dialCode: async () => (await DynamicFormPlugin.getInstance()).countryCodePicker(),
  },
};
(window as unknown as { forms: Probe }).forms = probe;

/**
 * A text that is missing shows up as its own key, which leaves a visible label instead of a blank
 * one.
 */
const t = (k: string): string => TextResource.textOf(k) ?? k;
/**
 * The store holds strings, numbers, booleans and lists under one value type. Anything but a string
 * becomes null here, so a text field never starts with, say, a list.
 */
const str = (k: string): string | null => {
  const v = OaModel.getFormFieldValue(k);
  return typeof v === 'string' ? v : null;
};

/**
 * Makes a fresh set of items from the store on each call, and FormsPage calls it on every render.
 * Initial values therefore follow the store as it stands at that render, and no item object lives
 * on from one render to the next.
 */
function buildItems(): FormItem[] {
  const required = new FormRequiredValidator({ errorText: t('oa_empty_error_tips') });
  const gender = ArrayResource.arrayOf('oa_gender');
  const genderValue = str('pi_gender');
  // The three check box values are fetched raw and tested with Array.isArray where they are used;
  // a value that is absent or not a list becomes an empty selection.
  const trade = OaModel.getFormFieldValue('at_trade_type');
  const acc = OaModel.getFormFieldValue('at_acc_type');
  const income = OaModel.getFormFieldValue('emp_source_of_income');
  // Tests the type and not truthiness, because 0 is a real choice: a stored 0 stays 0, while an
  // absent value gives null, meaning nothing is chosen yet.
  const num = (k: string): number | null => {
    const v = OaModel.getFormFieldValue(k);
    return typeof v === 'number' ? v : null;
  };
  // Built apart from the list because it is the middle one of three spans that make up the title
  // of ri_question; only this part of the sentence reacts to a tap.
  const link = new RichTextSpan(t('oa_questionnaire2'), {
    style: getRegularTextStyle(ColorResource.colorOf('C1'), 12),
    onTap: () => probe.links.push('questionnaire'),
  });
  return [
    fill(new FormItemPrimaryTitle(), { itemKey: 'oa_personal_information', title: t('oa_personal_information') }),
    new FormItemTextField('pi_first_name', t('oa_first_name'), str('pi_first_name'), {
      keyboardType: 'name',
      validators: [
        required,
        new FormPatternValidator({ pattern: '^[A-Za-z- ]+$', errorText: t('oa_name_error_tips') }),
        new FormLengthRangeValidator({ min: 1, max: 20, errorText: t('oa_content_too_long_tips') }),
      ],
    }),
    new FormItemTextField('pi_ssn', t('oa_ssn'), str('pi_ssn'), {
      isSSN: true,
      validators: [required, new FormLengthRangeValidator({ min: 9, max: 9, errorText: t('oa_ssn_error_tips') })],
    }),
    fill(new FormItemDatePicker(), {
      itemKey: 'pi_date_of_birth',
      title: t('oa_date_of_birth'),
      hintText: t('oa_date_of_birth'),
      initialValue: str('pi_date_of_birth'),
      startDate: '1990/01/01',
      validators: [required, new FormAgeValidator({ age: 18, errorText: t('oa_age_error_tips') })],
    }),
    fill(new FormItemPicker(), {
      itemKey: 'pi_gender',
      title: t('oa_gender'),
      hintText: t('oa_gender'),
      options: [...gender],
      initialValue: genderValue === null ? null : (gender[Number(genderValue)] ?? null),
      validators: [required],
    }),
    fill(new FormItemCountryPicker(), {
      itemKey: 'pi_citizenship',
      title: t('oa_citizenship'),
      initialValue: str('pi_citizenship'),
    }),
    new FormItemStatePicker({
      itemKey: 'ra_state',
      title: t('oa_state'),
      hintText: t('oa_please_select'),
      initialValue: str('ra_state'),
      validators: [required],
    }),
    new FormItemTextField('ra_zip_code', t('oa_zip_code'), str('ra_zip_code'), {
      keyboardType: 'number',
      inputFormatters: [FilteringTextInputFormatter.digitsOnly],
      validators: [
        required,
        new FormLengthRangeValidator({ min: 5, max: 5, errorText: t('oa_zip_code_error_tips') }),
        new FormZipCodeStateMatchValidator({ residential: true, errorText: t('oa_zip_code_state_error_tips') }),
      ],
    }),
    new FormItemTextField('ra_country', t('oa_country'), str('ra_country'), { enable: false }),
    fill(new FormItemConfirmField(), {
      itemKey: 'ra_mailing_address_different',
      title: t('oa_mailing_address_tips'),
      initialValue: OaModel.getFormFieldValue('ra_mailing_address_different') === true,
    }),
    fill(new FormItemRadioField(), {
      itemKey: 'emp_work_in_financial_company',
      title: t('oa_acc_holder_tips'),
      firstSelection: t('oa_yes'),
      secondSelection: t('oa_no'),
      initialValue: num('emp_work_in_financial_company'),
    }),
    fill(new FormItemRadioField(), {
      itemKey: 'ri_question',
      richTextSpans: [new RichTextSpan(t('oa_questionnaire1')), link, new RichTextSpan(t('oa_questionnaire3'))],
      firstSelection: t('oa_professional'),
      secondSelection: t('oa_non_professional'),
      switchMode: true,
      initialValue: num('ri_question'),
    }),
    fill(new FormItemCheckBox(), {
      itemKey: 'at_acc_type',
      title: t('oa_account_type'),
      selections: [t('oa_cash_account'), t('oa_margin_account')],
      isMultiple: false,
      initialValue: Array.isArray(acc) ? acc : [],
    }),
    fill(new FormItemCheckBox(), {
      itemKey: 'at_trade_type',
      title: t('oa_trading_securities'),
      selections: [t('oa_stock'), t('oa_etf'), t('oa_option')],
      isMultiple: true,
      immutableValue: [0, 1],
      initialValue: Array.isArray(trade) ? trade : [],
    }),
    fill(new FormItemCheckBox(), {
      itemKey: 'emp_source_of_income',
      title: t('oa_source_of_income'),
      selections: ArrayResource.arrayOf('oa_source_income').slice(0, 3),
      isMultiple: true,
      initialValue: Array.isArray(income) ? income : [],
    }),
    fill(new FormItemHint(), {
      itemKey: 'oa_trading_securities_tips1',
      richTextSpans: [
        new RichTextSpan(t('oa_trading_securities_tips1')),
        new RichTextSpan(t('oa_trading_securities_tips2'), {
          style: getRegularTextStyle(ColorResource.colorOf('C1'), 12),
          // Goes into the same list as the questionnaire link, so links also shows the order in
          // which the two were tapped.
          onTap: () => probe.links.push('options'),
        }),
        new RichTextSpan(t('oa_trading_securities_tips3')),
      ],
    }),
    new FormItemTextField('emp_email', t('oa_emp_email_address'), str('emp_email'), {
      keyboardType: 'emailAddress',
      textInputAction: 'done',
    }),
    fill(new FormItemPhoneField(), { itemKey: 'vp_phone', initialValue: str('vp_phone') }),
  ];
}

function FormsPage(): ReactNode {
  // The store lives outside React, so changing it draws nothing by itself. Each dispatch raises
  // the counter (0, 1, 2) and so forces a render, which calls buildItems again. In this page that
  // happens after an item change and from the rebuild button.
  const [, rebuild] = useReducer((x: number) => x + 1, 0);
  // Created once by the state initializer and kept through every rebuild; a controller made in the
  // render body would be replaced each time, and the one a test held would go stale.
  const [controller] = useState(() => new FormBuilderController());
  const [countDown, setCountDown] = useState(false);
  probe.controller = controller;
  probe.setCountDown = setCountDown;
  const c = (k: string): string => ColorResource.colorOf(k);
  const button = (id: string, label: string, run: () => void): ReactNode => (
    <button
      data-testid={id}
      onClick={run}
      style={{ ...getRegularTextStyle(c('B1'), 11), background: c('A2'), border: 'none', padding: '4px 6px' }}
    >
      {label}
    </button>
  );
  return (
    <div
      data-testid="forms"
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: c('A1') }}
    >
      <div style={{ display: 'flex', gap: 4, padding: 4, flexWrap: 'wrap', flex: 'none' }}>
        {button('validate', 'validate', () => {
          // The result is recorded before it is acted on, and save runs only when it is true. The
          // separate save button skips this check.
          probe.validate = controller.validate();
          if (probe.validate) controller.save();
        })}
        {button('save', 'save', () => controller.save())}
        {button('to-file', 'to file', () => {
          void OaModel.saveFormMapToFile(); // never rejects; the tests look at the stored draft
        })}
        {button('clear', 'clear', () => OaModel.clearFormMap())}
        {button('top', 'top', () => controller.scrollToTop())}
        {button('rebuild', 'rebuild', () => rebuild())}
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>
        <FormBuilderWidget
          itemList={buildItems()}
          mapperFactory={new DefaultMapperFactory()}
          validatorMapperFactory={new DefaultValidatorMapperFactory()}
          controller={controller}
          onItemChanged={(key) => {
            // The key is noted before the redraw, so by the time the page shows the change the
            // probe already has it.
            probe.changed.push(key);
            rebuild();
          }}
          onSubmitted={(key) => controller.nextTextField(key)}
        />
      </div>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          padding: 8,
          flex: 'none',
          borderTop: `1px solid ${c('A4')}`,
        }}
      >
        <CountButton
          isCountDown={countDown}
          countdown={60}
          label={t('oa_get_the_code')}
          onTap={() => {
            probe.countTaps++;
            // The page owns the running state: a tap switches it on here and the completion
            // callback switches it off, after which the button can be used for another round. With
            // countdown at 60, countDone goes up only once that count has ended.
            setCountDown(true);
          }}
          onCompleteCallback={() => {
            probe.countDone++;
            setCountDown(false);
          }}
        />
      </div>
    </div>
  );
}

/**
 * Prepares everything the form reads while rendering, then renders once. The order matters: labels
 * come from the loaded texts, and initial values from the loaded draft, so rendering sooner would
 * show bare keys and empty fields.
 */
async function start(): Promise<void> {
  ScreenUtil.init();
  // The hash carries JSON, for example {"isNightMode":true} in encoded form. With no hash the text
  // is {}, which leaves isNightMode undefined and so selects day mode.
  const raw = decodeURIComponent(location.hash.slice(1) || '{}');
  try {
    CommonModel.updateNightMode((JSON.parse(raw) as { isNightMode?: boolean }).isNightMode ?? false);
  } catch {
    // Reached when the hash is not JSON, or is JSON null, whose property can't be read; the page
    // then opens in day mode instead of stopping.
    CommonModel.updateNightMode(false);
  }
  CommonModel.initCommonConfiguration();
  // The configuration arrives asynchronously, and the steps below depend on it: FormTheme.init is
  // given isCN(), which has to be read after the language is known.
  await CommonModel.whenConfigured();
  await CommonModel.loadTexts();
  FormTheme.init(CommonModel.isCN());
  // The lookup tables are filled straight from the simulated back-end's data, so the page needs no
  // request of its own for them. States map full name to abbreviation, and countries map name to
  // country code.
  for (const s of states) OaModel.stateMap.set(s.name, s.abbr);
  for (const c of countries) OaModel.countryMap.set(c.country, c.country_code);
  // Each group keeps only its country names under its letter; the codes are already in countryMap.
  for (const g of countryGroups())
    OaModel.countryGroupMap.set(
      g.letter,
      g.items.map((i) => i.country),
    );
  // The table is wrapped in an object with a data field because fromJson takes the whole response
  // body, not the bare table.
  OaModel.zipCodeToStateResponse = ZipCodeToStateResponse.fromJson({ data: zipCodeToState() });
  OaModel.initOaFormMap();
  // Waits for the stored draft, since buildItems takes its initial values from the store at the
  // first render.
  await OaModel.whenLoaded();
  document.body.style.background = ColorResource.colorOf('A1');
  createRoot(document.getElementById('root')!).render(
    <Navigator
      initialRoute="forms"
      onGenerateRoute={(s) => new PageRoute({ settings: s, builder: () => <FormsPage /> })}
    />,
  );
}
// Nothing waits for this promise. If a step before the render rejects, the form never appears and
// probe.controller stays null.
void start();
