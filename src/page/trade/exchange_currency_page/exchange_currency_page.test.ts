/*
 * Checks the exchange page's arithmetic and reducers without rendering or network access. Small
 * builders make a rate, an asset and a state; the tests then call the state's methods or pass the
 * state to a reducer. The groups follow an order's path: reading the typed amount, converting it,
 * limiting it by cash and fee, enabling the button and working out the final figures. Most
 * expected numbers rest on the default rate of 0.128744 USD for one HKD.
 */
import { describe, expect, it } from 'vitest';
import { AccountAsset, ExchangeRateResponse } from '../../../http/model/trade/trade';
import { parseJson } from '../../../http/model/base/json_read';
import { ExchangeCurrencyAction, ExchangeCurrencyActionCreator } from './action';
import { exchangeCurrencyReducer } from './reducer';
import { exchangeOrderFigures, ExchangeCurrencyState, parseAmount, truncatedAmount } from './state';

/**
 * The HKD row is the price of one HKD in USD, so selling USD divides by it and selling HKD
 * multiplies.
 */
function rate(json = '{"ret":0,"items":[["USD",1],["HKD",0.128744]]}'): ExchangeRateResponse {
  return ExchangeRateResponse.fromJson(parseJson(json));
}

function asset(currency: string, usdCash: number | null, hkdCash: number | null): AccountAsset {
  return AccountAsset.fromJson(parseJson(JSON.stringify({ currency, usdCash, hkdCash })));
}

/**
 * Without options the rate is loaded, the asset is missing, USD is sold and both fields are empty.
 * Selling HKD sets two fields because the state stores each side separately, and they have to stay
 * opposite.
 */
function state(
  o: { rate?: boolean; asset?: AccountAsset | null; sell?: 'USD' | 'HKD'; sellText?: string; buyText?: string } = {},
): ExchangeCurrencyState {
  const s = new ExchangeCurrencyState();
  if (o.rate !== false) s.exchangeRateResponse = rate();
  s.accountAsset = o.asset ?? null;
  if (o.sell === 'HKD') {
    s.sellCurrency = 'HKD';
    s.buyCurrency = 'USD';
  }
  s.textEditingControllerSell.text = o.sellText ?? '';
  s.textEditingControllerBuy.text = o.buyText ?? '';
  return s;
}

describe('amount texts', () => {
  // The whole part is cut towards zero, not rounded down: -3.5 gives -3, not -4. Text that is no
  // number counts as 0 instead of passing NaN on.
  it.each([
    ['1000.75', 1000.75, 1000],
    ['', 0, 0],
    ['abc', 0, 0],
    ['0.9', 0.9, 0],
    ['-3.5', -3.5, -3],
    [' 12 ', 12, 12],
  ])('%j reads as %d, whole %d', (text, value, whole) => {
    expect(parseAmount(text)).toBe(value);
    expect(truncatedAmount(text)).toBe(whole);
  });
});

