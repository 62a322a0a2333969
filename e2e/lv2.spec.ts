// The Level-2 market-data pages opened by the simulated host: TotalView plans and purchase with its
// dialogs, the ArcaBook activity page, the My quotes tabs with renewals, the order result and order history.
import { expect as baseExpect, test, type Page } from '@playwright/test';
import { openHost, tapTwiceAt, type Host, type Script } from './host';

// The first page of a test loads its chunk and data while other workers run: allow for a loaded machine.
const expect = baseExpect.configure({ timeout: 10000 });

/**
 * What a test may change about the host. Anything left out falls back in `open`: Android, day mode
 * and the host's own defaults for the rest.
 */
type Opts = {
  lang?: string;
  night?: boolean;
  platform?: 'android' | 'ios';
  /**
   * Answers of the simulated host that are in place before the page opens, each as channel, method
   * and answer. An answer with `once` serves a single call, after which the next matching script
   * or the host's usual answer applies.
   */
  scripts?: Script[];
  login?: 'in' | 'noTrade' | 'out';
  /** A user of this test alone (its orders, its requests in the back-ends' log); else the demo user. */
  user?: User;
  screen?: { width: number; height: number };
};

/**
 * The two values that set a test's user apart: the access token on the account side, and the
 * device id by which scripts and the request log are matched.
 */
interface User {
  token: string;
  deviceId: string;
}

let seq = 0;
/**
 * Process id and counter make the id unique between workers and within one, for example
 * `renew-4711-0`. Token and device id are built from the same id, so each can be traced to its
 * test in a log.
 */
function userOf(name: string): User {
  const id = `${name}-${process.pid}-${seq++}`;
  return { token: `sim-access-lv2${id}`, deviceId: `e2e-lv2-${id}` };
}

/**
 * Every test opens its page through here. `night` goes both to the host and into the route, which
 * must agree, and without a `user` no config is passed, so the test shares the demo user with
 * others.
 */
async function open(page: Page, name: string, params: Record<string, unknown> = {}, o: Opts = {}): Promise<Host> {
  return openHost(page, {
    lang: o.lang,
    night: o.night,
    platform: o.platform ?? 'android',
    login: o.login,
    scripts: o.scripts,
    screen: o.screen,
    config: o.user ? { accessToken: o.user.token, deviceId: o.user.deviceId } : undefined,
    route: { name, isNightMode: o.night ?? false, params },
  });
}

/** This test's requests of a back-end path, told apart from other tests' by the device id. */
async function backendRequests(page: Page, path: string, user: User): Promise<{ query: string }[]> {
  // The log covers the requests of every test, so entries are kept by device id. The closing `&`
  // keeps an id that ends in 1 from matching one that ends in 12.
  const res = await page.request.get(`/backends/__control/requests?path=${encodeURIComponent(path)}`);
  return ((await res.json()) as { requests: { query: string }[] }).requests.filter((r) =>
    r.query.includes(`deviceId=${user.deviceId}&`),
  );
}

/** Two taps at a button of the module (found by its text) on the screen, the second 30 ms after the first. */
async function tapTwice(host: Host, text: string): Promise<void> {
  // The anchors demand that the button's whole text is `text`, apart from spaces around it, so a
  // longer label containing the same words is not taken. The text becomes part of a pattern as it
  // stands, so pass plain words.
  const button = host.module.locator('button, [role="button"]').filter({ hasText: new RegExp(`^\\s*${text}\\s*$`) });
  await button.scrollIntoViewIfNeeded();
  await tapTwiceAt(host.page, button, 30);
}

/** The date a page shows for an expiry in epoch seconds (fixed UTC-5, "MMM dd, yyyy"). */
function dateOf(seconds: number): string {
  // Shifts the time by five hours and then reads it as UTC, so the time zone of the test machine
  // plays no part. 1715050800 is 03:00 UTC on May 7, 2024; less five hours it is 22:00 the day
  // before, giving `May 06, 2024`.
  const d = new Date(seconds * 1000 - 5 * 3600_000);
  const month = d.toLocaleString('en-US', { month: 'short', timeZone: 'UTC' });
  return `${month} ${String(d.getUTCDate()).padStart(2, '0')}, ${d.getUTCFullYear()}`;
}

/** The answers of the host's expiry calls after a mark, in order. */
async function expiryAnswers(host: Host, after: number): Promise<unknown[]> {
  // Calls still waiting for an answer are left out. A successful call gives its value and any
  // other the kind of its answer, so a list may read as a number followed by `error`.
  return (await host.calls({ method: 'refreshTotalViewPermissionExpireTime', after, answered: true })).map((e) =>
    e.answer?.kind === 'result' ? e.answer.value : e.answer?.kind,
  );
}

async function closeNativePage(page: Page): Promise<void> {
  // The button belongs to the simulated host's own page, hence `page` and not the module's
  // locator.
  await page.getByTestId('native-page-close').click();
}

/**
 * Waits for the host to be asked for a native page of this name. The route arrives as JSON text
 * inside the arguments and has to be parsed to read it; with `after` left at 0, calls from the
 * opening on count as well.
 */
function nativePage(host: Host, name: string, after = 0) {
  return host.waitForCall({
    channel: 'kestova_plugin',
    method: 'openNativePage',
    after,
    where: (e) => String((JSON.parse((e.args as { route: string }).route) as { name: string }).name) === name,
  });
}

/** Screenshot once fonts and images have loaded and no finite animation runs. */
async function shot(page: Page, host: Host, name: string): Promise<void> {
  // Settling first keeps half-loaded fonts and running transitions out of the picture. Only the
  // module's frame is captured, not the host page around it.
  await host.settled();
  await page.locator('#module-frame').screenshot({ path: `.build/screenshots/lv2-${name}.png` });
}

