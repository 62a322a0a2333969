// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The draft store answers "nothing stored"; the form's values live in the in-memory map.
vi.mock('../../common/model/db_model', () => ({
  DBModel: {
    oaFormMap: () => Promise.resolve(''),
    setOaFormMap: () => Promise.resolve(),
    clearOaFormMap: () => Promise.resolve(),
  },
}));

/**
 * These modules are imported dynamically once the mock above is registered, so whatever they load
 * from db_model gets the three stubs and no real draft is read or written.
 */
const { OaModel } = await import('../../common/model/oa_model');
const { LogUtil } = await import('../../utils/log_util');
const { ScreenUtil } = await import('../../utils/screen_util');
const df = await import('./index');
const {
  DefaultMapperFactory,
  DefaultValidatorMapperFactory,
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
  FormPadding,
  FormRequiredValidator,
  fill,
} = df;
type FormItem = InstanceType<typeof df.FormItemTextField> | InstanceType<typeof df.FormItemHint>;

/**
 * One instance is shared by several fields. Its message differs from the SSN length message, so a
 * test can tell which of two validators on a field failed.
 */
const REQUIRED = new FormRequiredValidator({ errorText: 'Please check the items highlighted in red' });

/**
 * Builds new item objects on each call, so a rerender gets a new list even when the values are
 * equal. The order is part of the focus tests: first name sits directly before SSN, SSN before the
 * date picker, the state picker before the disabled city field, and the phone field comes last.
 */
function items(initial: Record<string, string | null> = {}) {
  return [
    fill(new FormItemPrimaryTitle(), { itemKey: 'oa_personal_information', title: 'Personal Information' }),
    new FormItemTextField('pi_first_name', 'First Name', initial.pi_first_name ?? null, { validators: [REQUIRED] }),
    new FormItemTextField('pi_ssn', 'SSN', initial.pi_ssn ?? null, {
      isSSN: true,
      validators: [
        REQUIRED,
        new FormLengthRangeValidator({ min: 9, max: 9, errorText: 'SSN should be a nine-digit number' }),
      ],
    }),
    fill(new FormItemDatePicker(), {
      itemKey: 'pi_date_of_birth',
      hintText: 'Date of Birth',
      startDate: '1990/01/01',
      validators: [REQUIRED],
    }),
    fill(new FormItemPicker(), { itemKey: 'pi_gender', options: ['Male', 'Female'], initialValue: 'Female' }),
    fill(new FormItemCountryPicker(), { itemKey: 'pi_citizenship', initialValue: 'United States' }),
    new FormItemStatePicker({ itemKey: 'ra_state', hintText: 'State', initialValue: 'New York' }),
    new FormItemTextField('ra_city', 'City', 'Albany', { enable: false }),
    new FormItemTextField('ra_street_address', 'Street', null),
    fill(new FormItemConfirmField(), {
      itemKey: 'ra_mailing_address_different',
      title: 'Different',
      initialValue: false,
    }),
    fill(new FormItemRadioField(), {
      itemKey: 'ri_question',
      firstSelection: 'Yes',
      secondSelection: 'No',
      initialValue: 1,
    }),
    fill(new FormItemCheckBox(), {
      itemKey: 'at_trade_type',
      selections: ['Stock', 'ETF', 'Option'],
      isMultiple: true,
      initialValue: [0, 1],
    }),
    fill(new FormItemHint(), { itemKey: 'oa_po_box_tips', title: 'A PO Box can be used' }),
    fill(new FormItemPhoneField(), {
      itemKey: 'vp_phone',
      initialValue: '555',
      padding: new FormPadding({ top: 1, bottom: 1, left: 1, right: 1 }),
    }),
  ];
}

/**
 * Renders the list with the default factories and returns helpers that look fields up by item key.
 * Submitting a text field is wired to the controller's nextTextField, as a page would do it, so
 * the Enter key can be tested too.
 */
function renderForm(list: FormItem[] | ReturnType<typeof items>, onItemChanged?: (k: string) => void) {
  // Created once per renderForm call, outside element, because the form attaches its controller
  // only when its state is first made. A new controller passed on a rerender would stay
  // unattached.
  const controller = new FormBuilderController();
  const element = (l: typeof list) => (
    <FormBuilderWidget
      itemList={l as FormItem[]}
      mapperFactory={new DefaultMapperFactory()}
      validatorMapperFactory={new DefaultValidatorMapperFactory()}
      controller={controller}
      onItemChanged={onItemChanged}
      onSubmitted={(k) => controller.nextTextField(k)}
    />
  );
  const r = render(element(list));
  const input = (key: string) => r.container.querySelector<HTMLInputElement>(`[data-testid="input-${key}"]`)!;
  // Gives null when the field shows no error line. A key that isn't rendered gives null as well,
  // so a null result proves something only for a field known to be on screen.
  const errorOf = (key: string) =>
    r.container.querySelector(`[data-key="${key}"] [data-error-text]`)?.textContent ?? null;
  // Replaces the whole content in one step instead of pressing keys. Value and caret are set
  // before the input event, so a handler that reads them sees the final text with the caret at its
  // end.
  const type = (key: string, text: string) => {
    const el = input(key);
    el.focus();
    el.value = text;
    el.setSelectionRange(text.length, text.length);
    fireEvent.input(el);
  };
  return { ...r, controller, input, errorOf, type, rerenderWith: (l: typeof list) => r.rerender(element(l)) };
}

