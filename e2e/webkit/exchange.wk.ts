// The currency exchange order in WebKit: typed amounts convert both ways, the confirmation dialog holds
// against the back key and taps beside it, and Place Order sends one order for the whole amount.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { backendLastSeq, backendRequests, suiteSession, WkHost } from './host';

const SELL = '[data-testid="exchange-sell"]';
const BUY = '[data-testid="exchange-buy"]';
const BUTTON = '[data-testid="exchange-button"] button';
const DIALOG = '[data-testid="exchange-currency-dialog"]';
const ORDER = '/backends/trade-api/trade/exchange_cash';

/** Select-all and delete through the keyboard, as a user empties a field. */
const SELECT_ALL = '\uE009a\uE009';
const BACKSPACE = '\uE003';

describe('currency exchange in WebKit', () => {
  const session = suiteSession();

  test('converts, confirms and places an order for the whole amount', async () => {
    const host = await WkHost.open(session(), {
      route: { name: 'ExchangeCurrencyPage', isNightMode: false, params: {} },
    });
    await host.until(SELL, (e) => e.value === '0.00', 'reads 0.00');
    await host.until(BUY, (e) => e.value === '0.00', 'reads 0.00');
    await host.until('[data-testid="exchange-rate"]', (e) => e.text === '1 USD = 7.80 HKD', 'shows the rate');
    await host.until(
      '[data-testid="exchange-sell-balance"]',
      (e) => e.text.includes('Balance: $'),
      'shows the balance',
    );
    await host.until(BUTTON, (e) => e.disabled, 'is disabled');

    // The focused field drops its zero; the keys go in one by one.
    await host.tap(SELL);
    await host.until(SELL, (e) => e.value === '', 'is empty once focused');
    await host.until(BUY, (e) => e.value === '', 'is empty too');
    await host.type(SELL, '1000.75');
    await host.until(BUY, (e) => e.value === '7806.16', 'converted');
    await host.until(BUTTON, (e) => !e.disabled, 'is enabled');

    // Typing in the buy field rewrites the sell field in whole units.
    await host.tap(BUY);
    await host.type(BUY, SELECT_ALL + BACKSPACE + '780');
    await host.until(SELL, (e) => e.value === '100', 'rewritten from the buy field');
    await host.tap(SELL);
    await host.type(SELL, SELECT_ALL + BACKSPACE + '1000.75');
    await host.until(BUY, (e) => e.value === '7806.16', 'converted again');

    // Cancel sends nothing; neither the back key nor a tap beside the card closes the dialog.
    const before = await backendLastSeq();
    await host.tap(BUTTON);
    await host.until(DIALOG, (e) => e.text.includes('Convert USD to HKD'), 'asks');
    await host.until(
      DIALOG,
      (e) => e.text.includes('1,000.00 USD') && e.text.includes('2.00 USD'),
      'shows the amounts',
    );
    await host.sendBack();
    await host.tapAt('body', 10, 790);
    await host.settle();
    await host.until(DIALOG, (e) => e.visible, 'still shown');
    await host.tapText(DIALOG, 'Cancel');
    await host.gone(DIALOG);
    assert.deepEqual(await backendRequests(ORDER, before), []);

    await host.tap(BUTTON);
    await host.tapText(DIALOG, 'Place Order');
    await host.byText('body', 'Order Placed Successfully');
    const placed = await backendRequests(ORDER, before);
    assert.equal(placed.length, 1);
    assert.equal(placed[0].method, 'GET');
    assert.ok(
      placed[0].query.includes('mainCurrency=USD&srcCurrency=USD&exchCurrency=HKD&exchValue=1000&isSource=true'),
      placed[0].query,
    );
  });
});
