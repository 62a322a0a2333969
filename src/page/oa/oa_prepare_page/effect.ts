import { failureLogText } from '../../../http/failure';
import { Lifecycle, type Action, type AppLifecycleState, type Context, type Effect } from '../../../platform/page/page';
import type { NavigatorState } from '../../../platform/navigator/navigator';
import { CommonModel } from '../../../common/model/common_model';
import { OaModel } from '../../../common/model/oa_model';
import { PageRouter } from '../../../common/route/page_router';
import { UserInfoResponse } from '../../../http/model/auth/auth';
import { CountryCodeResponse, CountryResponse, CustomerInfoResponse, StateResponse } from '../../../http/model/oa/oa';
import { OaService } from '../../../http/service/oa_service';
import { OauthService } from '../../../http/service/oauth_service';
import { KestovaPlugin } from '../../../plugin/kestova_plugin';
import { LogUtil } from '../../../utils/log_util';
import { FormTheme } from '../../../widget/dynamic_form/theme/form_theme';
import { OaPrepareAction, OaPrepareActionCreator } from './action';
import type { OaPrepareLocalProps, OaPrepareState } from './state';
import { popOrCloseModule } from '../../../common/route/pop_or_close';

type Ctx = Context<OaPrepareState, OaPrepareLocalProps>;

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

async function _onInitOaPrepareData(_action: Action, ctx: Ctx): Promise<void> {
  ctx.dispatch(OaPrepareActionCreator.updateLoadingState(true));
  OaModel.activateAccount = ctx.state.activateAccount;
  try {
    const answers = await (ctx.state.activateAccount ? prepareForActivateAccount() : prepareForOpenAccount());
    for (const answer of answers) handleData(answer);
    // The form reads the draft as soon as it is built: it must be in memory by then. A failed read shows
    // the failure view, whose Refresh reads it again; an empty form would lose the user's answers.
    await OaModel.ensureLoaded();
    if (!ctx.isDisposed) PageRouter.openOaFormPage(ctx);
  } catch (e) {
    LogUtil.loggerLevelE(`prepare failed: ${failureLogText(e)}`);
  } finally {
    if (!ctx.isDisposed) ctx.dispatch(OaPrepareActionCreator.updateLoadingState(false));
  }
}

/** Pops when there is a page below; as the module's only page, asks the host to close the module. */
export function oaPrepareBack(navigator: NavigatorState): void {
  popOrCloseModule(navigator);
}

function _initState(_action: Action, ctx: Ctx): void {
  ctx.setBackAction(() => oaPrepareBack(ctx.navigator));
  OaModel.initOaFormMap();
  FormTheme.init(CommonModel.isCN());
  // The host's configuration may still be on its way: the theme's language must follow it once it is here.
  void CommonModel.whenConfigured().then(
    () => FormTheme.init(CommonModel.isCN()),
    () => undefined,
  );
  ctx.dispatch(OaPrepareActionCreator.onInitOaPrepareData());
}

function _didChangeAppLifecycleState(action: Action<AppLifecycleState>): void {
  if (action.payload === 'resumed') LogUtil.loggerLevelW('page_lifecycle OaPrepareState resumed');
  else if (action.payload === 'paused') LogUtil.loggerLevelW('page_lifecycle OaPrepareState paused');
}

export const oaPrepareEffect: Effect<OaPrepareState, OaPrepareLocalProps> = {
  [Lifecycle.initState]: _initState,
  [OaPrepareAction.onInitOaPrepareData]: _onInitOaPrepareData,
  [Lifecycle.appLifecycle]: _didChangeAppLifecycleState,
};
