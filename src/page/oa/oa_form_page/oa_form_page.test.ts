// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { testPageScope } from '../../../testing/page_scope';
import type { Action } from '../../../platform/page/page';
import { parseJson } from '../../../http/model/base/json_read';
import { createElement } from 'react';
import { cleanup, render } from '@testing-library/react';
import { OverlayState, OverlayView } from '../../../platform/navigator/overlay';
import { TextResource } from '../../../common/resource/text_resource';

const fake = vi.hoisted(() => ({
  map: new Map<string, unknown>(),
  events: [] as string[],
  dismiss: vi.fn(),
  showLoading: vi.fn(),
  closeWexelPage: vi.fn(async () => true),
  saved: true,
}));

vi.mock('../../../common/model/oa_model', async (importActual) => {
  const actual = await importActual<typeof import('../../../common/model/oa_model')>();
  class OaModel {
    static activateAccount = false;
    static emailOrPhoneFlag = -1;
    static stateMap = new Map<string, string>();
    static zipCodeToStateResponse: unknown = null;
    static initOaFormMap = vi.fn();
    static getFormFieldValue(k: string): unknown {
      return fake.map.get(k);
    }
    static saveFormField(k: string, v: unknown): void {
      fake.map.set(k, v);
    }
    static saveFormMapToFile = vi.fn(async () => fake.saved);
  }
  return { ...actual, OaModel };
});
vi.mock('../../../common/model/log_model', async (importActual) => {
  const actual = await importActual<typeof import('../../../common/model/log_model')>();
  return { ...actual, LogModel: { logEvent: (name: string) => fake.events.push(name) } };
});
vi.mock('../../../common/model/native_model', () => ({
  NativeModel: { openSendEmailPage: vi.fn(), openWebViewPage: vi.fn() },
}));
vi.mock('../../../common/route/page_router', () => ({
  PageRouter: {
    openOaEmailPage: vi.fn(),
    openOaPhonePage: vi.fn(),
    openOaCertificatoin: vi.fn(),
    openOaAddressPredictionPage: vi.fn(),
  },
}));
vi.mock('../../../http/service/oa_service', async (importActual) => {
  const actual = await importActual<typeof import('../../../http/service/oa_service')>();
  return {
    OaService: {
      ...actual.OaService,
      checkProfile: vi.fn(),
      getMarginDisclosureUrl: () => 'm.pdf',
      getCharacteristicsUrl: () => 'c.pdf',
      getEnhanceProgramUrl: () => 'e.pdf',
    },
  };
});
vi.mock('../../../http/service/customer_service', () => ({ CustomerService: { getZipCodeToState: vi.fn() } }));
vi.mock('../../../widget/dialog/loading_dialog', () => ({
  showLoadingDialog: () => {
    fake.showLoading();
    return fake.dismiss;
  },
}));
vi.mock('../../../utils/toast_util', () => ({ Toast: { show: vi.fn(), showAnywhere: vi.fn() } }));
vi.mock('../../../plugin/kestova_plugin', () => ({
  KestovaPlugin: { getInstance: async () => ({ closeWexelPage: fake.closeWexelPage }) },
}));

const { FormAction, OaModel } = await import('../../../common/model/oa_model');
const { NativeModel } = await import('../../../common/model/native_model');
const { PageRouter } = await import('../../../common/route/page_router');
const { OaService } = await import('../../../http/service/oa_service');
const { CustomerService } = await import('../../../http/service/customer_service');
const { AddressPredictionResult } = await import('../../../http/model/oa/oa');
const { Toast } = await import('../../../utils/toast_util');
const { LogUtil } = await import('../../../utils/log_util');
const { PatternValidator } = await import('../../../widget/dynamic_form/validators/field_validator');
const { FormItemHint, FormItemTextField } = await import('../../../widget/dynamic_form/model/form_item');
type FormItems = typeof import('../../../widget/dynamic_form/model/form_item');
const { OaFormState, OaFormSection } = await import('./state');
const { OaFormAction, OaFormActionCreator } = await import('./action');
const { oaFormReducer } = await import('./reducer');
const { oaFormEffect, onBack } = await import('./effect');
const { OaPatterns, getInitValue } = await import('./form_sections');
const { StepGate } = await import('../../../common/model/oa/step_gate');
const { AddressTypeAhead } = await import('../../../common/model/oa/address_type_ahead');
const { initState } = await import('./state');
const { BaseErrorResponse } = await import('../../../http/model/base/base');

