// The rewards pages opened by the simulated host against the simulated activity back-end: the rewards center
// with its ring, badges and pending-reward sheet, a promotion's detail, all promotions, and My Rewards with
// its two tabs; then what they look like by day and by night in both languages.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { openHost, type Host, type LogEntry } from './host';

/**
 * Ends with a slash because the helpers append paths that have no leading one.
 */
const ACTIVITY = '/backends/activity/';

/**
 * The fields declared here from an entry of the back-end's request log. `query` is the raw text,
 * which is why the filters below search it for substrings.
 */
interface Recorded {
  path: string;
  query: string;
}

/**
 * Counts within one worker process. Together with the process id it keeps ids apart, both between
 * tests of one worker and between workers running side by side.
 */
let seq = 0;
/**
 * For example, `resume` in process 4321 gives `e2e-rewards-resume-4321-0`, and the next call in
 * that process ends in `-1`.
 */
function deviceIdOf(name: string): string {
  return `e2e-rewards-${name}-${process.pid}-${seq++}`;
}

/** This test's requests to an activity path: told apart from other tests' by the configuration's device id. */
async function requests(page: Page, path: string, deviceId: string): Promise<Recorded[]> {
  // The activity path contains slashes, so it is encoded to travel as one query value.
  const res = await page.request.get(`/backends/__control/requests?path=${encodeURIComponent(ACTIVITY + path)}`);
  // The closing `&` marks the end of the id: without it, the id ending in `-1` would also match
  // requests of the one ending in `-10`. It also means the device id must not be the last query
  // parameter.
  return ((await res.json()) as { requests: Recorded[] }).requests.filter((r) =>
    r.query.includes(`deviceId=${deviceId}&`),
  );
}

async function open(
  page: Page,
  route: { name: string; params?: Record<string, unknown> },
  o: { lang?: string; night?: boolean; deviceId?: string } = {},
): Promise<Host> {
  // Night mode goes in twice, as the host's own setting and in the route record, and both must
  // agree. Without a given device id a fresh one is made, so a test that counts requests has to
  // pass its own in order to know it.
  return openHost(page, {
    lang: o.lang,
    night: o.night,
    route: { name: route.name, isNightMode: o.night ?? false, params: route.params ?? {} },
    config: { deviceId: o.deviceId ?? deviceIdOf('open') },
  });
}

/** Matches the requests of one activity endpoint, whatever their query. */
function endpoint(path: string): (url: URL) => boolean {
  // Compares the whole path name, so `driver/activity/77` does not match `driver/activity/778`.
  // The same predicate serves for routing and for waiting on a response.
  return (url) => url.pathname === ACTIVITY + path;
}

/** Answers one activity endpoint of this page only (the simulated back-end stays untouched for other tests). */
async function answer(page: Page, path: string, body: unknown): Promise<void> {
  // The handler catches requests made from now on. Call this before `open`, or the page's first
  // request may already have gone to the simulated back-end.
  await page.route(endpoint(path), (r) =>
    r.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(body) }),
  );
}

/** An activity-site address as the host receives it: absolute, on the module's origin. */
function siteUrl(host: Host, path: string): string {
  // The path starts with a slash, so it replaces the whole path of the page's address and keeps
  // just the origin.
  return new URL(path, host.page.url()).href;
}

/**
 * Taps until the module asks the host for a page: a host page opener ignores taps for a second after its last
 * request, so a tap right after the previous page closed may be dropped.
 */
async function tapUntilAsked(host: Host, target: Locator, mark: number): Promise<void> {
  // Repeats the block until its assertion holds, for up to five seconds, which outlasts the
  // one-second pause.
  await expect(async () => {
    // Looks for an earlier request before tapping. Without this, a retry could tap again after a
    // tap had already been accepted, and a second page would be asked for.
    if ((await host.calls({ method: 'openNativePage', after: mark })).length === 0) await target.click();
    // Fails right after a dropped tap, which starts the next attempt. Exactly one is required, so
    // a doubled request is not accepted either.
    expect(await host.calls({ method: 'openNativePage', after: mark })).toHaveLength(1);
  }).toPass({ timeout: 5000 });
}

/** The route record of the last native page the module asked the host for, after a log mark. */
async function nativePageAfter(host: Host, mark: number): Promise<{ name: string; params: Record<string, unknown> }> {
  // Waits for the call, so the caller may tap and come here directly. The mark must be taken
  // before that tap, or the call could be logged ahead of it and be missed.
  const call: LogEntry = await host.waitForCall({ channel: 'kestova_plugin', method: 'openNativePage', after: mark });
  // The route travels as JSON text inside the call's arguments, hence the parse here.
  const route = JSON.parse((call.args as { route: string }).route) as { name: string; params: Record<string, unknown> };
  // Back from the host's page to the module.
  await host.page.getByTestId('native-page-close').click();
  return route;
}

