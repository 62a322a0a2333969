// Host calls that never answer, or fail, leave no page dead: an awaited call ends 12 s after it was sent and
// the page shows that call's error (a failure view whose Refresh asks again, or a toast and a usable
// control); a refused isRootPage is only logged; a failed shareImage is a crash report, never an uncaught
// error.
import { expect, test, type Page } from '@playwright/test';
import { openHost, type Host, type Script } from './host';

// Each test waits out one 12 s deadline.
test.describe.configure({ timeout: 45000 });

/**
 * Leaves one second of slack over the 12 s deadline. The clock of an expect starts after the call
 * was sent, so the error has at least that margin to be drawn.
 */
const DEADLINE = { timeout: 13000 };

let seq = 0;
/**
 * The process id separates parallel workers and the counter separates calls within one, so process
 * 4242 asking first for "root" gets e2e-deadlines-root-4242-0.
 */
function deviceIdOf(name: string): string {
  return `e2e-deadlines-${name}-${process.pid}-${seq++}`;
}

function open(page: Page, name: string, o: { scripts?: Script[]; login?: 'in' | 'noTrade'; params?: object } = {}) {
  return openHost(page, {
    login: o.login,
    scripts: o.scripts,
    config: { deviceId: deviceIdOf(name) },
    route: { name, isNightMode: false, params: o.params ?? {} },
  });
}

/** How many times the module has asked the host this method so far. */
async function asked(host: Host, method: string): Promise<number> {
  // Counts from the start of the log, so a caller that wants only new asks has to take a count
  // beforehand and compare.
  return (await host.calls({ method, direction: 'module->host' })).length;
}

/**
 * The failed and refresh values are endings of test ids, not whole ids, because the tests match
 * them with $=.
 */
const firstLoads: { name: string; channel: string; method: string; failed: string; refresh: string }[] = [
  {
    name: 'IpoCenterPage',
    channel: 'kestova_plugin',
    method: 'isOpenAccount',
    failed: 'load-failed',
    refresh: 'load-failed-refresh',
  },
  {
    name: 'UpgradeToMarginPage',
    channel: 'kestova_plugin',
    method: 'getCustomerId',
    failed: 'load-failed',
    refresh: 'load-failed-refresh',
  },
  {
    name: 'OaPreparePage',
    channel: 'db_wexel',
    method: 'getString',
    failed: 'oa-prepare-error',
    refresh: 'oa-prepare-refresh',
  },
  // Opened straight, the form reads the draft behind the flow's own failure view.
  {
    name: 'OaFormPage',
    channel: 'db_wexel',
    method: 'getString',
    failed: 'oa-flow-data-error',
    refresh: 'oa-flow-data-refresh',
  },
];

for (const p of firstLoads) {
  test(`${p.name}: ${p.method} never answered is the failure view within 13 s; Refresh asks again`, async ({
    page,
  }) => {
    // Only the first ask is left without an answer. The ask made by Refresh is answered, which
    // lets the failure view go away at the end.
    const host = await open(page, p.name, {
      login: 'in',
      scripts: [[p.channel, p.method, { noAnswer: true, once: true }]],
    });
    const m = host.module;
    await host.waitForCall({ channel: p.channel, method: p.method });
    // Matching the ending accepts a page's own prefix, yet "load-failed" does not match
    // "load-failed-refresh".
    await expect(m.locator(`[data-testid$="${p.failed}"]`)).toBeVisible(DEADLINE);
    // Taken once the failure view is up, so asks made during the load are not credited to the
    // click. The later check wants more rather than exactly one more, since a page may ask a
    // method like getString several times.
    const before = await asked(host, p.method);
    await m.locator(`[data-testid$="${p.refresh}"]`).getByRole('button').click();
    await expect.poll(() => asked(host, p.method)).toBeGreaterThan(before);
    await expect(m.locator(`[data-testid$="${p.failed}"]`)).toHaveCount(0);
    expect(await host.crashReports()).toEqual([]);
  });
}

