// The IPO center opened by the simulated host: sections and count-down, the user's subscriptions, a
// subscription's record with its actions, and the share card handed to the host as a PNG.
import { mkdirSync, writeFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { openHost, type Host } from './host';

/**
 * The control endpoint's JSON is cast to this shape with no check at run time, so a field renamed
 * on the back-ends would read as undefined here rather than fail to compile.
 */
interface Recorded {
  seq: number;
  method: string;
  path: string;
  query: string;
}

/**
 * A relative path, so the pictures land under the directory the test run was started from.
 */
const SHOTS = '.build/screenshots';
// Runs once as the module loads, before any test writes a picture: writeFileSync does not create
// directories. With recursive, the parent is made too and an existing directory is no error, so
// several workers may run this line.
mkdirSync(SHOTS, { recursive: true });

/**
 * Counts within one worker process. Parallel workers each load the module and start from 0 again,
 * which is why the process id goes into the device id as well.
 */
let seq = 0;
/**
 * In process 4321 the first call with 'center' gives e2e-ipo-center-4321-0 and the next call,
 * whatever its name, ends in -1. A test that opens the host twice must keep its id in a variable,
 * since a second call gives another one.
 */
function deviceIdOf(name: string): string {
  return `e2e-ipo-${name}-${process.pid}-${seq++}`;
}

/** Requests of this test only: told apart from other tests' by the configuration's device id. */
async function requests(page: Page, deviceId: string, path: string): Promise<Recorded[]> {
  // The tests count /backends/trade/ipos and /backends/trade/ipos/listed separately and expect one
  // of each, so they rely on this filter matching the whole path and not a prefix.
  const res = await page.request.get(`/backends/__control/requests?path=${encodeURIComponent(path)}`);
  // The trailing & closes the value: without it an id ending in -1 would also match those ending
  // in -10 to -19. In return, the device id must not be the last parameter of the query.
  return ((await res.json()) as { requests: Recorded[] }).requests.filter((r) =>
    r.query.includes(`deviceId=${deviceId}&`),
  );
}

/**
 * Opens the host on one IPO page, the center unless a name is given. A test that counts requests
 * must pass its own deviceId; the default one is not handed back to the caller.
 */
async function open(
  page: Page,
  o: {
    name?: string;
    params?: Record<string, unknown>;
    lang?: string;
    night?: boolean;
    login?: 'in' | 'out';
    deviceId?: string;
  } = {},
): Promise<Host> {
  // Night mode goes in twice, for the host and for the route, so that both agree. Language, night
  // and login are passed on as undefined when not given, which leaves the choice to openHost.
  return openHost(page, {
    lang: o.lang,
    night: o.night,
    login: o.login,
    route: { name: o.name ?? 'IpoCenterPage', isNightMode: o.night ?? false, params: o.params ?? {} },
    config: { deviceId: o.deviceId ?? deviceIdOf('open') },
  });
}

/**
 * Cuts the host's record down to name and params, so that toEqual can compare the whole object. It
 * gives null until the module has asked for a native page, a state the callers wait out by
 * polling.
 */
async function nativePage(host: Host): Promise<{ name: unknown; params: unknown } | null> {
  const v = await host.view();
  return v.nativePage === null ? null : { name: v.nativePage.name, params: v.nativePage.params };
}

test.describe('IPO center', () => {
  test('shows the US sections in order with their entries, and a count-down that moves', async ({ page }) => {
    const deviceId = deviceIdOf('center');
    const host = await open(page, { deviceId });
    const m = host.module;
    // An array makes toHaveText check the number and order of the headers too. Each pattern is
    // just the first word of its entry, so the three headers are matched by Open, Subscription and
    // Listed.
    await expect(m.getByTestId('ipo-header')).toHaveText(
      ['Open for subscription', 'Subscription closed', 'Listed NameFirst DaySince IPO'].map(
        (t) => new RegExp(t.split(' ')[0]),
      ),
    );
    // Open: soonest closing first; closed: soonest listing first; listed: latest listing first; no HK entry.
    await expect(m.getByTestId('ipo-card')).toHaveCount(5);
    // evaluateAll reads what is there at that instant and does not retry, so the count of five has
    // to be awaited first.
    const cards = await m.getByTestId('ipo-card').evaluateAll((els) => els.map((e) => e.getAttribute('data-symbol')));
    expect(cards).toEqual(['QNTA', 'HELI', 'ARBL', 'LTCE', 'SMFD']);
    // Rows further down are built once they come into view.
    await expect(m.getByTestId('ipo-listed-row')).not.toHaveCount(5);
    await m.getByTestId('ipo-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(m.getByTestId('ipo-listed-row')).toHaveCount(5);
    const rows = await m
      .getByTestId('ipo-listed-row')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-symbol')));
    expect(rows).toEqual(['PLMA', 'ODSY', 'CRVN', 'BRCH', 'NVLX']);
    await expect(m.getByTestId('ipo-subscriptions-entry')).toBeVisible();
    // These counts are read once, without polling: the cards and rows already on screen prove that
    // the requests went out. More than one would mean that the page loaded a list twice.
    expect((await requests(page, deviceId, '/backends/trade/ipos')).length).toBe(1);
    expect((await requests(page, deviceId, '/backends/trade/ipos/listed')).length).toBe(1);

    // Only the IPO closing within a day counts down; its seconds move on.
    const first = m.getByTestId('ipo-card').first();
    // Three parts in the first card and, on the next line, three in the whole module: together
    // they show that no other card counts down.
    await expect(first.locator('[data-role="count-down"]')).toHaveCount(3);
    await expect(m.locator('[data-role="count-down"]')).toHaveCount(3);
    await expect(m.getByTestId('ipo-card').nth(1)).toContainText(/Closes on.*\(1 days left\)/);
    await expect(m.getByTestId('ipo-card').nth(3)).toContainText('Listing Day');
    // The clock's text may be broken up by blanks or line ends between its parts; with those
    // removed, "08 : 59 : 12" becomes 08:59:12, the form the pattern below expects.
    const clock = async () => (await first.locator('[data-role="clock"]').innerText()).replace(/\s/g, '');
    const before = await clock();
    // The simulated IPO closes some nine hours after the back-ends started.
    expect(before).toMatch(/^0\d:[0-5]\d:[0-5]\d$/);
    // Polls until the text differs from the first reading. Five seconds leave room for several
    // ticks, so a slow machine does not fail the test.
    await expect.poll(clock, { timeout: 5000 }).not.toBe(before);

    // A listed row shows its two changes; a tap on a card asks the host for the contract page.
    await expect(m.locator('[data-symbol="NVLX"]')).toContainText('+20.00%');
    await expect(m.locator('[data-symbol="BRCH"] [data-role="first-day"]')).toHaveText('-12.50%');
    // The third card is ARBL by the order checked above, so a change to the simulated IPOs'
    // closing or listing dates would also change the symbol expected here.
    await m.getByTestId('ipo-card').nth(2).click();
    await expect
      .poll(() => nativePage(host))
      .toEqual({ name: 'ContractDetailPage', params: { symbol: 'ARBL', fromType: -1 } });
  });

  test('without an account the general lists are asked for and the subscriptions entry is hidden', async ({ page }) => {
    const deviceId = deviceIdOf('out');
    const host = await open(page, { deviceId, login: 'out' });
    await expect(host.module.getByTestId('ipo-card')).toHaveCount(5);
    await expect(host.module.getByTestId('ipo-subscriptions-entry')).toHaveCount(0);
    expect((await requests(page, deviceId, '/backends/trade/ipos/general/open')).length).toBe(1);
    expect((await requests(page, deviceId, '/backends/trade/ipos/general/listed')).length).toBe(1);
    // A count of zero would also hold before anything had loaded, so it is read after the five
    // cards are up and the general lists have been seen to be asked for.
    expect((await requests(page, deviceId, '/backends/trade/ipos')).length).toBe(0);
  });
});

test.describe('subscriptions and records', () => {
  test('a slow list: the loading indicator and no empty text while it is out, then the cards; none: the empty text', async ({
    page,
  }) => {
    const deviceId = deviceIdOf('slow-subs');
    // Scripts how the back-ends answer the subscriptions request. The query part ties the rule to
    // this test's device id, so parallel tests keep their normal answers, and the spread adds what
    // differs: a delay or a body.
    const scripted = (s: Record<string, unknown>) =>
      page.request.post('/backends/__control/script', {
        data: { path: '/backends/trade/ipos/subscriptions', query: `deviceId=${deviceId}&`, times: 1, ...s },
      });
    // Must come before the page opens, because the page asks for its list as it loads. Three
    // seconds leave time to look at the loading state before the answer arrives.
    await scripted({ delayMs: 3000 });
    let host = await open(page, { name: 'MyIpoSubscriptionPage', deviceId });
    let m = host.module;
    // Once the request is recorded, the checks that follow fall in the time it is out, not in the
    // moment before it was sent.
    await expect
      .poll(async () => (await requests(page, deviceId, '/backends/trade/ipos/subscriptions')).length)
      .toBe(1);
    await expect(m.getByTestId('rows-loading')).toBeVisible();
    await expect(m.getByTestId('ipo-empty')).toHaveCount(0);
    await expect(m.getByTestId('ipo-subscription-card')).toHaveCount(7);
    // The first rule was good for one request and the first load has used it up. The page is then
    // opened again with the same device id, as this rule would not match another.
    await scripted({ body: { status: 'ok', msg: '', data: [] } });
    host = await open(page, { name: 'MyIpoSubscriptionPage', deviceId });
    m = host.module;
    await expect(m.getByTestId('ipo-empty')).toHaveText('No Historical Orders');
  });

  test('the list leaves out pending orders, opens a record, and reloads when shown again', async ({ page }) => {
    const deviceId = deviceIdOf('subs');
    const host = await open(page, { deviceId });
    const m = host.module;
    await m.getByTestId('ipo-subscriptions-entry').click();
    const cards = m.getByTestId('ipo-subscription-card');
    await expect(cards).toHaveCount(7);
    await expect(m.locator('[data-id="SUB880001"] [data-role="ipo_status"]')).toHaveText('Open');
    await expect(m.locator('[data-id="SUB880006"] [data-role="ipo_allotment"]')).toHaveText('300 Shares');
    // Checked after the seven cards have appeared; on a list still loading, the absence of this
    // order would prove nothing.
    await expect(m.locator('[data-id="SUB880008"]')).toHaveCount(0);
    expect((await requests(page, deviceId, '/backends/trade/ipos/subscriptions')).length).toBe(1);
    // 8 above and 8 below each card: 16 between two cards.
    const [a, b] = await cards.evaluateAll((els) => els.slice(0, 2).map((e) => e.getBoundingClientRect()));
    // With 0 digits toBeCloseTo accepts a difference below half a pixel, so a gap of 15.6 passes
    // and one of 16.5 does not. This allows for fractional layout positions.
    expect(b.top - a.bottom).toBeCloseTo(16, 0);

    await m.locator('[data-id="SUB880006"]').click();
    const card = m.getByTestId('record-card');
    await expect(card).toHaveAttribute('data-status', 'HIT');
    await expect(m.getByTestId('record-arrow')).toBeVisible();
    // A price with two decimals, then the change in brackets with its sign required: 12.34
    // (+5.60%) matches, 12.34 (5.60%) does not.
    await expect(m.getByTestId('record-market')).toHaveText(/^\d+\.\d\d \([+-]\d+\.\d\d%\)$/);
    await expect(card.getByTestId('record-row')).toHaveCount(6);
    await expect(m.getByTestId('record-share')).toBeVisible();

    // Looked up within the record page, because the pages beneath stay in the document and a
    // second back button among them would make the locator ambiguous.
    await m.getByTestId('page-IpoSubscriptionRecordPage').getByTestId('toolbar-back').click();
    await expect(cards).toHaveCount(7);
    // One request before the record was opened and one after the return. It is polled because the
    // seven cards can still be the old ones while the reload is on its way.
    await expect
      .poll(async () => (await requests(page, deviceId, '/backends/trade/ipos/subscriptions')).length)
      .toBe(2);
  });

  test('a second tap on My Orders 25 ms after the first reaches neither page: one push, no pop', async ({ page }) => {
    const host = await open(page);
    const m = host.module;
    const entry = m.getByTestId('ipo-subscriptions-entry');
    await expect(entry).toBeVisible();
    // Wait out the first page's own entrance, so that the first tap lands.
    await expect(m.locator('[data-transition-shield]')).toHaveCount(0);
    // Measured before the first tap, while the entry is in place. boundingBox gives null for an
    // element that is not visible, which the visibility check above rules out.
    const box = (await entry.boundingBox())!;
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    const mark = await host.mark();
    // Raw mouse clicks at fixed coordinates, since a locator's click would wait until the entry
    // could receive it. The second tap has to land on whatever is there 25 ms later.
    await page.mouse.click(x, y);
    await page.waitForTimeout(25);
    await page.mouse.click(x, y);
    await expect(m.getByTestId('ipo-subscription-card')).toHaveCount(7);
    await expect(m.locator('[data-transition-shield]')).toHaveCount(0);
    const frame = await host.moduleFrame();
    // The routes in document order are the page stack: a second push would add a third name, and a
    // pop would leave just IpoCenterPage.
    const stack = await frame.evaluate(() =>
      [...document.querySelectorAll('[data-route]')].map((e) => e.getAttribute('data-route')),
    );
    expect(stack).toEqual(['IpoCenterPage', 'MyIpoSubscriptionPage']);
    // Every push and pop tells the host whether the root page is on top: one push, and nothing else.
    await host.roundTrip();
    // The mark was set before the taps, so calls from the opening are left out. Comparing the
    // whole list catches a second push as another false and a pop as a true.
    const told = await host.calls({ method: 'isRootPage', after: mark });
    expect(told.map((c) => c.args)).toEqual([{ isRootPage: false }]);
  });

  test('opened by id only, the record loads; Modify opens the IPO web page', async ({ page }) => {
    const deviceId = deviceIdOf('byid');
    const host = await open(page, {
      deviceId,
      name: 'IpoSubscriptionRecordPage',
      params: { subscriptionId: 'SUB880001' },
    });
    const m = host.module;
    await expect(m.getByTestId('record-card')).toHaveAttribute('data-status', 'NEW');
    await expect(m.getByTestId('record-card').getByTestId('record-row')).toHaveCount(6);
    // The dashes stand in the price range until there is a value to show; the negated check
    // retries until they are gone.
    await expect(m.getByTestId('record-price-range')).not.toHaveText('- -');
    // The record with status NEW has no arrow, while the HIT record of the test above shows one.
    await expect(m.getByTestId('record-arrow')).toHaveCount(0);
    // Allotment and listing times in English carry their marker.
    await expect(m.getByTestId('record-card')).toContainText(/ \d\d:\d\d:\d\d (AM|PM) ET/);
    await m.getByTestId('record-modify').click();
    // nativePage gives null until the host has been asked, hence the optional chaining while
    // polling. After this poll the non-null assertion on the next line holds.
    await expect.poll(async () => (await nativePage(host))?.name).toBe('WebViewPage');
    const params = (await nativePage(host))!.params as { url: string };
    // Anchored at the end, so nothing may follow the symbol; the start of the address is left
    // open.
    expect(params.url).toMatch(/\/activity\/forapp\/ipo\/\?ipoName=ARBL$/);
  });

  test('Share hands one PNG of the card to the host and returns to the record, which reloads', async ({ page }) => {
    const deviceId = deviceIdOf('share');
    const host = await open(page, {
      deviceId,
      name: 'IpoSubscriptionRecordPage',
      params: { subscriptionId: 'SUB880006' },
    });
    const m = host.module;
    await expect(m.getByTestId('record-market')).not.toHaveText('');
    const mark = await host.mark();
    await m.getByTestId('record-share').click();
    // With answered the wait goes on until the host has replied to the call, not merely until the
    // module has made it.
    await host.waitForCall({ channel: 'kestova_plugin', method: 'shareImage', after: mark, answered: true });
    await expect(m.getByTestId('page-IpoRecordSharePage')).toHaveCount(0, { timeout: 5000 });
    await expect(m.getByTestId('record-card')).toBeVisible();
    // The first load of the record and the reload on return make two. The reload may still be on
    // its way when the card is visible, so the count is polled.
    await expect
      .poll(async () => (await requests(page, deviceId, '/backends/trade/ipos/subscriptions/SUB880006')).length)
      .toBe(2);
    // Frames drawn meanwhile never start a second capture.
    expect(
      (await host.calls({ channel: 'kestova_plugin', method: 'shareImage', after: mark, answered: true })).length,
    ).toBe(1);
    const png = Buffer.from((await host.view()).sharedImages.at(-1)!, 'base64');
    // A PNG begins with the byte 0x89 followed by the letters PNG, hence bytes 1 to 3.
    expect(png.subarray(1, 4).toString()).toBe('PNG');
    // Kept for a person to look at; no check compares the picture with another.
    writeFileSync(`${SHOTS}/ipo-share-card.png`, png);
  });
});

test.describe('share page', () => {
  test('opened by the host without a subscription: the empty page, a crash report, nothing shared', async ({
    page,
  }) => {
    const host = await open(page, { name: 'IpoRecordSharePage', params: {} });
    await expect.poll(async () => (await host.crashReports()).length).toBe(1);
    await expect(host.module.locator('[data-empty-page]')).toBeVisible();
    await expect(host.module.getByTestId('page-IpoRecordSharePage')).toHaveCount(0);
    // Read once, after the crash report and the empty page have shown that the page has finished
    // dealing with the missing subscription.
    expect(await host.calls({ channel: 'kestova_plugin', method: 'shareImage' })).toHaveLength(0);
  });
});

test.describe('screenshots', () => {
  // The loop makes four tests, each with its own file names such as ipo-center-en_US-night.png.
  // Without as const the pairs would widen to arrays of string or boolean and would not fit the
  // parameters of open.
  for (const [lang, night] of [
    ['en_US', false],
    ['en_US', true],
    ['zh_CN', false],
    ['zh_CN', true],
  ] as const) {
    const name = `${lang}-${night ? 'night' : 'day'}`;
    test(`IPO pages ${name}`, async ({ page }) => {
      const host = await open(page, { lang, night });
      const m = host.module;
      // The frame element in the outer page, not the module inside it, so each picture shows the
      // module without the host page around it.
      const frame = page.locator('#module-frame');
      await expect(m.getByTestId('ipo-card')).toHaveCount(5);
      await host.settled();
      await frame.screenshot({ path: `${SHOTS}/ipo-center-${name}.png` });
      await m.getByTestId('ipo-subscriptions-entry').click();
      await expect(m.getByTestId('ipo-subscription-card')).toHaveCount(7);
      await host.settled();
      await frame.screenshot({ path: `${SHOTS}/ipo-subscriptions-${name}.png` });
      await m.locator('[data-id="SUB880002"]').click();
      await expect(m.getByTestId('record-card')).toHaveAttribute('data-status', 'ACK');
      await expect(m.getByTestId('record-price-range')).not.toHaveText('- -');
      await host.settled();
      await frame.screenshot({ path: `${SHOTS}/ipo-record-${name}.png` });
      await m.getByTestId('page-IpoSubscriptionRecordPage').getByTestId('toolbar-back').click();
      // The record page has to be gone before the next tap, otherwise the two records would
      // overlap and the record-market lookup below could find the wrong one.
      await expect(m.getByTestId('page-IpoSubscriptionRecordPage')).toHaveCount(0);
      // Shares this order because its record has a Share button, as the tests above show.
      await m.locator('[data-id="SUB880006"]').click();
      await expect(m.getByTestId('record-market')).not.toHaveText('');
      const mark = await host.mark();
      await m.getByTestId('record-share').click();
      await host.waitForCall({ channel: 'kestova_plugin', method: 'shareImage', after: mark, answered: true });
      // Written from the bytes the module handed to the host, so this file is the shared card
      // itself and not a picture of the screen.
      writeFileSync(`${SHOTS}/ipo-share-${name}.png`, Buffer.from((await host.view()).sharedImages.at(-1)!, 'base64'));
    });
  }
});