test.describe('TotalView introduction', () => {
  test('lists the TotalView plans longest first with the dearest chosen, and a card tap moves the choice', async ({
    page,
  }) => {
    const host = await open(page, 'Lv2TotalViewIntroducePage');
    const m = host.module;
    await expect(m.getByTestId('lv2-total-view-introduce-page')).toHaveAttribute('data-plans', '4');
    // Plans are sorted by length, so the fees run from the 12-month plan down to the 1-month one.
    // The list prices below follow the same order, and an empty text stands for a card that shows
    // none.
    await expect(m.getByTestId('fee-card-fee')).toHaveText(['225.5', '118.8', '63.9', '22.0']);
    await expect(m.getByTestId('fee-card-list-price')).toHaveText(['', '115.99', '65.99', '22.99']);
    await expect(m.getByTestId('fee-card-best-value')).toHaveCount(1);
    // The best-value badge sits on the second card while the first one is chosen: badge and choice
    // are independent, and a change to one must not move the other.
    await expect(m.getByTestId('fee-card').nth(1).getByTestId('fee-card-best-value')).toHaveCount(1);
    await expect(m.getByTestId('fee-card').nth(0)).toHaveAttribute('data-selected', 'true');
    await expect(m.getByTestId('fee-subscription-box')).toContainText('12-month access to Nasdaq TotalView');
    await m.getByTestId('fee-card').nth(3).click();
    await expect(m.getByTestId('fee-card').nth(3)).toHaveAttribute('data-selected', 'true');
    await expect(m.getByTestId('fee-subscription-box')).toContainText('1-month access to Nasdaq TotalView');
    await expect(m.getByTestId('bottom-price')).toContainText('22.0/1 Month');
    await host.waitForCall({
      channel: 'kestova_plugin',
      method: 'setStatusBarLightMode',
      where: (e) => (e.args as { isLightMode: boolean }).isLightMode === false,
    });
    // Taken before the tap so that the search below sees only calls made because of it.
    const mark = await host.mark();
    await m.getByTestId('terms').click();
    const web = await nativePage(host, 'WebViewPage', mark);
    expect(JSON.parse((web.args as { route: string }).route).params.url).toMatch(/\/statement\/USA-TotalView$/);
  });

  test('the plans paragraph keeps its place and height: placeholder, then the plans or the failure view whose Refresh loads them', async ({
    page,
  }) => {
    // Holds each goods request back until the test releases it, which lets the placeholder be
    // measured for as long as needed. Every entry is a function that answers one request.
    const held: (() => Promise<void>)[] = [];
    // Read when a request is released, not when it arrives. That is why switching it before
    // Refresh is enough to let the second request through to the real back-end.
    let fail = true;
    await page.route(
      (url) => url.pathname === '/backends/payment/v1/goods',
      (r) =>
        void held.push(() => (fail ? r.fulfill({ status: 503, body: 'down' }) : r.continue()).then(() => undefined)),
    );
    const host = await open(page, 'Lv2TotalViewIntroducePage');
    const m = host.module;
    const paragraph = m.getByTestId('fee-paragraph');
    const introduction = m.getByText('Introduction to Nasdaq TotalView', { exact: true });
    // Takes the top and height of the plans paragraph and the top of the heading after it. The
    // later comparisons are exact, so a shift of even a fraction of a pixel between placeholder,
    // failure view and cards fails the test.
    const place = async () => {
      const [p, i] = [await paragraph.boundingBox(), await introduction.boundingBox()];
      return { top: p!.y, height: p!.height, after: i!.y };
    };
    await expect(paragraph).toHaveAttribute('data-load', 'loading');
    await expect(paragraph.locator('[data-shimmer]')).not.toHaveCount(0);
    // The request must have been caught before it can be released; `shift` on an empty queue would
    // give nothing to call.
    await expect.poll(() => held.length).toBe(1);
    const before = await place();
    await held.shift()!();
    await expect(paragraph).toHaveAttribute('data-load', 'failed');
    expect(await place()).toEqual(before);
    await expect(m.getByTestId('fee-load-failed')).toContainText('Failed to load');
    fail = false;
    await m.getByTestId('fee-load-failed-refresh').getByRole('button').click();
    await expect(paragraph).toHaveAttribute('data-load', 'loading');
    // The first entry was removed on release, so a length of one now means that Refresh has sent a
    // new request.
    await expect.poll(() => held.length).toBe(1);
    await held.shift()!();
    await expect(m.getByTestId('fee-card')).toHaveCount(4);
    expect(await place()).toEqual(before);
  });

  test('every image that starts below the first screen loads lazily', async ({ page }) => {
    const host = await open(page, 'Lv2TotalViewIntroducePage');
    // Images are measured only after the four plans are in, when the page has the content that
    // decides what lies below the first screen.
    await expect(host.module.getByTestId('lv2-total-view-introduce-page')).toHaveAttribute('data-plans', '4');
    const frame = await host.moduleFrame();
    const below = await frame.evaluate(() =>
      [...document.images]
        .filter((i) => i.getBoundingClientRect().top >= innerHeight)
        .map((i) => ({ image: i.dataset.image ?? i.dataset.key, loading: i.loading })),
    );
    // The highlights' icon and the preview slideshow, at least.
    expect(below.length).toBeGreaterThanOrEqual(2);
    // Compares the offending images with an empty list and not just their count, so a failure
    // prints which image is not lazy.
    expect(below.filter((i) => i.loading !== 'lazy')).toEqual([]);
  });

  test('a paid order waits for the new expiry, shows the success dialog, then opens My quotes on TotalView', async ({
    page,
  }) => {
    const host = await open(page, 'Lv2TotalViewIntroducePage');
    const m = host.module;
    // The second card is the 6-month plan, which explains the fee 118.8 and the id ending in 180
    // in the order below.
    await m.getByTestId('fee-card').nth(1).click();
    const mark = await host.mark();
    // Two quick taps make one run.
    await m.getByTestId('subscribe-now').dblclick();
    const order = await host.waitForCall({ channel: 'kestova_plugin', method: 'placeOrder', after: mark });
    expect(order.args).toEqual({
      orderType: 'PERSONAL_QUOTE',
      currency: 'USD',
      fee: '118.8',
      externalId: 'us_lv2_tv_180',
      // The host log shows JSON texts re-serialised; the exact spacing is checked by the unit tests.
      goodsList: expect.any(String),
    });
    // The goods travel as JSON text, so they are parsed and compared by value. One entry with
    // count 1 shows that the quick double tap did not add a second item either.
    expect(JSON.parse((order.args as { goodsList: string }).goodsList)).toEqual([
      { goodsId: 3003, priceId: 4003, count: 1 },
    ]);
    await expect(m.getByTestId('totalview-success-dialog')).toBeVisible({ timeout: 10000 });
    await expect(m.getByTestId('totalview-success-text')).toContainText('6-month');
    // The account question is counted as well as the order: a second run stopped just before
    // paying would still have asked it twice.
    expect(await host.calls({ method: 'placeOrder', after: mark })).toHaveLength(1);
    expect(await host.calls({ method: 'isOpenAccount', after: mark })).toHaveLength(1);
    await shot(page, host, 'introduce-success-dialog');
    // The back key must not close the success dialog; only its OK button leads on, replacing the
    // purchase by My quotes at index 1, the TotalView tab.
    await host.sendBack();
    await expect(m.getByTestId('totalview-success-dialog')).toBeVisible();
    await m.getByTestId('totalview-success-ok').click();
    await expect(m.getByTestId('my-quote-page')).toHaveAttribute('data-current-index', '1');
    await expect(m.getByTestId('total-view-renew')).toBeVisible();
  });

  test('a failed order offers Try Again, which asks again and places the same order', async ({ page }) => {
    // Code 3 makes the order fail, and `once` limits that to the first order. The same script is
    // set again further down for the second failing run, and the last order then gets the host's
    // usual answer.
    const host = await open(
      page,
      'Lv2TotalViewIntroducePage',
      {},
      { scripts: [['kestova_plugin', 'placeOrder', { value: 3, once: true }]] },
    );
    const m = host.module;
    await expect(m.getByTestId('subscribe-now')).toBeVisible();
    await m.getByTestId('subscribe-now').click();
    await expect(m.getByTestId('totalview-failure-dialog')).toBeVisible();
    await expect(m.getByTestId('totalview-failure-title')).toHaveText('Order Failed');
    await expect(m.getByTestId('totalview-failure-confirm')).toHaveText('Try Again');
    await shot(page, host, 'introduce-failure-dialog');
    // Cancel only closes it, once the order's window has passed; the guard is free again.
    await host.moneyActionOpen();
    await m.getByTestId('totalview-failure-cancel').click();
    await expect(m.getByTestId('totalview-failure-dialog')).toHaveCount(0);
    await host.script('kestova_plugin', 'placeOrder', { value: 3, once: true });
    await m.getByTestId('subscribe-now').click();
    await expect(m.getByTestId('totalview-failure-dialog')).toBeVisible();
    // The mark lies before the tap on Try Again, so both the account question and the order found
    // after it belong to the new run and not to the two failed ones.
    const mark = await host.mark();
    await host.moneyActionOpen();
    await m.getByTestId('totalview-failure-confirm').click();
    await host.waitForCall({ method: 'isOpenAccount', after: mark });
    const again = await host.waitForCall({ method: 'placeOrder', after: mark });
    // No card was tapped in this test, so the order is still for the plan chosen at the start, the
    // 12-month one at 225.5.
    expect((again.args as { fee: string }).fee).toBe('225.5');
    await expect(m.getByTestId('totalview-success-dialog')).toBeVisible({ timeout: 10000 });
  });

  test('without an opened account: no order, and Open Account asks the host for its page', async ({ page }) => {
    const host = await open(
      page,
      'Lv2TotalViewIntroducePage',
      {},
      { scripts: [['kestova_plugin', 'isOpenAccount', { value: false }]] },
    );
    const m = host.module;
    await m.getByTestId('subscribe-now').click();
    await expect(m.getByTestId('totalview-failure-confirm')).toHaveText('Open Account');
    // The loading box must be gone once the dialog asks for an account, or it would lie over the
    // button that is tapped next.
    await expect(m.locator('[data-loading-dialog]')).toHaveCount(0);
    const mark = await host.mark();
    await host.moneyActionOpen();
    await m.getByTestId('totalview-failure-confirm').click();
    await nativePage(host, 'OpenAccountPage', mark);
    await expect(m.getByTestId('totalview-failure-dialog')).toHaveCount(0);
    // Searched from the opening on, with no mark, so it covers the whole test: a user without an
    // account never reaches the payment.
    expect(await host.calls({ method: 'placeOrder' })).toHaveLength(0);
  });

  test('on iOS a paid order replaces the stack at once and refreshes the expiry 3 s later', async ({ page }) => {
    const host = await open(page, 'Lv2TotalViewIntroducePage', {}, { platform: 'ios' });
    const m = host.module;
    const mark = await host.mark();
    await m.getByTestId('subscribe-now').click();
    await expect(m.getByTestId('my-quote-page')).toHaveAttribute('data-current-index', '1');
    // Checked after My quotes is showing. On this platform the purchase goes straight there,
    // without the dialog that the Android path waits for.
    await expect(m.getByTestId('totalview-success-dialog')).toHaveCount(0);
    // The number of calls can only grow, so the poll waits for a lower bound. Its ten seconds
    // leave room for the refresh that follows three seconds after the payment.
    await expect
      .poll(async () => (await host.calls({ method: 'refreshTotalViewPermissionExpireTime', after: mark })).length, {
        timeout: 10000,
      })
      .toBeGreaterThanOrEqual(3);
  });
});