// OaModel is module state shared by the tests, so it is reset before each one. The load is awaited
// so that no test starts saving values while the draft is still being read.
beforeEach(async () => {
  ScreenUtil.init();
  OaModel._resetForTest();
  OaModel.initOaFormMap();
  await OaModel.whenLoaded();
});
// Real timers are restored here rather than at the end of the test that fakes them, so a failed
// assertion there can't leave fake timers on for the next test.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('the built form', () => {
  it('validates every field with its first failing message and saves every value, logging no value', () => {
    const f = renderForm(items());
    // Starts as true so that the false expected below can only come from validate.
    let valid = true;
    act(() => {
      valid = f.controller.validate();
    });
    expect(valid).toBe(false);
    expect(f.errorOf('pi_first_name')).toBe('Please check the items highlighted in red');
    expect(f.errorOf('pi_ssn')).toBe('Please check the items highlighted in red');
    expect(f.errorOf('pi_date_of_birth')).toBe('Please check the items highlighted in red');
    // The street is empty too, but it has no validators, so it shows no error.
    expect(f.errorOf('ra_street_address')).toBeNull();

    act(() => f.type('pi_first_name', 'Ann'));
    act(() => f.type('pi_ssn', '1234'));
    act(() => {
      valid = f.controller.validate();
    });
    // "1234" passes the required check, and its length of 4 is outside the range 9 to 9, so the
    // message now comes from the second validator.
    expect(f.errorOf('pi_ssn')).toBe('SSN should be a nine-digit number');
    expect(f.errorOf('pi_first_name')).toBeNull();

    // Answers the fields on screen never held: a field without a value must not clear them.
    OaModel.saveFormField('ra_street_address', '9 Elm St');
    OaModel.saveFormField('pi_date_of_birth', '1980/02/03');
    const warn = vi.spyOn(LogUtil, 'loggerLevelW');
    act(() => f.controller.save());
    // The match is exact: a value added to the message, such as the SSN, would fail it. The
    // primary title and the hint are absent because the mapper gives them no onSaved. The date and
    // the street are listed although they are empty, since the log line comes before the check
    // that skips empty values.
    expect(warn.mock.calls.map((c) => c[0])).toEqual([
      'onSaved FormTextField pi_first_name',
      'onSaved FormTextField pi_ssn',
      'onSaved FormDatePicker pi_date_of_birth',
      'onSaved FormPicker pi_gender',
      'onSaved FormCountryPicker pi_citizenship',
      'onSaved FormStatePicker ra_state',
      'onSaved FormTextField ra_city',
      'onSaved FormTextField ra_street_address',
      'onSaved FormConfirmField ra_mailing_address_different',
      'onSaved FormRadioField ri_question',
      'onSaved FormCheckBox at_trade_type',
      'onSaved FormPhoneField vp_phone',
    ]);
    const v = (k: string) => OaModel.getFormFieldValue(k);
    // The gender is stored as a position: "Female" is at index 1 of its options, hence "1". The
    // SSN is stored as the digits typed, not as the masked text on screen.
    expect([
      v('pi_first_name'),
      v('pi_ssn'),
      v('pi_gender'),
      v('ra_state'),
      v('ra_city'),
      v('ri_question'),
      v('at_trade_type'),
      v('vp_phone'),
    ]).toEqual(['Ann', '1234', '1', 'New York', 'Albany', 1, [0, 1], '555']);
    expect([v('pi_date_of_birth'), v('ra_street_address')]).toEqual(['1980/02/03', '9 Elm St']);
  });

  it('pickers and choices without a value write nothing on save', () => {
    const stored = { pi_citizenship: 'Canada', pi_gender: '1', ra_state: 'Ohio', ri_question: 0, pi_ssn: '123456789' };
    for (const [k, v] of Object.entries(stored)) OaModel.saveFormField(k, v);
    const f = renderForm([
      fill(new FormItemCountryPicker(), { itemKey: 'pi_citizenship', initialValue: null }),
      fill(new FormItemPicker(), { itemKey: 'pi_gender', options: ['Male', 'Female'], initialValue: null }),
      new FormItemStatePicker({ itemKey: 'ra_state', hintText: 'State', initialValue: null }),
      fill(new FormItemRadioField(), { itemKey: 'ri_question', firstSelection: 'Yes', secondSelection: 'No' }),
      new FormItemTextField('pi_ssn', 'SSN', null, { isSSN: true }),
    ] as FormItem[]);
    // The gender picker is the delicate case. Its null would turn into the position "-1", which
    // counts as an answer and would replace the stored "1", so the mapper must drop null before
    // converting it.
    act(() => f.controller.save());
    for (const [k, v] of Object.entries(stored)) expect(OaModel.getFormFieldValue(k), k).toEqual(v);
  });

  it('writes each change to the store before telling the page', () => {
    const seen: [string, unknown][] = [];
    // The store is read inside the callback, so each pair records what the page would find at that
    // moment. If the callback ran before the write, the pair would hold the previous value.
    const f = renderForm(items(), (k) => seen.push([k, OaModel.getFormFieldValue(k)]));
    act(() => f.type('pi_first_name', 'A'));
    act(() => f.type('pi_ssn', '12'));
    fireEvent.click(f.container.querySelector('[data-testid="confirm-ra_mailing_address_different"]')!);
    fireEvent.click(f.container.querySelector('[data-testid="radio-ri_question-0"]')!);
    fireEvent.click(f.container.querySelector('[data-testid="radio-ri_question-0"]')!); // already chosen: nothing
    expect(seen).toEqual([
      ['pi_first_name', 'A'],
      ['pi_ssn', '12'],
      ['ra_mailing_address_different', true],
      ['ri_question', 0],
    ]);
    // The input shows a mask while the store got "12", as the list above proves.
    expect(f.input('pi_ssn').value).toBe('XX');

    // The phone field: its clear button shows while it holds text and reports the emptied value.
    const clear = () => f.container.querySelector('[data-testid="clear-vp_phone"]');
    // clear is a function so that each call queries the current DOM: the button exists while there
    // is text, and the last lookup must find it gone.
    act(() => f.type('vp_phone', '5'));
    fireEvent.click(clear()!);
    expect(seen.slice(-2)).toEqual([
      ['vp_phone', '5'],
      ['vp_phone', ''],
    ]);
    expect(f.input('vp_phone').value).toBe('');
    expect(clear()).toBeNull();
  });

  it('stores the position of a chosen option, "-1" for a text not in the list', () => {
    const seen: string[] = [];
    const picker = fill(new FormItemPicker(), { itemKey: 'at_annual_income', options: ['A', 'B', 'C'] });
    // mapperWidget uses no hooks, so it can be called as a plain function and its element's props
    // used without rendering anything. This also allows passing "Z", which isn't among the
    // options.
    const el = new DefaultMapperFactory().mapperWidget(picker, null, (k) => seen.push(k), null) as {
      props: { onChanged(v: string): void };
    };
    el.props.onChanged('C');
    expect(OaModel.getFormFieldValue('at_annual_income')).toBe('2');
    expect(seen).toEqual(['at_annual_income']);
    el.props.onChanged('Z');
    expect(OaModel.getFormFieldValue('at_annual_income')).toBe('-1');
  });

  it('gives fields without padding the default 15 on each side; a phone item never takes its own', () => {
    const f = renderForm(items());
    // The phone item in the list carries a padding of 1 on each side, yet the mapper doesn't hand
    // it to the field, so both fields must show the default.
    const pad = `${ScreenUtil.setWidth(15)}px`;
    const style = (key: string) => (f.container.querySelector(`[data-key="${key}"]`) as HTMLElement).style.padding;
    expect(style('pi_first_name')).toBe(pad);
    expect(style('vp_phone')).toBe(pad);
  });
});