test.describe('rewards center', () => {
  test('shows the totals, the ring counting up and the pending kinds with their badges', async ({ page }) => {
    const host = await open(page, { name: 'V2RewardsCenterPage' });
    const m = host.module;
    await expect(m.getByTestId('rewards-earned')).toContainText('$35.50');
    await expect(m.getByTestId('rewards-processing')).toContainText('$20.00');
    // The sum of the two amounts above: 35.50 + 20.00 = 55.50. The assertion retries, so a figure
    // that is still counting up has time to reach its end.
    await expect(m.getByTestId('rewards-total')).toHaveText('$55.50');
    await expect(m.getByTestId('rewards-cup')).toBeVisible();
    const rows = m.getByTestId('pending-type-row');
    // A kind without draws is still listed, so there are three rows but only two badges.
    await expect(rows).toHaveCount(3);
    // Counts by kind: the stock and lottery kinds have one, the cash kind none.
    await expect(rows.nth(0).getByTestId('pending-type-badge')).toHaveText('1 draw left');
    // A count of zero shows no badge, rather than one saying 0.
    await expect(rows.nth(1).getByTestId('pending-type-badge')).toHaveCount(0);
    await expect(rows.nth(2).getByTestId('pending-type-badge')).toHaveText('3 draws left');
    // Both amounts: the ring ends with an earned arc and a processing arc.
    await expect(m.locator('[data-arc="first"]')).toHaveCount(1);
    await expect(m.locator('[data-arc="second"]')).toHaveCount(1);
  });

  test('a resume reloads the totals and the kinds but never the lottery counts', async ({ page }) => {
    // The test needs to know its id, because the request counts below are filtered by it.
    const deviceId = deviceIdOf('resume');
    const host = await open(page, { name: 'V2RewardsCenterPage' }, { deviceId });
    // A badge needs both the kinds and the lottery counts, so once one is visible the first load
    // of both is over and the resume cannot be confused with it.
    await expect(host.module.getByTestId('pending-type-badge').first()).toBeVisible();
    // Fixes the starting point at one request, so that the 2 expected below can only come from the
    // resume.
    await expect.poll(async () => (await requests(page, 'driver/award/pending-types', deviceId)).length).toBe(1);
    await host.sendAppLifecycle('paused');
    await host.sendAppLifecycle('resumed');
    await expect.poll(async () => (await requests(page, 'driver/award/pending-types', deviceId)).length).toBe(2);
    await expect.poll(async () => (await requests(page, 'driver/award/cash/total', deviceId)).length).toBe(2);
    // Read once and not polled: a poll for 1 would succeed even before a late second request. The
    // two reloads seen above show that the resume has already been acted on.
    expect(await requests(page, 'backend-activity/api/v1/driver/record/user_lottery_count', deviceId)).toHaveLength(1);
    // The reloaded kinds are decorated from the counts held.
    await expect(host.module.getByTestId('pending-type-badge')).toHaveCount(2);
  });

  test('the sheet lists the pending promotions of a kind and a row opens its detail', async ({ page }) => {
    const host = await open(page, { name: 'V2RewardsCenterPage' });
    const m = host.module;
    // The first row is the stock kind, whose name the sheet then carries as its title.
    await m.getByTestId('pending-type-row').first().click();
    const sheet = m.getByTestId('pending-reward-dialog');
    await expect(sheet).toContainText('Free Stocks');
    const rows = sheet.getByTestId('pending-activity-row');
    await expect(rows).toHaveCount(2);
    await expect(rows.nth(0)).toContainText('Welcome Bonus');
    await expect(rows.nth(0).getByTestId('pending-activity-badge')).toHaveText('1 draw left');
    // As on the center, an entry without draws has no badge.
    await expect(rows.nth(1).getByTestId('pending-activity-badge')).toHaveCount(0);
    await rows.nth(0).click();
    await expect(m.getByTestId('page-V2PromotionDetailPage')).toBeVisible();
    await expect(m.getByTestId('promotion-name')).toHaveText('Welcome Bonus');
    // The sheet must be gone once the detail is open, so that going back does not lead to a
    // leftover sheet.
    await expect(sheet).toHaveCount(0);
  });

  test('closing the sheet by its button or beside it opens nothing', async ({ page }) => {
    const host = await open(page, { name: 'V2RewardsCenterPage' });
    const m = host.module;
    await m.getByTestId('pending-type-row').nth(1).click();
    await m.getByTestId('pending-reward-dialog-close').click();
    // Waits for the sheet to leave before the next tap, which its barrier would otherwise catch.
    await expect(m.getByTestId('pending-reward-dialog')).toHaveCount(0);
    await m.getByTestId('pending-type-row').nth(2).click();
    await expect(m.getByTestId('pending-reward-dialog')).toBeVisible();
    // The position counts from the barrier's top left corner. The default click goes to the
    // centre, which the sheet may cover, while a point near the top lies beside it.
    await m.locator('[data-barrier]').click({ position: { x: 20, y: 40 } });
    await expect(m.getByTestId('pending-reward-dialog')).toHaveCount(0);
    // The sheet's route has left (its exit ends after the tap's own handling): one route, the rewards center.
    await expect(m.locator('[data-route]')).toHaveCount(1);
    // Reads the attribute of a single element, so it relies on the count of one checked just
    // before.
    await expect(m.locator('[data-route]')).toHaveAttribute('data-route', 'V2RewardsCenterPage');
    await expect(m.getByTestId('page-V2PromotionDetailPage')).toHaveCount(0);
    await expect(m.getByTestId('page-V2RewardsCenterPage')).toBeVisible();
  });

  test('no rewards and no pending kinds: the tips lead to all promotions', async ({ page }) => {
    // The amounts are 12 and 3 but both counts are 0. The page must show the no-rewards view, so
    // it is the counts that decide and not the amounts.
    await answer(page, 'driver/award/cash/total', {
      is_succ: true,
      data: { earned: 12, processing: 3, earnedTotal: 0, processingTotal: 0 },
    });
    // A successful answer with an empty list is what calls for the tip. A refused answer or null
    // data is a different case, tested below.
    await answer(page, 'driver/award/pending-types', { is_succ: true, data: [] });
    const host = await open(page, { name: 'V2RewardsCenterPage' });
    const m = host.module;
    await expect(m.getByTestId('no-rewards')).toBeVisible();
    await expect(m.getByTestId('no-pending-rewards')).toBeVisible();
    // With no rewards, neither the cup nor the ring may be drawn beside the tip.
    await expect(m.getByTestId('rewards-cup')).toHaveCount(0);
    await expect(m.getByTestId('rewards-progress')).toHaveCount(0);
    await m.getByTestId('no-pending-link').click();
    await expect(m.getByTestId('page-V2AllPromotionsPage')).toBeVisible();
  });

  // Two answers that carry no list: one refused, one successful with null data. Neither says that
  // there are no pending rewards, so the page may not claim it.
  for (const refused of [{ is_succ: false }, { is_succ: true, data: null }]) {
    test(`pending kinds answered ${JSON.stringify(refused)} are no "No Pending Rewards"`, async ({ page }) => {
      await answer(page, 'driver/award/pending-types', refused);
      const kinds = endpoint('driver/award/pending-types');
      // Waiting starts before the page opens, since a response that arrived earlier would not be
      // seen. It is awaited further down.
      const answered = page.waitForResponse((r) => kinds(new URL(r.url())));
      const host = await open(page, { name: 'V2RewardsCenterPage' });
      const m = host.module;
      // The response event comes with the headers; `finished` also waits for the body.
      await (await answered).finished();
      // The rest of the page has loaded normally, so the refused kinds do not take the totals down
      // with them.
      await expect(m.getByTestId('rewards-total')).toHaveText('$55.50');
      // A check for absence passes at once on a page that has not handled the answer yet. The
      // finished response, the total and this round trip come first, so that the two checks below
      // mean something.
      await host.roundTrip();
      await expect(m.getByTestId('no-pending-rewards')).toHaveCount(0);
      await expect(m.getByTestId('pending-type-row')).toHaveCount(0);
      expect(await host.crashReports()).toHaveLength(0);
    });
  }

  test("a failed total shows the failure view with the server's message and Refresh, which loads the page again", async ({
    page,
  }) => {
    // Kept in a constant because `unroute` below recognises the handler by the same function
    // object. A second `endpoint` call would make another function and remove nothing.
    const total = endpoint('driver/award/cash/total');
    await page.route(total, (r) =>
      r.fulfill({ status: 500, contentType: 'application/json', body: '{"is_succ":false,"msg":"down"}' }),
    );
    const host = await open(page, { name: 'V2RewardsCenterPage' });
    const m = host.module;
    // The alert shows the `msg` of the body, although the status is 500.
    await expect(m.getByTestId('rewards-load-failed').getByRole('alert')).toHaveText('down');
    await expect(m.getByTestId('rewards-loading')).toHaveCount(0);
    // A failed load must not be presented as having no rewards.
    await expect(m.getByTestId('no-rewards')).toHaveCount(0);
    expect(await host.crashReports()).toHaveLength(0);
    // From here on requests reach the simulated back-end again, so Refresh gets its normal totals
    // of 35.50 and 20.00.
    await page.unroute(total);
    await m.getByTestId('rewards-refresh').getByRole('button').click();
    await expect(m.getByTestId('rewards-total')).toHaveText('$55.50');
    await expect(m.getByTestId('rewards-load-failed')).toHaveCount(0);
  });

  test('counts of rewards without their amounts are a failure, never $0.00', async ({ page }) => {
    // Counts of 3 and 1 say that there are rewards, but `earned` and `processing` are missing.
    // Reading a missing amount as 0 would show a wrong sum of money.
    await answer(page, 'driver/award/cash/total', { is_succ: true, data: { earnedTotal: 3, processingTotal: 1 } });
    const host = await open(page, { name: 'V2RewardsCenterPage' });
    await expect(host.module.getByTestId('rewards-load-failed')).toBeVisible();
    // Checked after the failure view is up, so the page has already made its choice.
    await expect(host.module.getByText('$0.00')).toHaveCount(0);
  });

  test('a pending list answered after All promotions opened opens no sheet there', async ({ page }) => {
    const list = endpoint('driver/activity/pendig-list');
    // The executor of a promise runs at once, so `release` is assigned by the end of the next
    // statement. The `!` tells the type checker so.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    // The answer is held back until `release` is called. The promise then stays resolved, so the
    // later tap on the same row is answered without delay by this same handler.
    await page.route(list, async (r) => {
      await held;
      await r.fulfill({
        status: 200,
        contentType: 'application/json',
        body: JSON.stringify({ is_succ: true, data: [{ number: '1024', name: 'Late promotion', icon: '' }] }),
      });
    });
    const host = await open(page, { name: 'V2RewardsCenterPage' });
    const m = host.module;
    await m.getByTestId('pending-type-row').first().click();
    // Leaves the center while the list is still on its way, which is the situation under test.
    await m.getByTestId('more-to-earn-link').click();
    await expect(m.getByTestId('page-V2AllPromotionsPage')).toBeVisible();
    // Set up before the release, so the answer cannot slip past unnoticed.
    const answered = page.waitForResponse((r) => list(new URL(r.url())));
    release();
    await (await answered).finished();
    // Gives the late answer a chance to open a sheet before the check that none is there.
    await host.roundTrip();
    await expect(m.getByTestId('pending-reward-dialog')).toHaveCount(0);
    await expect(m.getByTestId('page-V2AllPromotionsPage')).toBeVisible();
    // Back on the center, the guard is free: a tap opens the sheet.
    await m.getByTestId('page-V2AllPromotionsPage').getByTestId('toolbar-back').click();
    // The tap below is meant for the center, so the page above it has to be gone first.
    await expect(m.getByTestId('page-V2AllPromotionsPage')).toHaveCount(0);
    await m.getByTestId('pending-type-row').first().click();
    await expect(m.getByTestId('pending-reward-dialog')).toContainText('Late promotion');
  });

  test('a total without its counts is a failure, never the no-rewards tips', async ({ page }) => {
    // The reverse of the test on missing amounts: an amount is there and the counts are not.
    // Reading missing counts as 0 would bring up the no-rewards tips.
    await answer(page, 'driver/award/cash/total', { is_succ: true, data: { earned: 3 } });
    const host = await open(page, { name: 'V2RewardsCenterPage' });
    await expect(host.module.getByTestId('rewards-load-failed')).toBeVisible();
    await expect(host.module.getByTestId('no-rewards')).toHaveCount(0);
  });

  test('a pending sheet of 14 rows keeps its title, close button and first row on screen; the rows scroll', async ({
    page,
  }) => {
    // Numbers 100 to 113 with the names Promotion 1 to Promotion 14, enough rows to be taller than
    // the sheet may be.
    await answer(page, 'driver/activity/pendig-list', {
      is_succ: true,
      data: Array.from({ length: 14 }, (_, i) => ({ number: String(100 + i), name: `Promotion ${i + 1}`, icon: '' })),
    });
    const host = await open(page, { name: 'V2RewardsCenterPage' });
    const m = host.module;
    await m.getByTestId('pending-type-row').first().click();
    const sheet = m.getByTestId('pending-reward-dialog');
    // The rows off screen are in the document too, so all 14 can be counted before any scrolling.
    await expect(sheet.getByTestId('pending-activity-row')).toHaveCount(14);
    await expect(sheet).toContainText('Free Stocks');
    // Measured where the sheet comes to rest, not while it slides up.
    await host.transitionsDone();
    const frame = await host.moduleFrame();
    // The values are taken in one call, so they belong to the same layout. They are relative to
    // the module frame's own viewport, which is what `window.innerHeight` measures there.
    const box = await frame.evaluate(() => {
      const rect = (id: string) => document.querySelector(`[data-testid="${id}"]`)!.getBoundingClientRect();
      const list = document.querySelector('[data-testid="pending-activity-list"]')!;
      return {
        screen: window.innerHeight,
        sheetTop: rect('pending-reward-dialog').top,
        close: rect('pending-reward-dialog-close'),
        firstRow: document.querySelector('[data-testid="pending-activity-row"]')!.getBoundingClientRect(),
        scrolls: list.scrollHeight > list.clientHeight,
      };
    });
    // At most the screen height less a toolbar's 44 and the status bar.
    expect(box.sheetTop).toBeGreaterThanOrEqual(44);
    // The close button has to lie within the sheet and within the screen, since a sheet that is
    // too tall would push one end out of view.
    expect(box.close.top).toBeGreaterThanOrEqual(box.sheetTop);
    expect(box.close.bottom).toBeLessThanOrEqual(box.screen);
    // The row starts below the close button, with a pixel of tolerance for fractional positions:
    // if the button ends at 100, a row starting at 99.5 still passes.
    expect(box.firstRow.top).toBeGreaterThan(box.close.bottom - 1);
    expect(box.firstRow.bottom).toBeLessThanOrEqual(box.screen);
    // The content is taller than its box, so there really is something to scroll and the checks
    // below are not met by a short list.
    expect(box.scrolls).toBe(true);
    await m.getByTestId('pending-activity-row').last().scrollIntoViewIfNeeded();
    await expect(m.getByTestId('pending-activity-row').last()).toBeInViewport();
    // Still visible after scrolling to the end, so the button sits outside the scrolling part.
    await expect(m.getByTestId('pending-reward-dialog-close')).toBeInViewport();
    // A row reached by scrolling must work like the first.
    await m.getByTestId('pending-activity-row').last().click();
    await expect(m.getByTestId('page-V2PromotionDetailPage')).toBeVisible();
  });

  test('the earned column opens Completed, the cup Pending; back closes a root page', async ({ page }) => {
    const host = await open(page, { name: 'V2RewardsCenterPage' });
    const m = host.module;
    await m.getByTestId('rewards-earned').click();
    // Index 1 is the Completed tab and index 0 the Pending one.
    await expect(m.getByTestId('page-V2MyRewardsPage')).toHaveAttribute('data-index', '1');
    // The button is looked up inside its page, because the page underneath can have a toolbar back
    // with the same test id.
    await m.getByTestId('page-V2MyRewardsPage').getByTestId('toolbar-back').click();
    await expect(m.getByTestId('page-V2MyRewardsPage')).toHaveCount(0);
    await m.getByTestId('rewards-cup').click();
    await expect(m.getByTestId('page-V2MyRewardsPage')).toHaveAttribute('data-index', '0');
    await m.getByTestId('page-V2MyRewardsPage').getByTestId('toolbar-back').click();
    // Taken just before the tap, so that the wait below accepts only a close request made after
    // it.
    const mark = await host.mark();
    await m.getByTestId('page-V2RewardsCenterPage').getByTestId('toolbar-back').click();
    // On the first page there is nothing to go back to within the module, so back turns into a
    // request to the host.
    await host.waitForCall({ channel: 'kestova_plugin', method: 'closeWexelPage', after: mark });
  });
});

