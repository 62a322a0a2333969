/*
 * What every page of the account-opening flow relies on, loaded before the form shows: the country and
 * state tables, the verification flag, the stored draft and, when activating, the customer's record. The
 * prepare page loads it when the host starts the flow there; the form page, when the host opens it directly.
 */
import { UserInfoResponse } from '../../../http/model/auth/auth';
import { CountryCodeResponse, CountryResponse, CustomerInfoResponse, StateResponse } from '../../../http/model/oa/oa';
import { OaService } from '../../../http/service/oa_service';
import { OauthService } from '../../../http/service/oauth_service';
import { KestovaPlugin } from '../../../plugin/kestova_plugin';
import { OaModel } from '../oa_model';

export type PrepareAnswer =
  CountryResponse | CountryCodeResponse | StateResponse | UserInfoResponse | CustomerInfoResponse;

export async function getCountryList(): Promise<CountryResponse> {
  return CountryResponse.fromJson(await OaService.getCountryList());
}

export async function getCountryCode(): Promise<CountryCodeResponse> {
  return CountryCodeResponse.fromJson(await OaService.getCountryCode());
}

export async function getStateList(): Promise<StateResponse> {
  return StateResponse.fromJson(await OaService.getStateList());
}

export async function getUserInfo(): Promise<UserInfoResponse> {
  return UserInfoResponse.fromJson(await OauthService.getUserInfo());
}

export async function getCustomerInfo(): Promise<CustomerInfoResponse> {
  const plugin = await KestovaPlugin.getInstance();
  const customerId = await plugin.getCustomerId();
  return CustomerInfoResponse.fromJson(await OaService.getCustomerInfo(customerId));
}

/** All four requests at once; the answers in request order, or the first failure. */
export function prepareForOpenAccount(): Promise<PrepareAnswer[]> {
  return Promise.all<PrepareAnswer>([getCountryList(), getCountryCode(), getStateList(), getUserInfo()]);
}

/** As for a new account, with the customer's record as the fifth answer. */
export function prepareForActivateAccount(): Promise<PrepareAnswer[]> {
  return Promise.all<PrepareAnswer>([
    getCountryList(),
    getCountryCode(),
    getStateList(),
    getUserInfo(),
    getCustomerInfo(),
  ]);
}

function need<T>(value: T | null | undefined, what: string): T {
  if (value === null || value === undefined) throw new TypeError(`${what} answer without data`);
  return value;
}

/** 1: the e-mail must be verified; otherwise 0 with a phone, 2 (phone verification) without. */
export function emailOrPhoneFlagOf(email: string | null, emailActive: boolean | null, phone: string | null): number {
  if (email === null || email === '' || emailActive === false) return 1;
  return phone !== null && phone !== '' ? 0 : 2;
}

/** Applies one answer to the form store. */
export function handleData(answer: unknown): void {
  if (answer instanceof CountryResponse) {
    for (const item of need(answer.data, 'CountryResponse')) {
      if (item) OaModel.countryMap.set(item.country ?? '', item.countryCode ?? '');
    }
  } else if (answer instanceof CountryCodeResponse) {
    for (const group of need(answer.data, 'CountryCodeResponse')) {
      if (!group) continue;
      OaModel.countryGroupMap.set(
        group.letter ?? '',
        (group.items ?? []).map((i) => i?.country ?? ''),
      );
    }
  } else if (answer instanceof StateResponse) {
    for (const item of need(answer.data, 'StateResponse')) {
      if (item) OaModel.stateMap.set(item.name ?? '', item.abbr ?? '');
    }
  } else if (answer instanceof UserInfoResponse) {
    const user = need(answer.data, 'UserInfoResponse');
    OaModel.emailOrPhoneFlag = emailOrPhoneFlagOf(user.email, user.emailActive, user.phone);
  } else if (answer instanceof CustomerInfoResponse) {
    OaModel.initActivateAccountInfo(need(answer.data, 'CustomerInfoResponse'));
  }
}

/**
 * Loads and applies everything the form needs, for a new account or an activation; completes once the
 * draft is in memory too. Any failure rejects: the caller shows its failure view, whose Refresh runs this again.
 */
export async function loadFlowData(activateAccount: boolean): Promise<void> {
  OaModel.activateAccount = activateAccount;
  const answers = await (activateAccount ? prepareForActivateAccount() : prepareForOpenAccount());
  for (const answer of answers) handleData(answer);
  // The form reads the draft as soon as it is built: it must be in memory by then. An empty form would
  // lose the user's answers.
  await OaModel.ensureLoaded();
}