test.describe('Level-2 activity page', () => {
  test('the offer opens the free-offer web page; back on the first page closes the module', async ({ page }) => {
    const host = await open(page, 'Lv2ActivityPage');
    const m = host.module;
    await expect(m.getByTestId('free-offer')).toBeVisible();
    const mark = await host.mark();
    await m.getByTestId('free-offer').click();
    const web = await nativePage(host, 'WebViewPage', mark);
    expect(JSON.parse((web.args as { route: string }).route).params.url).toMatch(
      /\/activity\/forapp\/level2\/#\/quotes$/,
    );
    // The native page opened by the offer lies over the module and has to be closed before the
    // toolbar can be tapped.
    await closeNativePage(page);
    await m.getByTestId('toolbar-back').click();
    await host.waitForCall({ method: 'closeWexelPage', after: mark });
  });
});

test.describe('My quotes', () => {
  test('ArcaBook tab shows days left and extends through the web view; the TotalView tab renews to the result page', async ({
    page,
  }) => {
    const host = await open(page, 'MyQuotePage');
    const m = host.module;
    await expect(m.getByTestId('my-quote-page')).toHaveAttribute('data-current-index', '0');
    // Two neighbouring counts are accepted, so that the check does not depend on the time of day
    // at which it runs. The TotalView days further down are treated the same way.
    await expect(m.getByTestId('arca-days')).toHaveText(/^1[12]$/);
    await expect(m.getByTestId('arca-action')).toHaveText('Extend for Free');
    const mark = await host.mark();
    await m.getByTestId('arca-action').click();
    await nativePage(host, 'WebViewPage', mark);
    await closeNativePage(page);
    // Tabs are numbered from zero: 0 is ArcaBook and 1 is TotalView, the same numbers that
    // `data-current-index` and the route's `index` use.
    await m.getByTestId('my-quote-tab-1').click();
    await expect(m.getByTestId('my-quote-page')).toHaveAttribute('data-current-index', '1');
    await expect(m.getByTestId('total-view-days')).toHaveText(/^(29|30)$/);
    await expect(m.getByTestId('total-view-card')).toHaveCount(4);
    await expect(m.getByTestId('total-view-line-one')).toHaveText('• 12-months access to Nasdaq TotalView');
    // A second mark, because the one above covers the web view opened from the ArcaBook tab; the
    // renewal event is searched for only from here.
    const renew = await host.mark();
    await m.getByTestId('total-view-action').click();
    await host.waitForCall({
      method: 'logEvent',
      after: renew,
      where: (e) => (e.args as { name: string }).name === 'myquotes_renew',
    });
    await expect(m.getByTestId('my-quote-order-result-page')).toHaveAttribute('data-form', 'success');
    await expect(m.getByTestId('order-result-description')).toContainText(
      'Your 12-month subscription will be valid until',
      { timeout: 10000 },
    );
    await m.getByText('OK', { exact: true }).click();
    await expect(m.getByTestId('my-quote-page')).toBeVisible();
  });

  test('a failed renew opens the failure form; Try Again pays and turns it into the success form', async ({ page }) => {
    const host = await open(
      page,
      'MyQuotePage',
      { index: 1 },
      { scripts: [['kestova_plugin', 'placeOrder', { value: 3, once: true }]] },
    );
    const m = host.module;
    await expect(m.getByTestId('total-view-renew')).toBeVisible();
    await m.getByTestId('total-view-action').click();
    // A locator is looked up anew at each use, so this one serves for the failure form and again
    // for the success form that takes its place.
    const result = m.getByTestId('my-quote-order-result-page');
    await expect(result).toHaveAttribute('data-form', 'failure');
    await expect(m.getByTestId('order-result-headline')).toHaveText('Order Failed');
    await shot(page, host, 'order-result-failure');
    const mark = await host.mark();
    await host.moneyActionOpen();
    await m.getByText('Try Again', { exact: true }).click();
    const again = await host.waitForCall({ method: 'placeOrder', after: mark });
    // The retry must carry the same goods as a fresh renewal of the chosen plan: one unit of goods
    // 3004 at price 4004.
    expect(JSON.parse((again.args as { goodsList: string }).goodsList)).toEqual([
      { goodsId: 3004, priceId: 4004, count: 1 },
    ]);
    await expect(result).toHaveAttribute('data-form', 'success');
    await expect(m.getByTestId('order-result-headline')).toHaveText('Order Completed Successfully!', {
      timeout: 10000,
    });
    await shot(page, host, 'order-result-success');
  });

  test('without a TotalView permission the tab leads to the introduction page', async ({ page }) => {
    // A null expiry means that no TotalView permission is held, and without `once` it stays so for
    // the whole test. The tab then shows the subscribe form in place of the renewal.
    const host = await open(
      page,
      'MyQuotePage',
      { index: 1 },
      { scripts: [['kestova_plugin', 'refreshTotalViewPermissionExpireTime', { value: null }]] },
    );
    const m = host.module;
    await expect(m.getByTestId('total-view-subscribe')).toBeVisible();
    const mark = await host.mark();
    await m.getByText('Learn more about TotalView').click();
    await host.waitForCall({
      method: 'logEvent',
      after: mark,
      where: (e) => (e.args as { name: string }).name === 'myquotes_subscribe',
    });
    await expect(m.getByTestId('lv2-total-view-introduce-page')).toBeVisible();
  });

  test('the list icon opens the order history with five rows per order', async ({ page }) => {
    // A user of its own: other tests' paid orders join the demo user's history.
    const host = await open(page, 'MyQuotePage', {}, { user: userOf('history') });
    const m = host.module;
    await m.getByTestId('toolbar-order-list').click();
    await expect(m.getByTestId('order-item')).toHaveCount(10);
    await expect(m.getByTestId('order-item').first().getByTestId('order-row')).toHaveCount(5);
    // The five values of an order count from zero: goods name, order id, date, payment method,
    // status. So `nth(3)` is the payment method, and the second order shows that a row stays in
    // place with an empty value.
    await expect(m.getByTestId('order-item').first().getByTestId('order-value').nth(3)).toHaveText('Apple Wallet');
    await expect(m.getByTestId('order-item').nth(1).getByTestId('order-value').nth(3)).toHaveText('');
    // The back button is looked up within the history page, as My quotes underneath may have a
    // toolbar button with the same id.
    await m.getByTestId('quote-order-history-page').getByTestId('toolbar-back').click();
    await expect(m.getByTestId('my-quote-page')).toBeVisible();
  });

  test('a swipe back to ArcaBook moves the tab bar and builds the ArcaBook tab', async ({ page }) => {
    const host = await open(page, 'MyQuotePage', { index: 1 });
    const m = host.module;
    await expect(m.getByTestId('total-view-renew')).toBeVisible();
    // The page opened on tab 1, and the ArcaBook tab is not built until it comes into view.
    // Without this check the later one could pass on a tab that had been there all along.
    await expect(m.getByTestId('arca-book-page')).toHaveCount(0);
    // Scrolls the page view itself to its left end, where tab 0 lies, so the change reaches the
    // tab bar from the scroll position and not from a tap on a tab.
    await m.getByTestId('my-quote-page-view').evaluate((el) => el.scrollTo({ left: 0, behavior: 'smooth' }));
    await expect(m.getByTestId('my-quote-page')).toHaveAttribute('data-current-index', '0');
    await expect(m.getByTestId('arca-book-page')).toBeVisible();
    await expect(m.getByTestId('my-quote-tab-0')).toHaveAttribute('aria-selected', 'true');
  });

  test('coming back from a pushed page with TotalView current asks the host for the expiry again', async ({ page }) => {
    const host = await open(page, 'MyQuotePage', { index: 1 });
    const m = host.module;
    await expect(m.getByTestId('total-view-renew')).toBeVisible();
    await m.getByTestId('toolbar-order-list').click();
    await expect(m.getByTestId('quote-order-history-page')).toBeVisible();
    // Set after the history page has opened, so an expiry call made while My quotes was first
    // loading does not count as the one caused by coming back.
    const mark = await host.mark();
    await host.sendBack();
    await expect(m.getByTestId('quote-order-history-page')).toHaveCount(0);
    await host.waitForCall({ method: 'refreshTotalViewPermissionExpireTime', after: mark, timeout: 10000 });
  });

  test('the order history of a user without a session shows the server message in the failure view', async ({
    page,
  }) => {
    const host = await open(page, 'QuoteOrderHistoryPagePage', {}, { login: 'out' });
    // The refusal must be told apart from an empty history: the server's message with Refresh is
    // shown and the empty text is not, and no crash report is sent for it.
    await expect(host.module.getByTestId('load-failed')).toContainText('Unauthorized');
    await expect(host.module.getByTestId('load-failed-refresh')).toBeVisible();
    await expect(host.module.getByTestId('order-history-empty')).toHaveCount(0);
    expect(await host.crashReports()).toHaveLength(0);
  });
});