test.describe('promotion detail', () => {
  test('steps, rewards and the history link hand the right pages to the host', async ({ page }) => {
    // The activity number is passed as a string, as it becomes part of the request path.
    const host = await open(page, { name: 'V2PromotionDetailPage', params: { activityNumber: '2048' } });
    const m = host.module;
    await expect(m.getByTestId('promotion-name')).toHaveText('Deposit Reward');
    const items = m.getByTestId('promotion-item');
    // Three steps (done, to do, locked) and two rewards that can both be claimed.
    await expect(items).toHaveCount(5);
    // `data-right` names what stands at the right of a row: a done mark or a button here, while
    // the locked step is recognised by its hint text.
    await expect(items.nth(0)).toHaveAttribute('data-right', 'completed');
    await expect(items.nth(1)).toHaveAttribute('data-right', 'button');
    await expect(items.nth(2).getByTestId('promotion-item-locked')).toHaveText('Complete the deposit first');
    await expect(items.nth(3).getByTestId('promotion-item-button')).toHaveText('Claim');

    let mark = await host.mark();
    // A plain tap will do, as the module has not asked for a page yet. The later ones go through
    // `tapUntilAsked` because they follow a request.
    await items.nth(1).getByTestId('promotion-item-button').click();
    expect((await nativePageAfter(host, mark)).name).toBe('DepositPage');

    // A new mark for each step, otherwise the previous page's request would be taken for this
    // one's.
    mark = await host.mark();
    await tapUntilAsked(host, items.nth(3).getByTestId('promotion-item-button'), mark);
    const claim = await nativePageAfter(host, mark);
    // Comparing name and address in one assertion shows both when either is wrong.
    expect([claim.name, claim.params.url]).toEqual([
      'WebViewPage',
      siteUrl(host, '/backends/activity-site/promotion/2048'),
    ]);

    mark = await host.mark();
    await tapUntilAsked(host, m.getByTestId('promotion-history'), mark);
    expect((await nativePageAfter(host, mark)).params.url).toBe(
      siteUrl(host, '/backends/activity-site/promotion/2048/history'),
    );
  });

  test('a resume reloads the activity and shows its new state', async ({ page }) => {
    // Read inside the handler each time it answers, so changing it alters the next answer without
    // setting up the route again.
    let completed = false;
    await page.route(endpoint('driver/activity/77'), (r) =>
      r.fulfill({
        status: 200,
        contentType: 'application/json',
        body: JSON.stringify({
          is_succ: true,
          data: {
            detail: { name: 'Scripted', themeColor: 'nonsense', linkUrl: '', historyLink: '' },
            required: [{ name: 'Deposit', type: 2, buttonText: 'Deposit', isCompleted: completed }, null],
            rewards: null,
          },
        }),
      }),
    );
    const host = await open(page, { name: 'V2PromotionDetailPage', params: { activityNumber: '77' } });
    const m = host.module;
    const items = m.getByTestId('promotion-item');
    // The null entry in `required` counts as a step, so there are two rows and not one.
    await expect(items).toHaveCount(2);
    await expect(items.nth(0)).toHaveAttribute('data-right', 'button');
    // A null step: no name and a "Claim" that does nothing.
    await expect(items.nth(1).getByTestId('promotion-item-button')).toHaveText('Claim');
    // An empty history link and null rewards leave out the link and the whole section, rather than
    // showing them empty.
    await expect(m.getByTestId('promotion-history')).toHaveCount(0);
    await expect(m.getByTestId('promotion-rewards')).toHaveCount(0);
    // Must come before the resume, whose request is the one that should see the new state.
    completed = true;
    await host.sendAppLifecycle('paused');
    await host.sendAppLifecycle('resumed');
    await expect(items.nth(0)).toHaveAttribute('data-right', 'completed');
  });
  // The narrower the screen, the sooner the name wraps, so the layout is tried on two phone sizes.
  for (const viewport of [
    { width: 375, height: 667 },
    { width: 320, height: 568 },
  ]) {
    test(`at ${viewport.width} × ${viewport.height} a name of three lines pushes the description down`, async ({
      page,
    }) => {
      // Done before opening, so the first layout already has this size.
      await page.setViewportSize(viewport);
      await page.route(endpoint('driver/activity/78'), (r) =>
        r.fulfill({
          status: 200,
          contentType: 'application/json',
          body: JSON.stringify({
            is_succ: true,
            data: {
              detail: {
                name: 'A deposit reward with a name long enough to need three lines on a phone',
                desc: 'Deposit $100 or more within 30 days.',
                linkUrl: '',
                historyLink: '',
              },
              required: [{ name: 'Deposit', type: 2, buttonText: 'Deposit', isCompleted: false }],
              rewards: null,
            },
          }),
        }),
      );
      const host = await open(page, { name: 'V2PromotionDetailPage', params: { activityNumber: '78' } });
      const name = host.module.getByTestId('promotion-name');
      await expect(name).toContainText('three lines');
      const [n, d] = [await name.boundingBox(), await host.module.getByTestId('promotion-desc').boundingBox()];
      // The font size is used as a lower estimate of a line's height. At 17 pixels, for instance,
      // the name has to be taller than 34.
      const lineHeight = await name.evaluate((e) => parseFloat(getComputedStyle(e).fontSize));
      expect(n!.height).toBeGreaterThan(2 * lineHeight);
      // The description starts at or below the lower edge of the name, so a fixed position that
      // suits shorter names would fail here.
      expect(d!.y).toBeGreaterThanOrEqual(n!.y + n!.height);
    });
  }
});

