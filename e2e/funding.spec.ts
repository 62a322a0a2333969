// The funding and currency pages opened by the simulated host against the simulated back-ends: currency
// exchange with its confirmation and order, exchange history (also 2,000 orders), dividends, the transfer
// funds and transfer ways pages, and the margin upgrade; screenshots by day and night, in English and Chinese.
import { expect as baseExpect, test, type Page } from '@playwright/test';
import { openHost, SIM_ACCESS_TOKEN, SIM_TRADE_TOKEN, tapTwiceAt, type Host, type HostOptions } from './host';

// Generous waits: CI runs four workers on a busy machine.
const expect = baseExpect.configure({ timeout: 15000 });

// The tests script shared back-end answers: one worker runs them in order.
test.describe.configure({ mode: 'default', timeout: 60000 });

/**
 * One entry of the back-ends' request log, as far as the tests read it. The query is kept as raw
 * text and is matched by substring or pattern. The body is null when there was none, so a reader
 * has to supply a fallback before parsing it.
 */
interface Recorded {
  seq: number;
  method: string;
  path: string;
  query: string;
  body: string | null;
}

// Every module page of this file carries this device id, so that requests of other files' pages, which
// share the back-ends, are not counted here.
const DEVICE_ID = `e2e-funding-${process.pid}`;

/**
 * Reads the log for one path and keeps the entries that carry this file's device id. The closing
 * `&` in the filter matters: an id that merely starts with DEVICE_ID, such as the one ending in
 * `-second`, does not match. An entry with deviceId as its last parameter would not be counted
 * either. Tests take a number from lastSeq before an action and pass it as `since`, so earlier
 * requests stay out of the count.
 */
async function requests(page: Page, path: string, since = 0): Promise<Recorded[]> {
  const res = await page.request.get(`/backends/__control/requests?path=${encodeURIComponent(path)}&since=${since}`);
  return ((await res.json()) as { requests: Recorded[] }).requests.filter((r) =>
    r.query.includes(`deviceId=${DEVICE_ID}&`),
  );
}

/**
 * Gives the current position in the shared request log. The path sent here is a dummy, since just
 * the counter of the answer is used. Take it before the action under test: taken later, it can
 * skip the very request that is to be counted.
 */
async function lastSeq(page: Page): Promise<number> {
  const res = await page.request.get('/backends/__control/requests?path=/none');
  return ((await res.json()) as { lastSeq: number }).lastSeq;
}

/** A scripted answer for this file's pages only: tests of other files share the back-ends. */
async function script(page: Page, s: Record<string, unknown>): Promise<void> {
  // The default query comes first and `s` is spread over it, so a caller can aim an answer at
  // another device id by giving its own `query`. Callers pass `times: 1`, after which the
  // simulator's own answer is served again; several tests rely on that when they press Refresh.
  const res = await page.request.post('/backends/__control/script', {
    data: { query: `deviceId=${DEVICE_ID}&`, ...s },
  });
  // A rejected script stops the test here, instead of letting it run against the simulator's
  // normal answer and fail later with a misleading message.
  expect(res.ok()).toBe(true);
}

/**
 * Opens a module page with the options of the test, adding the device id and the route. `o.config`
 * is spread after the device id, so a test may replace the id; requests and script with its
 * default query then no longer cover that page. The night flag goes to the host through `o` and to
 * the page through the route, which keeps the two in step.
 */
function open(page: Page, name: string, o: HostOptions & { params?: Record<string, unknown> } = {}): Promise<Host> {
  return openHost(page, {
    ...o,
    config: { deviceId: DEVICE_ID, ...o.config },
    route: { name, isNightMode: o.night ?? false, params: o.params ?? {} },
  });
}

/** The native page the module asked the host for last, as its route record. */
async function nativeRoutes(host: Host): Promise<{ name: string; params: Record<string, unknown> }[]> {
  // Collects the routes of the recorded openNativePage calls, in the order in which host.calls
  // returns them. The route travels as a JSON string inside the arguments, so it is parsed here.
  // Callers that expect a single page take the first element, which is why they wait for the call
  // beforehand.
  const calls = await host.calls({ channel: 'kestova_plugin', method: 'openNativePage' });
  return calls.map(
    (c) => JSON.parse((c.args as { route: string }).route) as { name: string; params: Record<string, unknown> },
  );
}