describe('focus and rebuilds', () => {
  it('nextTextField focuses the next enabled text field, else takes the focus away', () => {
    const f = renderForm(items());
    // Names the focused input by its test id. With nothing focused the active element is the body,
    // which has no test id, so the result is "BODY".
    const focused = () => document.activeElement?.getAttribute('data-testid') ?? document.activeElement?.tagName;
    f.input('pi_first_name').focus();
    act(() => f.controller.nextTextField('pi_first_name'));
    expect(focused()).toBe('input-pi_ssn');
    act(() => f.controller.nextTextField('pi_ssn')); // a date picker follows
    expect(focused()).toBe('BODY');
    f.input('pi_first_name').focus();
    // Only the item directly after the given key is considered. The enabled street field two
    // places further on is therefore not focused, and the focus is dropped instead.
    act(() => f.controller.nextTextField('ra_state')); // a disabled text field follows
    expect(focused()).toBe('BODY');
    f.input('pi_first_name').focus();
    // For the last key and for an unknown key nextTextField returns early, without taking the
    // focus away, so the first name stays focused through both calls.
    act(() => f.controller.nextTextField('vp_phone')); // the last key
    act(() => f.controller.nextTextField('no_such_key'));
    expect(focused()).toBe('input-pi_first_name');
    // The keyboard's next key asks for the same.
    fireEvent.keyDown(f.input('pi_first_name'), { key: 'Enter' });
    expect(focused()).toBe('input-pi_ssn');
  });

  it('a rebuild with the same initial value keeps what was typed; another initial value replaces it', () => {
    const f = renderForm(items({ pi_first_name: 'Ann' }));
    act(() => f.type('pi_first_name', 'Anna'));
    f.rerenderWith(items({ pi_first_name: 'Ann' }));
    expect(f.input('pi_first_name').value).toBe('Anna');
    f.rerenderWith(items({ pi_first_name: 'Bob', pi_ssn: '987654321' }));
    expect(f.input('pi_first_name').value).toBe('Bob');
    // The field masks all but the last four digits, while the save below must still write the full
    // nine.
    expect(f.input('pi_ssn').value).toBe('XXX-XX-4321');
    act(() => f.controller.save());
    expect(OaModel.getFormFieldValue('pi_ssn')).toBe('987654321');
  });

  it('an error shows first on submit and goes at the next focus loss once fixed; none while typing', async () => {
    // Faked before the form is rendered, so that timers started by its fields are under the test's
    // control from the beginning.
    vi.useFakeTimers();
    const f = renderForm(items());
    const el = f.input('pi_first_name');
    act(() => f.type('pi_first_name', ''));
    fireEvent.blur(el);
    // Advancing inside act runs what the blur scheduled within 200 ms and applies the resulting
    // state updates before the error is read. No error is due yet, because the form has not been
    // validated.
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(f.errorOf('pi_first_name')).toBeNull();
    act(() => {
      f.controller.validate();
    });
    expect(f.errorOf('pi_first_name')).not.toBeNull();
    act(() => f.type('pi_first_name', 'Ann'));
    expect(f.errorOf('pi_first_name')).not.toBeNull();
    fireEvent.blur(el);
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(f.errorOf('pi_first_name')).toBeNull();
  });

  it('fixing the zip code clears the mismatch error of the state field at once; other errors wait', async () => {
    const { ZipCodeToStateResponse } = await import('../../http/model/auth/auth');
    OaModel.zipCodeToStateResponse = ZipCodeToStateResponse.fromJson({ is_succ: true, data: { '12207': 'NY' } });
    OaModel.stateMap = new Map([
      ['New York', 'NY'],
      ['California', 'CA'],
    ]);
    // Both answers are put in the store because the match check compares stored values, not just
    // the text of its own field. The response has no entry for 90001, so the pair starts as a
    // mismatch.
    OaModel.saveFormField('ra_state', 'New York');
    OaModel.saveFormField('ra_zip_code', '90001');
    const mismatch = new df.FormZipCodeStateMatchValidator({ residential: true, errorText: 'Zip and state differ' });
    const f = renderForm([
      new FormItemStatePicker({
        itemKey: 'ra_state',
        hintText: 'State',
        initialValue: 'New York',
        validators: [mismatch],
      }),
      new FormItemTextField('ra_zip_code', 'Zip', '90001', { validators: [mismatch], autoValidate: true }),
      new FormItemTextField('pi_first_name', 'First Name', null, { validators: [REQUIRED] }),
    ]);
    act(() => {
      f.controller.validate();
    });
    expect(f.errorOf('ra_state')).toBe('Zip and state differ');
    expect(f.errorOf('pi_first_name')).not.toBeNull();
    // The change is saved first and then the shown errors are rechecked. 12207 maps to NY, which
    // is also the code of New York, so the error on the state field goes without that field being
    // touched.
    act(() => f.type('ra_zip_code', '12207'));
    expect(f.errorOf('ra_state')).toBeNull();
    expect(f.errorOf('ra_zip_code')).toBeNull();
    // A check that reads only its own field is not rerun by another field's change.
    expect(f.errorOf('pi_first_name')).not.toBeNull();
  });

  it('the controller fails while no form is attached, and attaches to the first form only', () => {
    const c = new FormBuilderController();
    // This controller was never given to a form, so its call must throw rather than do nothing
    // silently.
    expect(() => c.scrollToTop()).toThrow(/no form/);
    const f = renderForm(items());
    expect(f.controller.attached).toBe(true);
    expect(() => f.controller.scrollToTop()).not.toThrow();
  });
});
