// What server data may make the host do, checked in the simulated host's call log and the back-ends' request
// log: web addresses reach openNativePage only when they pass the module's check, a path value cannot leave its
// endpoint, crash reports carry no server body, the back key works on every page the host can open, and the
// host's pause and resume around its own pages reload the page below.
import { expect, test, type Page, type Route } from '@playwright/test';
import { HOST_ROUTES, openHost, SETTLES_ON, tapTwiceAt, type Host, type LogEntry } from './host';

let seq = 0;
/**
 * The id doubles as the key by which a test finds its own requests in the back-ends' shared log,
 * so no two openings may share one by accident.
 */
function deviceIdOf(name: string): string {
  return `e2e-safety-${name}-${process.pid}-${seq++}`;
}

interface Recorded {
  path: string;
  query: string;
}

/** This test's requests to a path (a trailing * matches a prefix): told apart by the configuration's device id. */
async function requests(page: Page, deviceId: string, path: string): Promise<Recorded[]> {
  // Encoding keeps the slashes of the path inside the one query value.
  const res = await page.request.get(`/backends/__control/requests?path=${encodeURIComponent(path)}`);
  // The closing & ends the id, so that an id ending in -1 does not also pick up requests of one
  // ending in -12. It also means the id must be followed by another parameter for a request to be
  // counted.
  return ((await res.json()) as { requests: Recorded[] }).requests.filter((r) =>
    r.query.includes(`deviceId=${deviceId}&`),
  );
}

/**
 * A test that reads the request log passes its own device id, since a default one is not handed
 * back to it.
 */
function open(
  page: Page,
  name: string,
  params: Record<string, unknown> = {},
  deviceId = deviceIdOf('open'),
): Promise<Host> {
  return openHost(page, {
    route: { name, isNightMode: false, params },
    config: { deviceId },
  });
}

/** Answers one back-end path with the simulated back-end's own answer, changed by `edit`. */
async function editAnswer(page: Page, path: string, edit: (body: Record<string, unknown>) => void): Promise<void> {
  // Compares the path alone, so the address matches whatever query the module adds. It has to be
  // registered before the page that sends the request is opened.
  await page.route(
    (url) => url.pathname === path,
    async (route: Route) => {
      // The request still goes to the simulated back-end, so it is logged there and the answer
      // keeps its real shape apart from the edit.
      const res = await route.fetch();
      const body = (await res.json()) as Record<string, unknown>;
      // Runs anew for each answer, so an edit that reads a variable uses the value it has at that
      // moment.
      edit(body);
      // Status and headers come from the fetched response; only the body is replaced.
      await route.fulfill({ response: res, json: body });
    },
  );
}

/**
 * Only calls logged after the mark are returned, which keeps calls made while the page was loading
 * out of the result.
 */
async function nativePages(host: Host, after: number): Promise<LogEntry[]> {
  return host.calls({ channel: 'kestova_plugin', method: 'openNativePage', direction: 'module->host', after });
}

function urlOf(call: LogEntry): unknown {
  // The route argument is itself a JSON string inside the call's arguments, so it is parsed before
  // its params can be read. A call without an address gives undefined and fails the comparison.
  return (JSON.parse((call.args as { route: string }).route) as { params: { url?: unknown } }).params.url;
}

/**
 * Three different grounds for refusal: a scheme that runs script, plain http to a foreign host
 * with a token in the query, and a local file.
 */
const UNSAFE = ['javascript:alert(document.cookie)', 'http://evil.example/promo?token=abc', 'file:///etc/passwd'];