test.describe('one purchase per intent, every paid order confirmed', () => {
  // Whole seconds, the unit in which the host gives the expiry.
  const now = () => Math.floor(Date.now() / 1000);
  // A scripted answer that reaches the module as a channel error, not as a result code. It says
  // nothing about whether the payment went through, which is what the tests below turn on.
  const hostError = { error: { code: 'host_error', message: 'the host failed to answer' } };

  test('two taps on Renew Now send one order; the history then lists it and the text names the new expiry', async ({
    page,
  }) => {
    const user = userOf('renew');
    // The 800 ms delay keeps the first order open when the second tap lands 30 ms after the first.
    // The test has its own user because it reads that user's newest order afterwards.
    const host = await open(
      page,
      'MyQuotePage',
      { index: 1 },
      { user, scripts: [['kestova_plugin', 'placeOrder', { delayMs: 800 }]] },
    );
    const m = host.module;
    await expect(m.getByTestId('total-view-renew')).toBeVisible();
    const mark = await host.mark();
    await tapTwice(host, 'Renew Now');
    const result = m.getByTestId('my-quote-order-result-page');
    await expect(result).toHaveAttribute('data-form', 'success');
    await expect(m.getByTestId('order-result-headline')).toHaveText('Order Completed Successfully!');
    expect(await host.calls({ method: 'placeOrder', after: mark })).toHaveLength(1);
    await expect(result).toHaveCount(1);
    // The host moved its expiry by the 360 days it was paid for; the page reads that one.
    const [before] = await expiryAnswers(host, 0);
    const after = (await expiryAnswers(host, mark)).at(-1) as number;
    // 360 days are 31,104,000 seconds. The plan named 12 months therefore adds 360 days, not a
    // calendar year, and the date in the text must follow the host's new expiry.
    expect(after - (before as number)).toBe(360 * 86400);
    await expect(m.getByTestId('order-result-description')).toContainText(
      `Your 12-month subscription will be valid until ${dateOf(after)}`,
    );
    await m.getByText('OK', { exact: true }).click();
    await m.getByTestId('toolbar-order-list').click();
    const first = m.getByTestId('order-item').first();
    await expect(first.getByTestId('order-row').first()).toContainText('Nasdaq TotalView 12 Months');
    await expect(first.getByTestId('order-value').nth(3)).toHaveText('Stripe Card');
    await expect(first.getByTestId('order-value').nth(4)).toHaveText('Completed');
  });

  test('two taps on Try Again while the host answers after 800 ms send one order', async ({ page }) => {
    const host = await open(
      page,
      'MyQuotePage',
      { index: 1 },
      { user: userOf('again'), scripts: [['kestova_plugin', 'placeOrder', { value: 3, once: true }]] },
    );
    const m = host.module;
    await expect(m.getByTestId('total-view-renew')).toBeVisible();
    await m.getByTestId('total-view-action').click();
    const result = m.getByTestId('my-quote-order-result-page');
    await expect(result).toHaveAttribute('data-form', 'failure');
    // Set only now, when the scripted failure has been used up, so that it applies to the retry:
    // the answer is slow and the second tap falls while it is out.
    await host.script('kestova_plugin', 'placeOrder', { delayMs: 800 });
    const mark = await host.mark();
    await host.moneyActionOpen();
    await tapTwice(host, 'Try Again');
    await expect(result).toHaveAttribute('data-form', 'success');
    await expect(m.getByTestId('order-result-headline')).toHaveText('Order Completed Successfully!');
    expect(await host.calls({ method: 'placeOrder', after: mark })).toHaveLength(1);
  });

  test('a paid order whose every later expiry refresh fails is confirmed, and Subscribe Now sends nothing meanwhile', async ({
    page,
  }) => {
    // Ten days from now, a permission still running. It is the last expiry the module can learn in
    // this test, because each later refresh is answered with an error.
    const before = now() + 10 * 86400;
    // Two scripts for one method: the first serves a single call and the second takes over
    // afterwards. This gives a known expiry before the payment and nothing but errors after it.
    const host = await open(
      page,
      'Lv2TotalViewIntroducePage',
      {},
      {
        user: userOf('refresh-fails'),
        scripts: [
          ['kestova_plugin', 'refreshTotalViewPermissionExpireTime', { value: before, once: true }],
          ['kestova_plugin', 'refreshTotalViewPermissionExpireTime', hostError],
        ],
      },
    );
    const m = host.module;
    const mark = await host.mark();
    // The exact second the page uses is unknown, but it lies between `earliest` and `latest`. If
    // midnight at UTC-5 falls between them two dates are right, otherwise both ends give the same
    // one.
    const earliest = now();
    await m.getByTestId('subscribe-now').click();
    await expect(m.getByTestId('totalview-success-dialog')).toBeVisible();
    const latest = now();
    // The first answer after the mark is left aside. Exactly one more must have come by the time
    // the dialog is up, and it must be the error: the confirmation does not wait on repeated
    // attempts.
    expect((await expiryAnswers(host, mark)).slice(1)).toEqual(['error']);
    // The server time of the plans plus the plan's 360 days.
    const dates = new Set([dateOf(earliest + 360 * 86400), dateOf(latest + 360 * 86400)]);
    const text = await m.getByTestId('totalview-success-text').innerText();
    expect(text).toContain('12-month');
    expect([...dates].some((d) => text.endsWith(d))).toBe(true);
    // A tap on Subscribe Now lands on the dialog's barrier; OK's status-bar call shows what followed it.
    await m.getByTestId('subscribe-now').click({ force: true });
    const ok = await host.mark();
    await m.getByTestId('totalview-success-ok').click();
    const light = await host.waitForCall({ method: 'setStatusBarLightMode', after: ok });
    // Bounds the search by the sequence number of the call that OK caused. Whatever the tap on the
    // barrier might have asked the host would have been logged before it, so one order and one
    // account question show that the tap did nothing.
    const between = (await host.calls({ after: mark })).filter((e) => e.seq < light.seq);
    expect(between.filter((e) => e.method === 'placeOrder')).toHaveLength(1);
    expect(between.filter((e) => e.method === 'isOpenAccount')).toHaveLength(1);
    await expect(m.getByTestId('my-quote-page')).toHaveAttribute('data-current-index', '1');
  });

  test('a payment answered with a channel error while the expiry moved is confirmed with the new expiry', async ({
    page,
  }) => {
    const before = now() + 10 * 86400;
    // The expiry as a paid order for 360 days would leave it. The host reports it although the
    // payment call itself ends in an error.
    const moved = before + 360 * 86400;
    // The expiry is read as `before` once and as `moved` from then on, while the only order gets a
    // channel error. The changed expiry is thus the sole sign that the payment succeeded.
    const host = await open(
      page,
      'Lv2TotalViewIntroducePage',
      {},
      {
        user: userOf('moved'),
        scripts: [
          ['kestova_plugin', 'refreshTotalViewPermissionExpireTime', { value: before, once: true }],
          ['kestova_plugin', 'refreshTotalViewPermissionExpireTime', { value: moved }],
          ['kestova_plugin', 'placeOrder', { ...hostError, once: true }],
        ],
      },
    );
    const m = host.module;
    const mark = await host.mark();
    await m.getByTestId('subscribe-now').click();
    await expect(m.getByTestId('totalview-success-dialog')).toBeVisible();
    await expect(m.getByTestId('totalview-success-text')).toContainText(dateOf(moved));
    expect(await host.calls({ method: 'placeOrder', after: mark })).toHaveLength(1);
    // Showing the failure dialog here would invite a second payment for a plan already paid, so
    // its absence matters as much as the success text.
    await expect(m.getByTestId('totalview-failure-dialog')).toHaveCount(0);
  });

  test('a payment answered with a channel error and an unchanged expiry shows the failure dialog and pays only on a tap', async ({
    page,
  }) => {
    const before = now() + 10 * 86400;
    // The expiry script has no `once`, so every refresh gives the same value and nothing suggests
    // that the payment went through. The order's error is used up by the first call.
    const host = await open(
      page,
      'Lv2TotalViewIntroducePage',
      {},
      {
        user: userOf('unchanged'),
        scripts: [
          ['kestova_plugin', 'refreshTotalViewPermissionExpireTime', { value: before }],
          ['kestova_plugin', 'placeOrder', { ...hostError, once: true }],
        ],
      },
    );
    const m = host.module;
    const mark = await host.mark();
    await m.getByTestId('subscribe-now').click();
    await expect(m.getByTestId('totalview-failure-dialog')).toBeVisible();
    await expect(m.getByTestId('totalview-failure-title')).toHaveText('Order Failed');
    // The dialog takes taps once the order's window has passed.
    await host.moneyActionOpen();
    await m.getByTestId('totalview-failure-cancel').click();
    // The next run begins with its account question: no order was sent between the two taps.
    const again = await host.mark();
    await m.getByTestId('subscribe-now').click();
    const asked = await host.waitForCall({ method: 'isOpenAccount', after: again });
    const orders = await host.calls({ method: 'placeOrder', after: mark });
    // Counts only the orders logged before the second run's account question. One means that
    // neither the error nor Cancel led to another order by itself.
    expect(orders.filter((e) => e.seq < asked.seq)).toHaveLength(1);
    // A sequence number serves as a mark here: the order searched for must come after the account
    // question of the same run.
    await host.waitForCall({ method: 'placeOrder', after: asked.seq });
  });
});

