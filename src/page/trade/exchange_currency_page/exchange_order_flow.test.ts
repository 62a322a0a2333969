import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { testPageScope } from '../../../testing/page_scope';
import { Lifecycle, type Action, type Context } from '../../../platform/page/page';
import { BaseErrorResponse } from '../../../http/model/base/base';
import { parseJson } from '../../../http/model/base/json_read';
import { AccountAsset, ExchangeRateResponse } from '../../../http/model/trade/trade';
import { ExchangeCurrencyAction, ExchangeCurrencyActionCreator } from './action';
import { exchangeCurrencyEffect } from './effect';
import { MONEY_ACTION_MIN_MS } from '../../../common/model/money_action';
import { exchangeCurrencyReducer } from './reducer';
import { ExchangeCurrencyState } from './state';

const h = vi.hoisted(() => ({
  exchangeCash: vi.fn(),
  getTradeToken: vi.fn(),
  haveToken: { value: true },
  confirm: vi.fn(),
  explain: vi.fn(async (_title: string | null, _content: string, _options?: unknown) => true),
  loading: vi.fn(),
  events: [] as string[],
  show: vi.fn(),
  showAnywhere: vi.fn(),
  logE: vi.fn(),
}));

vi.mock('../../../http/service/trade_service', () => ({
  TradeService: { getExchangeCash: h.exchangeCash, getExchangeRateHKD: vi.fn(), getAsset: vi.fn() },
}));
vi.mock('../../../plugin/kestova_plugin', () => ({
  KestovaPlugin: { getInstance: async () => ({ getTradeToken: h.getTradeToken }) },
}));
vi.mock('../../../common/model/common_model', async (orig) => {
  const m = await orig<typeof import('../../../common/model/common_model')>();
  m.CommonModel.haveTradeToken = () => h.haveToken.value;
  m.CommonModel.updateTradeToken = () => {};
  return m;
});
vi.mock('../../../widget/dialog/exchange_currency_dialog', () => ({ showExchangeCurrencyDialog: h.confirm }));
vi.mock('../../../widget/dialog/base_explain_dialog', () => ({ showBaseExplainDialog: h.explain }));
vi.mock('../../../widget/dialog/loading_dialog', () => ({ showLoadingDialog: h.loading }));
vi.mock('../../../utils/toast_util', () => ({ Toast: { show: h.show, showAnywhere: h.showAnywhere } }));
vi.mock('../../../utils/log_util', () => ({ LogUtil: { loggerLevelE: h.logE, loggerLevelW: vi.fn() } }));

/** A page whose dispatch runs the reducers, and whose listeners are attached as at init. */
function page(sellText = '100', rate = '0.128744', o: { loaded?: boolean; covered?: boolean } = {}) {
  let state = new ExchangeCurrencyState();
  if (o.loaded !== false) {
    state.exchangeRateResponse = ExchangeRateResponse.fromJson(parseJson(`{"ret":0,"items":[["HKD",${rate}]]}`));
    state.accountAsset = AccountAsset.fromJson(parseJson('{"currency":"USD","usdCash":5000,"hkdCash":0}'));
  }
  const ctx = {
    get state() {
      return state;
    },
    localProps: undefined,
    route: { isCurrent: o.covered !== true },
    ...testPageScope(),
    dispatch(a: Action) {
      const effect = (exchangeCurrencyEffect as Record<string, (a: Action, c: unknown) => unknown>)[a.type];
      if (effect) return effect(a, ctx);
      const reduce = (exchangeCurrencyReducer as Record<string, (s: ExchangeCurrencyState, a: Action) => never>)[
        a.type
      ];
      if (reduce) state = reduce(state, a);
    },
  } as unknown as Context<ExchangeCurrencyState, unknown>;
  state.textEditingControllerSell.text = sellText;
  return {
    ctx,
    get state() {
      return state;
    },
  };
}

const tap = (p: ReturnType<typeof page>) =>
  exchangeCurrencyEffect[ExchangeCurrencyAction.onClickExchange](
    { type: ExchangeCurrencyAction.onClickExchange },
    p.ctx,
  );

const flush = () => new Promise((r) => setTimeout(r, 0));

afterEach(() => vi.useRealTimers());

/** The gate's window after the last tap has passed. */
const later = () => vi.advanceTimersByTime(MONEY_ACTION_MIN_MS);

beforeEach(() => {
  vi.clearAllMocks();
  // Only the gate's clock is held; the flow's own timers run.
  vi.useFakeTimers({ toFake: ['performance'] });
  h.events.length = 0;
  h.loading.mockImplementation(() => {
    h.events.push('loading');
    return () => h.events.push('dismiss');
  });
  h.haveToken.value = true;
  h.getTradeToken.mockResolvedValue('token');
  h.confirm.mockResolvedValue(true);
  h.exchangeCash.mockResolvedValue(parseJson('{"ret":0,"msg":"success"}'));
});