/** Each opener of a web page and where its address comes from. */
const OPENERS: {
  name: string;
  path: string;
  /**
   * Changes the parsed answer in place. Where the address sits differs by endpoint: in each entry
   * of data, in data.detail, or in each entry of data.list.
   */
  set: (body: Record<string, unknown>, url: string) => void;
  start: (page: Page) => Promise<Host>;
  tap: (host: Host) => Promise<void>;
}[] = [
  {
    name: 'a promotion banner (linkUrl)',
    path: '/backends/activity/driver/activity/list',
    // Every banner gets the address, so it does not matter which one the back-end lists first.
    set: (b, url) => {
      for (const a of b.data as Record<string, unknown>[]) a.linkUrl = url;
    },
    start: (page) => open(page, 'V2AllPromotionsPage'),
    tap: (host) => host.module.getByTestId('promotion-banner-item').first().click(),
  },
  {
    name: "a promotion's history (historyLink)",
    path: '/backends/activity/driver/activity/2048',
    set: (b, url) => {
      (b.data as { detail: Record<string, unknown> }).detail.historyLink = url;
    },
    start: (page) => open(page, 'V2PromotionDetailPage', { activityNumber: '2048' }),
    tap: (host) => host.module.getByTestId('promotion-history').click(),
  },
  {
    name: "a reward's Claim (linkUrl)",
    path: '/backends/activity/driver/activity/2048',
    set: (b, url) => {
      (b.data as { detail: Record<string, unknown> }).detail.linkUrl = url;
    },
    start: (page) => open(page, 'V2PromotionDetailPage', { activityNumber: '2048' }),
    // The index counts from zero, so this is the fourth item. It depends on the order of the
    // simulated activity's items.
    tap: (host) => host.module.getByTestId('promotion-item').nth(3).getByTestId('promotion-item-button').click(),
  },
  {
    name: "a reward's rules (activityRulesLink)",
    path: '/backends/activity/driver/award/list',
    set: (b, url) => {
      for (const a of (b.data as { list: Record<string, unknown>[] }).list) a.activityRulesLink = url;
    },
    // Waits until all five completed rows are drawn, so the tap does not land in a list that is
    // still filling.
    start: async (page) => {
      const host = await open(page, 'V2MyRewardsPage', { index: 1 });
      await expect(host.module.getByTestId('award-list-completed').getByTestId('award-row')).toHaveCount(5);
      return host;
    },
    // Playwright refuses a click on a locator that matches several elements, so this also needs
    // exactly one such control in the completed list.
    tap: (host) => host.module.getByTestId('award-list-completed').getByTestId('award-more-details').click(),
  },
];

test.describe('web addresses from server data', () => {
  for (const opener of OPENERS) {
    test(`${opener.name}: unsafe addresses reach no openNativePage, a trusted https one does`, async ({ page }) => {
      // Shared with the route handler below, which reads it at answer time. One registration
      // therefore serves all four openings: three refused addresses, then the accepted one.
      let current = UNSAFE[0];
      await editAnswer(page, opener.path, (b) => opener.set(b, current));
      for (const url of UNSAFE) {
        current = url;
        // Opens the page again for each address, because the new value arrives only with a new
        // answer from the back-end.
        const host = await opener.start(page);
        const mark = await host.mark();
        await opener.tap(host);
        // The refusal has to be visible before the log is read. An empty log straight after the
        // tap could just mean that the tap was not handled yet.
        await expect(host.module.getByText('Request failed')).toBeVisible();
        expect(await nativePages(host, mark)).toEqual([]);
      }
      // The module's own host is on the list by default; over https it passes.
      const trusted = new URL('/backends/activity-site/promotion/2048', page.url());
      trusted.protocol = 'https:';
      current = trusted.href;
      const host = await opener.start(page);
      const mark = await host.mark();
      await opener.tap(host);
      // Comparing the whole list also proves that one tap made exactly one call, with the address
      // unchanged.
      await expect.poll(async () => (await nativePages(host, mark)).map(urlOf)).toEqual([trusted.href]);
    });
  }

  // The answer is not edited here, so the address under test is the one the simulated back-end
  // gives by itself.
  test('a relative address goes to the host as its absolute address on the module origin', async ({ page }) => {
    const host = await open(page, 'V2PromotionDetailPage', { activityNumber: '2048' });
    const mark = await host.mark();
    await host.module.getByTestId('promotion-history').click();
    const origin = new URL(page.url()).origin;
    await expect
      .poll(async () => (await nativePages(host, mark)).map(urlOf))
      .toEqual([`${origin}/backends/activity-site/promotion/2048/history`]);
  });

  test('transfer bases of the static configuration that fail the check are never stored or opened', async ({
    page,
  }) => {
    // The trailing // would turn anything appended to this base into a JavaScript comment, so a
    // check made only on the finished address's ending would not notice the script.
    await editAnswer(page, '/backends/oauth/static/json/en_US/config.json', (b) => {
      b.link = { deposit: 'javascript:alert(1)//', withdraw: 'http://evil.example/withdraw' };
    });
    // Both sources are bad at once: the fetched configuration and the values already stored. The
    // stored withdraw address uses https on a foreign host, which shows that the scheme alone is
    // not enough to pass.
    const host = await openHost(page, {
      route: { name: 'TransferWaysPage', isNightMode: false, params: { transferFundsType: 0, currencyType: 0 } },
      config: { deviceId: deviceIdOf('transfer') },
      db: { 'db.wexel.KEY_DEPOSIT_URL': 'file:///etc/passwd', 'db.wexel.KEY_WITHDRAW_URL': 'https://evil.example/w' },
    });
    // The store starts out with the two seeded addresses, so this passes only after they have been
    // replaced. It is polled because that happens some time after the page opens.
    await expect
      .poll(async () => {
        const db = await host.db();
        return [db['db.wexel.KEY_DEPOSIT_URL'], db['db.wexel.KEY_WITHDRAW_URL']];
      })
      .toEqual(['', '']);
    await expect(host.module.getByTestId('transfer-ways-ach')).toHaveCount(0);
    expect(await nativePages(host, 0)).toEqual([]);
  });
});

