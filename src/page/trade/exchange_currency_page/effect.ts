import { Lifecycle, type Action, type AppLifecycleState, type Context, type Effect } from '../../../platform/page/page';
import { CommonModel } from '../../../common/model/common_model';
import { PageRouter } from '../../../common/route/page_router';
import { TextResource } from '../../../common/resource/text_resource';
import { failureLogText, failureText, serverFailureText } from '../../../http/failure';
import type { ResponseBody } from '../../../http/http';
import { sendForOutcome } from '../../../http/sent_outcome';
import { AccountAssetResponse, ExchangeRateResponse, TradeBaseResponse } from '../../../http/model/trade/trade';
import { TradeService } from '../../../http/service/trade_service';
import { KestovaPlugin } from '../../../plugin/kestova_plugin';
import { LogUtil } from '../../../utils/log_util';
import { NumUtil } from '../../../utils/num_util';
import { Toast } from '../../../utils/toast_util';
import { showBaseExplainDialog } from '../../../widget/dialog/base_explain_dialog';
import { showExchangeCurrencyDialog } from '../../../widget/dialog/exchange_currency_dialog';
import { showLoadingDialog } from '../../../widget/dialog/loading_dialog';
import { moneyAction } from '../../../common/model/money_action';
import { SwitchAnimationController } from './focus_node';
import { ExchangeCurrencyAction, ExchangeCurrencyActionCreator } from './action';
import { exchangeOrderFigures, parseAmount, truncatedAmount, type ExchangeCurrencyState } from './state';
import { popOrCloseModule } from '../../../common/route/pop_or_close';

type Ctx = Context<ExchangeCurrencyState, unknown>;

/** The swap icon's play time until the animation itself says otherwise. */
export const SWITCH_ANIMATION_MS = 700;

function unfocusFields(state: ExchangeCurrencyState): void {
  state.focusNodeSell.unfocus();
  state.focusNodeBuy.unfocus();
}

/** The sell field's listener: rewrites the buy field while the sell field is edited, then the button rule. */
function onSellChanged(ctx: Ctx): void {
  const s = ctx.state;
  if (s.focusNodeSell.hasFocus) {
    s.textEditingControllerBuy.text = s.getBuyValueTextFromSell(parseAmount(s.textEditingControllerSell.text));
  }
  applyButtonRule(ctx);
}

/** The button follows the rule both ways, so an emptied or invalid amount disables it again. */
function applyButtonRule(ctx: Ctx): void {
  const now = ctx.state;
  const enable = now.checkButtonEnable();
  if (enable !== now.btnEnable) ctx.dispatch(ExchangeCurrencyActionCreator.updateBtnEnable(enable));
}

/** A reload that makes the amount unorderable (a rate of 0, say) disables the button; it never enables it. */
function lowerButtonIfRuleFails(ctx: Ctx): void {
  if (ctx.state.btnEnable && !ctx.state.checkButtonEnable())
    ctx.dispatch(ExchangeCurrencyActionCreator.updateBtnEnable(false));
}

function onBuyChanged(ctx: Ctx): void {
  const s = ctx.state;
  if (!s.focusNodeBuy.hasFocus) return;
  s.textEditingControllerSell.text = s.getSellValueTextFromBuy(parseAmount(s.textEditingControllerBuy.text));
}

function onFocusChanged(ctx: Ctx): void {
  const s = ctx.state;
  const focus = s.checkFocusState();
  if (focus !== s.focusState) ctx.dispatch(ExchangeCurrencyActionCreator.updateFocusState(focus));
}

function _initState(_action: Action, ctx: Ctx): void {
  ctx.dispatch({ type: ExchangeCurrencyAction.onInitExchangeRate });
  ctx.dispatch({ type: ExchangeCurrencyAction.onInitAccountAsset });
  const s = ctx.state;
  s.textEditingControllerSell.addListener(() => onSellChanged(ctx));
  s.textEditingControllerBuy.addListener(() => onBuyChanged(ctx));
  const focus = (): void => onFocusChanged(ctx);
  s.focusNodeSell.addListener(focus);
  s.focusNodeBuy.addListener(focus);
  s.textEditingControllerSell.text = '0.00';
  s.textEditingControllerBuy.text = '0.00';
  // A live object shared by every copy of the state, like the controllers.
  ctx.state.switchAnimationController = new SwitchAnimationController(SWITCH_ANIMATION_MS);
}