const NEW_DRAFT: Record<string, unknown> = {
  pi_citizenship: 'United States',
  ra_country: 'United States',
  ma_country: 'United States',
  ra_mailing_address_different: false,
  emp_work_in_financial_company: 1,
  emp_track_program: 1,
  ri_acc_holder: 1,
  ri_question: 1,
  ri_ques1: 1,
  ri_ques2: 1,
  ri_ques3: 1,
  ri_ques4: 1,
  ri_ques5: 1,
  ri_ques6: 1,
  at_acc_type: [0],
  at_trade_type: [0, 1],
  at_stock_enhance: false,
};

function store(values: Record<string, unknown> = {}): void {
  fake.map = new Map(Object.entries({ ...NEW_DRAFT, ...values }));
}

const keysOf = (s: InstanceType<typeof OaFormState>) => s.buildFormList().map((i) => i.itemKey);

function stateOn(section: string): InstanceType<typeof OaFormState> {
  const s = new OaFormState();
  s.section = section;
  return s;
}

/** A form page: a fake form controller, dispatch through effect then reducer, the actions seen. */
function page(section: string, valid = true, invalidNames: readonly string[] = []) {
  let state = stateOn(section);
  const seen: Action[] = [];
  const controller = state.controller as unknown as Record<string, unknown>;
  controller.validate = vi.fn(() => valid);
  controller.save = vi.fn();
  controller.scrollToTop = vi.fn();
  Object.defineProperty(controller, 'invalidNames', { get: () => invalidNames });
  const navigator = { canPop: vi.fn(() => false), pop: vi.fn(), overlay: new OverlayState() };
  const ctx = {
    get state() {
      return state;
    },
    navigator,
    route: null as null | { willPop: () => boolean },
    ...testPageScope(),
    setBackAction: vi.fn(),
    localProps: undefined,
    dispatch: (a: Action): unknown => {
      seen.push(a);
      const effect = oaFormEffect[a.type];
      if (effect) return effect(a, ctx as never);
      const r = oaFormReducer[a.type];
      if (r) state = r(state, a);
      return undefined;
    },
  };
  return { ctx, seen, types: () => seen.map((a) => a.type), controller };
}

beforeEach(() => {
  vi.clearAllMocks();
  StepGate._resetForTest();
  fake.saved = true;
  vi.spyOn(LogUtil, 'loggerLevelE').mockImplementation(() => {});
  vi.spyOn(LogUtil, 'loggerLevelW').mockImplementation(() => {});
  store();
  fake.events = [];
  OaModel.activateAccount = false;
  OaModel.emailOrPhoneFlag = -1;
  OaModel.zipCodeToStateResponse = null;
  OaModel.stateMap = new Map([['New York', 'NY']]);
});

describe('section sequence', () => {
  it.each([
    // section, stored values, forward, events, backward
    ['personal_information', {}, 'residential_address_guide', ['openacc_personal'], 'personal_information'],
    [
      'personal_information',
      { ra_zip_code: '10001' },
      'residential_address',
      ['openacc_personal'],
      'personal_information',
    ],
    ['residential_address_guide', {}, 'residential_address', [], 'personal_information'],
    ['residential_address', {}, 'employment', ['openacc_address'], 'personal_information'],
    ['residential_address', { ra_mailing_address_different: true }, 'mailing_address', [], 'personal_information'],
    ['mailing_address', {}, 'employment', ['openacc_address'], 'residential_address'],
    ['employment', {}, 'account_type', ['openacc_regulation'], 'residential_address'],
    ['employment', { ra_mailing_address_different: true }, 'account_type', ['openacc_regulation'], 'mailing_address'],
    ['questionnaire', {}, 'questionnaire', [], 'employment'],
    ['account_type', {}, 'assets_income', ['openacc_type'], 'employment'],
    ['assets_income', {}, 'assets_income', [], 'account_type'],
    ['unknown', {}, 'unknown', [], 'unknown'],
  ])('%s %j: forward %s %j, backward %s', (section, values, forward, events, backward) => {
    store(values);
    const s = stateOn(section);
    expect(s.nextForm(FormAction.forward)).toBe(forward);
    expect(fake.events).toEqual(events);
    fake.events = [];
    expect(s.nextForm(FormAction.backward)).toBe(backward);
    expect(s.nextForm(FormAction.none)).toBe(section);
    expect(fake.events).toEqual([]);
  });

  it.each([
    ['personal_information', 1],
    ['residential_address_guide', 2],
    ['mailing_address', 2],
    ['questionnaire', 3],
    ['assets_income', 5],
    ['other', 1],
  ])('%s is step %i', (section, step) => {
    expect(stateOn(section).getCurrentStep()).toBe(step);
  });

  it('picker values come back as option texts; unset, empty or foreign values give none', () => {
    store({ pi_gender: '1', emp_employment_status: '', at_net_worth: '99', x: 'a' });
    expect(getInitValue('pi_gender', 'oa_gender')).toBe('Female');
    expect(getInitValue('emp_employment_status', 'oa_emp_status')).toBeNull();
    expect(getInitValue('at_net_worth', 'oa_net_worth')).toBeNull();
    expect(getInitValue('x', 'oa_gender')).toBeNull();
    expect(getInitValue('none', 'oa_gender')).toBeNull();
  });
});