test.describe('fonts', () => {
  // The first name has plain letters only. The second has ä, é and ñ, and the flag says whether
  // the whole Latin face may be fetched for it.
  for (const [name, wholeFace] of [
    ['Deposit Reward', false],
    ['Prämie für Café Señor', true],
  ] as const) {
    test(`"${name}": the cut faces, and the whole Latin face only for letters beyond the module's own`, async ({
      page,
    }) => {
      const fonts: string[] = [];
      // Listening starts before the page opens, since fonts can be requested as soon as the module
      // loads.
      page.on('request', (r) => {
        // Keeps the last part of the path, so the checks below work on file names whatever the
        // directory.
        if (r.url().endsWith('.woff2')) fonts.push(new URL(r.url()).pathname.split('/').pop()!);
      });
      await answer(page, 'driver/activity/79', {
        is_succ: true,
        data: { detail: { name, desc: 'Deposit $100.', linkUrl: '', historyLink: '' }, required: [], rewards: null },
      });
      const host = await open(page, { name: 'V2PromotionDetailPage', params: { activityNumber: '79' } });
      await expect(host.module.getByTestId('promotion-name')).toHaveText(name);
      // The font list and the faces are read once without retrying, so the page has to come to
      // rest first.
      await host.settled();
      const frame = await host.moduleFrame();
      // Every character of the name is drawn by a loaded Barlow face of its weight: none falls back.
      const faces = await frame.evaluate(
        (text) =>
          document.fonts.check('500 17px Barlow', text) &&
          [...document.fonts].filter((f) => f.weight === '500' && f.status === 'loaded').length > 0,
        name,
      );
      // Two conditions are needed: `check` is also true when no declared face fits the request, so
      // a loaded face of weight 500 has to exist as well.
      expect(faces).toBe(true);
      // The module's own cut is fetched for both names, so the whole face comes in addition and
      // not in its place.
      expect(fonts.some((f) => f.startsWith('barlow-module-'))).toBe(true);
      // The extended face shares the `barlow-latin-` prefix and is filtered out. The exact list
      // then allows no file for the plain name and a single one, of weight 500, for the other:
      // fetching a second weight would fail too.
      expect(fonts.filter((f) => f.startsWith('barlow-latin-') && !f.startsWith('barlow-latin-ext'))).toEqual(
        wholeFace ? [expect.stringMatching(/^barlow-latin-500-normal/)] : [],
      );
    });
  }
});

