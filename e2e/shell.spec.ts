// The module's shell inside the simulated host: start-up, crash reports, configuration, the host
// channel's openWexelPage, and messages from senders that are not the host.
import { expect, test, type Page } from '@playwright/test';
import { openHost, SIM_ACCESS_TOKEN, SIM_TRADE_TOKEN, type Host } from './host';

/**
 * Shared start route. The tests that use it expect the stack to read ['HeatMapPage'], so a new
 * name here means changing those expectations too.
 */
const heatMap = { name: 'HeatMapPage', isNightMode: false, params: {} };

/** Every console line of the page and its frames. */
function consoleLines(page: Page): string[] {
  // The caller gets this same array at once and the listener keeps pushing into it, so it grows
  // while the test runs. It has to be called before openHost, or the lines logged during the start
  // are missing.
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  return lines;
}

/** The route names on the module's stack once transitions have settled. */
async function stack(host: Host): Promise<string[]> {
  // evaluateAll reads the DOM as it is at that moment and does not wait. During a change of page
  // it can return the old stack or a mix, so callers poll it or read it after a round trip. The
  // names come in document order, and an empty stack gives [].
  const frame = await host.moduleFrame();
  return frame.locator('[data-route]').evaluateAll((els) => els.map((e) => e.getAttribute('data-route') ?? ''));
}

test.describe('start-up', () => {
  test('a valid start asks for the configuration, reports the root page and sends no crash report', async ({
    page,
  }) => {
    const lines = consoleLines(page);
    const host = await openHost(page, { route: heatMap, login: 'in' });
    await host.waitForCall({ method: 'getCommonConfiguration', answered: true });
    const root = await host.waitForCall({ method: 'isRootPage' });
    expect(root.args).toEqual({ isRootPage: true });
    await expect.poll(() => stack(host)).toEqual(['HeatMapPage']);
    // Polled because console events reach the test on their own schedule. Once this holds, the
    // configuration's line is in the array, so the token checks below cover that line as well.
    await expect.poll(() => lines.some((l) => l.includes('initCommonConfiguration CommonConfiguration{'))).toBe(true);
    // A report of anything the start did would be in the log before this call's answer.
    await host.roundTrip();
    expect(await host.crashReports()).toEqual([]);
    for (const line of lines) {
      expect(line).not.toContain(SIM_ACCESS_TOKEN);
      expect(line).not.toContain(SIM_TRADE_TOKEN);
    }
  });

  test('on Android the module never asks isRootPage', async ({ page }) => {
    const host = await openHost(page, { route: heatMap, platform: 'android' });
    await host.waitForCall({ method: 'getCommonConfiguration', answered: true });
    await expect.poll(() => stack(host)).toEqual(['HeatMapPage']);
    await host.callModule('openWexelPage', { route: JSON.stringify({ name: 'ScreenerPage' }) });
    // The new stack is where iOS asks; its question would be in the log before the round trip's answer.
    await expect.poll(() => stack(host)).toEqual(['ScreenerPage']);
    await host.roundTrip();
    expect(await host.calls({ method: 'isRootPage' })).toEqual([]);
  });

  // Each row fails at a different step: a plain string that names a page, no value, text that
  // JSON.parse rejects, and text that parses but yields an array where a record is needed.
  for (const [label, route] of [
    ['the registered name "SplashPage"', 'SplashPage'],
    ['no route at all', null],
    ['text that is not JSON', '{"name": HeatMapPage'],
    ['JSON that is not an object', '["HeatMapPage"]'],
  ] as const) {
    test(`${label} shows the empty page and sends a crash report`, async ({ page }) => {
      const host = await openHost(page, { route });
      const report = await host.waitForCall({ method: 'postException' });
      const args = report.args as Record<string, unknown>;
      expect(typeof args.crash_message).toBe('string');
      expect(typeof args.crash_detail).toBe('string');
      expect(String(args.crash_message)).not.toBe('');
      await expect(host.module.locator('[data-empty-page]')).toBeVisible();
      // waitForCall returns with the first report. The round trip gives a second one time to reach
      // the log, so the count of 1 below also excludes duplicates.
      await host.roundTrip();
      expect(await host.crashReports()).toHaveLength(1);
    });
  }

  // The first row leaves the argument out, the other two carry a number out of range. Taken as
  // milliseconds, 1e20 and -1e17 both lie beyond the ±8.64e15 that a JavaScript Date can hold, so
  // a Date built from them is invalid, not merely far away.
  for (const [label, params] of [
    ['without its day', { type: 'earnings' }],
    ['with a day past year 9999', { type: 'earnings', dateTimestamp: 1e20 }],
    ['with a day before year 1', { type: 'earnings', dateTimestamp: -1e17 }],
  ] as const) {
    test(`the calendar's day page ${label} shows the empty page and one crash report naming the argument`, async ({
      page,
    }) => {
      const host = await openHost(page, { route: { name: 'CalendarDetailPage', isNightMode: false, params } });
      await expect(host.module.locator('[data-empty-page]')).toBeVisible();
      await host.roundTrip();
      const reports = await host.crashReports();
      expect(reports).toHaveLength(1);
      expect((reports[0].args as { crash_message: string }).crash_message).toContain('dateTimestamp');
    });
  }

  // 'SplashPage' is used because that start sends exactly one crash report, as the table above
  // checks. The script then makes the host answer that report with "not implemented", which is the
  // failure under test.
  test('a failure of the crash report itself is not reported again', async ({ page }) => {
    const host = await openHost(page, {
      route: 'SplashPage',
      scripts: [['kestova_plugin', 'postException', { notImplemented: true }]],
    });
    // With answered: true this waits for the host's refusal and not just for the call. Counting
    // earlier could pass before the module had any failure to react to.
    await host.waitForCall({ method: 'postException', answered: true });
    // The failed answer has reached the module before this call; a report of it would come before its answer.
    await host.roundTrip();
    expect(await host.crashReports()).toHaveLength(1);
  });

  // Unlike the malformed routes above, this one is a proper record that only lacks its name, and
  // the outcome differs: the stack keeps SplashPage.
  test('a route record without a name leaves the splash page and sends one crash report', async ({ page }) => {
    const host = await openHost(page, { route: { isNightMode: true, params: {} } });
    await host.waitForCall({ method: 'postException' });
    await host.roundTrip();
    expect(await host.crashReports()).toHaveLength(1);
    expect(await stack(host)).toEqual(['SplashPage']);
  });
});