test.describe('confirmed dates never in the past, only plans that can be bought', () => {
  const now = () => Math.floor(Date.now() / 1000);
  const DAY = 86400;
  const TOTALVIEW = { fullCode: 'usStockQuoteLv2Totalview', code: 'Totalview', type: 'US_LV2' };
  // The plan that the other answers are built from. `quoteDay` is its length in days, to which the
  // expected dates below add up, and `externalId` is what makes it a plan that can be ordered.
  const plan30 = {
    goodsId: 3001,
    name: 'Nasdaq TotalView 1 Month',
    priceList: [{ priceId: 4001, fee: 22, currency: 'USD' }],
    extraInfo: { ...TOTALVIEW, quoteDay: 30 },
    externalId: 'us_lv2_tv_30',
  };

  /** The plans answer of this test's pages only. */
  async function goods(page: Page, user: User, body: Record<string, unknown>): Promise<void> {
    // Takes the whole answer, envelope included, so a test decides for itself whether there is a
    // `serverTime`. The query limits it to this user, as parallel tests load the real plans from
    // the same path.
    const res = await page.request.post('/backends/__control/script', {
      data: { path: '/backends/payment/v1/goods', query: `deviceId=${user.deviceId}&`, body },
    });
    expect(res.ok()).toBe(true);
  }

  test('plans without a server time and without an external id: only the others offered; paid with every refresh failing, today plus the days', async ({
    page,
  }) => {
    const user = userOf('no-server-time');
    // Setting `externalId` to undefined removes it: JSON leaves out such properties, so the
    // back-end's answer has no such field at all. The rest is a copy of the 30-day plan with a
    // length of 90.
    const plan90 = { ...plan30, goodsId: 3002, extraInfo: { ...TOTALVIEW, quoteDay: 90 }, externalId: undefined };
    // Two plans are sent and `total` says 2, yet the page must offer one. There is no `serverTime`
    // either, so the confirmed date has to rest on the device's clock.
    await goods(page, user, { code: 0, message: 'success', data: { total: 2, goodsList: [plan90, plan30] } });
    const host = await open(
      page,
      'Lv2TotalViewIntroducePage',
      {},
      {
        user,
        scripts: [
          ['kestova_plugin', 'refreshTotalViewPermissionExpireTime', { value: now() + 10 * DAY, once: true }],
          ['kestova_plugin', 'refreshTotalViewPermissionExpireTime', { error: { code: 'host_error', message: 'x' } }],
        ],
      },
    );
    const m = host.module;
    await expect(m.getByTestId('lv2-total-view-introduce-page')).toHaveAttribute('data-plans', '1');
    await expect(m.getByTestId('fee-card-fee')).toHaveText(['22.0']);
    const mark = await host.mark();
    const earliest = now();
    await m.getByTestId('subscribe-now').click();
    await expect(m.getByTestId('totalview-success-dialog')).toBeVisible({ timeout: 10000 });
    const latest = now();
    const order = await host.waitForCall({ method: 'placeOrder', after: mark });
    expect((order.args as { externalId: string }).externalId).toBe('us_lv2_tv_30');
    const text = await m.getByTestId('totalview-success-text').innerText();
    // Today plus 30 days, worked out for both ends of the time in which the order was confirmed,
    // in case the date changes in between. The ten days still left on the old permission are not
    // part of the expected date.
    const dates = [dateOf(earliest + 30 * DAY), dateOf(latest + 30 * DAY)];
    expect(
      dates.some((d) => text.endsWith(d)),
      text,
    ).toBe(true);
  });

  test('a renewal of a permission lapsed 100 days, the refresh answering none: today plus the plan on the result page', async ({
    page,
  }) => {
    const user = userOf('lapsed');
    await goods(page, user, {
      code: 0,
      serverTime: Date.now(),
      message: 'success',
      data: { total: 1, goodsList: [plan30] },
    });
    // The first answer is an expiry 100 days in the past, which brings up the expired line. Every
    // later one is null, so the result page gets no new expiry from the host and has to work the
    // date out.
    const host = await open(
      page,
      'MyQuotePage',
      { index: 1 },
      {
        user,
        scripts: [
          ['kestova_plugin', 'refreshTotalViewPermissionExpireTime', { value: now() - 100 * DAY, once: true }],
          ['kestova_plugin', 'refreshTotalViewPermissionExpireTime', { value: null }],
        ],
      },
    );
    const m = host.module;
    await expect(m.getByTestId('total-view-expired-line')).toBeVisible();
    const earliest = now();
    await m.getByTestId('total-view-action').click();
    const result = m.getByTestId('my-quote-order-result-page');
    await expect(result).toHaveAttribute('data-form', 'success');
    const description = m.getByTestId('order-result-description');
    await expect(description).toContainText('Your 1-month subscription will be valid until', { timeout: 10000 });
    // Counted from today: 30 days on top of an expiry 100 days ago would give a date 70 days in
    // the past. `now()` is read again for the second date, after the text has appeared.
    const dates = [dateOf(earliest + 30 * DAY), dateOf(now() + 30 * DAY)];
    const text = (await description.textContent()) ?? '';
    expect(
      dates.some((d) => text.endsWith(d)),
      text,
    ).toBe(true);

    // Opened without the expiry before the order: today plus the plan, never 1970.
    const direct = await open(
      page,
      'MyQuotePageOrderResult',
      { paySuccess: true, quoteDay: 30 },
      {
        user,
        scripts: [['kestova_plugin', 'refreshTotalViewPermissionExpireTime', { value: null }]],
      },
    );
    const start = now();
    const line = direct.module.getByTestId('order-result-description');
    await expect(line).toContainText('valid until', { timeout: 10000 });
    const directText = (await line.textContent()) ?? '';
    expect(
      [dateOf(start + 30 * DAY), dateOf(now() + 30 * DAY)].some((d) => directText.endsWith(d)),
      directText,
    ).toBe(true);
  });
});