test.describe('path values', () => {
  // Address resolution turns /backends/trade/ipos/subscriptions/.. into /backends/trade/ipos/, a
  // different endpoint. The last pattern of the test matches that path and the bare subscriptions
  // folder, but not one ending in SUB880001.
  test('a subscription id ".." sends no request at all; an ordinary id does', async ({ page }) => {
    const deviceId = deviceIdOf('dotdot');
    const host = await open(page, 'IpoSubscriptionRecordPage', { subscriptionId: '..' }, deviceId);
    await expect(host.module.locator('[data-route="IpoSubscriptionRecordPage"]')).toBeAttached();
    // Requests carry the device id from this configuration, so the first page gets its chance to
    // send one before the control page is opened.
    await host.waitForCall({ channel: 'kestova_plugin', method: 'getCommonConfiguration', answered: true });
    // The same page with an ordinary id, as the control: its request is the only one of this device.
    await host.open(JSON.stringify({ name: 'IpoSubscriptionRecordPage', params: { subscriptionId: 'SUB880001' } }));
    await expect
      .poll(async () => (await requests(page, deviceId, '/backends/trade/*')).map((r) => r.path))
      .toContain('/backends/trade/ipos/subscriptions/SUB880001');
    // The back-ends log requests as they arrive: none of this device's came before the control's, so the
    // page with ".." sent none (fetch would have made ".." a request for the folder above).
    const paths = (await requests(page, deviceId, '/backends/*')).map((r) => r.path);
    // Index 0 is the earliest request in the log. Any request from the first page would have taken
    // this place.
    expect(paths[0]).toBe('/backends/trade/ipos/subscriptions/SUB880001');
    // Nor later: what "..", "." or an empty id would have asked for.
    expect(paths.filter((p) => /^\/backends\/trade\/ipos(\/subscriptions)?\/?$/.test(p))).toEqual([]);
  });
});