test.describe('currency exchange', () => {
  test('converts, confirms and places an order for the whole amount', async ({ page }) => {
    const host = await open(page, 'ExchangeCurrencyPage');
    const m = host.module;
    const sell = m.getByTestId('exchange-sell');
    const buy = m.getByTestId('exchange-buy');
    await expect(sell).toHaveValue('0.00');
    await expect(buy).toHaveValue('0.00');
    await expect(m.getByTestId('exchange-rate')).toHaveText('1 USD = 7.80 HKD');
    await expect(m.getByTestId('exchange-sell-balance')).toContainText('Balance: $');
    const button = m.getByTestId('exchange-button').locator('button');
    // With both amounts still at 0.00 there is nothing to convert, so the button must start
    // disabled even though rate and balance have arrived.
    await expect(button).toBeDisabled();

    await sell.click();
    await expect(sell).toHaveValue('');
    await expect(buy).toHaveValue('');
    // Types key by key, so the conversion runs on the partial amounts too. The expected result
    // follows from the rate 0.1282 USD per HKD: 1000.75 / 0.1282 = 7806.162, shown as 7806.16.
    // Dividing by the rounded 7.80 of the rate line would give 8 fractions of a unit more or less,
    // so the unrounded rate has to be used.
    await sell.pressSequentially('1000.75');
    await expect(buy).toHaveValue('7806.16');
    await expect(button).toBeEnabled();

    // Typing in the buy field rewrites the sell field in whole units.
    await buy.click();
    // The way back gives a whole number: 780 × 0.1282 = 99.996, and the sell field must read 100,
    // neither 99 nor 99.996. The sell amount is then typed again, because this edit has
    // overwritten it.
    await buy.fill('780');
    await expect(sell).toHaveValue('100');
    await sell.click();
    await sell.fill('1000.75');

    // Cancel sends nothing.
    const before = await lastSeq(page);
    // The typed amount is 1000.75, but the dialog must name 1,000.00 USD and the order below must
    // carry 1000: the fraction is dropped from what is sold.
    await button.click();
    const dialog = m.getByTestId('exchange-currency-dialog');
    await expect(dialog).toContainText('Convert USD to HKD');
    await expect(dialog).toContainText('1,000.00 USD');
    await expect(dialog).toContainText('2.00 USD');
    // Neither the back key nor a tap beside the card closes it.
    await host.sendBack();
    // The position is relative to the frame, near its lower left corner, so it falls beside the
    // card. It has to stay inside the frame if the default screen size changes.
    await page.locator('#module-frame').click({ position: { x: 10, y: 790 } });
    await expect(dialog).toBeVisible();
    await dialog.getByText('Cancel').click();
    await expect(dialog).toHaveCount(0);
    // This looks at the log once, without polling. A request that left a little later is still
    // caught below, where the count from the same `before` must be exactly one.
    expect(await requests(page, '/backends/trade-api/trade/exchange_cash', before)).toHaveLength(0);

    await button.click();
    await m.getByTestId('exchange-currency-dialog').getByText('Place Order').click();
    await expect(m.getByText('Order Placed Successfully')).toBeVisible();
    // The log is read after the success message is on screen, so the order has been answered by
    // then. Counting from the position taken before Cancel makes the single entry cover both the
    // cancelled and the confirmed attempt.
    const placed = await requests(page, '/backends/trade-api/trade/exchange_cash', before);
    expect(placed).toHaveLength(1);
    expect(placed[0].method).toBe('GET');
    // The text fixes names, values and order of the parameters. `&isSource` right after 1000 also
    // rules out longer values such as 1000.75 or 10000.
    expect(placed[0].query).toContain('mainCurrency=USD&srcCurrency=USD&exchCurrency=HKD&exchValue=1000&isSource=true');
  });

  test('one order per intent: quick taps while the host gives the token, and a tap while the order is on its way', async ({
    page,
  }) => {
    // Without a trade token at login the page has to ask the host for one. The 400 ms delay keeps
    // that question open long enough for both taps of the double click to fall inside it.
    const host = await open(page, 'ExchangeCurrencyPage', {
      login: 'noTrade',
      scripts: [['kestova_plugin', 'getTradeToken', { value: SIM_TRADE_TOKEN, delayMs: 400 }]],
    });
    const m = host.module;
    // The rate line shows `xx` until a usable rate is there. Without a rate the button stays
    // disabled, so the amount is typed after this wait.
    await expect(m.getByTestId('exchange-rate')).not.toContainText('xx');
    const sell = m.getByTestId('exchange-sell');
    await sell.click();
    await sell.fill('100');
    const button = m.getByTestId('exchange-button').locator('button');
    await expect(button).toBeEnabled();
    const before = await lastSeq(page);
    // If the second tap were not ignored, it would ask for a second token or open a second dialog.
    // The two counts that follow check for both.
    await button.dblclick();
    const dialog = m.getByTestId('exchange-currency-dialog');
    await expect(dialog).toHaveCount(1);
    // The second tap came while the host was asked: it asked nothing and opened nothing.
    expect(await host.calls({ channel: 'kestova_plugin', method: 'getTradeToken' })).toHaveLength(1);
    await dialog.getByText('Place Order').click();
    await expect(m.getByText('Order Placed Successfully')).toBeVisible();
    await expect(dialog).toHaveCount(0);
    expect(await requests(page, '/backends/trade-api/trade/exchange_cash', before)).toHaveLength(1);

    // A slow order: the loading dialog stands from Place Order until its answer, and a tap on Exchange
    // meanwhile lands on it.
    await script(page, { path: '/backends/trade-api/trade/exchange_cash', delayMs: 3000, times: 1 });
    const slow = await lastSeq(page);
    // The first order has just been placed, so its window has to pass before the page takes
    // another money tap; a click made too early would not open the dialog.
    await host.moneyActionOpen();
    await button.click();
    await dialog.getByText('Place Order').click();
    await expect(m.locator('[data-loading-dialog]')).toBeVisible();
    // The request is logged on arrival, while its answer is held back for three seconds. Waiting
    // for the entry makes sure that the taps below happen with the order under way, not before it
    // was sent.
    await expect
      .poll(async () => (await requests(page, '/backends/trade-api/trade/exchange_cash', slow)).length)
      .toBe(1);
    // An ordinary Playwright click waits until the button can receive the event, and that would be
    // after the loading dialog has gone. The taps are therefore aimed at the place of the button
    // while it is covered.
    await tapTwiceAt(page, button);
    await expect(m.getByText('Order Placed Successfully')).toBeVisible();
    await expect(m.locator('[data-loading-dialog]')).toHaveCount(0);
    await expect(dialog).toHaveCount(0);
    const sent = await requests(page, '/backends/trade-api/trade/exchange_cash', slow);
    // The same order again is a new request, not an answer kept from before.
    expect(sent).toHaveLength(1);
    // The amount is still the 100 typed at the start, since nothing has refilled the field between
    // the two orders. The `&` keeps 1000 from matching.
    expect(sent[0].query).toContain('exchValue=100&');
  });

  // Follows the loading dialog through the token question alone: it appears once the host has been
  // asked, the confirmation opens when the answer comes, and the loading dialog must then be gone.
  // The two-second delay leaves time to see the first state.
  test('the loading dialog stands while the host is asked for the trade token', async ({ page }) => {
    const host = await open(page, 'ExchangeCurrencyPage', {
      login: 'noTrade',
      scripts: [['kestova_plugin', 'getTradeToken', { value: SIM_TRADE_TOKEN, delayMs: 2000 }]],
    });
    const m = host.module;
    await expect(m.getByTestId('exchange-rate')).not.toContainText('xx');
    const sell = m.getByTestId('exchange-sell');
    await sell.click();
    await sell.fill('100');
    await m.getByTestId('exchange-button').locator('button').click();
    await host.waitForCall({ channel: 'kestova_plugin', method: 'getTradeToken' });
    await expect(m.locator('[data-loading-dialog]')).toBeVisible();
    await expect(m.getByTestId('exchange-currency-dialog')).toBeVisible();
    await expect(m.locator('[data-loading-dialog]')).toHaveCount(0);
  });

  test('the button follows every edit; no order for 0 ever goes out', async ({ page }) => {
    const host = await open(page, 'ExchangeCurrencyPage');
    const m = host.module;
    await expect(m.getByTestId('exchange-rate')).not.toContainText('xx');
    // Rate and cash are both awaited, so that a disabled button in the steps below is due to the
    // typed text and not to data that is still loading.
    await expect(m.getByTestId('exchange-sell-balance')).toContainText('$');
    const before = await lastSeq(page);
    const sell = m.getByTestId('exchange-sell');
    const button = m.getByTestId('exchange-button').locator('button');
    await sell.click();
    // The expected states alternate, so each step has to change the button. Two equal states in a
    // row would let a check pass on the state left by the step before. 0.5 counts as disabled
    // because its whole part is 0.
    for (const [text, enabled] of [
      ['250', true],
      ['', false],
      ['3', true],
      ['0.5', false],
      ['12', true],
      ['abc', false],
    ] as const) {
      await sell.fill(text);
      if (enabled) await expect(button).toBeEnabled();
      else await expect(button).toBeDisabled();
    }
    // The last text typed was `abc`, so the button is disabled. `force` skips Playwright's wait
    // for an enabled button, which would otherwise end in a timeout instead of trying the tap.
    await button.click({ force: true });
    await expect(m.getByTestId('exchange-currency-dialog')).toHaveCount(0);
    // Emptied through the buy field as well.
    await m.getByTestId('exchange-buy').click();
    await m.getByTestId('exchange-buy').fill('100');
    await expect(button).toBeEnabled();
    await m.getByTestId('exchange-buy').fill('');
    await expect(sell).toHaveValue('');
    await expect(button).toBeDisabled();
    const sent = await requests(page, '/backends/trade-api/trade/exchange_cash', before);
    // The pattern catches an amount that begins with 0 or a minus sign, so 0, 0.5 and -3 would all
    // be found. Comparing the filtered list with an empty one prints the offending requests when
    // it fails.
    expect(sent.filter((r) => /exchValue=(0|-)/.test(r.query))).toEqual([]);
  });

  test('the confirmation shows the whole units that are sold; the sellable amount is never negative', async ({
    page,
  }) => {
    let host = await open(page, 'ExchangeCurrencyPage');
    let m = host.module;
    await expect(m.getByTestId('exchange-rate')).toHaveText('1 USD = 7.80 HKD');
    const sell = m.getByTestId('exchange-sell');
    await sell.click();
    // The amount is chosen so that field and dialog differ. The buy field converts what was typed,
    // 100.99 / 0.1282 = 787.75. The dialog converts what will be sold, 100 / 0.1282 = 780.03,
    // beside 100.00 USD. Using the typed amount in the dialog would promise about 7.7 HKD too
    // much.
    await sell.fill('100.99');
    await expect(m.getByTestId('exchange-buy')).toHaveValue((100.99 / 0.1282).toFixed(2));
    await m.getByTestId('exchange-button').locator('button').click();
    const dialog = m.getByTestId('exchange-currency-dialog');
    await expect(dialog).toContainText('100.00 USD');
    await expect(dialog).toContainText(`${(100 / 0.1282).toFixed(2)} HKD`);
    await dialog.getByText('Cancel').click();

    // The closed dialog resumes the first page, which reloads its cash: the answer is for the second page's
    // device id only.
    const second = `${DEVICE_ID}-second`;
    // The `query` given here replaces script's default, so the single answer waits for the second
    // page. With the default filter the first page could use it up when it reloads its cash, and
    // the second page would show the simulator's own balance.
    await script(page, {
      path: '/backends/trade-api/portfolio/asset',
      body: { ret: 0, items: [{ currency: 'USD', usdCash: 1.0, hkdCash: 0 }] },
      query: `deviceId=${second}&`,
      times: 1,
    });
    host = await open(page, 'ExchangeCurrencyPage', { config: { deviceId: second } });
    m = host.module;
    // A cash of 1.0 gives a balance of $1.00, while the sellable amount, which is lower than the
    // balance, stops at $0.00 and shows no minus sign.
    await expect(m.getByTestId('exchange-sell-balance')).toHaveText('Balance: $1.00');
    await expect(m.getByTestId('exchange-sellable')).toHaveText('Sellable: $0.00');
  });

  // Zero has no inverse. The other two are finite, but either the rate or its inverse is so large
  // that JavaScript's toFixed falls back to exponent notation, as it does from 1e21 on. A check
  // for zero or for a finite number alone would let them through.
  for (const rate of [0, 1e300, 1e-300]) {
    test(`a rate of ${rate} counts as no rate: xx, 0.00, no Exchange and no exponent`, async ({ page }) => {
      await script(page, {
        path: '/backends/trade-api/stock_info/exchangeRate/HKD',
        body: {
          ret: 0,
          items: [
            ['USD', 1],
            ['HKD', rate],
          ],
        },
        times: 1,
      });
      const host = await open(page, 'ExchangeCurrencyPage');
      const m = host.module;
      // Waiting for the cash makes the rate the one thing that is missing, so the disabled button
      // below can be put down to it.
      await expect(m.getByTestId('exchange-sell-balance')).toContainText('$');
      // The first pass checks USD to HKD, and the tap on the rate line at the end of the pass
      // turns the pair round for the second. The bad rate was scripted for one answer, so if
      // turning the pair fetched a rate again, the simulator's normal one would replace `xx` and
      // fail the second pass.
      for (let side = 0; side < 2; side++) {
        await expect(m.getByTestId('exchange-rate')).toHaveText(side === 0 ? '1 USD = xx HKD' : '1 HKD = xx USD');
        const sell = m.getByTestId('exchange-sell');
        await sell.click();
        await sell.fill('100');
        await expect(m.getByTestId('exchange-buy')).toHaveValue('0.00');
        await expect(m.getByTestId('exchange-button').locator('button')).toBeDisabled();
        // innerText does not include what stands in input fields, so their values are added by
        // hand before the search.
        const shown = [
          await m.locator('body').innerText(),
          await sell.inputValue(),
          await m.getByTestId('exchange-buy').inputValue(),
        ].join('\n');
        // Matches a digit, `e`, an optional sign and a digit, as in 1e+21, besides the words for
        // infinite and invalid numbers. Words that merely contain an `e` do not match.
        expect(shown).not.toMatch(/\de[+-]?\d|Infinity|NaN/);
        await m.getByTestId('exchange-rate').click();
      }
    });
  }

  // The two loads of the page are refused in turn, each with a message of its own, which shows
  // that the text on screen comes from the answer and not from a fixed string.
  for (const [what, path, msg] of [
    ['rate', '/backends/trade-api/stock_info/exchangeRate/HKD', 'Rate unavailable'],
    ['cash', '/backends/trade-api/portfolio/asset', 'Cash unavailable'],
  ]) {
    test(`a ${what} refused at 200 says so, as a failed request does; Exchange stays off`, async ({ page }) => {
      // The HTTP status stays at success and a non-zero `ret` carries the refusal, so the page has
      // to look at the body. The other load is left to the simulator and succeeds.
      await script(page, { path, body: { ret: 10001, msg }, times: 1 });
      const host = await open(page, 'ExchangeCurrencyPage');
      const m = host.module;
      await expect(m.getByText(msg)).toBeVisible();
      if (what === 'rate') await expect(m.getByTestId('exchange-rate')).toHaveText('1 USD = xx HKD');
      const sell = m.getByTestId('exchange-sell');
      await sell.click();
      await sell.fill('100');
      // 100 would enable the button if rate and cash were both known; with one of them refused,
      // the typed amount must not be enough.
      await expect(m.getByTestId('exchange-button').locator('button')).toBeDisabled();
      expect(await host.crashReports()).toHaveLength(0);
    });
  }

  test('every failed order is reported; any lost or unreadable answer points the user to the history', async ({
    page,
  }) => {
    // The cases run one after another on a single page, and the hanging one lasts until the page
    // gives up on its request, so the file's limit of 60 seconds is raised for this test.
    test.setTimeout(120000);
    const host = await open(page, 'ExchangeCurrencyPage');
    const m = host.module;
    await expect(m.getByTestId('exchange-rate')).not.toContainText('xx');
    const sell = m.getByTestId('exchange-sell');
    await sell.click();
    await sell.fill('10');
    const button = m.getByTestId('exchange-button').locator('button');
    const unknown = /^No answer came back from the server, so your order may have been placed\..*Exchange History/;
    // The first four answers say plainly that the order failed: an HTTP error, or a whole non-zero
    // `ret`. Their own message is shown, or `Request failed` if there is none. The rest leave the
    // result open: no answer at all, or one at success status whose `ret` is missing, a string, a
    // fraction or not readable. Those must point to the history, because telling the user that the
    // order failed could lead to a second one.
    const cases: [Record<string, unknown>, RegExp][] = [
      [{ status: 500, body: { ret: 500, msg: 'Exchange desk closed' } }, /^Exchange desk closed$/],
      [{ status: 502, text: 'Bad gateway' }, /^Request failed$/],
      [{ body: { ret: 20009 } }, /^Request failed$/],
      [{ body: { ret: 20004, msg: 'Insufficient balance' } }, /^Insufficient balance$/],
      // The server carried the order out and the connection closed before its answer.
      [{ dropAnswer: true }, unknown],
      [{ body: { ret: '0', msg: 'success' } }, unknown],
      [{ body: { msg: 'success' } }, unknown],
      [{ body: { ret: 0.5, msg: 'Odd answer' } }, unknown],
      [{ text: 'OK' }, unknown],
      [{ malformed: true }, unknown],
      [{ hang: true }, unknown],
    ];
    // Asks the simulator directly for the number of orders, past the module page. The request
    // carries no device id, so it neither takes a scripted answer nor appears in the counts of
    // requests.
    const orders = async () => {
      const res = await page.request.get('/backends/trade-api/trade/exchange_cash_order?justFilled=false', {
        headers: { authorization: `Bearer ${SIM_ACCESS_TOKEN}` },
      });
      return ((await res.json()) as { items: unknown[] }).items.length;
    };
    // The amount 10 was typed once before the loop. Each round presses the button again without
    // filling the field, so the page has to keep the amount and leave the button enabled after a
    // failure.
    for (const [answer, shown] of cases) {
      const ordersBefore = await orders();
      await script(page, { path: '/backends/trade-api/trade/exchange_cash', times: 1, ...answer });
      const before = await lastSeq(page);
      await button.click();
      await m.getByTestId('exchange-currency-dialog').getByText('Place Order').click();
      const box = m.locator('[data-dialog-box]');
      // Longer than the file's usual 15 seconds, since in the hanging case the dialog cannot
      // appear before the page has stopped waiting for the server.
      await expect(box.getByText(shown)).toBeVisible({ timeout: 20000 });
      // The outcome's dialog takes its tap once the order's window has passed.
      await host.moneyActionOpen();
      await box.getByText('OK').click();
      await expect(box).toHaveCount(0);
      // Sent once: nothing retried it.
      expect(
        await requests(page, '/backends/trade-api/trade/exchange_cash', before),
        JSON.stringify(answer),
      ).toHaveLength(1);
      // Proves that this case is what it claims to be: the order list grew by one although the
      // page got no answer. It is the reason why the message may not speak of a failed order.
      if (answer.dropAnswer) expect(await orders()).toBe(ordersBefore + 1);
    }
    await expect(m.getByText('Order Placed Successfully')).toHaveCount(0);
  });

  test('refuses an amount above the sellable amount and swaps the currencies', async ({ page }) => {
    const host = await open(page, 'ExchangeCurrencyPage');
    const m = host.module;
    await expect(m.getByTestId('exchange-sellable')).toContainText('Sellable: $');
    const sell = m.getByTestId('exchange-sell');
    await sell.click();
    // The amount is far above the cash, yet the button can be pressed: this limit is checked on
    // the tap and explained in a dialog, not by disabling the button. The refusal comes before
    // anything is sent.
    await sell.fill('99999999');
    const before = await lastSeq(page);
    await m.getByTestId('exchange-button').locator('button').click();
    await expect(m.getByText(/cannot be greater than \$[\d,]+\.\d\d\./)).toBeVisible();
    expect(await requests(page, '/backends/trade-api/trade/exchange_cash', before)).toHaveLength(0);
    await host.moneyActionOpen();
    await m.getByText('OK').click();

    await m.getByTestId('exchange-swap').click();
    // Turned round, the rate is 0.1282 and is shown with two decimals as 0.13. Both amounts start
    // again at 0.00, so an amount typed in the old currency cannot be ordered in the new one.
    await expect(m.getByTestId('exchange-rate')).toHaveText('1 HKD = 0.13 USD');
    await expect(sell).toHaveValue('0.00');
    await expect(m.getByTestId('exchange-buy')).toHaveValue('0.00');
    await expect(m.getByTestId('exchange-button').locator('button')).toBeDisabled();
    await expect(m.getByTestId('exchange-swap-icon')).toHaveAttribute('data-plays', '1');
  });

  test('a missing trade token stops the order with a toast', async ({ page }) => {
    const host = await open(page, 'ExchangeCurrencyPage', {
      login: 'noTrade',
      scripts: [['kestova_plugin', 'getTradeToken', { value: '' }]],
    });
    const m = host.module;
    await expect(m.getByTestId('exchange-rate')).not.toContainText('xx');
    const sell = m.getByTestId('exchange-sell');
    await sell.click();
    await sell.fill('10');
    const before = await lastSeq(page);
    await m.getByTestId('exchange-button').locator('button').click();
    await expect(m.getByText('Get Trade Token Failed')).toBeVisible();
    expect(await requests(page, '/backends/trade-api/trade/exchange_cash', before)).toHaveLength(0);
  });

  test('the history icon opens the history; coming back reloads rate and asset', async ({ page }) => {
    const host = await open(page, 'ExchangeCurrencyPage');
    const m = host.module;
    await expect(m.getByTestId('exchange-rate')).not.toContainText('xx');
    await m.getByTestId('exchange-history').click();
    await expect(m.getByTestId('page-ExchangeHistoryPage')).toBeVisible();
    // The history must have its rows before the position in the log is taken. The requests counted
    // after it then come from the return to the exchange page and not from its first load.
    await expect(m.getByTestId('exchange-order-row').first()).toBeVisible();
    const before = await lastSeq(page);
    await m.getByTestId('exchange-history-back').click();
    // The reload starts on its own after the page is shown again, so the log is polled. More than
    // one request is accepted here; what matters is that the old cash and rate are not kept.
    await expect
      .poll(async () => (await requests(page, '/backends/trade-api/portfolio/asset', before)).length)
      .toBeGreaterThan(0);
    await expect
      .poll(async () => (await requests(page, '/backends/trade-api/stock_info/exchangeRate/HKD', before)).length)
      .toBeGreaterThan(0);
  });
});

