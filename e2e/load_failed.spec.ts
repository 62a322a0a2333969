// A first load that fails shows the failure view with Refresh, never "no data": the simulated back-ends answer
// the page's load with an error status, a refused answer or a body that does not read, once; Refresh then
// loads the real answer and shows the rows. No such failure reaches the crash report.
import { expect, test, type Page } from '@playwright/test';
import { openHost } from './host';

/**
 * The part of a logged back-end request that these tests read; `query` carries the device id that
 * tells the tests apart.
 */
interface Recorded {
  path: string;
  query: string;
}

/**
 * Counts within one worker process. Together with the process id it keeps ids apart between
 * parallel workers as well as between the tests of one worker, for example
 * `e2e-load-failed-reload-4711-0`.
 */
let seq = 0;
function deviceIdOf(name: string): string {
  return `e2e-load-failed-${name}-${process.pid}-${seq++}`;
}

/** One scripted answer for this test's page only: the device id in the query tells it apart. */
async function scriptOnce(page: Page, deviceId: string, s: Record<string, unknown>): Promise<void> {
  // The `&` after the id closes it, so a script for an id ending in `-1` does not match one ending
  // in `-12`. `s` is spread last and brings the path and the answer; it could also replace
  // `times`.
  const res = await page.request.post('/backends/__control/script', {
    data: { query: `deviceId=${deviceId}&`, times: 1, ...s },
  });
  expect(res.ok()).toBe(true);
}

/**
 * Fetches the log for one path and keeps the entries of this device id, since parallel tests load
 * the same paths. The path is encoded because it travels as a query value itself.
 */
async function requests(page: Page, path: string, deviceId: string): Promise<Recorded[]> {
  const res = await page.request.get(`/backends/__control/requests?path=${encodeURIComponent(path)}`);
  return ((await res.json()) as { requests: Recorded[] }).requests.filter((r) =>
    r.query.includes(`deviceId=${deviceId}&`),
  );
}

/**
 * Expected wherever the answer carries no message that could be shown, as with a bare 502 or a
 * body that cannot be read.
 */
const GENERIC = 'Failed to load. Please check your network and refresh.';

/**
 * `refused` follows the envelope of each back-end, so its shape differs between entries. `row` is
 * the test id of one loaded item and `noData` the empty text that must not stand in for a failure;
 * null skips that check.
 */
const pages = [
  {
    name: 'DividendsPage',
    path: '/backends/trade/dividends',
    refused: { status: 'error', msg: 'Server busy' },
    row: 'dividend-row',
    noData: 'No records',
  },
  {
    name: 'MyIpoSubscriptionPage',
    path: '/backends/trade/ipos/subscriptions',
    refused: { status: 'error', msg: 'Server busy' },
    row: 'ipo-subscription-card',
    noData: 'No Historical Orders',
  },
  {
    name: 'V2AllPromotionsPage',
    path: '/backends/activity/driver/activity/list',
    refused: { is_succ: false, msg: 'Server busy' },
    row: 'promotion-banner-item',
    noData: null,
  },
  {
    name: 'V2MyRewardsPage',
    path: '/backends/activity/driver/award/list',
    refused: { is_succ: false, msg: 'Server busy' },
    row: 'award-row',
    noData: 'No rewards right now',
  },
];

/**
 * Each entry is a label, a builder of the scripted answer and the text the view must show. For
 * DividendsPage the second builder gives status 500 with the body `{ status: 'error', msg: 'Server
 * busy' }`, so the expected text is `Server busy`.
 */
const failures: [string, (refused: unknown) => Record<string, unknown>, string][] = [
  ['502', () => ({ status: 502 }), GENERIC],
  ['500 with the server message', (refused) => ({ status: 500, body: refused }), 'Server busy'],
  ['a body that does not read', () => ({ malformed: true }), GENERIC],
];