test.describe('all promotions', () => {
  test('lists every promotion; a banner opens its page in the host', async ({ page }) => {
    const host = await open(page, { name: 'V2AllPromotionsPage' });
    const m = host.module;
    const items = m.getByTestId('promotion-banner-item');
    await expect(items).toHaveCount(4);
    // Shows that the picture itself arrived, and not just the box that holds it.
    await expect(items.first().getByTestId('promotion-banner-image')).toHaveAttribute('data-image-status', 'loaded');
    const mark = await host.mark();
    // The third banner, whose link leads to promotion 4096.
    await items.nth(2).click();
    const route = await nativePageAfter(host, mark);
    expect([route.name, route.params.url]).toEqual([
      'WebViewPage',
      siteUrl(host, '/backends/activity-site/promotion/4096'),
    ]);
  });

  test('a banner that fails keeps the placeholder; no night banner leaves the box empty', async ({ page }) => {
    // Two different gaps: the first entry has addresses for both modes that lead to no file, the
    // second has a day banner but no night one.
    await answer(page, 'driver/activity/list', {
      is_succ: true,
      data: [
        {
          number: '1',
          bannerWhite: '/backends/static/no-such-dir/missing.png',
          bannerBlack: '/backends/static/no-such-dir/missing.png',
          linkUrl: '',
        },
        { number: '2', bannerWhite: '/backends/static/img/banner-1024-day.svg' },
      ],
    });
    // Opened at night, so the second entry's day banner does not apply.
    const host = await open(page, { name: 'V2AllPromotionsPage' }, { night: true });
    const items = host.module.getByTestId('promotion-banner-item');
    await expect(items).toHaveCount(2);
    // The image box stays and reports the failure, whereas the second entry has no image box at
    // all.
    await expect(items.nth(0).getByTestId('promotion-banner-image')).toHaveAttribute('data-image-status', 'failed');
    await expect(items.nth(1).getByTestId('promotion-banner-image')).toHaveCount(0);
  });
});