/**
 * Builds order number `i` for the history. Even numbers sell and odd ones buy; the quantity is 100
 * + i; status and filled quantity repeat every three orders, with 0 filled on the multiples of
 * three. Order 1999 is thus a buy of 2,099 with status 6. Times start at noon UTC on 5 March 2021
 * (months count from 0) and rise by a minute, so the first order has the same calendar day in time
 * zones some hours behind UTC.
 */
function order(i: number): Record<string, unknown> {
  return {
    symbol: 'USD.HKD',
    action: i % 2 === 0 ? 'SELL' : 'BUY',
    totalQuantity: 100 + i,
    filledQuantity: i % 3 === 0 ? 0 : 100 + i,
    avgFillPrice: 7.8,
    limitPrice: 7.8,
    latestTime: Date.UTC(2021, 2, 5, 12) + i * 60000,
    status: [0, 6, 4][i % 3],
  };
}

test.describe('exchange history', () => {
  test('an empty answer shows the empty state; a failed request the failure view, whose Refresh loads the rows', async ({
    page,
  }) => {
    await script(page, {
      path: '/backends/trade-api/trade/exchange_cash_order',
      body: { ret: 0, items: [] },
      times: 1,
    });
    // The first opening uses up the empty answer. Opening the page again makes a fresh request,
    // which takes the failure scripted after it.
    let host = await open(page, 'ExchangeHistoryPage');
    await expect(host.module.getByText('No exchange records')).toBeVisible();
    await script(page, {
      path: '/backends/trade-api/trade/exchange_cash_order',
      status: 500,
      body: { ret: 500, msg: 'History unavailable' },
      times: 1,
    });
    host = await open(page, 'ExchangeHistoryPage', { lang: 'en_US' });
    await expect(host.module.getByTestId('load-failed')).toContainText('History unavailable');
    await expect(host.module.getByText('No exchange records')).toHaveCount(0);
    // The scripted failure was good for one request, so Refresh reaches the simulator's own
    // history and must bring rows in place of the failure view.
    await host.module.getByTestId('load-failed-refresh').getByRole('button').click();
    await expect(host.module.getByTestId('exchange-order-row').first()).toBeVisible();
    expect(await host.crashReports()).toHaveLength(0);
  });

  test('a refusal at 200 is the failure view with its message, never "No exchange records"', async ({ page }) => {
    // The same failure view is required when the refusal sits in `ret` and the HTTP status is
    // success. An answer without items must not be taken for an empty history.
    await script(page, {
      path: '/backends/trade-api/trade/exchange_cash_order',
      body: { ret: 10001, msg: 'History unavailable' },
      times: 1,
    });
    const host = await open(page, 'ExchangeHistoryPage');
    await expect(host.module.getByTestId('load-failed')).toContainText('History unavailable');
    await expect(host.module.getByText('No exchange records')).toHaveCount(0);
    await host.module.getByTestId('load-failed-refresh').getByRole('button').click();
    await expect(host.module.getByTestId('exchange-order-row').first()).toBeVisible();
  });

  test('a slow answer: the loading indicator and no empty text while it is out, then the rows', async ({ page }) => {
    await script(page, {
      path: '/backends/trade-api/trade/exchange_cash_order',
      delayMs: 3000,
      body: { ret: 0, items: [order(0)] },
      times: 1,
    });
    const before = await lastSeq(page);
    const host = await open(page, 'ExchangeHistoryPage');
    // The request is logged before its delayed answer, so once it is there the page is certain to
    // be waiting. Checking for the loading indicator earlier could look at a page that has not
    // asked yet.
    await expect
      .poll(async () => (await requests(page, '/backends/trade-api/trade/exchange_cash_order', before)).length)
      .toBe(1);
    await expect(host.module.getByTestId('rows-loading')).toBeVisible();
    await expect(host.module.getByText('No exchange records')).toHaveCount(0);
    await expect(host.module.getByTestId('exchange-order-row')).toHaveCount(1);
    await expect(host.module.getByTestId('rows-loading')).toHaveCount(0);
  });

  test('2,000 orders: rows in the server order, only those in view are built', async ({ page }) => {
    const items = Array.from({ length: 2000 }, (_, i) => order(i));
    // Orders 1 and 2 are turned into edge cases. A symbol without the dot cannot be split into two
    // currencies, so its amount is shown as `- -`. Status 4 with nothing filled is a failed order.
    items[1] = { ...items[1], symbol: 'USDHKD' };
    items[2] = { ...items[2], status: 4, filledQuantity: 0 };
    await script(page, { path: '/backends/trade-api/trade/exchange_cash_order', body: { ret: 0, items }, times: 1 });
    const host = await open(page, 'ExchangeHistoryPage');
    const list = host.module.getByTestId('exchange-history-list');
    await expect(list).toHaveAttribute('data-count', '2000');
    const rows = host.module.getByTestId('exchange-order-row');
    // The list knows about 2,000 orders through data-count but may keep just a few rows in the
    // page. Building them all would make a long history slow to open and to scroll.
    expect(await rows.count()).toBeLessThan(40);
    const first = rows.first();
    await expect(first.getByTestId('order-status')).toHaveText('Pending');
    await expect(first.getByTestId('order-status-img')).toHaveAttribute('src', /ic_trade_exchange_order_pending/);
    // nth counts the rows that are built, not the orders. The two agree here because the list is
    // still at its top; after scrolling, a row has to be found by its data-row-index.
    await expect(rows.nth(2).getByTestId('order-status-img')).toHaveAttribute('src', /ic_trade_exchange_order_failed/);
    await expect(first.getByTestId('order-sell')).toHaveText('100.00 USD');
    await expect(first.getByTestId('order-date')).toHaveText('Mar 05, 2021');
    await expect(rows.nth(1).getByTestId('order-sell')).toHaveText('- -');
    await expect(rows.nth(2).getByTestId('order-status')).toHaveText('Failed');
    // The browser limits scrollTop to its greatest possible value, so setting it to the full
    // height goes to the end of the list.
    await list.evaluate((el) => (el.scrollTop = el.scrollHeight));
    const last = host.module.locator('[data-row-index="1999"]');
    await expect(last).toBeVisible();
    // Order 1999 has the quantity 100 + 1999 = 2,099, and as a buy of USD.HKD its USD amount
    // stands on the buy side, whereas order 0, a sale, has its USD on the sell side.
    await expect(last.getByTestId('order-buy')).toHaveText('2,099.00 USD');
    expect(await rows.count()).toBeLessThan(40);
  });
});