for (const p of pages) {
  test.describe(p.name, () => {
    for (const [label, answer, text] of failures) {
      test(`${label}: the failure view; Refresh shows the rows`, async ({ page }) => {
        const deviceId = deviceIdOf(p.name);
        // The script has to be in place before the host opens the page, because the first load
        // starts during the opening.
        await scriptOnce(page, deviceId, { path: p.path, ...answer(p.refused) });
        const host = await openHost(page, {
          route: { name: p.name, isNightMode: false, params: {} },
          config: { deviceId },
        });
        const m = host.module;
        const failed = m.getByTestId('load-failed');
        await expect(failed).toContainText(text);
        await expect(m.getByTestId(p.row)).toHaveCount(0);
        if (p.noData !== null) await expect(m.getByText(p.noData)).toHaveCount(0);
        await m.getByTestId('load-failed-refresh').getByRole('button').click();
        await expect(m.getByTestId(p.row).first()).toBeVisible();
        await expect(failed).toHaveCount(0);
        // Exactly two requests: the failed first load and the one from Refresh. A silent retry by
        // the page would use up the single scripted failure and show here as an extra request.
        expect(await requests(page, p.path, deviceId)).toHaveLength(2);
        expect(await host.crashReports()).toHaveLength(0);
      });
    }
  });
}

// The other pages whose first load fails into the same view: a refusal with the server's message, at 500 and
// at 200, then Refresh.
const others: {
  name: string;
  params: Record<string, unknown>;
  path: string;
  refused: unknown;
  /**
   * Set only where the normal answer depends on state shared with other tests. Without it Refresh
   * gets whatever the back-end answers by itself.
   */
  refreshed?: unknown;
  /**
   * The test id that stands for the loaded page: absent while the failure view is up, visible
   * after Refresh.
   */
  content: string;
}[] = [
  {
    name: 'IpoSubscriptionRecordPage',
    params: { subscriptionId: 'SUB880001' },
    path: '/backends/trade/ipos/subscriptions/SUB880001',
    refused: { status: 'error', msg: 'Server busy' },
    content: 'record-title',
  },
  {
    name: 'IpoCenterPage',
    params: {},
    path: '/backends/trade/ipos',
    refused: { status: 'error', msg: 'Server busy' },
    content: 'ipo-card',
  },
  {
    name: 'TransferWaysPage',
    params: { transferFundsType: 0, currencyType: 0 },
    path: '/backends/oauth/api/v1/otp/status',
    refused: { is_succ: false, data: { error_description: 'Server busy' } },
    content: 'transfer-ways-content',
  },
  {
    name: 'UpgradeToMarginPage',
    params: {},
    path: '/backends/customer/api/v1/individual/application/process',
    refused: { is_succ: false, data: { error_description: 'Server busy' } },
    // The shared demo user's status is whatever other tests left it; this page shows the form for none.
    refreshed: { is_succ: true, data: {} },
    content: 'margin-upgrade-content',
  },
  {
    name: 'MyQuotePage',
    params: {},
    path: '/backends/activity/backend-activity/api/v1/activity/us/lv2',
    refused: { is_succ: false, data: { error_description: 'Server busy' } },
    content: 'arca-price-card',
  },
  {
    name: 'HeatMapPage',
    params: {},
    path: '/backends/quote//market/heatmap/SP500/1day',
    refused: { ret: 500, msg: 'Server busy' },
    content: 'heat-map',
  },
  {
    name: 'CalendarDetailPage',
    // 2024-05-08 at UTC-5.
    params: { type: 'dividends', dateTimestamp: Date.UTC(2024, 4, 8, 5) },
    path: '/backends/quote/fundamental/finance_calendar/origin',
    refused: { ret: 500, msg: 'Server busy' },
    content: 'detail-header',
  },
  {
    name: 'V2PromotionDetailPage',
    params: { activityNumber: '2048' },
    path: '/backends/activity/driver/activity/2048',
    refused: { is_succ: false, msg: 'Server busy' },
    content: 'promotion-item',
  },
];

// A refusal in its envelope at 200 fails like the same body with an error status.
for (const [p, status] of others.flatMap((o) => [500, 200].map((s) => [o, s] as const))) {
  test(`${p.name}: a first load refused at ${status} is the failure view with the server message; Refresh shows the page`, async ({
    page,
  }) => {
    const deviceId = deviceIdOf(p.name);
    // The newest script answers first: the refusal, then the answer Refresh gets.
    if (p.refreshed !== undefined) await scriptOnce(page, deviceId, { path: p.path, body: p.refreshed });
    // At 200 the status is left out of the script, so only the envelope in the body tells the page
    // that it was refused.
    await scriptOnce(page, deviceId, { path: p.path, ...(status === 200 ? {} : { status }), body: p.refused });
    const host = await openHost(page, {
      route: { name: p.name, isNightMode: false, params: p.params },
      config: { deviceId },
    });
    const m = host.module;
    // Matches by the end of the test id, so a view with a prefixed id counts too. The Refresh
    // element, whose id ends in `-refresh`, is not caught by this selector and has its own below.
    const failed = m.locator('[data-testid$="load-failed"]');
    await expect(failed).toContainText('Server busy');
    await expect(m.getByTestId(p.content)).toHaveCount(0);
    await m.locator('[data-testid$="load-failed-refresh"]').getByRole('button').click();
    await expect(m.getByTestId(p.content).first()).toBeVisible();
    await expect(failed).toHaveCount(0);
    expect(await host.crashReports()).toHaveLength(0);
  });
}