/**
 * Both times come from the module frame's own performance timeline, so they can be compared
 * directly. Preloads, the keys of requested, and entry are all absolute addresses, so they can be
 * matched as plain strings.
 */
interface StartLoad {
  /** The module frame's DOMContentLoaded: the entry script has run by then. */
  entryRan: number;
  /** The modulepreload links in the head at that moment. */
  preloads: string[];
  /** Every script the frame has requested, with when. */
  requested: Record<string, number>;
  entry: string;
  /**
   * The entry's source, fetched once more after the load, in which pageChunk looks up chunk names.
   */
  entryText: string;
}

/** Notes, in every frame, which modulepreload links the page had when its entry had run. */
async function notePreloads(page: Page): Promise<void> {
  // An init script applies only to documents created after it is added, so this must run before
  // openHost. Otherwise startLoad finds no __preloadsAtStart and returns undefined as preloads.
  await page.addInitScript(() => {
    // Module scripts without async run before DOMContentLoaded, so this is the first event after
    // the entry. The list is copied here because links added by later imports would otherwise be
    // counted as well.
    document.addEventListener('DOMContentLoaded', () => {
      const links = [...document.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]')];
      Object.assign(window, { __preloadsAtStart: links.map((l) => l.href) });
    });
  });
}

async function startLoad(host: Host): Promise<StartLoad> {
  const frame = await host.moduleFrame();
  return frame.evaluate(async () => {
    const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
    const entry = document.querySelector<HTMLScriptElement>('script[type="module"]')!.src;
    // Collected before the fetch of the entry below, so that extra request is not in the list. If
    // an address was requested twice, Object.fromEntries keeps the later start time.
    const scripts = performance.getEntriesByType('resource').filter((e) => e.name.endsWith('.js'));
    return {
      entryRan: nav.domContentLoadedEventStart,
      preloads: (window as unknown as { __preloadsAtStart: string[] }).__preloadsAtStart,
      requested: Object.fromEntries(scripts.map((e) => [e.name, e.startTime])),
      entry,
      entryText: await (await fetch(entry)).text(),
    };
  });
}