test.describe('dividends', () => {
  test('lists the records and sorts by date on each tap', async ({ page }) => {
    // The server order 2021, 2020, 2022 is sorted in neither direction, so the untouched list, the
    // first tap and the second tap give three different sequences.
    const data = [
      { symbol: 'BBB', currency: 'USD', totalAmount: 3, execAt: Date.UTC(2021, 2, 5, 3) },
      { symbol: 'AAA', currency: 'USD', totalAmount: 1234.5, execAt: Date.UTC(2020, 0, 1, 12) },
      { symbol: 'CCC', currency: 'HKD', totalAmount: 0.25, execAt: Date.UTC(2022, 5, 1, 12) },
    ];
    await script(page, { path: '/backends/trade/dividends', body: { status: 'ok', msg: '', data }, times: 1 });
    const host = await open(page, 'DividendsPage');
    const m = host.module;
    const symbols = m.getByTestId('dividend-symbol');
    await expect(symbols).toHaveText(['BBB', 'AAA', 'CCC']);
    // Amounts keep their own decimals, with at least one: 3 becomes 3.0, while 1234.5 has no
    // thousands separator and 0.25 is not rounded.
    await expect(m.getByTestId('dividend-amount')).toHaveText(['3.0', '1234.5', '0.25']);
    // The record is dated 03:00 UTC on 5 March and must show 4 March, so the date is taken in a
    // time zone more than three hours behind UTC. Formatting it in UTC would show the wrong day.
    await expect(m.getByTestId('dividend-date').first()).toHaveText('Mar 04, 2021');
    const icon = m.getByTestId('dividends-sort').locator('img');
    await expect(icon).toHaveAttribute('data-sort-icon', 'ic_sort_down');
    // The first tap puts the newest record first and the second the oldest. The icon starts as
    // ic_sort_down while the list is still in server order, and changes with the first tap.
    await m.getByTestId('dividends-sort').click();
    await expect(symbols).toHaveText(['CCC', 'BBB', 'AAA']);
    await expect(icon).toHaveAttribute('data-sort-icon', 'ic_sort_up');
    await m.getByTestId('dividends-sort').click();
    await expect(symbols).toHaveText(['AAA', 'BBB', 'CCC']);
  });

  test('a slow answer: the loading indicator and no empty text while it is out, then the rows; none: "No records"', async ({
    page,
  }) => {
    const data = [{ symbol: 'BBB', currency: 'USD', totalAmount: 3, execAt: Date.UTC(2021, 2, 5, 3) }];
    await script(page, { path: '/backends/trade/dividends', delayMs: 3000, body: { status: 'ok', data }, times: 1 });
    const before = await lastSeq(page);
    let host = await open(page, 'DividendsPage');
    // As in the history test, the delayed request has to be in the log before the loading state is
    // examined, so that the missing empty text is checked during the wait.
    await expect.poll(async () => (await requests(page, '/backends/trade/dividends', before)).length).toBe(1);
    await expect(host.module.getByTestId('rows-loading')).toBeVisible();
    await expect(host.module.getByText('No records')).toHaveCount(0);
    await expect(host.module.getByTestId('dividend-row')).toHaveCount(1);
    await script(page, { path: '/backends/trade/dividends', body: { status: 'ok', data: [] }, times: 1 });
    host = await open(page, 'DividendsPage');
    await expect(host.module.getByTestId('dividends-empty')).toHaveText('No records');
  });

  for (const [width, height] of [
    [375, 812],
    [320, 568],
  ] as const) {
    test(`a long symbol and amount stay in their columns at ${width}x${height}`, async ({ page }) => {
      const data = [
        { symbol: 'VERYLONGSYMBOL.PREFERRED.SERIES.A', currency: 'USD', totalAmount: 123456789012.75, execAt: 1e12 },
        { symbol: 'AAA', currency: 'HKD', totalAmount: 1, execAt: 1e12 },
      ];
      await script(page, { path: '/backends/trade/dividends', body: { status: 'ok', data }, times: 1 });
      const host = await open(page, 'DividendsPage', { screen: { width, height } });
      const row = host.module.getByTestId('dividend-row').first();
      await expect(row).toBeVisible();
      // Relies on the first four spans of a row being its columns from left to right. A further
      // span nested in one of them would shift the indexes and compare the wrong boxes.
      const cells = row.locator('span');
      const boxes = await Promise.all([0, 1, 2, 3].map((i) => cells.nth(i).boundingBox()));
      // Each column ends before the next begins.
      for (let i = 0; i < 3; i++) expect(boxes[i]!.x + boxes[i]!.width).toBeLessThanOrEqual(boxes[i + 1]!.x);
      // The boxes alone would also pass if the text were cut off without a sign; the style makes
      // sure that the shortened symbol ends in an ellipsis.
      await expect(row.getByTestId('dividend-symbol')).toHaveCSS('text-overflow', 'ellipsis');
      await page.locator('#module-frame').screenshot({ path: `.build/screenshots/dividends-long-${width}.png` });
    });
  }

  test('a refused answer shows its message in the failure view, never "No records"', async ({ page }) => {
    await script(page, {
      path: '/backends/trade/dividends',
      body: { status: 'error', msg: 'Dividends unavailable' },
      times: 1,
    });
    const host = await open(page, 'DividendsPage');
    await expect(host.module.getByTestId('load-failed')).toContainText('Dividends unavailable');
    await expect(host.module.getByText('No records')).toHaveCount(0);
  });
});