describe('patterns', () => {
  const ok = (p: string, text: string) => new PatternValidator(p, 'e').isValid(text);
  it.each([
    ['NAME', 'Mary-Ann', true],
    ['NAME', "O'Neil", true],
    ['NAME', ' Ann Lee ', true],
    ['NAME', 'Ann2', false],
    ['POSTAL', 'K1A 0B1-x', true],
    ['POSTAL', 'K1A_0B1', false],
    ['EMAIL', 'a.b@c.example', true],
    ['EMAIL', 'a@example', false],
    ['DIGITS', '+12125550147', false],
    ['LETTERS', 'Engineer 2', false],
    ['CITY', "St. John's", true],
    ['ADDRESS', '1 Main St #2', true],
    ['ADDRESS', '1 Main Straße', false],
  ] as const)('%s %j -> %s', (name, text, expected) => {
    expect(ok(OaPatterns[name], text)).toBe(expected);
  });
});

describe('section items', () => {
  it('personal: the SSN hint only after a refusal, its mail address opens the send-mail page', () => {
    const s = stateOn(OaFormSection.personalInformation);
    expect(keysOf(s)).toEqual([
      'oa_personal_information',
      'pi_first_name',
      'pi_last_name',
      'pi_date_of_birth',
      'pi_gender',
      'pi_citizenship',
      'pi_ssn',
    ]);
    s.ssnValid = false;
    const hint = s.buildFormList().at(-1) as InstanceType<typeof FormItemHint>;
    expect(hint.itemKey).toBe('oa_ssn_invalid');
    const spans = hint.richTextSpans!;
    expect(spans).toHaveLength(3);
    expect(spans.map((x) => x.text).join('')).toContain('The entered SSN is already associated with another account.');
    spans[1].onTap!();
    expect(NativeModel.openSendEmailPage).toHaveBeenCalledWith(spans[1].text);
  });

  it('activation locks the stored rows; a row without a value stays editable', () => {
    OaModel.activateAccount = true;
    store({
      pi_first_name: 'Ann',
      pi_date_of_birth: '1990/01/05',
      pi_gender: '0',
      pi_citizenship: 'Canada',
      pi_ssn: '123456789',
    });
    fake.map.delete('pi_last_name');
    const items = new Map(
      stateOn(OaFormSection.personalInformation)
        .buildFormList()
        .map((i) => [i.itemKey, i]),
    );
    const tf = (k: string) => items.get(k) as InstanceType<typeof FormItemTextField>;
    expect(tf('pi_first_name').enable).toBe(false);
    expect(tf('pi_last_name').enable).toBe(true);
    for (const k of ['pi_date_of_birth', 'pi_gender', 'pi_citizenship']) {
      expect(items.get(k)).toBeInstanceOf(FormItemTextField);
      expect(tf(k).enable).toBe(false);
      expect(tf(k).validators).toBeNull();
    }
    expect(tf('pi_gender').initialValue).toBe('Male');
  });

  it('mailing address: US variant by the stored country, else province and postal code', () => {
    expect(keysOf(stateOn('mailing_address')).slice(-2)).toEqual(['ma_state', 'ma_zip_code']);
    store({ ma_country: 'Canada' });
    expect(keysOf(stateOn('mailing_address')).slice(-2)).toEqual(['ma_state_province', 'ma_postal_zip_code']);
  });

  it.each([
    [
      {},
      ['emp_source_of_income'],
      ['emp_employer_name', 'emp_relationship_to_account_holder', 'emp_name', 'ri_symbol'],
    ],
    [{ emp_employment_status: '0' }, ['emp_employer_name'], ['emp_source_of_income']],
    [{ emp_employment_status: '3' }, ['emp_source_of_income'], ['emp_employer_name']],
    [
      { emp_work_in_financial_company: 0 },
      ['emp_relationship_to_account_holder', 'emp_track_program'],
      ['emp_regulatory_members', 'emp_name'],
    ],
    [{ emp_work_in_financial_company: 0, emp_relationship_to_account_holder: '0' }, [], ['emp_regulatory_members']],
    [{ emp_work_in_financial_company: 0, emp_relationship_to_account_holder: '5' }, ['emp_regulatory_members'], []],
    [
      { emp_work_in_financial_company: 0, emp_track_program: 0 },
      ['emp_name', 'emp_zip_code', 'oa_emp_country', 'oa_regulatory_information'],
      [],
    ],
    [{ emp_work_in_financial_company: 1, emp_track_program: 0 }, [], ['emp_name', 'emp_track_program']],
    [{ ri_acc_holder: 0 }, ['ri_symbol'], []],
  ])('employment %j shows %j and hides %j', (values, shown, hidden) => {
    store(values);
    const keys = keysOf(stateOn('employment'));
    for (const k of shown) expect(keys).toContain(k);
    for (const k of hidden) expect(keys).not.toContain(k);
    expect(keys.at(-1)).toBe('ri_question');
  });

  it('the employer block has 13 rows; the professional switch follows the answers', () => {
    store({ emp_work_in_financial_company: 0, emp_track_program: 0 });
    const keys = keysOf(stateOn('employment'));
    expect(keys.indexOf('oa_regulatory_information') - keys.indexOf('emp_name') + 1).toBe(13);
    const question = () =>
      stateOn('employment').buildFormList().at(-1) as InstanceType<FormItems['FormItemRadioField']>;
    expect(question().initialValue).toBe(1);
    store({ ri_ques4: 0, ri_question: 1 });
    expect(question().initialValue).toBe(0);
  });

  it('questionnaire: the button text follows the answers', () => {
    const s = stateOn('questionnaire');
    expect(s.buildFormList()).toHaveLength(10);
    expect(s.buttonText).toBe("I'm a Non-professional");
    store({ ri_ques3: 0 });
    s.buildFormList();
    expect(s.buttonText).toBe("I'm a Professional");
  });

  it.each([
    [{}, ['Stock', 'ETF', 'Option'], [0, 1], false, true],
    [{ at_trade_type: [0, 1, 2] }, ['Stock', 'ETF', 'Option'], [0, 1, 2], true, true],
    [{ at_acc_type: [1], at_trade_type: [0, 1, 2] }, ['Stock', 'ETF'], [0, 1], false, false],
    // Options picked first: the value 2 goes, not the last entry.
    [{ at_acc_type: [1], at_trade_type: [2, 0, 1] }, ['Stock', 'ETF'], [0, 1], false, false],
    [{ at_acc_type: [1], at_trade_type: [0, 2] }, ['Stock', 'ETF'], [0], false, false],
  ])('account type %j', (values, products, selected, optionRows, marginHint) => {
    store(values);
    const items = stateOn('account_type').buildFormList();
    const keys = items.map((i) => i.itemKey);
    const trade = items.find((i) => i.itemKey === 'at_trade_type') as InstanceType<FormItems['FormItemCheckBox']>;
    expect(trade.selections).toEqual(products);
    expect(trade.initialValue).toEqual(selected);
    expect(trade.immutableValue).toEqual([0, 1]);
    // The check box gets a copy, never the stored list.
    expect(trade.initialValue).not.toBe(fake.map.get('at_trade_type'));
    expect(keys.includes('at_year_trade')).toBe(optionRows);
    expect(keys.filter((k) => k.startsWith('at_')).length).toBe(optionRows ? 8 : 3);
    expect(keys.includes('oa_account_type_tips1')).toBe(marginHint);
    expect(keys.at(-1)).toBe('at_stock_enhance');
  });

  it('the document links open their PDFs', () => {
    store({ at_trade_type: [0, 1, 2] });
    const hints = stateOn('account_type')
      .buildFormList()
      .filter((i): i is InstanceType<typeof FormItemHint> => i instanceof FormItemHint);
    for (const h of hints) h.richTextSpans!.find((x) => x.onTap)!.onTap!();
    expect(vi.mocked(NativeModel.openWebViewPage).mock.calls).toEqual([
      ['m.pdf', { isPdf: true }],
      ['c.pdf', { isPdf: true }],
    ]);
  });

  it('assets: seven rows, the objective options smaller in English', () => {
    const items = stateOn('assets_income').buildFormList();
    expect(items).toHaveLength(7);
    const objective = items.find((i) => i.itemKey === 'at_invest_obj') as InstanceType<FormItems['FormItemPicker']>;
    expect(objective.labelTextStyle).not.toBeNull();
  });
});