test.describe('my rewards', () => {
  test('tabs and swipes move together and each tab loads when shown', async ({ page }) => {
    // Known to the test, so that the list requests counted below are its own.
    const deviceId = deviceIdOf('tabs');
    const host = await open(page, { name: 'V2MyRewardsPage', params: { index: 0 } }, { deviceId });
    const m = host.module;
    const root = m.getByTestId('page-V2MyRewardsPage');
    // Five pending records mean that the first load of this tab is done before the tab is changed.
    await expect(m.getByTestId('award-list-pending').getByTestId('award-row')).toHaveCount(5);
    await expect(m.getByTestId('award-list-pending')).toContainText('Anticipated Date');
    // A pending record shows "Unqualified" only as its date, never the notice.
    await expect(m.getByTestId('award-list-pending').getByTestId('award-unqualified')).toHaveCount(0);

    await m.getByTestId('my-rewards-tab-1').click();
    await expect(root).toHaveAttribute('data-index', '1');
    const completed = m.getByTestId('award-list-completed');
    await expect(completed.getByTestId('award-row')).toHaveCount(5);
    // One of the five completed records carries the notice; it is the last, as the next check
    // shows.
    await expect(completed.getByTestId('award-unqualified')).toHaveCount(1);
    await expect(completed.getByTestId('award-row').nth(4)).toContainText('Unqualified');
    // Opening the details leaves the module for the host's page. `nativePageAfter` closes that
    // page, and the return counts as a resume, which explains the second load expected below.
    const mark = await host.mark();
    await completed.getByTestId('award-more-details').click();
    expect((await nativePageAfter(host, mark)).params.url).toBe(
      siteUrl(host, '/backends/activity-site/promotion/2048/rules'),
    );

    // The same tab again changes nothing (counted once the swipe's own reload below has come).
    const cate = async (n: number) =>
      (await requests(page, 'driver/award/list', deviceId)).filter((r) => r.query.includes(`statusCate=${n}`)).length;
    // Back from the host's page the module is resumed and reloads the shown tab: counted before anything else.
    await expect.poll(() => cate(2)).toBe(2);
    // Two so far: one when the tab was shown and one on the return from the host's page. The value
    // is kept to compare against after the tap and the swipe.
    const completedBefore = await cate(2);
    // Pending was loaded once at the opening. Neither leaving it nor the resume has loaded it
    // again, as it was not the shown tab.
    expect(await cate(1)).toBe(1);
    await m.getByTestId('my-rewards-tab-1').click();
    await expect(root).toHaveAttribute('data-index', '1');

    // A swipe back to Pending moves the tab bar and reloads Pending once.
    const box = (await m.getByTestId('page-view').boundingBox())!;
    // Half the height, so that the drag runs across the middle of the list.
    const y = box.y + box.height / 2;
    // Starts 60 pixels from the left edge, leaving room to drag to the right, towards the previous
    // tab.
    await page.mouse.move(box.x + 60, y);
    await page.mouse.down();
    // Ten moves of 25 pixels, 250 in all. Small steps give the page a series of pointer moves like
    // a finger's, where a single jump would not.
    for (let i = 1; i <= 10; i++) await page.mouse.move(box.x + 60 + i * 25, y);
    await page.mouse.up();
    await expect(root).toHaveAttribute('data-index', '0');
    // From one load to two: the swipe has loaded Pending again.
    await expect.poll(() => cate(1)).toBe(2);
    // Unchanged, so neither the tap on the tab already shown nor the swipe away from it loaded
    // Completed.
    expect(await cate(2)).toBe(completedBefore);
    // Back to Completed by its tab: its reload comes after any second one of Pending would have.
    await m.getByTestId('my-rewards-tab-1').click();
    await expect(root).toHaveAttribute('data-index', '1');
    // One more than before, by the tap just made. Waiting for this request also gives an unwanted
    // extra load of Pending time to show up in the log.
    await expect.poll(() => cate(2)).toBe(completedBefore + 1);
    // Still two, so the swipe caused one load and not one per move or per event.
    expect(await cate(1)).toBe(2);
  });

  test('opened on Completed; the app coming back reloads only the shown tab', async ({ page }) => {
    const deviceId = deviceIdOf('lifecycle');
    // Index 1 opens the page on Completed, so Pending has not been on screen at any time in this
    // test.
    const host = await open(page, { name: 'V2MyRewardsPage', params: { index: 1 } }, { deviceId });
    const m = host.module;
    await expect(m.getByTestId('page-V2MyRewardsPage')).toHaveAttribute('data-index', '1');
    await expect(m.getByTestId('my-rewards-tab-1')).toHaveAttribute('aria-selected', 'true');
    await expect(m.getByTestId('award-list-completed').getByTestId('award-row')).toHaveCount(5);
    const cate = async (n: number) =>
      (await requests(page, 'driver/award/list', deviceId)).filter((r) => r.query.includes(`statusCate=${n}`)).length;
    // The load at the opening has to be on record before the pause, or it could be mistaken for
    // the reload.
    await expect.poll(() => cate(2)).toBe(1);
    await host.sendAppLifecycle('paused');
    await host.sendAppLifecycle('resumed');
    await expect.poll(() => cate(2)).toBe(2);
    // Zero means that Pending was not loaded in the background either, neither at the opening nor
    // on the resume. It is read after the reload of Completed has been seen.
    expect(await cate(1)).toBe(0);
  });

  test('an empty list shows the empty state', async ({ page }) => {
    // Here a null list inside a successful answer counts as empty, unlike the null data of the
    // pending kinds above.
    await answer(page, 'driver/award/list', { is_succ: true, data: { list: null } });
    // No index is given, and the page opens on Pending, where the next check looks.
    const host = await open(page, { name: 'V2MyRewardsPage', params: {} });
    await expect(host.module.getByTestId('award-list-pending')).toHaveAttribute('data-empty', 'true');
    await expect(host.module.getByTestId('award-list-pending')).toContainText('No rewards right now');
  });
});