test.describe('transfers', () => {
  test('a broker-firm customer goes straight to the USD ways; ACH asks for two-step verification at OTP 0', async ({
    page,
  }) => {
    const host = await open(page, 'TransferFundsPage', { params: { transferFundsType: 0 } });
    const m = host.module;
    await expect(m.getByTestId('page-TransferWaysPage')).toBeVisible();
    // The funds page must be gone and not merely covered, since this customer has no currency to
    // choose.
    await expect(m.getByTestId('page-TransferFundsPage')).toHaveCount(0);
    await expect(m.getByTestId('transfer-ways-wire')).toBeVisible();
    // isIBUser answers false: a broker-firm customer has no help link and never needs two-step verification.
    await expect(m.getByTestId('transfer-ways-help')).toHaveCount(0);
    await m.getByTestId('transfer-ways-ach').locator('button').click();
    await host.waitForCall({ channel: 'kestova_plugin', method: 'openNativePage' });
    const [route] = await nativeRoutes(host);
    expect(route.name).toBe('TransferFundsWebPage');
    expect(route.params.url).toMatch(/\/backends\/static\/funding\/deposit\/ach-bank$/);
    // The flag is handed to the native page in its parameters. Here it must be false because
    // isIBUser answers false; the tests further down turn that answer round and expect true.
    expect(route.params.needTwoStepVerification).toBe(false);
  });

  test('one host page per tap: a second opener within the second asks nothing', async ({ page }) => {
    const host = await open(page, 'TransferFundsPage', { params: { transferFundsType: 0 } });
    const m = host.module;
    await expect(m.getByTestId('transfer-ways-wire')).toBeVisible();
    const frame = await host.moduleFrame();
    // Both taps in one task: the wire tap lands while the host is being asked for the ACH page.
    await frame.evaluate(() => {
      for (const id of ['transfer-ways-ach', 'transfer-ways-wire']) {
        document.querySelector<HTMLElement>(`[data-testid="${id}"] button`)!.click();
      }
    });
    await host.waitForCall({ channel: 'kestova_plugin', method: 'openNativePage' });
    await host.closeNativePage();
    // Tap ACH until the pause is over; had the wire tap gone through, it would stand between the two.
    await expect
      .poll(
        async () => {
          // Taps are ignored while the pause lasts, so the tap is repeated every 200 ms until a
          // second route is recorded. The length is checked first, so that no further tap is made
          // once the second page has been asked for.
          if ((await nativeRoutes(host)).length < 2) await m.getByTestId('transfer-ways-ach').locator('button').click();
          return (await nativeRoutes(host)).length;
        },
        { intervals: [200] },
      )
      .toBeGreaterThanOrEqual(2);
    // Only the last part of each address is compared. A wire page that had slipped through would
    // stand in second place, so two `ach-bank` entries in a row prove that its tap was dropped and
    // not just delayed.
    const urls = (await nativeRoutes(host)).map((r) => String(r.params.url).replace(/^.*\//, ''));
    expect(urls.slice(0, 2)).toEqual(['ach-bank', 'ach-bank']);
  });

  test('an IB user chooses a currency; the pending-deposit notice is passed on', async ({ page }) => {
    // The HKD row needs the Hong Kong trading permission, and isIBUser must answer true for the
    // choice of currency to appear at all. The access token and the customer id name the same
    // simulated user, whose deposit notice is expected below.
    const host = await open(page, 'TransferFundsPage', {
      params: { transferFundsType: 1 },
      hasHKStockTradePermission: true,
      config: { accessToken: 'sim-access-second' },
      scripts: [
        ['kestova_plugin', 'isIBUser', { value: true }],
        ['kestova_plugin', 'getCustomerId', { value: '20005678' }],
      ],
    });
    const m = host.module;
    await expect(m.getByText('Withdrawal')).toBeVisible();
    await expect(m.getByTestId('transfer-funds-hkd')).toBeVisible();
    await expect(m.getByTestId('transfer-funds-message')).toContainText('We have received your deposit request');
    await m.getByTestId('transfer-funds-hkd').locator('button').click();
    // The following lookups go through the ways page, since the notice was already shown by the
    // funds page and a search over the whole module could find that one.
    const ways = m.getByTestId('page-TransferWaysPage');
    await expect(ways.getByTestId('transfer-ways-message')).toContainText('We have received your deposit request');
    // Withdrawal in HKD outside the broker firm: the wire row only, no help link.
    await expect(ways.getByTestId('transfer-ways-wire')).toBeVisible();
    await expect(ways.getByTestId('transfer-ways-ach')).toHaveCount(0);
    await expect(ways.getByTestId('transfer-ways-help')).toHaveCount(0);
    await ways.getByTestId('transfer-ways-wire').locator('button').click();
    await host.waitForCall({ channel: 'kestova_plugin', method: 'openNativePage' });
    const [route] = await nativeRoutes(host);
    expect(route.params.url).toMatch(/\/backends\/static\/funding\/withdraw\/guide$/);
  });

  test('a deposit in USD outside the broker firm offers the differences help and two-step ACH', async ({ page }) => {
    // The cached bases point to another host than the simulator. If the address of the opened page
    // contains the simulator's path, it must come from the fresh configuration.
    const host = await open(page, 'TransferWaysPage', {
      params: { transferFundsType: 0, currencyType: 0, message: null },
      scripts: [['kestova_plugin', 'isIBUser', { value: true }]],
      db: { KEY_DEPOSIT_URL: 'https://cached.example/deposit', KEY_WITHDRAW_URL: 'https://cached.example/withdraw' },
    });
    const m = host.module;
    await m.getByTestId('transfer-ways-help').locator('button').click();
    // The text ACH also stands in the row behind the dialog; `last` picks the later match in the
    // document.
    await expect(m.getByText(/ACH/).last()).toBeVisible();
    await m.getByText('OK').click();
    await m.getByTestId('transfer-ways-ach').locator('button').click();
    await host.waitForCall({ channel: 'kestova_plugin', method: 'openNativePage' });
    const [route] = await nativeRoutes(host);
    expect(route.params.needTwoStepVerification).toBe(true);
    // The fresh configuration replaced the cached bases and the cache.
    expect(route.params.url).toMatch(/\/backends\/static\/funding\/deposit\/ach-bank$/);
    // The cache is written separately from opening the page, so the stored values are polled. The
    // check looks through the values and does not depend on the key under which they are kept.
    await expect
      .poll(async () => Object.values(await host.db()).some((v) => v.includes('/backends/static/funding/deposit')))
      .toBe(true);
  });

  test('an OTP answer without a status asks for two-step verification', async ({ page }) => {
    // The answer reports success but has no status in it. Missing information must lead to the
    // stricter result, with two-step verification asked for, and not be read as a status that
    // needs none.
    await script(page, { path: '/backends/oauth/api/v1/otp/status', body: { is_succ: true, data: {} }, times: 1 });
    const host = await open(page, 'TransferWaysPage', {
      params: { transferFundsType: 0, currencyType: 0 },
      scripts: [['kestova_plugin', 'isIBUser', { value: true }]],
    });
    const m = host.module;
    await m.getByTestId('transfer-ways-ach').locator('button').click();
    await host.waitForCall({ channel: 'kestova_plugin', method: 'openNativePage' });
    const [route] = await nativeRoutes(host);
    expect(route).toMatchObject({ name: 'TransferFundsWebPage', params: { needTwoStepVerification: true } });
  });
});

test.describe('margin upgrade', () => {
  test('an empty customer id sends no application and says so', async ({ page }) => {
    // An answer without a margin_status means that there is no application yet, so the page shows
    // its form. Scripting it makes the test independent of what the simulator holds for this user.
    await script(page, {
      path: '/backends/customer/api/v1/individual/application/process',
      body: { is_succ: true, data: {} },
      times: 1,
    });
    const host = await open(page, 'UpgradeToMarginPage', {
      scripts: [['kestova_plugin', 'getCustomerId', { value: '' }]],
    });
    const m = host.module;
    await expect(m.getByTestId('margin-upgrade-content')).toBeVisible();
    const before = await lastSeq(page);
    await m.getByTestId('margin-upgrade-button').locator('button').click();
    await m.getByRole('button', { name: 'Confirm' }).click();
    await expect(m.getByText('Request failed')).toBeVisible();
    await expect(m.getByTestId('margin-upgrade-content')).toBeVisible();
    expect(await requests(page, '/backends/customer/api/v1/individual/application/margin', before)).toHaveLength(0);
  });

  test('a refused application shows its description', async ({ page }) => {
    // The object is built outside the call, where TypeScript would widen the inner array to a
    // plain array of mixed values. The cast keeps the type that openHost expects.
    const user = {
      config: { accessToken: 'sim-access-second' },
      scripts: [['kestova_plugin', 'getCustomerId', { value: '20005678' }]] as HostOptions['scripts'],
    };
    await script(page, {
      path: '/backends/customer/api/v1/individual/application/process',
      body: { is_succ: true, data: {} },
      times: 1,
    });
    // The description is nested in `data` and the status is 500, so the page has to read the body
    // of a failed request. The form must stay open afterwards, so that the user can try again.
    await script(page, {
      path: '/backends/customer/api/v1/individual/application/margin',
      status: 500,
      body: { is_succ: false, data: { error_description: 'Margin applications are paused' } },
      times: 1,
    });
    const host = await open(page, 'UpgradeToMarginPage', user);
    const m = host.module;
    await m.getByTestId('margin-upgrade-button').locator('button').click();
    await m.getByRole('button', { name: 'Confirm' }).click();
    await expect(m.getByText('Margin applications are paused')).toBeVisible();
    await expect(m.getByTestId('margin-upgrade-content')).toBeVisible();
  });

  test('applies after the confirmation and shows the submitted screen', async ({ page }) => {
    const user = {
      config: { accessToken: 'sim-access-second' },
      scripts: [['kestova_plugin', 'getCustomerId', { value: '20005678' }]] as HostOptions['scripts'],
    };
    // The status is not scripted here: the form depends on what the simulator holds for this user,
    // and the application below is really made.
    const host = await open(page, 'UpgradeToMarginPage', user);
    const m = host.module;
    const form = m.getByTestId('margin-upgrade-content');
    await expect(form).toBeVisible();
    await m.getByTestId('margin-statement').click();
    await host.waitForCall({ channel: 'kestova_plugin', method: 'openNativePage' });
    const [pdf] = await nativeRoutes(host);
    expect(pdf).toMatchObject({ name: 'WebViewPage', params: { isPdf: true } });
    expect(String(pdf.params.url)).toMatch(/files\/us-portal-open\/MARGIN-DISCLOSURE-STATEMENT\.pdf$/);
    // The native page belongs to the simulated host, so its close button is looked up on the outer
    // page and not inside the module. It is closed before the test goes on with the form.
    await page.getByTestId('native-page-close').click();

    // The position is taken before Cancel and used again after Confirm, so the single application
    // counted at the end also shows that the cancelled dialog sent nothing.
    const before = await lastSeq(page);
    await m.getByTestId('margin-upgrade-button').locator('button').click();
    await m.getByText('Cancel').click();
    await expect(m.locator('[data-dialog-box]')).toHaveCount(0);
    expect(await requests(page, '/backends/customer/api/v1/individual/application/margin', before)).toHaveLength(0);

    await m.getByTestId('margin-upgrade-button').locator('button').click();
    await m.getByRole('button', { name: 'Confirm' }).click();
    await expect(m.getByTestId('margin-submitted')).toBeVisible();
    const sent = await requests(page, '/backends/customer/api/v1/individual/application/margin', before);
    expect(sent).toHaveLength(1);
    // The whole body is compared, so an extra or missing field fails as well. The ids are strings,
    // and customer_id is the one that the host gave. The fallback `{}` turns a missing body into a
    // readable difference.
    expect(JSON.parse(sent[0].body ?? '{}')).toEqual({
      customer_id: '20005678',
      license: 'Ostrel',
      clearing: 'ostrel',
      agreement_ids: '178',
    });
    // The page is the module's root: Confirm closes the module.
    await m.getByTestId('margin-confirm').locator('button').click();
    await host.waitForCall({ channel: 'kestova_plugin', method: 'closeWexelPage' });
  });

  // In the first case the server takes the application and just its answer is lost, so reading the
  // status again leads to the submitted screen. After the other two the status still shows no
  // application, and the form stays. The page must follow that reading and not guess from the lost
  // answer.
  for (const [answer, screen] of [
    [{ dropAnswer: true }, 'margin-submitted'],
    [{ malformed: true }, 'margin-upgrade-content'],
    [{ hang: true }, 'margin-upgrade-content'],
  ] as const) {
    test(`an application answered ${JSON.stringify(answer)} may have been received: the page follows the status read again`, async ({
      page,
    }) => {
      test.setTimeout(90000);
      // A user of this test alone: its application changes no other test's status.
      const token = `sim-access-margin-${Object.keys(answer)[0]}-${process.pid}`;
      // The simulator creates the user and returns its customer id. The host must hand out this
      // same id, or the application would not belong to the user whose status is read.
      const made = await page.request.post('/backends/__control/users', { data: { accessToken: token } });
      const { customerId } = (await made.json()) as { customerId: string };
      await script(page, { path: '/backends/customer/api/v1/individual/application/margin', times: 1, ...answer });
      const host = await open(page, 'UpgradeToMarginPage', {
        config: { accessToken: token },
        scripts: [['kestova_plugin', 'getCustomerId', { value: customerId }]],
      });
      const m = host.module;
      await expect(m.getByTestId('margin-upgrade-content')).toBeVisible();
      // Taken once the form is visible, and so after the first reading of the status. A reading
      // found later in the log can then only be one made after the application was sent.
      const before = await lastSeq(page);
      await m.getByTestId('margin-upgrade-button').locator('button').click();
      await m.getByRole('button', { name: 'Confirm' }).click();
      await expect(
        m.getByText(/^No answer came back from the server, so your application may have been received/),
      ).toBeVisible({
        timeout: 20000,
      });
      await expect(m.getByTestId(screen)).toBeVisible();
      // A lost answer must not be followed by an automatic second attempt, because the first
      // application may already have been received.
      expect(await requests(page, '/backends/customer/api/v1/individual/application/margin', before)).toHaveLength(1);
      // The status was read again after the application.
      const reads = await requests(page, '/backends/customer/api/v1/individual/application/process', before);
      expect(reads.length).toBeGreaterThanOrEqual(1);
    });
  }

  test('an approved account shows the approved screen', async ({ page }) => {
    const host = await open(page, 'UpgradeToMarginPage', {
      config: { accessToken: 'sim-access-margin' },
      scripts: [['kestova_plugin', 'getCustomerId', { value: '20009012' }]],
    });
    await expect(host.module.getByTestId('margin-approved')).toBeVisible();
  });

  test('an unknown status shows nothing below the toolbar', async ({ page }) => {
    await script(page, {
      path: '/backends/customer/api/v1/individual/application/process',
      body: { is_succ: true, data: { margin_status: 'REVIEW' } },
      times: 1,
    });
    const host = await open(page, 'UpgradeToMarginPage');
    // Waiting for the attribute shows that the status has arrived. Without it the two checks for
    // missing content would also pass on a page that is still loading.
    await expect(host.module.getByTestId('page-UpgradeToMarginPage')).toHaveAttribute('data-margin-status', 'REVIEW');
    await expect(host.module.getByTestId('margin-upgrade-content')).toHaveCount(0);
    await expect(host.module.getByTestId('margin-submitted')).toHaveCount(0);
  });
});

test.describe('screenshots', () => {
  // Runs the same tour of the pages for both languages by day and by night. The pictures are
  // written and not compared with earlier ones, so the tests fail on missing content but not on a
  // changed look.
  for (const [lang, night] of [
    ['en_US', false],
    ['en_US', true],
    ['zh_CN', false],
    ['zh_CN', true],
  ] as const) {
    // Becomes part of the file name, for example `funding-exchange-en-day.png`, which keeps the
    // four runs from overwriting each other's pictures.
    const name = `${lang === 'zh_CN' ? 'zh' : 'en'}-${night ? 'night' : 'day'}`;
    test(`pages ${name}`, async ({ page }) => {
      const shot = async (host: Host, file: string): Promise<void> => {
        // The picture is limited to the module's frame, so the controls of the simulated host
        // around it are left out.
        const frame = page.locator('#module-frame');
        await frame.screenshot({ path: `.build/screenshots/funding-${file}-${name}.png` });
        void host;
      };
      let host = await open(page, 'ExchangeCurrencyPage', { lang, night });
      // Each picture waits for a sign that the page has its data; here a rate has to stand in
      // place of `xx`. Otherwise the picture could show a half-loaded page.
      await expect(host.module.getByTestId('exchange-rate')).not.toContainText('xx');
      const sell = host.module.getByTestId('exchange-sell');
      await sell.click();
      await sell.fill('1000');
      await expect(host.module.getByTestId('exchange-buy')).not.toHaveValue('');
      await shot(host, 'exchange');
      await host.module.getByTestId('exchange-button').locator('button').click();
      await expect(host.module.getByTestId('exchange-currency-dialog')).toBeVisible();
      await shot(host, 'exchange-dialog');

      host = await open(page, 'ExchangeHistoryPage', { lang, night });
      // Waits first for either outcome of the load, rows or empty state. The next check then
      // demands a row and, if there is none, reports the exceptions that the module had sent to
      // the host by that time.
      await expect(
        host.module.getByTestId('exchange-history-list').or(host.module.getByTestId('exchange-history-empty')),
      ).toBeVisible();
      await expect(
        host.module.getByTestId('exchange-order-row').first(),
        JSON.stringify(await host.calls({ channel: 'kestova_plugin', method: 'postException' })),
      ).toBeVisible();
      await shot(host, 'history');

      await script(page, {
        path: '/backends/trade/dividends',
        body: {
          status: 'ok',
          msg: '',
          data: [{ symbol: 'AAPL', currency: 'USD', totalAmount: 12.5, execAt: Date.UTC(2021, 2, 5, 15) }],
        },
        times: 1,
      });
      host = await open(page, 'DividendsPage', { lang, night });
      // The scripted single row, or the simulator's own rows when another request took the script first.
      await expect(host.module.getByTestId('dividend-row').first()).toBeVisible();
      await shot(host, 'dividends');

      host = await open(page, 'TransferFundsPage', {
        lang,
        night,
        hasHKStockTradePermission: true,
        scripts: [['kestova_plugin', 'isIBUser', { value: true }]],
      });
      await expect(host.module.getByTestId('transfer-funds-hkd')).toBeVisible();
      await shot(host, 'transfer-funds');

      // These options give the fullest version of the page: a USD deposit for an IB user is the
      // case in which the help link appears next to the ways.
      host = await open(page, 'TransferWaysPage', {
        lang,
        night,
        params: { transferFundsType: 0, currencyType: 0 },
        scripts: [['kestova_plugin', 'isIBUser', { value: true }]],
      });
      await expect(host.module.getByTestId('transfer-ways-help')).toBeVisible();
      await shot(host, 'transfer-ways');

      await script(page, {
        path: '/backends/customer/api/v1/individual/application/process',
        body: { is_succ: true, data: {} },
        times: 1,
      });
      host = await open(page, 'UpgradeToMarginPage', { lang, night });
      await expect(host.module.getByTestId('margin-upgrade-content')).toBeVisible();
      await shot(host, 'margin');

      // The approved screen needs another user, and the status is read when the page opens, so the
      // page is opened again instead of being changed in place.
      host = await open(page, 'UpgradeToMarginPage', {
        lang,
        night,
        config: { accessToken: 'sim-access-margin' },
        scripts: [['kestova_plugin', 'getCustomerId', { value: '20009012' }]],
      });
      await expect(host.module.getByTestId('margin-approved')).toBeVisible();
      await shot(host, 'margin-approved');
    });
  }
});