/**
 * A failed load of the rate or the cash. While none was ever loaded the page shows "xx" or a bare balance
 * label, which says nothing of a failure: the toast does. A failed reload keeps the values shown, silently.
 */
function loadFailed(ctx: Ctx, what: string, e: unknown, loadedBefore: boolean): void {
  LogUtil.loggerLevelE(`${what} ${failureLogText(e)}`);
  // Behind another page the toast would speak of a page not in view; the resume loads again.
  if (loadedBefore || ctx.route?.isCurrent === false) return;
  Toast.show(serverFailureText(e), ctx);
}

async function _onInitExchangeRate(_action: Action, ctx: Ctx): Promise<void> {
  try {
    const response = ExchangeRateResponse.fromJson(await ctx.wait(TradeService.getExchangeRateHKD()));
    LogUtil.loggerLevelW(`_onInitExchangeRate ${response.toString()} ${response.getHKDRate()}`);
    ctx.dispatch(ExchangeCurrencyActionCreator.initExchangeRate(response));
    lowerButtonIfRuleFails(ctx);
  } catch (e) {
    loadFailed(ctx, '_onInitExchangeRate', e, ctx.state.exchangeRateResponse !== null);
  }
}

async function _onInitAccountAsset(_action: Action, ctx: Ctx): Promise<void> {
  try {
    const response = AccountAssetResponse.fromJson(await ctx.wait(TradeService.getAsset()));
    const first = response.items?.[0];
    if (first) {
      ctx.dispatch(ExchangeCurrencyActionCreator.initAccountAsset(first));
      lowerButtonIfRuleFails(ctx);
    }
  } catch (e) {
    loadFailed(ctx, '_onInitAccountAsset', e, ctx.state.accountAsset !== null);
  }
}

/**
 * Makes sure the trade back-end gets a trade token; false (after telling the user) when the host has none.
 * The loading dialog stands while the host is asked.
 */
async function ensureTradeToken(ctx: Ctx): Promise<boolean> {
  if (CommonModel.haveTradeToken()) return true;
  let token: string | null;
  const dismiss = showLoadingDialog({ context: ctx });
  try {
    const plugin = await ctx.wait(KestovaPlugin.getInstance());
    token = await ctx.wait(plugin.getTradeToken());
  } catch (e) {
    LogUtil.loggerLevelE(`getTradeToken ${failureLogText(e)}`);
    token = null;
  } finally {
    dismiss();
  }
  if (token === null || token === '') {
    Toast.showAnywhere(TextResource.textOf('trade_get_trade_token_failed'));
    return false;
  }
  CommonModel.updateTradeToken(token);
  return true;
}

/** The order's outcome: the dialog takes no tap while the Exchange tap's window is shut. */
function explain(text: string): void {
  void showBaseExplainDialog(null, text, { moneyOutcome: true });
}

/** The order may have been carried out without its answer reaching the page: the history tells. */
function reportUnknownOutcome(): void {
  explain(TextResource.textOf('trade_exchange_order_unknown'));
}

/** An answer that says nothing of the order (lost, unreadable, or without an integer ret). */
function readOrderAnswer(body: ResponseBody): TradeBaseResponse | null {
  const response = TradeBaseResponse.fromJson(body);
  return response.ret === null || response.ret === undefined ? null : response;
}

/**
 * The order's answer: an integer ret of 0 is placed, any other integer ret a refusal with the server's
 * message, an error status the server's message. Any other failure after the request went out may hide
 * an order the server carried out, so the user is pointed to the history instead of trying again.
 */
async function sendOrder(ctx: Ctx, send: () => Promise<ResponseBody>): Promise<void> {
  const dismiss = showLoadingDialog({ context: ctx });
  let outcome;
  try {
    outcome = await ctx.wait(sendForOutcome(send, readOrderAnswer));
  } finally {
    dismiss();
  }
  if (outcome.kind !== 'read') {
    LogUtil.loggerLevelE(`getExchangeCash ${failureLogText(outcome.failure)}`);
    if (outcome.kind === 'unknown') reportUnknownOutcome();
    else explain(serverFailureText(outcome.failure));
    return;
  }
  const { record, body } = outcome;
  if (record.ret === 0) {
    Toast.show(TextResource.textOf('trade_order_place_success'), ctx, { isSuccess: true });
    return;
  }
  const msg = record.msg;
  explain(typeof msg === 'string' && msg.trim() !== '' ? msg : failureText(body));
}