test.describe('a double tap at one spot asks the host once, whatever it answers at once', () => {
  // Each entry brings the host to the point where its button can be tapped and scripts the answer
  // code last, then names the button by test id. The scripted code must not be used up by the
  // steps that lead there.
  const buttons: [string, (page: Page, code: number) => Promise<{ host: Host; target: string }>][] = [
    [
      'Renew Now',
      async (page, code) => {
        const host = await open(page, 'MyQuotePage', { index: 1 }, { user: userOf('renew-twice') });
        await expect(host.module.getByTestId('total-view-renew')).toBeVisible();
        await host.script('kestova_plugin', 'placeOrder', { value: code });
        return { host, target: 'total-view-action' };
      },
    ],
    [
      'Try Again',
      async (page, code) => {
        // Try Again exists only on the failure form, so a first order has to fail. The window
        // after that order must pass before the double tap, or the taps would be ignored because
        // of the earlier order and not because of each other.
        const host = await open(
          page,
          'MyQuotePage',
          { index: 1 },
          { user: userOf('again-twice'), scripts: [['kestova_plugin', 'placeOrder', { value: 3, once: true }]] },
        );
        await expect(host.module.getByTestId('total-view-renew')).toBeVisible();
        await host.module.getByTestId('total-view-action').click();
        await expect(host.module.getByTestId('my-quote-order-result-page')).toHaveAttribute('data-form', 'failure');
        await host.moneyActionOpen();
        await host.script('kestova_plugin', 'placeOrder', { value: code });
        return { host, target: 'order-result-action' };
      },
    ],
    [
      'Subscribe Now',
      async (page, code) => {
        const host = await open(page, 'Lv2TotalViewIntroducePage', {}, { user: userOf('subscribe-twice') });
        await expect(host.module.getByTestId('lv2-total-view-introduce-page')).toHaveAttribute('data-plans', '4');
        await host.script('kestova_plugin', 'placeOrder', { value: code });
        return { host, target: 'subscribe-now' };
      },
    ],
  ];
  // Three buttons, two gaps and three codes make 18 tests. The host answers without a scripted
  // delay, so the second tap may come after the answer is in, and waiting for the answer alone
  // would not hold it off.
  for (const [label, arrange] of buttons) {
    for (const gap of [30, 150]) {
      for (const code of [0, 2, 3]) {
        test(`${label}, taps ${gap} ms apart, code ${code}: one placeOrder`, async ({ page }) => {
          const { host, target } = await arrange(page, code);
          const mark = await host.mark();
          await tapTwiceAt(page, host.module.getByTestId(target), gap);
          // The order must have been answered before the window is waited out. One order counted
          // any earlier would not rule out a second.
          await host.waitForCall({ method: 'placeOrder', after: mark, answered: true });
          // Both taps fell inside the window: once it has passed, no second order can follow them.
          await host.moneyActionOpen();
          expect(await host.calls({ method: 'placeOrder', after: mark })).toHaveLength(1);
        });
      }
    }
  }
});

