import { beforeEach, describe, expect, it, vi } from 'vitest';
import { testPageScope } from '../../../testing/page_scope';
import type { Action, Context } from '../../../platform/page/page';
import { parseJson } from '../../../http/model/base/json_read';

const fake = vi.hoisted(() => ({
  map: new Map<string, unknown>(),
  countriesAtActivate: -1,
  statesAtActivate: -1,
  customerId: vi.fn(async (): Promise<string | null> => '20001234'),
  closeWexelPage: vi.fn(async () => true),
}));

vi.mock('../../../common/model/oa_model', async (importActual) => {
  const actual = await importActual<typeof import('../../../common/model/oa_model')>();
  class OaModel {
    static activateAccount = false;
    static emailOrPhoneFlag = -1;
    static stateMap = new Map<string, string>();
    static countryMap = new Map<string, string>();
    static countryGroupMap = new Map<string, string[]>();
    static initOaFormMap = vi.fn();
    static ensureLoaded = vi.fn(() => Promise.resolve());
    static initActivateAccountInfo = vi.fn(() => {
      fake.countriesAtActivate = OaModel.countryMap.size;
      fake.statesAtActivate = OaModel.stateMap.size;
    });
  }
  return { ...actual, OaModel };
});
vi.mock('../../../http/service/oa_service', () => ({
  OaService: { getCountryList: vi.fn(), getCountryCode: vi.fn(), getStateList: vi.fn(), getCustomerInfo: vi.fn() },
}));
vi.mock('../../../http/service/oauth_service', () => ({ OauthService: { getUserInfo: vi.fn() } }));
vi.mock('../../../plugin/kestova_plugin', () => ({
  KestovaPlugin: { getInstance: async () => ({ getCustomerId: fake.customerId, closeWexelPage: fake.closeWexelPage }) },
}));
vi.mock('../../../common/route/page_router', () => ({ PageRouter: { openOaFormPage: vi.fn() } }));

const { OaModel } = await import('../../../common/model/oa_model');
const { OaService } = await import('../../../http/service/oa_service');
const { OauthService } = await import('../../../http/service/oauth_service');
const { PageRouter } = await import('../../../common/route/page_router');
const { oaPrepareEffect } = await import('./effect');
const { emailOrPhoneFlagOf, handleData } = await import('../../../common/model/oa/flow_data');
const { oaPrepareReducer } = await import('./reducer');
const { OaPrepareAction, OaPrepareActionCreator } = await import('./action');
const { initState, OaPrepareState } = await import('./state');
const { CountryResponse, StateResponse } = await import('../../../http/model/oa/oa');
const { UserInfoResponse } = await import('../../../http/model/auth/auth');
const { LogUtil } = await import('../../../utils/log_util');
const { HostOpening } = await import('../../../common/model/host_opening');
const { flowDataReady } = await import('../../../widget/oa/flow_opening');

const json = (v: unknown) => parseJson(JSON.stringify(v));
const COUNTRIES = json({
  is_succ: true,
  data: [
    { country: 'United States', country_code: 'USA', tel_code: 1 },
    { country: 'Canada', country_code: 'CAN', tel_code: 1 },
  ],
});
const GROUPS = json({ is_succ: true, data: [{ letter: 'C', items: [{ country: 'Canada' }, { country: 'Chile' }] }] });
const STATES = json({ is_succ: true, data: [{ name: 'New York', abbr: 'NY' }] });
const USER = json({ is_succ: true, data: { email: 'a@b.example', email_active: true, phone: '2125550147' } });
const CUSTOMER = json({ is_succ: true, data: { first_name: 'Ann', country: 'USA' } });

function answerAll(): void {
  vi.mocked(OaService.getCountryList).mockResolvedValue(COUNTRIES);
  vi.mocked(OaService.getCountryCode).mockResolvedValue(GROUPS);
  vi.mocked(OaService.getStateList).mockResolvedValue(STATES);
  vi.mocked(OauthService.getUserInfo).mockResolvedValue(USER);
  vi.mocked(OaService.getCustomerInfo).mockResolvedValue(CUSTOMER);
}

/** A page context whose dispatch runs the page's own effect and reducer. */
function page(args: unknown, canPop = false) {
  let state = initState(args);
  const loading: boolean[] = [];
  const ctx = {
    get state() {
      return state;
    },
    localProps: undefined,
    navigator: { canPop: () => canPop, pop: vi.fn() },
    route: null,
    ...testPageScope(),
    setBackAction: vi.fn(),
    dispatch: (a: Action): unknown => {
      const effect = oaPrepareEffect[a.type];
      if (effect) return effect(a, ctx as unknown as Context<typeof state, never>);
      if (a.type === OaPrepareAction.updateLoadingState) loading.push(a.payload as boolean);
      const r = oaPrepareReducer[a.type];
      if (r) state = r(state, a);
      return undefined;
    },
  };
  return {
    ctx,
    loading,
    run: () =>
      oaPrepareEffect[OaPrepareAction.onInitOaPrepareData](
        OaPrepareActionCreator.onInitOaPrepareData(),
        ctx as never,
      ) as Promise<void>,
  };
}

beforeEach(() => {
  vi.clearAllMocks();
  vi.spyOn(LogUtil, 'loggerLevelE').mockImplementation(() => {});
  OaModel.countryMap = new Map();
  OaModel.stateMap = new Map();
  OaModel.countryGroupMap = new Map();
  OaModel.emailOrPhoneFlag = -1;
  OaModel.activateAccount = false;
  HostOpening.begin();
  fake.countriesAtActivate = -1;
  answerAll();
});