describe('one order per intent', () => {
  it('ignores taps while the host is asked for the token and while the order is on its way', async () => {
    h.haveToken.value = false;
    let giveToken!: (t: string) => void;
    h.getTradeToken.mockReturnValue(new Promise((r) => (giveToken = r)));
    let answer!: (b: unknown) => void;
    h.exchangeCash.mockReturnValue(new Promise((r) => (answer = r)));
    const p = page();
    const first = tap(p);
    await tap(p);
    giveToken('token');
    await flush();
    expect(h.confirm).toHaveBeenCalledTimes(1);
    expect(h.exchangeCash).toHaveBeenCalledTimes(1);
    await tap(p);
    expect(h.exchangeCash).toHaveBeenCalledTimes(1);
    answer(parseJson('{"ret":0}'));
    await first;
    expect(h.show).toHaveBeenCalledTimes(1);
    // Handled, and the window passed: the next tap is a new intent.
    later();
    await tap(p);
    expect(h.exchangeCash).toHaveBeenCalledTimes(2);
  });

  it('lets a new tap through after the flow ended in a refusal or a cancel', async () => {
    h.confirm.mockResolvedValueOnce(false);
    const p = page();
    await tap(p);
    expect(h.exchangeCash).not.toHaveBeenCalled();
    await tap(p);
    expect(h.confirm).toHaveBeenCalledTimes(1);
    later();
    await tap(p);
    expect(h.exchangeCash).toHaveBeenCalledTimes(1);
  });

  it('taps 30 and 150 ms after an order answered at once send nothing', async () => {
    const p = page();
    await tap(p);
    vi.advanceTimersByTime(30);
    await tap(p);
    vi.advanceTimersByTime(120);
    await tap(p);
    expect(h.exchangeCash).toHaveBeenCalledTimes(1);
    expect(h.explain).not.toHaveBeenCalled();
  });

  it('the loading dialog stands while the token is asked and from Place Order until the answer', async () => {
    h.haveToken.value = false;
    h.getTradeToken.mockImplementation(async () => (h.events.push('token'), 'token'));
    h.confirm.mockImplementation(async () => (h.events.push('confirm'), true));
    h.exchangeCash.mockImplementation(async () => (h.events.push('order'), parseJson('{"ret":20004,"msg":"No"}')));
    h.explain.mockImplementation(
      async (_t, _c, options) => (h.events.push(`explain ${JSON.stringify(options)}`), true),
    );
    await tap(page());
    expect(h.events).toEqual([
      'loading',
      'token',
      'dismiss',
      'confirm',
      'loading',
      'order',
      'dismiss',
      'explain {"moneyOutcome":true}',
    ]);
  });

  it.each(['', '0', '0.5', 'abc', '-3'])('sends nothing for the amount %j', async (text) => {
    const p = page(text);
    await tap(p);
    expect(h.confirm).not.toHaveBeenCalled();
    expect(h.exchangeCash).not.toHaveBeenCalled();
  });

  it('sends nothing at a rate of 0', async () => {
    await tap(page('100', '0'));
    expect(h.confirm).not.toHaveBeenCalled();
  });

  it('confirms and orders the whole units that are sent', async () => {
    const p = page('100.99');
    p.state.textEditingControllerBuy.text = '784.43';
    await tap(p);
    expect(h.confirm.mock.calls[0][1]).toMatchObject({ sellText: '100.00 USD', buyText: '776.74 HKD' });
    expect(h.exchangeCash).toHaveBeenCalledWith('USD', 'USD', 'HKD', 100);
  });

  it('tells the user when the host gives no token, also when the host call fails', async () => {
    h.haveToken.value = false;
    h.getTradeToken.mockRejectedValueOnce(new Error('bridge'));
    await tap(page());
    expect(h.showAnywhere).toHaveBeenCalledWith('Get Trade Token Failed');
    expect(h.exchangeCash).not.toHaveBeenCalled();
  });
});