describe('conversions and rate line', () => {
  it('gives 0.00 and xx before the rate arrives', () => {
    const s = state({ rate: false });
    expect(s.getBuyValueTextFromSell(100)).toBe('0.00');
    expect(s.getSellValueTextFromBuy(100)).toBe('0.00');
    expect(s.getExchangeRateText()).toBe('1 USD = xx HKD');
    expect(s.getSellCurrencySellableText()).toBe('Sellable: $0.00');
  });

  it('converts both ways at the one rate; the sell side in whole units', () => {
    const s = state();
    expect(s.getBuyValueTextFromSell(100)).toBe('776.74');
    expect(s.getBuyValueTextFromSell(1000)).toBe('7767.35');
    // 1000 HKD × 0.128744 = 128.744 USD, and the expected text is 129; cutting the fraction would
    // give 128.
    expect(s.getSellValueTextFromBuy(1000)).toBe('129');
    // An amount of 0 empties the other field, unlike a missing rate, which gives 0.00.
    expect(s.getBuyValueTextFromSell(0)).toBe('');
    expect(s.getExchangeRateText()).toBe('1 USD = 7.77 HKD');
    const h = state({ sell: 'HKD' });
    expect(h.getExchangeRateText()).toBe('1 HKD = 0.13 USD');
    expect(h.getBuyValueTextFromSell(1000)).toBe('128.74');
  });

  // One unit has to buy at least 0.01 of the other currency, both ways.
  it.each(['0', '-0.128744', '1e999', '1e300', '1e-300', '0.0099', '100.01'])(
    'treats a rate of %s as no rate loaded, whichever currency is sold',
    (r) => {
      // At a rate r one HKD buys r USD and one USD buys 1 / r HKD. Both reach 0.01 only from r =
      // 0.01 to r = 100: 0.0099 fails the first, and 100.01 fails the second with about 0.009999.
      for (const sell of ['USD', 'HKD'] as const) {
        const s = state({ asset: asset('USD', 5000, 5000), sell, sellText: '100' });
        // The rate goes in as raw JSON text, so a literal such as 1e999 reaches the parser as
        // written.
        s.exchangeRateResponse = rate(`{"ret":0,"items":[["HKD",${r}]]}`);
        expect([
          s.getBuyValueTextFromSell(100),
          s.getSellValueTextFromBuy(100),
          s.getExchangeRateText(),
          s.getSellCurrencySellable(),
          s.checkButtonEnable(),
        ]).toEqual(['0.00', '0.00', `1 ${sell} = xx ${sell === 'USD' ? 'HKD' : 'USD'}`, 0, false]);
      }
    },
  );

  it.each([
    ['0.01', '1 USD = 100.00 HKD', '1 HKD = 0.01 USD'],
    ['100', '1 USD = 0.01 HKD', '1 HKD = 100.00 USD'],
  ])('counts the edge rate %s', (r, usdLine, hkdLine) => {
    const lines = (['USD', 'HKD'] as const).map((sell) => {
      const s = state({ asset: asset('USD', 5000, 5000), sell, sellText: '100' });
      s.exchangeRateResponse = rate(`{"ret":0,"items":[["HKD",${r}]]}`);
      expect(s.checkButtonEnable()).toBe(true);
      return s.getExchangeRateText();
    });
    expect(lines).toEqual([usdLine, hkdLine]);
  });

  // An answer without the row is not treated like a missing answer: 100 USD still converts, as 100
  // / 0.128744 = 776.74.
  it('falls back on 0.128744 without an HKD row', () => {
    const s = state();
    s.exchangeRateResponse = rate('{"ret":0,"items":[["USD",1]]}');
    expect(s.getBuyValueTextFromSell(100)).toBe('776.74');
  });
});

describe('sellable amount and fee', () => {
  // The fee comes off only when the sold currency is also the base currency. Of 7,000,000 USD,
  // 0.00002 is 140, leaving 6,999,860. On an HKD base the 2 USD minimum counts as 2 / 0.128744,
  // about 15.53 HKD. 60,000,000 HKD is held at the limit of 50,000,000.
  it.each([
    ['USD', 'USD', 7000000, 0, 6999860],
    ['USD', 'USD', 7000000.01, 0, 7000000],
    ['USD', 'USD', 1, 0, 0],
    ['HKD', 'HKD', 0, 10, 0],
    ['USD', 'USD', 0, 0, 0],
    ['HKD', 'USD', 5000, 0, 5000],
    ['USD', 'HKD', 0, 60000000, 50000000],
    ['HKD', 'HKD', 0, 10000, 10000 - 2 / 0.128744],
    ['USD', 'HKD', 0, 10000, 10000],
  ])('base %s selling %s, cash %d/%d', (base, sell, usd, hkd, expected) => {
    const s = state({ asset: asset(base, usd, hkd), sell: sell as 'USD' | 'HKD' });
    expect(s.getSellCurrencySellable()).toBeCloseTo(expected, 6);
  });

  it('never offers less than nothing: cash below the fee shows 0.00', () => {
    // 1 USD less the minimum fee of 2 would be -1, so the result has to be held at 0.
    expect(state({ asset: asset('USD', 1, 0) }).getSellCurrencySellableText()).toBe('Sellable: $0.00');
  });

  // The fee is 0.00002 of the amount's USD value, but at least 2 USD, and the two meet at 100,000
  // USD. For HKD the amount is converted first: 1,000,000 × 0.128744 × 0.00002 = 2.57488.
  it.each([
    ['USD', 100000, 2],
    ['USD', 100001, 2.00002],
    ['USD', 1000000, 20],
    ['HKD', 1000000, 2.57488],
  ])('fee of %s %d is %d USD', (currency, amount, fee) => {
    expect(state().getExchangeFee(currency, amount)).toBeCloseTo(fee, 8);
  });

  it('balance lines show only the label until the asset arrives', () => {
    expect(state().getSellCurrencyBalance()).toBe('Balance: ');
    const s = state({ asset: asset('USD', 1234.5, null) });
    expect(s.getSellCurrencyBalance()).toBe('Balance: $1,234.50');
    // Null cash in a loaded asset counts as 0, whereas a missing asset leaves the amount out
    // altogether.
    expect(s.getBuyCurrencyBalance()).toBe('Balance: HK$0.00');
  });
});