test.describe('the configuration before any request', () => {
  test('a configuration answered 4 s late: the first requests wait for it and carry its token and fields', async ({
    page,
  }) => {
    const deviceId = deviceIdOf('late');
    const host = await openHost(page, {
      route: { name: 'V2RewardsCenterPage', isNightMode: false, params: {} },
      config: { deviceId },
      scripts: [['kestova_plugin', 'getCommonConfiguration', { delayMs: 4000, once: true }]],
    });
    // The default wait would be tight for an answer held back 4 s and the load that follows it,
    // hence the longer one.
    await expect(host.module.getByTestId('rewards-total')).toHaveText('$55.50', { timeout: 15000 });
    const sent = await requests(page, deviceId, '/backends/activity/*');
    // Tolerates other activity requests and any order; only the presence of these two paths is
    // required.
    expect(sent.map((r) => r.path)).toEqual(
      expect.arrayContaining([
        '/backends/activity/driver/award/cash/total',
        '/backends/activity/driver/award/pending-types',
      ]),
    );
    // The device id exists only in the configuration: each first request carried it, and went out once.
    expect(sent.filter((r) => r.path === '/backends/activity/driver/award/cash/total')).toHaveLength(1);
  });
});

test.describe('crash reports', () => {
  test("a failed IPO load shows the server's msg, no other field of the body, and sends no crash report", async ({
    page,
  }) => {
    // Covers every address below the IPO prefix and answers in place of the back-end, so each load
    // on the page meets the same failure.
    await page.route(
      (url) => url.pathname.startsWith('/backends/trade/ipos'),
      (r) =>
        r.fulfill({
          status: 500,
          contentType: 'application/json',
          body: JSON.stringify({
            ret: 500,
            msg: 'IPO list unavailable',
            data: { ssn: '900-12-3456', email: 'avery@example.com', name: 'Avery Quill' },
          }),
        }),
    );
    const host = await open(page, 'IpoCenterPage');
    // The failure view handles it: the server's own message, and nothing for the crash report.
    await expect(host.module.getByTestId('load-failed')).toContainText('IPO list unavailable');
    expect(await host.crashReports()).toHaveLength(0);
    // Read after the message is drawn, so the body has already been processed when its other
    // fields are searched for.
    const shown = await host.everythingShown();
    for (const secret of ['900-12-3456', 'avery@example.com', 'Avery Quill']) expect(shown).not.toContain(secret);
  });
});

/**
 * The same marks go into both error pages, so one loop over them can search everything the session
 * produced.
 */
const SECRETS = ['Avery Quill', '900-12-3456', 'tok-SECRET-77'];
const ERROR_PAGES: [string, string][] = [
  ['text/html', `<html><body><h1>Internal error</h1><p>${SECRETS.join(' / ')}</p></body></html>`],
  ['text/plain', `upstream failed for ${SECRETS.join(', ')}`],
];

/** Every IPO request answered with the error page; the console lines and uncaught errors of the session. */
async function failIposWith(page: Page, contentType: string, body: string): Promise<string[]> {
  // The array is returned while the listeners go on filling it, so a test must read it only after
  // the page has settled.
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  // The prefix lets a test pick uncaught errors out from ordinary console lines in the same list.
  page.on('pageerror', (e) => lines.push(`pageerror ${e.message}`));
  await page.route(
    (url) => url.pathname.startsWith('/backends/trade/ipos'),
    (r) => r.fulfill({ status: 500, contentType, body }),
  );
  return lines;
}