describe('reducers', () => {
  it('refresh with none keeps the button text; a move resets it and scrolls to the top', () => {
    const p = page('questionnaire');
    p.ctx.dispatch(OaFormActionCreator.refreshForm());
    expect(p.ctx.state.buttonText).toBe("I'm a Non-professional");
    expect(p.controller.scrollToTop).not.toHaveBeenCalled();
    p.ctx.dispatch(OaFormActionCreator.refreshForm({ formAction: FormAction.backward }));
    expect(p.ctx.state.section).toBe('employment');
    expect(p.ctx.state.buttonText).toBe('Continue');
    expect(p.controller.scrollToTop).toHaveBeenCalledTimes(1);
  });

  it('a scroll without a form attached is ignored', () => {
    const s = stateOn('employment');
    const next = oaFormReducer[OaFormAction.validSSN](s, OaFormActionCreator.validSSN(false));
    expect(next.ssnValid).toBe(false);
    expect(next.controller).toBe(s.controller);
  });
});

describe('effects', () => {
  it('an address step first fetches the zip table, then moves on in the same tap', async () => {
    vi.mocked(CustomerService.getZipCodeToState).mockResolvedValue(parseJson('{"is_succ":true,"data":{"10001":"NY"}}'));
    const p = page('residential_address');
    expect(await p.ctx.dispatch(OaFormActionCreator.onClickSubmit())).toBe(true);
    expect(p.ctx.state.section).toBe('employment');
    // The table's overlay, then the draft save's.
    expect(fake.dismiss).toHaveBeenCalledTimes(2);
    expect(p.controller.validate).toHaveBeenCalledTimes(1);
    expect(OaModel.saveFormMapToFile).toHaveBeenCalledTimes(1);
    // Once there, the table is not asked for again.
    StepGate._resetForTest();
    p.ctx.dispatch(OaFormActionCreator.refreshForm({ formAction: FormAction.backward }));
    p.ctx.dispatch(OaFormActionCreator.refreshForm({ formAction: FormAction.forward }));
    await p.ctx.dispatch(OaFormActionCreator.onClickSubmit());
    expect(CustomerService.getZipCodeToState).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['refused', () => Promise.resolve(parseJson('{"is_succ":false}')), 'Request failed'],
    ['without data', () => Promise.resolve(parseJson('{"is_succ":true}')), 'Request failed'],
    ['with an empty table', () => Promise.resolve(parseJson('{"is_succ":true,"data":{}}')), 'Request failed'],
    ['failing', () => Promise.reject(new Error('offline')), 'Request failed'],
    [
      'without a connection',
      () => Promise.reject(new BaseErrorResponse(1001, 'No network connection', '')),
      'No network connection',
    ],
  ])('a zip table answer %s: told, nothing stored, no move', async (_name, answer, toast) => {
    vi.mocked(CustomerService.getZipCodeToState).mockImplementation(answer as never);
    const p = page('residential_address');
    await p.ctx.dispatch(OaFormActionCreator.onClickSubmit());
    expect(fake.dismiss).toHaveBeenCalledTimes(1);
    expect(vi.mocked(Toast.show).mock.calls).toEqual([[toast, p.ctx]]);
    expect(OaModel.zipCodeToStateResponse).toBeNull();
    expect(p.controller.validate).not.toHaveBeenCalled();
    expect(p.ctx.state.section).toBe('residential_address');
    // The next Continue asks again.
    vi.mocked(CustomerService.getZipCodeToState).mockResolvedValue(parseJson('{"is_succ":true,"data":{"10001":"NY"}}'));
    await p.ctx.dispatch(OaFormActionCreator.onClickSubmit());
    expect(CustomerService.getZipCodeToState).toHaveBeenCalledTimes(2);
    expect(p.ctx.state.section).toBe('employment');
  });

  it.each([
    ['en', ['Date of Birth', 'Gender'], '2 fields need attention: Date of Birth, Gender'],
    ['en', ['SSN'], '1 field needs attention: SSN'],
    ['zh', ['出生日期', '性别'], '2 项需要检查：出生日期、性别'],
  ] as const)(
    'a step that stays for its errors says so in %s in the status region alone',
    async (lang, names, said) => {
      await TextResource.load(lang);
      const speaking = vi.spyOn(TextResource, 'language').mockReturnValue(lang);
      const p = page('personal_information', false, names);
      const view = render(createElement(OverlayView, { overlay: p.ctx.navigator.overlay }));
      try {
        await p.ctx.dispatch(OaFormActionCreator.onClickSubmit());
        const status = view.container.querySelector('[data-overlay-status]');
        expect(status?.textContent).toBe(said);
        // Nothing new over the page.
        expect(view.container.querySelector('[data-overlay]')).toBeNull();
        // The next Continue replaces the words rather than adding to them.
        await p.ctx.dispatch(OaFormActionCreator.onClickSubmit());
        expect(status?.textContent).toBe(said);
      } finally {
        cleanup();
        speaking.mockRestore();
      }
    },
  );

  it('a foreign mailing address needs no zip table; an invalid form stays', async () => {
    store({ ma_country: 'Canada' });
    const p = page('mailing_address', false);
    await p.ctx.dispatch(OaFormActionCreator.onClickSubmit());
    expect(CustomerService.getZipCodeToState).not.toHaveBeenCalled();
    expect(p.controller.save).not.toHaveBeenCalled();
    expect(p.ctx.state.section).toBe('mailing_address');
  });

  it.each([
    [1, 'openOaEmailPage'],
    [2, 'openOaPhonePage'],
    [0, 'openOaCertificatoin'],
    [-1, 'openOaCertificatoin'],
  ] as const)('step 5 with flag %i pushes %s', async (flag, op) => {
    OaModel.emailOrPhoneFlag = flag;
    const p = page('assets_income');
    await p.ctx.dispatch(OaFormActionCreator.onClickSubmit());
    expect(PageRouter[op]).toHaveBeenCalledTimes(1);
    expect(fake.events).toEqual(['openacc_preference']);
    expect(p.ctx.state.section).toBe('assets_income');
  });

  it('a second tap, while the step works or just after the next one opened, does nothing', async () => {
    vi.useFakeTimers();
    try {
      let release!: (v: unknown) => void;
      vi.mocked(CustomerService.getZipCodeToState).mockReturnValue(new Promise((r) => (release = r)) as never);
      const p = page('residential_address');
      const first = p.ctx.dispatch(OaFormActionCreator.onClickSubmit()) as Promise<boolean>;
      expect(await p.ctx.dispatch(OaFormActionCreator.onClickSubmit())).toBe(false);
      release(parseJson('{"is_succ":true,"data":{"10001":"NY"}}'));
      await first;
      expect(p.ctx.state.section).toBe('employment');
      // The tap meant for the old section lands on the new one's button: ignored.
      vi.advanceTimersByTime(150);
      expect(await p.ctx.dispatch(OaFormActionCreator.onClickSubmit())).toBe(false);
      expect(p.ctx.state.section).toBe('employment');
      vi.advanceTimersByTime(150);
      await p.ctx.dispatch(OaFormActionCreator.onClickSubmit());
      expect(p.ctx.state.section).toBe('account_type');
      expect(OaModel.saveFormMapToFile).toHaveBeenCalledTimes(2);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a slow draft save holds the page under the overlay; the step moves only from where Continue was tapped', async () => {
    let answer!: (stored: boolean) => void;
    vi.mocked(OaModel.saveFormMapToFile).mockReturnValueOnce(new Promise((r) => (answer = r)));
    const p = page('employment');
    const tap = p.ctx.dispatch(OaFormActionCreator.onClickSubmit()) as Promise<boolean>;
    await Promise.resolve();
    expect(OaModel.saveFormMapToFile).toHaveBeenCalledTimes(1);
    // The overlay is up while the save is out.
    expect(fake.showLoading).toHaveBeenCalledTimes(1);
    expect(fake.showLoading.mock.invocationCallOrder[0]).toBeLessThan(
      vi.mocked(OaModel.saveFormMapToFile).mock.invocationCallOrder[0],
    );
    expect(fake.dismiss).not.toHaveBeenCalled();
    // Whatever moved the page meanwhile, the answer does not move it on from there.
    p.ctx.dispatch(OaFormActionCreator.refreshForm({ formAction: FormAction.backward }));
    answer(true);
    await tap;
    expect(fake.dismiss).toHaveBeenCalledTimes(1);
    expect(p.ctx.state.section).toBe('residential_address');
    expect(PageRouter.openOaCertificatoin).not.toHaveBeenCalled();
  });

  it('a draft the host does not store keeps the user on the step and says so', async () => {
    fake.saved = false;
    const p = page('employment');
    await p.ctx.dispatch(OaFormActionCreator.onClickSubmit());
    expect(p.ctx.state.section).toBe('employment');
    expect(Toast.show).toHaveBeenCalledWith('Request failed', p.ctx);
    // The next tap tries again at once.
    fake.saved = true;
    await p.ctx.dispatch(OaFormActionCreator.onClickSubmit());
    expect(p.ctx.state.section).toBe('account_type');
  });

  it('on back a failed save is told and the page still goes back', async () => {
    fake.saved = false;
    const p = page('account_type');
    onBack(p.ctx as never);
    expect(p.ctx.state.section).toBe('employment');
    await vi.waitFor(() => expect(Toast.showAnywhere).toHaveBeenCalledWith('Request failed'));
  });

  it('step 1: the SSN check; accepted moves on, refused toasts the reason and shows the hint', async () => {
    store({ pi_ssn: '123456789' });
    vi.mocked(OaService.checkProfile).mockResolvedValueOnce(
      parseJson('{"is_succ":true,"data":{"error_description":null}}'),
    );
    const p = page('personal_information');
    await p.ctx.dispatch(OaFormActionCreator.onClickSubmit());
    expect(p.ctx.state.section).toBe('residential_address_guide');
    expect(OaService.checkProfile).toHaveBeenCalledWith('123456789');

    StepGate._resetForTest();
    vi.mocked(OaService.checkProfile).mockResolvedValueOnce(
      parseJson('{"is_succ":false,"data":{"error_description":"already registered"}}'),
    );
    const q = page('personal_information');
    await q.ctx.dispatch(OaFormActionCreator.onClickSubmit());
    expect(Toast.show).toHaveBeenCalledWith('already registered', q.ctx);
    expect(q.ctx.state.ssnValid).toBe(false);
    expect(q.ctx.state.section).toBe('personal_information');
    expect(q.ctx.state.formItems.at(-1)!.itemKey).toBe('oa_ssn_invalid');
  });

  it.each([
    ['an answer without data', () => Promise.resolve(parseJson('{"is_succ":false}')), 'Request failed'],
    ['an answer without is_succ', () => Promise.resolve(parseJson('{"data":{}}')), 'Request failed'],
    ['a failing request', () => Promise.reject(parseJson('{"is_succ":false}')), 'Request failed'],
    [
      'no connection',
      () => Promise.reject(new BaseErrorResponse(1001, 'No network connection', '')),
      'No network connection',
    ],
  ])('an SSN check with %s is a failure, never a refusal of the number', async (_name, answer, toast) => {
    vi.mocked(OaService.checkProfile).mockImplementationOnce(answer as never);
    const p = page('personal_information');
    await p.ctx.dispatch(OaFormActionCreator.onCheckProfile('1'));
    expect(p.ctx.state.ssnValid).toBe(true);
    expect(p.ctx.state.section).toBe('personal_information');
    expect(vi.mocked(Toast.show).mock.calls).toEqual([[toast, p.ctx]]);
    expect(fake.dismiss).toHaveBeenCalledTimes(1);
  });

  it('activation skips the SSN request', () => {
    OaModel.activateAccount = true;
    const p = page('personal_information');
    p.ctx.dispatch(OaFormActionCreator.onCheckProfile('123456789'));
    expect(OaService.checkProfile).not.toHaveBeenCalled();
    expect(p.ctx.state.section).toBe('residential_address_guide');
  });

  it('a locked gender row keeps the stored index when the form is saved', async () => {
    OaModel.activateAccount = true;
    store({ pi_gender: '1' });
    const p = page('personal_information');
    (p.controller.save as ReturnType<typeof vi.fn>).mockImplementation(() => fake.map.set('pi_gender', 'Female'));
    await p.ctx.dispatch(OaFormActionCreator.onClickSubmit());
    expect(fake.map.get('pi_gender')).toBe('1');
  });

  it.each([
    ['emp_track_program', ['OaFormAction.refreshForm']],
    ['ma_country', ['OaFormAction.refreshForm']],
    ['pi_first_name', []],
  ])('a change of %s dispatches %j', (key, expected) => {
    const p = page('employment');
    p.ctx.dispatch(OaFormActionCreator.onTriggerItemChange(key));
    expect(p.types().slice(1)).toEqual(expected);
  });

  it('the professional switch opens the questionnaire with a snapshot; off resets the answers', () => {
    store({ ri_question: 0, ri_ques2: 0 });
    const p = page('employment');
    p.ctx.dispatch(OaFormActionCreator.onTriggerItemChange('ri_question'));
    expect(p.ctx.state.section).toBe('questionnaire');
    expect(p.ctx.state.riQues).toEqual([1, 0, 1, 1, 1, 1]);
    // An answer given in the questionnaire is dropped by the back action.
    fake.map.set('ri_ques5', 0);
    onBack(p.ctx as never);
    expect(p.ctx.state.section).toBe('employment');
    expect(fake.map.get('ri_ques5')).toBe(1);
    expect(fake.map.get('ri_ques2')).toBe(0);
    expect(OaModel.saveFormMapToFile).toHaveBeenCalledTimes(1);

    fake.map.set('ri_question', 1);
    p.ctx.dispatch(OaFormActionCreator.onTriggerItemChange('ri_question'));
    expect(fake.map.get('ri_ques2')).toBe(1);
    expect(p.ctx.state.section).toBe('employment');
  });

  it('a foreign mailing street does not open the address search', () => {
    store({ ma_country: 'Canada', ma_street_address: '1' });
    const p = page('mailing_address');
    p.ctx.dispatch(OaFormActionCreator.onTriggerItemChange('ma_street_address'));
    expect(PageRouter.openOaAddressPredictionPage).not.toHaveBeenCalled();
  });

  it('a chosen prediction fills the address of the item prefix and leaves the guide', async () => {
    vi.mocked(PageRouter.openOaAddressPredictionPage).mockResolvedValue(
      new AddressPredictionResult({
        isPrediction: true,
        address: '1 Main St',
        city: 'New York',
        state: 'New York',
        zipCode: '10001',
      }),
    );
    const p = page('residential_address_guide');
    await p.ctx.dispatch(OaFormActionCreator.onPredictAddress('ra_street_address', '1'));
    expect(PageRouter.openOaAddressPredictionPage).toHaveBeenCalledWith(p.ctx, '1');
    expect(
      Object.fromEntries(['ra_street_address', 'ra_city', 'ra_state', 'ra_zip_code'].map((k) => [k, fake.map.get(k)])),
    ).toEqual({
      ra_street_address: '1 Main St',
      ra_city: 'New York',
      ra_state: 'New York',
      ra_zip_code: '10001',
    });
    expect(p.ctx.state.section).toBe('residential_address');
  });

  it('a typed address without prediction stores only the street; a plain back stores nothing', async () => {
    vi.mocked(PageRouter.openOaAddressPredictionPage).mockResolvedValueOnce(
      new AddressPredictionResult({ isPrediction: false, address: '9 Elm' }),
    );
    const p = page('employment');
    await p.ctx.dispatch(OaFormActionCreator.onPredictAddress('emp_address', '9'));
    expect(fake.map.get('emp_address')).toBe('9 Elm');
    expect(fake.map.has('emp_city')).toBe(false);
    vi.mocked(PageRouter.openOaAddressPredictionPage).mockResolvedValueOnce(undefined);
    await p.ctx.dispatch(OaFormActionCreator.onPredictAddress('emp_address', '8'));
    expect(fake.map.get('emp_address')).toBe('9 Elm');
  });

  it('keystrokes while the search opens do not open a second one', async () => {
    let answer!: (v: unknown) => void;
    vi.mocked(PageRouter.openOaAddressPredictionPage).mockReturnValueOnce(new Promise((r) => (answer = r)));
    const p = page('residential_address');
    const first = p.ctx.dispatch(OaFormActionCreator.onPredictAddress('ra_street_address', '1')) as Promise<void>;
    await p.ctx.dispatch(OaFormActionCreator.onPredictAddress('ra_street_address', '12'));
    await p.ctx.dispatch(OaFormActionCreator.onPredictAddress('ra_street_address', '123'));
    expect(PageRouter.openOaAddressPredictionPage).toHaveBeenCalledTimes(1);
    // They are handed to the search field once it is on screen, once.
    expect(AddressTypeAhead.take()).toBe('123');
    expect(AddressTypeAhead.take()).toBeNull();
    answer(undefined);
    await first;
  });

  it('back on step 1 pops or closes the module; the system back key runs the same handler', async () => {
    const p = page('personal_information');
    p.ctx.route = { willPop: () => true };
    p.ctx.dispatch({ type: 'Lifecycle.initState' });
    expect(p.ctx.route.willPop()).toBe(false);
    await vi.waitFor(() => expect(fake.closeWexelPage).toHaveBeenCalledTimes(1));
    p.ctx.navigator.canPop.mockReturnValue(true);
    onBack(p.ctx as never);
    expect(p.ctx.navigator.pop).toHaveBeenCalledTimes(1);
    expect(OaModel.saveFormMapToFile).toHaveBeenCalledTimes(2);
  });
});

describe('built by its route', () => {
  it('starts on the personal section with the stored answers in their fields, and reads nothing itself', () => {
    store({ pi_citizenship: 'Canada' });
    const state = initState({});
    const citizenship = state.formItems.find((i) => i.itemKey === 'pi_citizenship') as unknown as {
      initialValue: unknown;
    };
    expect(state.section).toBe('personal_information');
    expect(citizenship.initialValue).toBe('Canada');
    expect(OaModel.initOaFormMap).not.toHaveBeenCalled();
  });
});