describe('button rule', () => {
  // Enabling takes a rate, an asset and at least one whole unit to sell; 0.9 is cut to 0 and stays
  // disabled.
  it.each([
    ['0.9', true, true, false],
    ['1', true, true, true],
    ['1', false, true, false],
    ['1', true, false, false],
    ['', true, true, false],
    ['abc', true, true, false],
    ['0.5', true, true, false],
    ['-2', true, true, false],
  ])('sell %j, rate %s, asset %s -> %s', (text, withRate, withAsset, enabled) => {
    const s = state({ rate: withRate, asset: withAsset ? asset('USD', 10, 0) : null, sellText: text });
    expect(s.checkButtonEnable()).toBe(enabled);
  });
});

describe('order figures', () => {
  it('charges the fee to a USD base', () => {
    // The USD balance is what remains after the order: 5000 - 1000 - 2 = 3998. The HKD bought is
    // added to a balance of 0.
    const f = exchangeOrderFigures(state({ asset: asset('USD', 5000, 0), sellText: '1000', buyText: '7767.35' }));
    expect(f).toEqual({
      amount: 1000,
      sellText: '1,000.00 USD',
      buyText: '7,767.35 HKD',
      feeText: '2.00 USD',
      usdBalanceText: '3,998.00',
      hkdBalanceText: '7,767.35',
    });
  });

  it('buys what the whole units sent buy, not what the typed fraction would', () => {
    // The buy field still shows the HKD for 100.99.
    const f = exchangeOrderFigures(state({ asset: asset('USD', 5000, 0), sellText: '100.99', buyText: '784.43' }));
    // All figures start from the whole 100: it buys 100 / 0.128744 = 776.74 HKD and leaves 5000 -
    // 100 - 2 = 4898 USD.
    expect([f.amount, f.sellText, f.buyText, f.hkdBalanceText, f.usdBalanceText]).toEqual([
      100,
      '100.00 USD',
      '776.74 HKD',
      '776.74',
      '4,898.00',
    ]);
  });

  it('charges the fee in HKD to an HKD base and drops the fraction of the sold amount', () => {
    const f = exchangeOrderFigures(
      state({ asset: asset('HKD', 0, 2000000), sell: 'HKD', sellText: '1000000.75', buyText: '128744.00' }),
    );
    expect(f.amount).toBe(1000000);
    expect(f.sellText).toBe('1,000,000.00 HKD');
    // 1,000,000 × 0.00002 = 20 HKD, so 2,000,000 - 1,000,000 - 20 = 999,980 HKD remain.
    expect(f.feeText).toBe('20.00 HKD');
    expect(f.usdBalanceText).toBe('128,744.00');
    expect(f.hkdBalanceText).toBe('999,980.00');
    // With a USD base the same sale pays its fee out of the USD bought: 128,744 - 2.57488 =
    // 128,741.42512, shown as 128,741.43.
    const usdBase = exchangeOrderFigures(
      state({ asset: asset('USD', 0, 2000000), sell: 'HKD', sellText: '1000000', buyText: '128744' }),
    );
    expect(usdBase.feeText).toBe('2.57 USD');
    expect(usdBase.usdBalanceText).toBe('128,741.43');
  });
});

describe('reducers', () => {
  it('empties a focused field that reads as 0 and keeps one with an amount', () => {
    const s = state({ sellText: '0.00', buyText: '12' });
    const focused = exchangeCurrencyReducer[ExchangeCurrencyAction.updateFocusState](
      s,
      ExchangeCurrencyActionCreator.updateFocusState(1),
    );
    expect(focused.focusState).toBe(1);
    // The text is read through the old state on purpose: the reducer clears the live controller,
    // so the change shows there too.
    expect(s.textEditingControllerSell.text).toBe('');
    exchangeCurrencyReducer[ExchangeCurrencyAction.updateFocusState](
      focused,
      ExchangeCurrencyActionCreator.updateFocusState(2),
    );
    expect(s.textEditingControllerBuy.text).toBe('12');
  });

  it('swaps the currencies, resets both fields and disables the button', () => {
    const s = state({ sellText: '100', buyText: '776.74' });
    s.btnEnable = true;
    s.focusState = 1;
    // Focus is held twice, in the node and in focusState. Both are set here so that the swap has
    // to clear both; otherwise they would disagree.
    s.focusNodeSell.setFocused(true);
    const next = exchangeCurrencyReducer[ExchangeCurrencyAction.switchExchangeCurrency](s, {
      type: ExchangeCurrencyAction.switchExchangeCurrency,
    });
    expect([next.sellCurrency, next.buyCurrency]).toEqual(['HKD', 'USD']);
    expect([next.textEditingControllerSell.text, next.textEditingControllerBuy.text]).toEqual(['0.00', '0.00']);
    expect(next.btnEnable).toBe(false);
    expect(next.focusState).toBe(0);
    expect(next.focusNodeSell.hasFocus).toBe(false);
    // Copies share the live objects.
    expect(next.textEditingControllerSell).toBe(s.textEditingControllerSell);
  });
});