test('getTradeToken never answered: a toast within 13 s, and the next tap on Exchange asks again', async ({ page }) => {
  const host = await open(page, 'ExchangeCurrencyPage', {
    login: 'noTrade',
    scripts: [['kestova_plugin', 'getTradeToken', { noAnswer: true, once: true }]],
  });
  const m = host.module;
  // The rate shows "xx" until it is loaded, and the amount is typed only after that.
  await expect(m.getByTestId('exchange-rate')).not.toContainText('xx');
  const sell = m.getByTestId('exchange-sell');
  await sell.click();
  await sell.fill('10');
  const exchange = m.getByTestId('exchange-button').locator('button');
  await exchange.click();
  await expect(m.getByText('Get Trade Token Failed')).toBeVisible(DEADLINE);
  await expect(exchange).toBeEnabled();
  await exchange.click();
  await expect(m.getByTestId('exchange-currency-dialog')).toBeVisible();
  // Exactly two: the ask that timed out and the second tap's. A retry made without a tap would
  // raise the count.
  expect(await asked(host, 'getTradeToken')).toBe(2);
});

for (const [label, spec] of [
  ['an error', { error: { code: 'error', message: 'no' } }],
  ['not implemented', { notImplemented: true }],
  ['a wrong type', { wrongType: true }],
] as const) {
  test(`isRootPage answered with ${label} on iOS: logged, no crash report after 3 push/pop pairs`, async ({ page }) => {
    // Collected from before the page opens, so the warning for the ask made at start is included.
    const warnings: string[] = [];
    page.on('console', (msg) => {
      if (msg.type() === 'warning') warnings.push(msg.text());
    });
    const host = await openHost(page, {
      platform: 'ios',
      route: { name: 'V2RewardsCenterPage', isNightMode: false, params: {} },
      config: { deviceId: deviceIdOf('root') },
      scripts: [['kestova_plugin', 'isRootPage', spec]],
    });
    const m = host.module;
    // Three rounds give 1 + 3 + 3 = 7 asks. Waiting for the transition after each step keeps the
    // next tap off a page that is still moving.
    for (let i = 0; i < 3; i++) {
      await m.getByTestId('rewards-earned').click();
      await expect(m.getByTestId('page-V2MyRewardsPage')).toBeVisible();
      await host.transitionsDone();
      await m.getByTestId('page-V2MyRewardsPage').getByTestId('toolbar-back').click();
      await expect(m.getByTestId('page-V2MyRewardsPage')).toHaveCount(0);
      await host.transitionsDone();
    }
    // The start's, and one per push and per pop.
    const answered = async () => (await host.calls({ method: 'isRootPage', answered: true })).length;
    await expect.poll(answered).toBeGreaterThanOrEqual(7);
    await host.roundTrip();
    expect(await host.crashReports()).toEqual([]);
    // The number of answered asks is read once and the warnings are polled up to it, as console
    // events can reach the test later than the host's log entry.
    await expect
      .poll(() => warnings.filter((l) => l.includes('isRootPage')).length)
      .toBeGreaterThanOrEqual(await answered());
  });
}

test('a failed shareImage is a crash report, no uncaught error; the share page still closes', async ({ page }) => {
  const uncaught: string[] = [];
  page.on('pageerror', (e) => uncaught.push(e.message));
  // An uncaught error may surface as a page error or only as a console line, so both feed one
  // list.
  page.on('console', (msg) => {
    if (msg.text().includes('Uncaught')) uncaught.push(msg.text());
  });
  const host = await open(page, 'IpoSubscriptionRecordPage', {
    params: { subscriptionId: 'SUB880006' },
    scripts: [['kestova_plugin', 'shareImage', { error: { code: 'error', message: 'no share sheet' } }]],
  });
  const m = host.module;
  await expect(m.getByTestId('record-market')).not.toHaveText('');
  await m.getByTestId('record-share').click();
  await host.waitForCall({ method: 'shareImage', answered: true });
  await expect(m.getByTestId('page-IpoRecordSharePage')).toHaveCount(0, { timeout: 5000 });
  await expect(m.getByTestId('record-card')).toBeVisible();
  // Polled because the report follows the failed answer. Checking the uncaught list after it gives
  // a stray rejection time to show up.
  await expect.poll(async () => (await host.crashReports()).length).toBe(1);
  expect(JSON.stringify((await host.crashReports())[0].args)).toContain('no share sheet');
  expect(uncaught).toEqual([]);
});