describe('state from the route', () => {
  it.each([
    [undefined, false],
    [{}, false],
    [{ activateAccount: true }, true],
    [{ activateAccount: false }, false],
  ])('%j gives activateAccount %s', (args, expected) => {
    const s = initState(args);
    expect(s.activateAccount).toBe(expected);
    expect(s.isLoading).toBe(false);
    expect(s.clone()).toEqual(s);
    expect(s).toBeInstanceOf(OaPrepareState);
  });
});

describe('verification flag', () => {
  it.each([
    ['a@b', null, '212', 0],
    ['a@b', true, '212', 0],
    ['a@b', null, '', 2],
    ['a@b', true, null, 2],
    ['a@b', false, '212', 1],
    ['', true, '212', 1],
    [null, null, '212', 1],
  ])('email %j active %j phone %j -> %i', (email, active, phone, flag) => {
    expect(emailOrPhoneFlagOf(email, active, phone)).toBe(flag);
  });
});

describe('handleData', () => {
  it('fills the maps from the lists', () => {
    handleData(CountryResponse.fromJson(COUNTRIES));
    handleData(StateResponse.fromJson(STATES));
    expect([...OaModel.countryMap]).toEqual([
      ['United States', 'USA'],
      ['Canada', 'CAN'],
    ]);
    expect(OaModel.stateMap.get('New York')).toBe('NY');
    handleData('something else');
    expect(OaModel.countryMap.size).toBe(2);
  });

  it('fails on an answer without data', () => {
    expect(() => handleData(UserInfoResponse.fromJson(json({ is_succ: true })))).toThrow(/without data/);
    expect(() => handleData(CountryResponse.fromJson(json({ is_succ: true })))).toThrow(/without data/);
  });
});

describe('the load', () => {
  it('a new account: four requests, maps and flag filled, then the form replaces the page', async () => {
    const p = page({});
    await p.run();
    expect(OaService.getCustomerInfo).not.toHaveBeenCalled();
    expect(fake.customerId).not.toHaveBeenCalled();
    expect(OaModel.activateAccount).toBe(false);
    expect(OaModel.countryGroupMap.get('C')).toEqual(['Canada', 'Chile']);
    expect(OaModel.emailOrPhoneFlag).toBe(0);
    expect(PageRouter.openOaFormPage).toHaveBeenCalledTimes(1);
    // The form pushed next finds its data in memory.
    expect(flowDataReady()).toBe(true);
    expect(p.loading).toEqual([true, false]);
  });

  it('activation: the customer record is applied last, after the maps, with the host customer id', async () => {
    const p = page({ activateAccount: true });
    await p.run();
    expect(OaModel.activateAccount).toBe(true);
    expect(OaService.getCustomerInfo).toHaveBeenCalledWith('20001234');
    expect(OaModel.initActivateAccountInfo).toHaveBeenCalledTimes(1);
    expect(fake.countriesAtActivate).toBe(2);
    expect(fake.statesAtActivate).toBe(1);
    expect(PageRouter.openOaFormPage).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the country list', () => vi.mocked(OaService.getCountryList).mockRejectedValue(new Error('offline'))],
    ['the host customer id', () => fake.customerId.mockRejectedValueOnce(new Error('no customer'))],
    ['the customer record', () => vi.mocked(OaService.getCustomerInfo).mockRejectedValue({ is_succ: false })],
  ])('%s failing: nothing applied, no form, loading ends', async (_name, fail) => {
    fail();
    const p = page({ activateAccount: true });
    await p.run();
    expect(OaModel.countryMap.size).toBe(0);
    expect(OaModel.initActivateAccountInfo).not.toHaveBeenCalled();
    expect(PageRouter.openOaFormPage).not.toHaveBeenCalled();
    expect(p.loading).toEqual([true, false]);
    expect(p.ctx.state.isLoading).toBe(false);
  });

  it('an answer without data: earlier answers stay applied, no form', async () => {
    vi.mocked(OauthService.getUserInfo).mockResolvedValue(json({ is_succ: true }));
    const p = page({});
    await p.run();
    expect(OaModel.stateMap.size).toBe(1);
    expect(OaModel.emailOrPhoneFlag).toBe(-1);
    expect(PageRouter.openOaFormPage).not.toHaveBeenCalled();
    expect(p.ctx.state.isLoading).toBe(false);
  });

  it('a failed read of the stored draft: no form, the failure view; Refresh reads the draft again', async () => {
    vi.mocked(OaModel.ensureLoaded).mockRejectedValueOnce(new Error('host_error'));
    const p = page({});
    await p.run();
    expect(PageRouter.openOaFormPage).not.toHaveBeenCalled();
    expect(p.ctx.state.isLoading).toBe(false);
    await p.run();
    expect(OaModel.ensureLoaded).toHaveBeenCalledTimes(2);
    expect(PageRouter.openOaFormPage).toHaveBeenCalledTimes(1);
  });

  it('init starts the draft load once and the data load, and installs the back action', async () => {
    const p = page({});
    p.ctx.dispatch({ type: 'Lifecycle.initState' });
    await vi.waitFor(() => expect(PageRouter.openOaFormPage).toHaveBeenCalled());
    expect(OaModel.initOaFormMap).toHaveBeenCalledTimes(1);
    expect(p.ctx.setBackAction).toHaveBeenCalledTimes(1);
  });
});