test.describe('crash reports of a server page that is not JSON', () => {
  for (const [contentType, body] of ERROR_PAGES) {
    test(`a page load failing with a 500 ${contentType} page: "server answer" alone, and nothing on the console`, async ({
      page,
    }) => {
      const lines = await failIposWith(page, contentType, body);
      // This page leaves the load failure unhandled, so one crash report is expected here, whereas
      // a page with a failure view is expected to show the failure itself.
      const host = await openHost(page, { modulePath: '/e2e/crash_report.html' });
      await expect(host.module.getByTestId('unguarded-page')).toBeVisible();
      const report = await host.waitForCall({ method: 'postException' });
      // An exact comparison, so even a shortened piece of the server's page after the fixed text
      // would fail.
      expect((report.args as { crash_message: unknown }).crash_message).toBe('server answer');
      await host.roundTrip();
      // Counted after a further exchange with the module, so that a second report for the same
      // failure would have had time to arrive.
      expect(await host.crashReports()).toHaveLength(1);
      const seen = (await host.everythingShown()) + lines.join('\n');
      for (const secret of SECRETS) expect(seen).not.toContain(secret);
      expect(lines.filter((l) => l.startsWith('pageerror'))).toEqual([]);
    });

    test(`the shipped IPO center answered with a 500 ${contentType} page: the failure view, no part of the page anywhere`, async ({
      page,
    }) => {
      const lines = await failIposWith(page, contentType, body);
      const host = await openHost(page, {
        route: { name: 'IpoCenterPage', isNightMode: false, params: {} },
        modulePath: '/module-release/index.html',
      });
      await expect(host.module.getByTestId('load-failed')).toBeVisible();
      await host.roundTrip();
      const seen = (await host.everythingShown()) + lines.join('\n');
      for (const secret of SECRETS) expect(seen).not.toContain(secret);
      // The number of reports is left open here. Whatever is sent must not hold the heading of the
      // HTML page, and with no reports the loop has nothing to check.
      for (const r of await host.crashReports()) expect(JSON.stringify(r.args)).not.toContain('Internal error');
    });
  }
});

test.describe('the back key on every page the host can open', () => {
  for (const [name, params] of HOST_ROUTES) {
    test(`${name}: as the only page it asks closeWexelPage once, however soon the back key comes again`, async ({
      page,
    }) => {
      // A host that takes its time to close: the second back key lands while the first ask is out.
      const host = await openHost(page, {
        platform: 'android',
        route: { name, isNightMode: false, params },
        scripts: [['kestova_plugin', 'closeWexelPage', { delayMs: 800 }]],
      });
      const frame = await host.moduleFrame();
      // The back key closes the module only when a single page is left, so the test waits for
      // exactly one route. Some routes lead on to another page, and SETTLES_ON gives the name to
      // expect for those.
      await expect
        .poll(() =>
          frame.evaluate(() => [...document.querySelectorAll('[data-route]')].map((e) => e.getAttribute('data-route'))),
        )
        .toEqual([SETTLES_ON[name] ?? name]);
      const mark = await host.mark();
      await host.sendBack();
      await host.waitForCall({ channel: 'kestova_plugin', method: 'closeWexelPage', after: mark });
      // Puts the second key about 300 ms into the 800 ms that the host takes to answer, while the
      // first ask is still open.
      await page.waitForTimeout(300);
      await host.sendBack();
      await expect.poll(async () => (await host.view()).closedByModule).toBe(true);
      // Counted after the host has closed the module, so an ask caused by the second key would
      // already be in the log.
      expect(await host.calls({ method: 'closeWexelPage', after: mark })).toHaveLength(1);
    });
  }

  for (const [name, params, closer] of [
    ['HeatMapPage', {}, 'heatmap-close'],
    ['V2RewardsCenterPage', {}, null],
  ] as const) {
    test(`${name}: two taps on its close 300 ms apart ask closeWexelPage once`, async ({ page }) => {
      const host = await openHost(page, {
        route: { name, isNightMode: false, params },
        scripts: [['kestova_plugin', 'closeWexelPage', { delayMs: 800 }]],
      });
      // A page without a test id for its close control is reached through its Back button, found
      // by role and exact name.
      const back =
        closer === null
          ? host.module.getByRole('button', { name: 'Back', exact: true }).first()
          : host.module.getByTestId(closer);
      await expect(back).toBeVisible();
      // Tapping during the opening transition could miss the control or hit it while it moves.
      await host.transitionsDone();
      const mark = await host.mark();
      // The second tap falls inside the 800 ms delay of the answer, so it comes before the first
      // close is complete.
      await tapTwiceAt(page, back, 300);
      await expect.poll(async () => (await host.view()).closedByModule).toBe(true);
      expect(await host.calls({ method: 'closeWexelPage', after: mark })).toHaveLength(1);
    });
  }

  // The keys come at about 0, 1.5 and 2.1 s. The second falls inside the 2 s hold and asks
  // nothing; the third falls after it and asks again. Only the first ask is left without an
  // answer, so the third key does close the module.
  test('a close the host never answers holds the back key for 2 s at most', async ({ page }) => {
    const host = await openHost(page, {
      platform: 'android',
      route: { name: 'HeatMapPage', isNightMode: false, params: {} },
      scripts: [['kestova_plugin', 'closeWexelPage', { noAnswer: true, once: true }]],
    });
    await expect(host.module.getByTestId('page-HeatMapPage')).toBeVisible();
    const mark = await host.mark();
    await host.sendBack();
    await host.waitForCall({ method: 'closeWexelPage', after: mark });
    await page.waitForTimeout(1500);
    await host.sendBack();
    // Gives the module time to handle the second key before the count, as a count taken at once
    // could miss a late ask.
    await host.roundTrip();
    expect(await host.calls({ method: 'closeWexelPage', after: mark })).toHaveLength(1);
    // Together with the 1500 ms above this makes 2100 ms, just past the hold. Changing either wait
    // or the hold means checking both sides of that limit again.
    await page.waitForTimeout(600);
    await host.sendBack();
    await expect.poll(async () => (await host.view()).closedByModule).toBe(true);
    expect(await host.calls({ method: 'closeWexelPage', after: mark })).toHaveLength(2);
  });

  test('over another page it pops that page and closes nothing', async ({ page }) => {
    const host = await open(page, 'V2RewardsCenterPage');
    // Which of the two links is shown depends on the rewards, so either is accepted, and taking
    // the first avoids an ambiguous match if both are present.
    await host.module
      .getByTestId('no-pending-link')
      .or(host.module.getByText('much more for you to earn.'))
      .first()
      .click();
    await expect(host.module.getByTestId('page-V2AllPromotionsPage')).toBeVisible();
    const mark = await host.mark();
    await host.sendBack();
    await expect(host.module.getByTestId('page-V2AllPromotionsPage')).toHaveCount(0);
    await expect(host.module.getByTestId('page-V2RewardsCenterPage')).toBeVisible();
    // Checked once the upper page is gone, when the back key has been fully handled.
    expect(await host.calls({ method: 'closeWexelPage', after: mark })).toEqual([]);
  });
});