/** The chunk the route table's loader of a route imports, read from the entry's own code. */
function pageChunk(load: StartLoad, route: string): string {
  // Accepts any of the three quote styles, since a build may emit any of them. search gives -1
  // when the route is absent, which the next line turns into a failure before slice could read
  // from the wrong end.
  const at = load.entryText.search(new RegExp(`routeName:["'\`]${route}["'\`]`));
  expect(at).toBeGreaterThanOrEqual(0);
  // Takes the first import() within 1500 characters after the route's name. The route's loader
  // must therefore follow its name in the entry within that distance.
  const loader = /import\(["'`]([^"'`]+\.js)["'`]\)/.exec(load.entryText.slice(at, at + 1500));
  expect(loader).not.toBeNull();
  // The import path is relative to the entry. For example, "./a.js" inside an entry at /x/main.js
  // becomes the full address of /x/a.js, the form the preload links have.
  return new URL(loader![1], load.entry).href;
}

test.describe('first page preload', () => {
  for (const [label, route, name] of [
    ['a route record', heatMap, 'HeatMapPage'],
    ['a plain route name', 'ScreenerPage', 'ScreenerPage'],
  ] as const) {
    test(`${label}: the page's chunks are preloaded and requested before the entry has run`, async ({ page }) => {
      await notePreloads(page);
      const host = await openHost(page, { route });
      // The page has to be on the stack first, so that the start is over and the frame's timings
      // are complete when startLoad reads them.
      await expect.poll(() => stack(host)).toEqual([name]);
      const load = await startLoad(host);
      const chunk = pageChunk(load, name);
      expect(load.preloads).toContain(chunk);
      expect(load.preloads).not.toContain(load.entry);
      // A preloaded file that was never requested gives undefined here, and toBeLessThan fails on
      // that, so this checks both that the request was made and that it came early.
      for (const file of load.preloads) expect(load.requested[file]).toBeLessThan(load.entryRan);
    });
  }

  for (const [label, route] of [
    ['text that is not JSON', '{"name": HeatMapPage'],
    ['a name the module does not know', { name: 'NoSuchPage', params: {} }],
  ] as const) {
    test(`${label} preloads nothing and the module still starts`, async ({ page }) => {
      await notePreloads(page);
      const host = await openHost(page, { route });
      // The empty page is the sign that the module ran in spite of the bad route. An empty preload
      // list alone would also fit a module that never started.
      await expect(host.module.locator('[data-empty-page]')).toBeVisible();
      expect((await startLoad(host)).preloads).toEqual([]);
    });
  }
});

const rewardsCenter = { name: 'V2RewardsCenterPage', isNightMode: false, params: {} };

/** Notes, in the module's frame, the wall-clock time at which a page's failure view first shows. */
async function noteFailureView(page: Page, testId: string): Promise<void> {
  await page.addInitScript((id) => {
    // Init scripts run in every frame. The top window is its own parent, so the host page leaves
    // here and only framed documents are watched.
    if (window === window.parent) return;
    // Watched from before the module's first script: the view may come before DOMContentLoaded.
    const seen = new MutationObserver(() => {
      // Runs on each batch of added or removed nodes until the view is found. The disconnect below
      // then keeps the first time, so a later redraw cannot overwrite it.
      if (!document.querySelector(`[data-testid="${id}"]`)) return;
      Object.assign(window, { __failedAt: Date.now() });
      seen.disconnect();
    });
    // Observes document because the body may not exist yet when an init script runs. Attribute
    // changes are not watched, so the view must be inserted as a node.
    seen.observe(document, { childList: true, subtree: true });
  }, testId);
}

/** The wall-clock time of a host log entry (its time counts from the host's start). */
async function wallClockOf(host: Host, entry: { time: number }): Promise<number> {
  // Makes a call of its own so that the log's last entry is from this very moment; this relies on
  // callModule logging before it returns. If Date.now() is 10000 and that entry's time is 400, the
  // host started at 9600, and an entry with time 150 happened at 9750.
  const start = await host.page.evaluate(() => {
    void window.kestovaHost.callModule('clock', null, 'e2e_clock');
    return Date.now() - window.kestovaHost.log.at(-1)!.time;
  });
  return start + entry.time;
}