test('a later reload that fails keeps the rows shown, silently', async ({ page }) => {
  const deviceId = deviceIdOf('reload');
  const path = '/backends/trade/ipos/subscriptions';
  const host = await openHost(page, {
    route: { name: 'MyIpoSubscriptionPage', isNightMode: false, params: {} },
    config: { deviceId },
  });
  const m = host.module;
  const cards = m.getByTestId('ipo-subscription-card');
  await expect(cards.first()).toBeVisible();
  const count = await cards.count();
  // Scripted only after the first cards are visible, so the one failing answer goes to the reload
  // and not to the first load.
  await scriptOnce(page, deviceId, { path, status: 500, body: { status: 'error', msg: 'Server busy' } });
  // The wait is set up before the lifecycle events that cause the reload and awaited after them;
  // started later, it could miss an answer that had already come.
  const failedAnswer = page.waitForResponse((r) => new URL(r.url()).pathname === path && r.status() === 500);
  await host.sendAppLifecycle('paused');
  await host.sendAppLifecycle('resumed');
  await (await failedAnswer).finished();
  // The answer having arrived at the browser does not mean the module has dealt with it. The round
  // trip comes first so that the checks below do not pass merely by being early.
  await host.roundTrip();
  expect(await requests(page, path, deviceId)).toHaveLength(2);
  await expect(cards).toHaveCount(count);
  await expect(m.getByTestId('load-failed')).toHaveCount(0);
  await expect(m.getByText('Server busy')).toHaveCount(0);
  expect(await host.crashReports()).toHaveLength(0);
});

for (const [width, height] of [
  [375, 812],
  [320, 568],
] as const) {
  test(`a 4,800-character server message stays under the toolbar, in at most six lines (${width}x${height})`, async ({
    page,
  }) => {
    const deviceId = deviceIdOf(`long-${width}`);
    // 13 characters times 200 make 2,600, and 2,200 more give 4,800. The first part can wrap at
    // its spaces; the run of x has no space, so it tests that a single long word does not widen
    // the box.
    const msg = `${'Server busy, '.repeat(200)}${'x'.repeat(2200)}`;
    await scriptOnce(page, deviceId, {
      path: '/backends/trade/dividends',
      status: 500,
      body: { status: 'error', msg },
    });
    const host = await openHost(page, {
      route: { name: 'DividendsPage', isNightMode: false, params: {} },
      config: { deviceId },
      screen: { width, height },
    });
    const m = host.module;
    const text = m.getByTestId('load-failed').getByRole('alert').locator('span');
    await expect(text).toContainText('Server busy');
    const [toolbar, box, refresh] = await Promise.all([
      m.getByTestId('dividends-back').boundingBox(),
      text.boundingBox(),
      m.getByTestId('load-failed-refresh').boundingBox(),
    ]);
    // The text has to lie between the bottom of the toolbar's back button and the top of Refresh,
    // and be no wider than the screen.
    expect(box!.y).toBeGreaterThanOrEqual(toolbar!.y + toolbar!.height);
    expect(box!.y + box!.height).toBeLessThanOrEqual(refresh!.y);
    expect(box!.width).toBeLessThanOrEqual(width);
    // The lines shown: the box's height over that of the same box with one word.
    const lines = await text.evaluate((el) => {
      // A shallow clone keeps the element's tag and attributes but not its text, so with one
      // letter in it the clone measures a single line in the same style. It is removed again
      // before the real box is measured.
      const one = el.cloneNode() as HTMLElement;
      one.textContent = 'x';
      el.parentElement!.appendChild(one);
      const line = one.getBoundingClientRect().height;
      one.remove();
      return el.getBoundingClientRect().height / line;
    });
    // The message is far longer than six lines at both widths, so the limit must be reached
    // exactly. Rounding absorbs fractions of a pixel in the two heights.
    expect(Math.round(lines)).toBe(6);
    await page
      .locator('#module-frame')
      .screenshot({ path: `.build/screenshots/load-failed-long-message-${width}.png` });
  });
}