describe('a failed order is always reported; an unknown outcome points to the history', () => {
  const UNKNOWN = /^No answer came back from the server, so your order may have been placed\. .*Exchange History/;
  const record = (ret: number, kind: 'timeout' | 'network' | 'unreadable' | 'unknown') =>
    new BaseErrorResponse(ret, ret === 1001 ? 'No network connection' : 'Unknown Error', 'x', kind);
  it.each<[string, 'answer' | 'failure', unknown, string | RegExp]>([
    [
      'a refusal with its msg',
      'answer',
      parseJson('{"ret":20004,"msg":"Insufficient balance"}'),
      'Insufficient balance',
    ],
    ['a refusal without msg', 'answer', parseJson('{"ret":20004}'), 'Request failed'],
    ['a 5xx with the server msg', 'failure', parseJson('{"ret":500,"msg":"Exchange closed"}'), 'Exchange closed'],
    ['a 5xx text body', 'failure', 'Bad gateway', 'Request failed'],
    ['a failure of the client itself', 'failure', record(1000, 'unknown'), 'Request failed'],
    // Nothing of these says whether the order was carried out.
    ['a ret as a text', 'answer', parseJson('{"ret":"0","msg":"success"}'), UNKNOWN],
    ['a fractional ret', 'answer', parseJson('{"ret":0.5,"msg":"odd"}'), UNKNOWN],
    ['no ret', 'answer', parseJson('{"msg":"success"}'), UNKNOWN],
    ['a plain-text answer', 'answer', '<html>busy</html>', UNKNOWN],
    ['a JSON list', 'answer', parseJson('[]'), UNKNOWN],
    ['an accepted answer that does not decode', 'failure', record(1000, 'unreadable'), UNKNOWN],
    ['a time-out', 'failure', record(1001, 'timeout'), UNKNOWN],
    ['a connection lost or refused', 'failure', record(1001, 'network'), UNKNOWN],
  ])('%s', async (_n, how, value, shown) => {
    if (how === 'answer') h.exchangeCash.mockResolvedValueOnce(value);
    else h.exchangeCash.mockRejectedValueOnce(value);
    await tap(page());
    expect(h.explain).toHaveBeenCalledTimes(1);
    expect(h.explain.mock.calls[0][0]).toBeNull();
    if (typeof shown === 'string') expect(h.explain.mock.calls[0][1]).toBe(shown);
    else expect(h.explain.mock.calls[0][1]).toMatch(shown);
    expect(h.show).not.toHaveBeenCalled();
    expect(h.exchangeCash).toHaveBeenCalledTimes(1);
  });

  it('ret 0 is placed', async () => {
    h.exchangeCash.mockResolvedValueOnce(parseJson('{"ret":0,"msg":"success"}'));
    await tap(page());
    expect(h.show.mock.calls[0][0]).toBe('Order Placed Successfully');
    expect(h.explain).not.toHaveBeenCalled();
  });
});

describe('button rule on every edit', () => {
  it('disables the button again when the sell field is emptied or made invalid', () => {
    const p = page('0.00');
    // The init effect attaches the listeners.
    exchangeCurrencyEffect[Lifecycle.initState]({ type: Lifecycle.initState }, p.ctx);
    const sell = p.state.textEditingControllerSell;
    for (const [text, enabled] of [
      ['100', true],
      ['', false],
      ['7', true],
      ['0.5', false],
      ['abc', false],
    ] as const) {
      sell.text = text;
      expect([text, p.state.btnEnable]).toEqual([text, enabled]);
    }
  });

  it('a reloaded rate of 0 disables an enabled button', async () => {
    const p = page('100');
    p.ctx.dispatch(ExchangeCurrencyActionCreator.updateBtnEnable(true));
    const { TradeService } = await import('../../../http/service/trade_service');
    vi.mocked(TradeService.getExchangeRateHKD).mockResolvedValueOnce(parseJson('{"ret":0,"items":[["HKD",0]]}'));
    await exchangeCurrencyEffect[ExchangeCurrencyAction.onInitExchangeRate](
      { type: ExchangeCurrencyAction.onInitExchangeRate },
      p.ctx,
    );
    expect(p.state.btnEnable).toBe(false);
    expect(p.state.getExchangeRateText()).toBe('1 USD = xx HKD');
  });
});

describe('a failed load of the rate or the cash', () => {
  const network = new BaseErrorResponse(1001, 'No network connection', 'x', 'network');
  const refused = parseJson('{"ret":500,"msg":"Rates unavailable","items":[["HKD",7.8]]}');
  it.each<[string, 'rate' | 'asset', unknown, Parameters<typeof page>[2], string | null]>([
    ['the first rate, with the server msg', 'rate', refused, { loaded: false }, 'Rates unavailable'],
    ['the first cash, without a server msg', 'asset', network, { loaded: false }, 'Request failed'],
    ['a reload of a shown rate', 'rate', refused, {}, null],
    ['a reload of shown cash', 'asset', network, {}, null],
    ['the first rate, with another page on top', 'rate', refused, { loaded: false, covered: true }, null],
  ])('%s', async (_n, what, failure, o, toast) => {
    const p = page('100', '0.128744', o);
    const { TradeService } = await import('../../../http/service/trade_service');
    const [request, action] =
      what === 'rate'
        ? [TradeService.getExchangeRateHKD, ExchangeCurrencyAction.onInitExchangeRate]
        : [TradeService.getAsset, ExchangeCurrencyAction.onInitAccountAsset];
    vi.mocked(request).mockRejectedValueOnce(failure);
    await exchangeCurrencyEffect[action]({ type: action }, p.ctx);
    expect(h.show.mock.calls.map((c) => c[0])).toEqual(toast === null ? [] : [toast]);
    // One log line that names the failure, never the body.
    expect(h.logE).toHaveBeenCalledTimes(1);
    expect(h.logE.mock.calls[0][0]).toMatch(/^_onInit(ExchangeRate|AccountAsset) /);
    expect(h.logE.mock.calls[0][0]).not.toContain('7.8');
  });
});