test.describe('one wait for the configuration', () => {
  // The prepare page also waits for the draft store, which waits for the configuration.
  for (const [name, failed] of [
    ['V2RewardsCenterPage', 'rewards-load-failed'],
    ['OaPreparePage', 'oa-prepare-error'],
  ] as const) {
    test(`a host that never answers it: the failure view of ${name} 12 to 13 s after the request`, async ({ page }) => {
      // The wait under test takes over 12 s and the visibility check below allows 20 s. The host's
      // answer is delayed by 600000 ms, ten minutes, so it cannot arrive within these 40 s.
      test.setTimeout(40000);
      await noteFailureView(page, failed);
      const host = await openHost(page, {
        route: { name, isNightMode: false, params: {} },
        scripts: [['kestova_plugin', 'getCommonConfiguration', { delayMs: 600000 }]],
      });
      const asked = await host.waitForCall({ method: 'getCommonConfiguration' });
      await expect(host.module.getByTestId(failed)).toBeVisible({ timeout: 20000 });
      const frame = await host.moduleFrame();
      const failedAt = await frame.evaluate(() => (window as unknown as { __failedAt: number }).__failedAt);
      // Uses the time noted inside the frame, not the moment the visibility check noticed the
      // view, so polling delay does not count. A request at 1000 and a view at 13050 give 12050,
      // which passes. A second wait started after the first would exceed the upper limit.
      const waited = failedAt - (await wallClockOf(host, asked));
      expect(waited).toBeGreaterThanOrEqual(11900);
      expect(waited).toBeLessThanOrEqual(13000);
    });
  }

  test('a host that answers it with an error: the failure view at once, and Refresh asks again', async ({ page }) => {
    await noteFailureView(page, 'rewards-load-failed');
    // once: true limits the error to the first request, so the one sent by Refresh gets the host's
    // normal answer and the total can appear.
    const host = await openHost(page, {
      route: rewardsCenter,
      login: 'in',
      scripts: [['kestova_plugin', 'getCommonConfiguration', { error: { code: 'error', message: 'no' }, once: true }]],
    });
    const asked = await host.waitForCall({ method: 'getCommonConfiguration', answered: true });
    const m = host.module;
    await expect(m.getByTestId('rewards-load-failed')).toBeVisible();
    const frame = await host.moduleFrame();
    const failedAt = await frame.evaluate(() => (window as unknown as { __failedAt: number }).__failedAt);
    // Measured from the request, not from its answer. Staying under 2000 ms shows that the error
    // ended the wait, since running it out takes about 12 s.
    expect(failedAt - (await wallClockOf(host, asked))).toBeLessThan(2000);
    // Taken before the click, so the start's own request is left out of the count below. Exactly
    // one new request is expected by the time the total shows.
    const mark = await host.mark();
    await m.getByTestId('rewards-refresh').getByRole('button').click();
    await expect(m.getByTestId('rewards-total')).toHaveText('$55.50');
    expect(await host.calls({ method: 'getCommonConfiguration', after: mark })).toHaveLength(1);
  });
});