test.describe('the order result page and the order history keep to what they can show', () => {
  // Values that cannot give a date: a negative length, and two so large that in milliseconds they
  // pass the 8.64e15 a Date can hold. 1e12 days, for example, come to 8.64e19 milliseconds.
  for (const [key, params] of [
    ['quoteDay', { paySuccess: true, quoteDay: -30 }],
    ['quoteDay', { paySuccess: true, quoteDay: 1e12 }],
    ['currentExpireTime', { paySuccess: true, quoteDay: 30, currentExpireTime: 1e20 }],
  ] as const) {
    test(`the result page with ${JSON.stringify(params)}: the empty page and one crash report naming ${key}`, async ({
      page,
    }) => {
      const host = await open(page, 'MyQuotePageOrderResult', params);
      await expect(host.module.locator('[data-empty-page]')).toBeVisible();
      await host.roundTrip();
      // Read after the round trip, so that a report on its way has arrived. The message must hold
      // the parameter's name in quotes, which tells a bad route parameter from any other crash.
      const reports = await host.crashReports();
      expect(reports).toHaveLength(1);
      expect((reports[0].args as { crash_message: string }).crash_message).toContain(`"${key}"`);
    });
  }

  test('the failure form without its order: Try Again asks the host nothing and the form stays', async ({ page }) => {
    const host = await open(page, 'MyQuotePageOrderResult', { paySuccess: false });
    const result = host.module.getByTestId('my-quote-order-result-page');
    await expect(result).toHaveAttribute('data-form', 'failure');
    // The route says only that the payment failed, so there is no order to repeat. After the tap
    // the test waits out the window and a round trip, so a late order would still be counted.
    await host.module.getByTestId('order-result-action').click();
    await host.moneyActionOpen();
    await host.roundTrip();
    expect(await host.calls({ method: 'placeOrder' })).toHaveLength(0);
    await expect(result).toHaveAttribute('data-form', 'failure');
  });

  /** The order history answer of this test's pages only. */
  async function orders(page: Page, user: User, s: Record<string, unknown>): Promise<void> {
    // `s` brings the body and, where needed, a delay or a number of uses. The device id in the
    // query keeps the script away from the histories other tests open.
    const res = await page.request.post('/backends/__control/script', {
      data: { path: '/backends/payment/v1/order/user-orders', query: `deviceId=${user.deviceId}&`, ...s },
    });
    expect(res.ok()).toBe(true);
  }
  // Builds one order as the back-end sends it; `o` comes last and replaces single fields. The
  // creation time is noon UTC, which is 07:00 at UTC-5, so the date is May 7 in both.
  const order = (id: string, o: Record<string, unknown> = {}) => ({
    orderId: id,
    orderAmount: 22,
    orderStatus: 'PAIED',
    createTime: Date.UTC(2024, 4, 7, 12),
    goodsList: [{ goodsName: 'Nasdaq TotalView 1 Month' }],
    payment: { paymentType: 'APPLE_APP' },
    ...o,
  });

  for (const lang of ['en_US', 'zh_CN']) {
    // 9e15 milliseconds lie beyond the largest time a Date can hold, 8.64e15, so no date can be
    // formatted from it. The odd order stands between two ordinary ones to show that their dates
    // are untouched.
    test(`an order created past the year 9999 shows "- -" for its date alone (${lang})`, async ({ page }) => {
      const user = userOf(`far-${lang}`);
      await orders(page, user, {
        body: { code: 0, data: { orders: [order('A'), order('B', { createTime: 9e15 }), order('C')] } },
      });
      const host = await open(page, 'QuoteOrderHistoryPagePage', {}, { lang, user });
      const items = host.module.getByTestId('order-item');
      await expect(items).toHaveCount(3);
      const dateOfItem = (i: number) => items.nth(i).getByTestId('order-value').nth(2);
      await expect(dateOfItem(1)).toHaveText('- -');
      await expect(dateOfItem(0)).toHaveText(lang === 'zh_CN' ? '2024/05/07' : 'May 07, 2024');
      await expect(dateOfItem(2)).toHaveText(lang === 'zh_CN' ? '2024/05/07' : 'May 07, 2024');
      // Only the date is replaced: the same order still shows its id.
      await expect(items.nth(1).getByTestId('order-value').nth(1)).toHaveText('B');
      expect(await host.crashReports()).toHaveLength(0);
    });
  }

  test('a slow history shows no empty text while its answer is out, then the rows; zero rows the empty text', async ({
    page,
  }) => {
    const user = userOf('slow-history');
    // Three seconds leave time to look at the page while the answer is out, and `times: 1` keeps
    // the script from serving the second opening below.
    await orders(page, user, { delayMs: 3000, body: { code: 0, data: { orders: [order('A')] } }, times: 1 });
    let host = await open(page, 'QuoteOrderHistoryPagePage', {}, { user });
    // Waits until the back-end has logged the request. Before that, a missing empty text would say
    // nothing about a load in progress.
    await expect
      .poll(async () => (await backendRequests(page, '/backends/payment/v1/order/user-orders', user)).length)
      .toBe(1);
    await expect(host.module.locator('[data-loading-dialog]')).toBeVisible();
    await expect(host.module.getByTestId('order-history-empty')).toHaveCount(0);
    await expect(host.module.getByTestId('order-item')).toHaveCount(1);
    // The second answer is empty but successful, the one case in which the empty text belongs on
    // the page. It is scripted before the page is opened anew.
    await orders(page, user, { body: { code: 0, data: { orders: [] } }, times: 1 });
    host = await open(page, 'QuoteOrderHistoryPagePage', {}, { user });
    await expect(host.module.getByTestId('order-history-empty')).toHaveText('No Order History');
  });

  for (const [width, height] of [
    [375, 812],
    [320, 568],
  ] as const) {
    test(`a long goods name and order id stay in their boxes at ${width}x${height}`, async ({ page }) => {
      const user = userOf(`long-${width}`);
      const name = 'Nasdaq TotalView Professional Real-Time Depth of Book Subscription for Twelve Months';
      // The id is 120 digits with no place to break, while the goods name can wrap between its
      // words, so the two rows checked below cover both kinds of long text.
      await orders(page, user, {
        body: { code: 0, data: { orders: [order('9'.repeat(120), { goodsList: [{ goodsName: name }] })] } },
      });
      const host = await open(page, 'QuoteOrderHistoryPagePage', {}, { user, screen: { width, height } });
      const item = host.module.getByTestId('order-item');
      await expect(item).toHaveCount(1);
      for (const row of [0, 1]) {
        const r = item.getByTestId('order-row').nth(row);
        const [label, value, box] = await Promise.all([
          r.getByTestId('order-label').boundingBox(),
          r.getByTestId('order-value').boundingBox(),
          r.boundingBox(),
        ]);
        // Side by side inside the row, neither over the other.
        expect(label!.x).toBeGreaterThanOrEqual(box!.x);
        expect(label!.x + label!.width).toBeLessThanOrEqual(value!.x);
        // Half a pixel is allowed at the right edge, as boxes may end on fractions of a pixel. The
        // label has to end before the value begins, without any allowance.
        expect(value!.x + value!.width).toBeLessThanOrEqual(box!.x + box!.width + 0.5);
      }
      await expect(item.getByTestId('order-label').first()).toHaveCSS('text-overflow', 'ellipsis');
      await page
        .locator('#module-frame')
        .screenshot({ path: `.build/screenshots/lv2-order-history-long-${width}.png` });
    });
  }
});