test.describe('screenshots', () => {
  for (const [lang, night] of [
    ['en_US', false],
    ['en_US', true],
    ['zh_CN', false],
    ['zh_CN', true],
  ] as const) {
    // Becomes part of the file names, for example `zh_CN-night`, so the four runs do not overwrite
    // each other's pictures.
    const name = `${lang}-${night ? 'night' : 'day'}`;
    test(`rewards pages ${name}`, async ({ page }) => {
      // The element of the module's frame in the host page, so a shot shows the module without the
      // host around it.
      const frame = page.locator('#module-frame');
      const host = await open(page, { name: 'V2RewardsCenterPage' }, { lang, night });
      const m = host.module;
      await expect(m.getByTestId('pending-type-badge').first()).toBeVisible();
      // The ring counts up, and a value of 1 is its end. An earlier shot would catch it part of
      // the way.
      await expect(m.getByTestId('rewards-progress')).toHaveAttribute('data-value', '1');
      await frame.screenshot({ path: `.build/screenshots/rewards-${name}-center.png` });
      await m.getByTestId('pending-type-row').first().click();
      await expect(m.getByTestId('pending-activity-row')).toHaveCount(2);
      // Lets the sheet come to rest, so that the picture does not depend on how far it had moved.
      await host.settled();
      await frame.screenshot({ path: `.build/screenshots/rewards-${name}-sheet.png` });
      await m.getByTestId('pending-activity-row').first().click();
      await expect(m.getByTestId('promotion-item').first()).toBeVisible();
      // A shot taken before the banner has loaded would show the placeholder.
      await expect(m.getByTestId('promotion-banner')).toHaveAttribute('data-image-status', 'loaded');
      await host.settled();
      await frame.screenshot({ path: `.build/screenshots/rewards-${name}-detail.png` });

      // Opened by the host directly instead of by taps through the module. The route record
      // carries the night mode, so it has to be passed again.
      await host.open({ name: 'V2AllPromotionsPage', isNightMode: night, params: {} });
      await expect(m.getByTestId('promotion-banner-image').first()).toHaveAttribute('data-image-status', 'loaded');
      await host.settled();
      await frame.screenshot({ path: `.build/screenshots/rewards-${name}-all.png` });

      await host.open({ name: 'V2MyRewardsPage', isNightMode: night, params: { index: 1 } });
      // Index 1 shows Completed, so it is that list that must be filled before the shot.
      await expect(m.getByTestId('award-list-completed').getByTestId('award-row')).toHaveCount(5);
      await host.settled();
      await frame.screenshot({ path: `.build/screenshots/rewards-${name}-my.png` });
    });
  }
});