test.describe('the host pauses and resumes the module around its own pages', () => {
  test('closing the deposit page over the promotion detail sends resumed and the steps reload', async ({ page }) => {
    const deviceId = deviceIdOf('deposit');
    const host = await open(page, 'V2PromotionDetailPage', { activityNumber: '2048' }, deviceId);
    const items = host.module.getByTestId('promotion-item');
    await expect(items).toHaveCount(5);
    // Reads the log afresh on each call, limited to this test's device, so polling it follows the
    // number of loads as they happen.
    const loads = () => requests(page, deviceId, '/backends/activity/driver/activity/2048');
    // Fixes the starting count at one, so that a second load can be put down to the return from
    // the deposit page.
    await expect.poll(async () => (await loads()).length).toBe(1);
    await items.nth(1).getByTestId('promotion-item-button').click();
    // Looked up on the outer page rather than in host.module, because the simulated host draws its
    // own pages outside the module.
    await expect(page.getByTestId('native-page-name')).toHaveText('DepositPage');
    await host.waitForCall({ direction: 'host->module', method: 'appLifecycle', where: (e) => isState(e, 'paused') });
    // Taken after paused and before the close, so the resumed found later must belong to this
    // return and not to the start.
    const mark = await host.mark();
    await page.getByTestId('native-page-close').click();
    await host.waitForCall({
      direction: 'host->module',
      method: 'appLifecycle',
      after: mark,
      where: (e) => isState(e, 'resumed'),
    });
    // One reload for one return: the count goes from 1 to 2.
    await expect.poll(async () => (await loads()).length).toBe(2);
    await expect(items).toHaveCount(5);
  });
});

/**
 * Arguments may be null or lack a state, and both give false instead of an error while the log is
 * searched.
 */
function isState(e: LogEntry, state: string): boolean {
  return (e.args as { state?: string } | null)?.state === state;
}