test.describe('screenshots', () => {
  for (const [lang, night] of [
    ['en_US', false],
    ['en_US', true],
    ['zh_CN', false],
    ['zh_CN', true],
  ] as const) {
    const name = `${lang}-${night ? 'night' : 'day'}`;
    test(`pages ${name}`, async ({ page }) => {
      // Five pages in turn, each waiting for its own data: more than one page's time on a loaded machine.
      test.slow();
      // `host` and `m` are assigned again as the pages change, so a locator taken from `m` belongs
      // to the host page opened last. The first three pictures share one host page.
      let host = await open(page, 'MyQuotePage', {}, { lang, night });
      let m = host.module;
      await expect(m.getByTestId('arca-action')).toBeVisible();
      await shot(page, host, `my-quote-arca-${name}`);
      await m.getByTestId('my-quote-tab-1').click();
      await expect(m.getByTestId('total-view-renew')).toBeVisible();
      // The page view has slid onto the second page.
      await expect
        .poll(() => m.getByTestId('my-quote-page-view').evaluate((el) => el.scrollLeft - el.clientWidth))
        .toBe(0);
      await shot(page, host, `my-quote-totalview-${name}`);
      await m.getByTestId('toolbar-order-list').click();
      await expect(m.getByTestId('order-item').first()).toBeVisible();
      await shot(page, host, `order-history-${name}`);
      // Each further page in a host page of its own, as a host app opens the module anew. The plans come
      // with the goods answer: wait for its request in the back-ends' log, then for the cards.
      const user = userOf(`shot-${name}`);
      host = await open(page, 'Lv2TotalViewIntroducePage', {}, { lang, night, user });
      m = host.module;
      await expect.poll(async () => (await backendRequests(page, '/backends/payment/v1/goods', user)).length).toBe(1);
      await expect(m.getByTestId('lv2-total-view-introduce-page')).toHaveAttribute('data-plans', '4');
      await shot(page, host, `introduce-${name}`);
      host = await open(page, 'Lv2ActivityPage', {}, { lang, night });
      await expect(host.module.getByTestId('free-offer')).toBeVisible();
      await shot(page, host, `activity-${name}`);
    });
  }
});

test.describe('a purchase the user leaves by the back key', () => {
  /** My quotes without a TotalView subscription, then its Subscribe opens the introduction over it. */
  async function introductionOverMyQuotes(page: Page, name: string): Promise<Host> {
    // The null expiry serves only the first question, so My quotes starts with Subscribe and a
    // later question gets the host's real value. Resolves after the page transitions, so that a
    // back key sent next meets a page at rest.
    const host = await open(
      page,
      'MyQuotePage',
      { index: 1 },
      {
        user: userOf(name),
        scripts: [['kestova_plugin', 'refreshTotalViewPermissionExpireTime', { value: null, once: true }]],
      },
    );
    const m = host.module;
    await m.getByTestId('total-view-subscribe').getByTestId('total-view-action').click();
    await expect(m.getByTestId('lv2-total-view-introduce-page')).toHaveAttribute('data-plans', '4');
    await host.transitionsDone();
    return host;
  }

  /**
   * Back from the introduction while `method` is out, then its late answer with My quotes on top. Resolves
   * to what opened over My quotes from the back key on (the dialogs' names, the loading box's "loading").
   */
  async function backWhileOut(host: Host, method: string, mark: number): Promise<() => Promise<string[]>> {
    // The order matters: the call must be out before the back key, and the observer in place
    // before the answer. The delay scripted by the caller therefore has to outlast the back key
    // and the closing of the introduction.
    const m = host.module;
    await host.waitForCall({ method, after: mark });
    await host.sendBack();
    await expect(m.getByTestId('lv2-total-view-introduce-page')).toHaveCount(0);
    const frame = await host.moduleFrame();
    await frame.evaluate(() => {
      const opened: string[] = [];
      (window as unknown as { opened: string[] }).opened = opened;
      // Records what is added and not what is there at the end, so a dialog that opens and closes
      // again at once is caught too.
      new MutationObserver((records) => {
        for (const r of records)
          for (const n of r.addedNodes) {
            if (!(n instanceof Element)) continue;
            // The observer reports only the top node of an inserted piece, so a dialog deeper
            // inside it has to be searched for.
            for (const d of [n, ...n.querySelectorAll('*')]) {
              if (d.matches('[data-loading-dialog]')) opened.push('loading');
              const id = d.getAttribute('data-testid');
              // Takes the dialogs themselves and not their parts: `totalview-failure-dialog` is
              // recorded, `totalview-failure-title` is not.
              if (id?.startsWith('totalview-') && id.endsWith('-dialog')) opened.push(id);
            }
          }
      }).observe(document.body, { childList: true, subtree: true });
    });
    await host.waitForCall({ method, after: mark, answered: true, timeout: 10000 });
    await host.roundTrip();
    expect(await host.crashReports()).toHaveLength(0);
    // Returns a function and not the list, so the caller can wait for more to happen and then read
    // everything opened up to that moment.
    return () => frame.evaluate(() => (window as unknown as { opened: string[] }).opened);
  }

  test('back while the host answers isOpenAccount: no order is placed', async ({ page }) => {
    const host = await introductionOverMyQuotes(page, 'leave-account');
    await host.script('kestova_plugin', 'isOpenAccount', { delayMs: 3000, once: true });
    const mark = await host.mark();
    await host.module.getByTestId('subscribe-now').click();
    const opened = await backWhileOut(host, 'isOpenAccount', mark);
    expect(await opened()).toEqual([]);
    // The account question was answered, but for a page already left, so the run must end there
    // without paying.
    expect(await host.calls({ method: 'placeOrder', after: mark })).toHaveLength(0);
  });

  test('back while the order is out, then Order Failed: no dialog over My quotes, no second order', async ({
    page,
  }) => {
    const host = await introductionOverMyQuotes(page, 'leave-failed');
    // Four seconds leave time to go back before the answer, and code 3 then makes the order fail.
    // `once` leaves any further order with the usual answer, so a second one would show in the
    // count.
    await host.script('kestova_plugin', 'placeOrder', { delayMs: 4000, value: 3, once: true });
    const mark = await host.mark();
    await host.module.getByTestId('subscribe-now').click();
    const opened = await backWhileOut(host, 'placeOrder', mark);
    expect(await opened()).toEqual([]);
    expect(await host.calls({ method: 'placeOrder', after: mark })).toHaveLength(1);
  });

  test('back while the order is out, then paid: nothing opens, and My quotes shows the new expiry', async ({
    page,
  }) => {
    const host = await introductionOverMyQuotes(page, 'leave-paid');
    const m = host.module;
    // Makes sure that My quotes begins without a permission. Otherwise the renewal form seen later
    // could be an old one and not the result of the payment.
    await expect(m.getByTestId('total-view-renew')).toHaveCount(0);
    await host.script('kestova_plugin', 'placeOrder', { delayMs: 1500, once: true });
    const mark = await host.mark();
    await m.getByTestId('subscribe-now').click();
    const opened = await backWhileOut(host, 'placeOrder', mark);
    // Back on screen, My quotes reads the expiry the payment moved: 30 days held plus the 360 paid for.
    const renew = m.getByTestId('total-view-renew');
    await expect(renew).toBeVisible({ timeout: 10000 });
    // 30 and 360 make 390 days; the bound is one lower because part of a day may already have
    // passed when the days are counted.
    expect(Number(await renew.getAttribute('data-days-left'))).toBeGreaterThanOrEqual(389);
    // Read only after the renewal form is visible, so it also covers the time in which My quotes
    // fetched the new expiry.
    expect(await opened()).toEqual([]);
    expect(await host.calls({ method: 'placeOrder', after: mark })).toHaveLength(1);
  });
});