test.describe('openWexelPage', () => {
  test('without a name it answers the fixed error and changes nothing', async ({ page }) => {
    const host = await openHost(page, { route: heatMap });
    await expect.poll(() => stack(host)).toEqual(['HeatMapPage']);
    const mark = await host.mark();
    // The route is valid JSON and only the name is missing. A refusal comes back as a value with
    // kind 'error', so it is compared like any other answer and not caught.
    const answer = await host.callModule('openWexelPage', { route: JSON.stringify({ isNightMode: true, params: {} }) });
    expect(answer).toEqual({ kind: 'error', code: 'error', message: '失败', details: 'route 解析失败' });
    // Gives a wrongly started page change or configuration request time to show before the two
    // checks that nothing happened.
    await host.roundTrip();
    expect(await stack(host)).toEqual(['HeatMapPage']);
    expect(await host.calls({ method: 'getCommonConfiguration', after: mark })).toEqual([]);
  });

  test('with a name it reloads the configuration and replaces the stack; twice leaves the later page', async ({
    page,
  }) => {
    const host = await openHost(page, { route: heatMap });
    await expect.poll(() => stack(host)).toEqual(['HeatMapPage']);
    const mark = await host.mark();
    const answer = await host.callModule('openWexelPage', {
      route: JSON.stringify({ name: 'ScreenerPage', params: {} }),
    });
    expect(answer).toEqual({ kind: 'result', value: 'openWexelPage success' });
    await expect.poll(() => stack(host)).toEqual(['ScreenerPage']);
    await host.waitForCall({ method: 'getCommonConfiguration', after: mark });

    // Both calls are made inside one evaluate, so the second goes out without waiting for the
    // first one's answer. Two awaited host.callModule calls would run one after the other and
    // never overlap.
    const both = await page.evaluate(() =>
      Promise.all([
        window.kestovaHost.callModule('openWexelPage', { route: JSON.stringify({ name: 'IpoCenterPage' }) }),
        window.kestovaHost.callModule('openWexelPage', {
          route: JSON.stringify({ name: 'MyQuotePage', params: { index: 1 } }),
        }),
      ]),
    );
    // Both calls report success, even though only the second page stays. The answer does not tell
    // the host that its page is the one left on the stack.
    expect(both).toEqual([
      { kind: 'result', value: 'openWexelPage success' },
      { kind: 'result', value: 'openWexelPage success' },
    ]);
    await expect.poll(() => stack(host)).toEqual(['MyQuotePage']);
    expect(await host.crashReports()).toEqual([]);
  });

  test('a host call of another name is answered not implemented', async ({ page }) => {
    const host = await openHost(page, { route: heatMap });
    // The root page question shows that the module is running, so the answer below comes from a
    // started module.
    await host.waitForCall({ method: 'isRootPage' });
    expect(await host.callModule('closeWexelPage')).toEqual({ kind: 'notImplemented' });
  });

  test('a configuration whose screenW is a number fails the load and sends a crash report', async ({ page }) => {
    const host = await openHost(page, { route: heatMap });
    // The start must have its good configuration before the host's is changed. Otherwise the start
    // itself could receive the numeric screenW, and its report would come before the mark.
    await host.waitForCall({ method: 'getCommonConfiguration', answered: true });
    await host.config({ screenW: 375 });
    const mark = await host.mark();
    await host.callModule('openWexelPage', { route: JSON.stringify({ name: 'ScreenerPage' }) });
    const report = await host.waitForCall({ method: 'postException', after: mark });
    expect(String((report.args as Record<string, unknown>).crash_message)).toContain('screenW');
    // The failed configuration does not block navigation: the requested page still replaces the
    // stack.
    await expect.poll(() => stack(host)).toEqual(['ScreenerPage']);
  });
});

test.describe('senders', () => {
  test('a message posted to the module from a frame that is not its host changes nothing', async ({ page }) => {
    const host = await openHost(page, { route: heatMap });
    await expect.poll(() => stack(host)).toEqual(['HeatMapPage']);
    await host.waitForCall({ method: 'isRootPage' });
    const mark = await host.mark();
    // The same arguments are sent again from the host at the end. That second use shows the
    // request itself is valid, so its lack of effect here is down to the sender.
    const call = {
      kind: 'call',
      id: 1,
      channel: 'kestova_plugin',
      method: 'openWexelPage',
      args: { route: '{"name":"ScreenerPage"}' },
    };
    // The call travels as JSON text. Inside the page it is stringified once more, which turns it
    // into a string literal that can be placed in the code the sibling frame runs.
    const answers = await page.evaluate(async (text) => {
      const other = document.createElement('iframe');
      document.body.appendChild(other);
      const otherWindow = other.contentWindow as Window & { eval(code: string): unknown };
      let count = 0;
      // A reply would go to the window that sent the message, so the sibling counts what it
      // receives. Zero means the module did not even answer with an error.
      otherWindow.addEventListener('message', () => count++);
      // Posted from the sibling frame's own code, so the module sees the sibling as the sender.
      otherWindow.eval(
        `const m = parent.document.getElementById('module-frame').contentWindow;` +
          `m.postMessage(${JSON.stringify(text)}, '*'); m.postMessage('{"kind":"backPressed"}', '*');`,
      );
      // Posted after the sibling's messages: when its answer is back, any answer to the sibling was posted
      // before it, and the frames share one event loop, so it has arrived.
      await window.kestovaHost.callModule('roundTrip', null, 'e2e_round_trip');
      return count;
    }, JSON.stringify(call));
    expect(answers).toBe(0);
    expect(await stack(host)).toEqual(['HeatMapPage']);
    expect(await host.calls({ method: 'getCommonConfiguration', after: mark })).toEqual([]);

    // The same call from the host acts.
    await host.callModule('openWexelPage', call.args);
    await expect.poll(() => stack(host)).toEqual(['ScreenerPage']);
  });
});