/** The whole order flow, from the token to the answer; the caller keeps it to one at a time. */
async function placeOrder(ctx: Ctx): Promise<void> {
  if (!ctx.state.checkButtonEnable()) return;
  if (!(await ctx.wait(ensureTradeToken(ctx)))) return;
  const state = ctx.state;
  const amount = truncatedAmount(state.textEditingControllerSell.text);
  // The fields may have changed while the host was asked for the token.
  if (!state.checkButtonEnable()) return;
  const sellable = state.getSellCurrencySellable();
  if (amount > sellable) {
    const prefix = state.sellCurrency === 'USD' ? '$' : 'HK$';
    explain(`${TextResource.textOf('trade_exchange_sell_value_error')}${prefix}${NumUtil.formatNum(sellable, 2)}.`);
    return;
  }
  const mainCurrency = state.accountAsset?.currency ?? null;
  const srcCurrency = state.sellCurrency;
  const exchCurrency = state.buyCurrency;
  const figures = exchangeOrderFigures(state);
  const placed = await ctx.wait(
    showExchangeCurrencyDialog(ctx, {
      srcCurrency: state.getSellCurrencyName(),
      exchCurrency: state.getBuyCurrencyName(),
      sellText: figures.sellText,
      buyText: figures.buyText,
      feeText: figures.feeText,
      usdBalanceText: figures.usdBalanceText,
      hkdBalanceText: figures.hkdBalanceText,
    }),
  );
  if (placed !== true) return;
  await ctx.wait(
    sendOrder(ctx, () => TradeService.getExchangeCash(mainCurrency, srcCurrency, exchCurrency, figures.amount)),
  );
}

/** The whole flow is one money action: taps while it runs, or just after, do nothing. */
async function _onClickExchange(_action: Action, ctx: Ctx): Promise<void> {
  unfocusFields(ctx.state);
  await ctx.wait(moneyAction.run(() => placeOrder(ctx), ctx));
}

function _didChangeAppLifecycleState(action: Action<AppLifecycleState>, ctx: Ctx): void {
  if (action.payload === 'resumed') {
    LogUtil.loggerLevelW('page_lifecycle ExchangeCurrencyState resumed');
    ctx.dispatch({ type: ExchangeCurrencyAction.onInitExchangeRate });
    ctx.dispatch({ type: ExchangeCurrencyAction.onInitAccountAsset });
  } else if (action.payload === 'paused') {
    LogUtil.loggerLevelW('page_lifecycle ExchangeCurrencyState paused');
  }
}

function _dispose(_action: Action, ctx: Ctx): void {
  const s = ctx.state;
  s.textEditingControllerSell.dispose();
  s.textEditingControllerBuy.dispose();
  s.focusNodeSell.dispose();
  s.focusNodeBuy.dispose();
  s.switchAnimationController?.dispose();
}

/** Back: pop the module's navigator, or close the module when nothing is left. */
export function exchangeBack(ctx: Ctx): void {
  unfocusFields(ctx.state);
  popOrCloseModule(ctx.navigator);
}

export function openHistory(ctx: Ctx): void {
  unfocusFields(ctx.state);
  void PageRouter.openExchangeHistoryPage(ctx);
}

export const exchangeCurrencyEffect: Effect<ExchangeCurrencyState, unknown> = {
  [Lifecycle.initState]: _initState,
  [Lifecycle.appLifecycle]: _didChangeAppLifecycleState,
  [Lifecycle.dispose]: _dispose,
  [ExchangeCurrencyAction.onInitExchangeRate]: _onInitExchangeRate,
  [ExchangeCurrencyAction.onInitAccountAsset]: _onInitAccountAsset,
  [ExchangeCurrencyAction.onClickExchange]: _onClickExchange,
};
