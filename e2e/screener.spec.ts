// The stock screener opened by the simulated host: built-in screener to editor, live count and result
// table; a new screener from the criteria list through the condition page to a save; sorting, select mode
// and adding to a watchlist group; and what the pages look like by day and night, in English and Chinese.
import { expect, test, type Page } from '@playwright/test';
import { stocks } from '../sim/backends/data/stocks';
import { openHost, type Host } from './host';
import { CHEAP_STOCKS, saveScreener, STRATEGY_PATH, swipeLeft } from './screener_fixtures';

/**
 * Shared by the user tokens and by the device ids built in some tests, so no two values made in
 * one worker process carry the same number. The process id added beside it separates parallel
 * workers.
 */
let seq = 0;
/** A user of this test alone: saved screeners and watch lists are per user on the simulated back-ends. */
function userToken(name: string): string {
  // With process id 4312 and the counter at 0, userToken('builtin') gives
  // "sim-access-scrbuiltin4312x0". The "x" keeps the two numbers apart: 12 and 3 would otherwise
  // read the same as 1 and 23.
  return `sim-access-scr${name}${process.pid}x${seq++}`;
}

/**
 * Opens the home page and returns once it shows, so callers can query it at once. Night mode goes
 * in twice, as a host option and as the route's isNightMode, and the two must agree. Without a
 * token the caller gets a fresh user, but has no handle to look up that user's requests later.
 */
async function openHome(page: Page, o: { lang?: string; night?: boolean; token?: string } = {}): Promise<Host> {
  const host = await openHost(page, {
    lang: o.lang,
    night: o.night,
    route: { name: 'ScreenerPage', isNightMode: o.night ?? false, params: {} },
    config: { accessToken: o.token ?? userToken('home') },
  });
  await expect(host.module.getByTestId('page-ScreenerPage')).toBeVisible({ timeout: 15000 });
  return host;
}

/**
 * Reads the requests the simulated back-ends recorded for one path and keeps those of one user. It
 * takes a single snapshot without waiting, so callers either poll it or first wait for something
 * on the page that follows the request. Callers also treat the last entry as the newest.
 */
async function requestsOf(
  page: Page,
  path: string,
  token: string,
): Promise<{ method: string; query: string; body: string | null }[]> {
  const res = await page.request.get(`/backends/__control/requests?path=${encodeURIComponent(path)}`);
  const all = (await res.json()) as {
    requests: { method: string; query: string; body: string | null; headers: Record<string, string> }[];
  };
  // The token is matched as a part of the header, so a prefix such as "Bearer" would not matter. A
  // request without the header counts as an empty string and drops out.
  return all.requests.filter((r) => (r.headers.authorization ?? '').includes(token));
}

test('a built-in screener opens in the editor, counts its matches and runs into the result table', async ({ page }) => {
  const token = userToken('builtin');
  const host = await openHome(page, { token });
  const m = host.module;
  // The user is new and has saved nothing, so the empty view stands beside the built-in cards.
  await expect(m.getByTestId('empty-body')).toBeVisible();
  const cards = m.getByTestId('built-in-card');
  await expect(cards.first()).toBeVisible();
  await cards.first().click();
  const editor = m.getByTestId('page-ScreenerDetailPage');
  await expect(editor).toBeVisible();
  await expect(editor.getByTestId('criterion-row').first()).toBeVisible();
  const bar = editor.getByTestId('check-result');
  // The digits are required, so this waits for the count's answer and not just for the bar to
  // appear.
  await expect(bar).toHaveText(/View Matches \(\d+ Stocks\)/, { timeout: 10000 });
  await bar.click();
  const table = m.getByTestId('page-FilteredListPage');
  await expect(table.getByTestId('value-row').first()).toBeVisible({ timeout: 10000 });
  // Running a built-in screener does not save it, hence this title.
  await expect(table.getByTestId('toolbar-title')).toHaveText('Unsaved Screener');

  // Sorting by volume: descending, then ascending, then unsorted.
  const vol = table.getByTestId('title-quote_volume');
  await vol.click();
  await expect(vol.locator('svg')).toHaveAttribute('data-down', 'lit');
  // The lit arrow alone says nothing about the data, so the recorded requests are polled too. Both
  // parts must be in the same query: one request with compare=volume and another with order=desc
  // would not do.
  await expect
    .poll(async () =>
      (await requestsOf(page, '/backends/quote/market/US/quote/ALL', token)).some(
        (r) => r.query.includes('compare=volume') && r.query.includes('order=desc'),
      ),
    )
    .toBe(true);
  await vol.click();
  await expect(vol.locator('svg')).toHaveAttribute('data-up', 'lit');
  await vol.click();
  await expect(vol.locator('svg')).toHaveAttribute('data-up', 'unlit');
  await expect(vol.locator('svg')).toHaveAttribute('data-down', 'unlit');
  // No arrow icon at all, as opposed to an unlit one: this column's heading offers no sorting.
  await expect(table.getByTestId('title-quote_market_value').locator('svg')).toHaveCount(0);

  // Select mode: tick two rows, then add them to the first group.
  await table.getByTestId('add-to-watchlist').click();
  // The table and the select layer are told apart by their data-visible attribute, so tests check
  // that value and not whether the element exists.
  const selectLayer = table.getByTestId('select-layer');
  await expect(selectLayer).toHaveAttribute('data-visible', 'true');
  await expect(table.getByTestId('open-sheet')).toHaveText('Add to Watchlist');
  const rows = selectLayer.getByTestId('select-row');
  await rows.nth(0).click();
  await rows.nth(1).click();
  // The number appears once something is ticked; with nothing ticked the label has no brackets.
  await expect(table.getByTestId('open-sheet')).toHaveText('Add to Watchlist (2)');
  await table.getByTestId('open-sheet').click();
  const sheet = m.getByTestId('add-to-watchlist-sheet');
  await expect(sheet).toBeVisible();
  await expect(sheet.getByTestId('watchlist-group').first()).toHaveText('All (Ungrouped)');
  await sheet.getByTestId('watchlist-group').first().click();
  // Waiting for the sheet to be gone is what lets the add request be read below without polling.
  await expect(sheet).toHaveCount(0, { timeout: 10000 });
  await expect(table.getByTestId('table-layer')).toHaveAttribute('data-visible', 'true');
  // Sorting was returned to unsorted before the rows were ticked, and the two ticked rows are the
  // first two, so the stars are expected at data-row 0 and 1.
  for (const row of ['0', '1']) {
    await expect(
      table.getByTestId('symbol-list').locator(`[data-row="${row}"]`).getByTestId('watchlist-star'),
    ).toBeVisible();
  }
  const adds = await requestsOf(page, '/backends/quote/watchlist/add', token);
  // Both stocks travel in one request with two items, not in one request per stock.
  expect(adds).toHaveLength(1);
  expect(JSON.parse(adds[0]!.body!).items).toHaveLength(2);
});

test('a new screener goes from the criteria list through the condition page to a saved strategy', async ({ page }) => {
  const token = userToken('new');
  const host = await openHome(page, { token });
  const m = host.module;
  await m.getByTestId('create-new-screener').click();
  const list = m.getByTestId('page-ConditionListPage');
  await expect(list.getByTestId('toolbar-title')).toHaveText('Add Criteria');
  await list.getByTestId('condition-row').first().click();
  const cond = m.getByTestId('page-ConditionDetailPage');
  await expect(cond).toBeVisible();
  const done = cond.getByTestId('condition-done');
  // Nothing is chosen yet, so Done is inactive.
  await expect(done).toHaveAttribute('data-active', 'false');
  // Custom value range in the wrong order is refused with a toast; the page stays.
  const valueOptions = cond.locator('[data-testid^="value-option-"]');
  // The last option is the custom range. Choosing it moves the focus to the minimum field.
  await valueOptions.last().click();
  await expect(cond.getByTestId('custom-min')).toBeFocused();
  await cond.getByTestId('custom-min').pressSequentially('10');
  // As numbers 10 is greater than 9.99, but as text "10" sorts before "9.99". The pair therefore
  // also catches a comparison made on the typed strings.
  await cond.getByTestId('custom-max').pressSequentially('9.99');
  // Done becomes active as soon as both fields are filled; the order of the two values is checked
  // only on the click.
  await expect(done).toHaveAttribute('data-active', 'true');
  await done.click();
  await expect(m.getByText('The first value must be less than the second value.')).toBeVisible();
  await expect(cond).toBeVisible();
  // pressSequentially types into whatever the field already holds, so the refused 9.99 has to be
  // cleared before 50 is typed.
  await cond.getByTestId('custom-max').fill('');
  await cond.getByTestId('custom-max').pressSequentially('50');
  await done.click();
  const editor = m.getByTestId('page-ScreenerDetailPage');
  await expect(editor).toBeVisible();
  await expect(editor.getByTestId('toolbar-title')).toHaveText('Unsaved Screener');
  // One criterion was picked, yet there are two rows: the editor brings one of its own, and the
  // picked one stands at index 1.
  await expect(editor.getByTestId('criterion-row')).toHaveCount(2);
  // Either text is accepted, because how many stocks fall in the chosen range depends on the
  // simulated data. What matters is that the count came back.
  await expect(editor.getByTestId('check-result')).toHaveText(/View Matches \(\d+ Stocks\)|No Matches Found/, {
    timeout: 10000,
  });

  // Changing the row from the editor pops back to it with the new choice (through the catalogue's bus).
  const priceRow = editor.getByTestId('criterion-row').nth(1);
  await expect(priceRow.getByTestId('criterion-value')).toHaveText('between $10 - $50');
  await priceRow.click();
  // The first condition page and the criteria list stay below the editor (home path).
  const cond2 = m.getByTestId('page-ConditionDetailPage').nth(1);
  await expect(cond2).toBeVisible();
  const valueOptions2 = cond2.locator('[data-testid^="value-option-"]');
  // The custom option is ticked when the page is opened again, so the saved choice was carried
  // back into it.
  await expect(valueOptions2.last()).toHaveAttribute('data-ticked', 'true');
  await valueOptions2.first().click();
  await cond2.getByTestId('condition-done').click();
  // One condition page remains, the first one from the way in; the second has been popped.
  await expect(m.getByTestId('page-ConditionDetailPage')).toHaveCount(1, { timeout: 10000 });
  // Still two rows: editing replaces the criterion and does not add another.
  await expect(editor.getByTestId('criterion-row')).toHaveCount(2);
  await expect(editor.getByTestId('criterion-value').nth(1)).not.toHaveText('between $10 - $50');

  // Add Criteria from the editor adds a second criterion.
  await editor.getByTestId('add-criteria').click();
  // The first criteria list is still in the page below the editor, so the one just opened is at
  // index 1. The same goes for the condition page opened from it.
  const list2 = m.getByTestId('page-ConditionListPage').nth(1);
  await list2.getByTestId('condition-row').nth(2).click();
  const cond3 = m.getByTestId('page-ConditionDetailPage').nth(1);
  await cond3.locator('[data-testid="value-option-0"]').click();
  await cond3.getByTestId('condition-done').click();
  await expect(m.getByTestId('page-ConditionListPage')).toHaveCount(1, { timeout: 10000 });
  await expect(editor.getByTestId('criterion-row')).toHaveCount(3);

  // The back arrow asks about unsaved changes; Save asks for a name.
  await editor.getByTestId('screener-save').click();
  // Pages lower in the stack stay in the document and may hold inputs too. The name dialog's field
  // is the last one.
  const nameField = m.locator('input').last();
  await expect(nameField).toBeFocused();
  // The surrounding spaces are there on purpose: the list and the posted body must both show the
  // name trimmed.
  await nameField.fill('  My price screen  ');
  // The dialog's button is accepted under either label, and the last match in the document is
  // taken.
  await m
    .getByText('OK', { exact: true })
    .or(m.getByText('Confirm', { exact: true }))
    .last()
    .click();
  await expect(m.getByText('Added successfully')).toBeVisible({ timeout: 10000 });
  const home = m.getByTestId('page-ScreenerPage');
  // Given an array, toHaveText also checks the number of elements, so this demands exactly one
  // saved screener.
  await expect(home.getByTestId('saved-screener')).toHaveText(['My price screen'], { timeout: 10000 });
  const posts = (await requestsOf(page, STRATEGY_PATH, token)).filter((r) => r.method === 'POST');
  expect(posts).toHaveLength(1);
  const body = JSON.parse(posts[0]!.body!);
  expect(body.name).toBe('My price screen');
  // A new strategy is posted without an id.
  expect(body.id).toBeUndefined();
});

/** Waits until the page's slide-in has ended (its box stands at the frame's left edge). */
async function settled(host: Host, testId: string): Promise<void> {
  const loc = host.module.getByTestId(testId);
  // Polled because the boxes move while the page slides. A screenshot taken earlier would catch it
  // halfway.
  await expect
    .poll(async () => {
      const frameBox = await host.page.locator('#module-frame').boundingBox();
      const box = await loc.boundingBox();
      // Playwright measures boxes against the main page's viewport even inside a frame, so the
      // frame's own offset is subtracted. With the frame at x 40, a page at 40.3 has settled and
      // one at 200 has not; a missing box counts as not settled.
      return box !== null && frameBox !== null && Math.abs(box.x - frameBox.x) < 0.5;
    })
    .toBe(true);
}

test('a result list of 2,000 rows keeps only the rows in view in the page and scrolls in step', async ({ page }) => {
  const token = userToken('long');
  // Symbols run from R0 to R1999 and prices from 10 to 29.99, so the last row can be recognised by
  // its symbol alone.
  const data = Array.from({ length: 2000 }, (_, i) => ({
    symbol: `R${i}`,
    nameCN: `Row ${i}`,
    latestPrice: 10 + i / 100,
    preClose: 10,
    volume: 1000 + i,
    market: 'US',
  }));
  // The answer holds all 2,000 rows as the only page, so scrolling to the end needs no further
  // load. The count on the bar comes from totalCount.
  await page.request.post('/backends/__control/script', {
    // The test back-end's address and two uses (the count, then the first page): no other test meets it.
    data: {
      path: '/backends/quote-test/market/US/quote/ALL',
      method: 'POST',
      times: 2,
      body: { ret: 0, serverTime: 0, items: [{ page: 0, totalPage: 1, totalCount: 2000, data }] },
    },
  });
  {
    // Opened straight on the editor. With isTest set, the module sends its quote requests to the
    // quote-test path scripted above.
    const host = await openHost(page, {
      route: {
        name: 'ScreenerDetailPage',
        isNightMode: false,
        params: {},
      },
      isTest: true,
      config: { accessToken: token },
    });
    const m = host.module;
    await expect(m.getByTestId('check-result')).toHaveText('View Matches (2000 Stocks)', { timeout: 15000 });
    await m.getByTestId('check-result').click();
    const table = m.getByTestId('page-FilteredListPage');
    await expect(table.getByTestId('value-row').first()).toBeVisible({ timeout: 10000 });
    const rendered = await table.getByTestId('value-row').count();
    expect(rendered).toBeGreaterThan(5);
    // More than 5 shows that rows are really drawn; fewer than 60 out of 2,000 shows that the rest
    // are left out of the document.
    expect(rendered).toBeLessThan(60);
    const frame = await host.moduleFrame();
    // The list lives in the module's frame, so the script must run there; evaluated on the page,
    // it would search the host's document.
    await frame.evaluate(() => {
      const list = document.querySelector('[data-testid="stock-list"]')!;
      list.scrollTop = list.scrollHeight;
    });
    // The symbols are drawn apart from the value rows, so seeing R1999 here shows that the symbol
    // column reached the same end of the list.
    await expect(table.getByTestId('symbol-list').getByText('R1999', { exact: true })).toBeVisible();
    expect(await table.getByTestId('value-row').count()).toBeLessThan(60);
  }
});

test.describe('saved screeners', () => {
  // Gives the browser context touch support, for the swipes that uncover a row's actions.
  test.use({ hasTouch: true });

  test('a saved screener is renamed, then deleted after a confirmation', async ({ page }) => {
    const token = userToken('saved');
    // Saved before the host opens and under the same token, so the home page finds it on its first
    // load.
    await saveScreener(page, token, 'Cheap stocks', { filters: CHEAP_STOCKS, orders: [] });
    const host = await openHome(page, { token });
    const m = host.module;
    const row = m.getByTestId('saved-screener');
    await expect(row).toHaveText(['Cheap stocks'], { timeout: 10000 });
    await expect(m.getByTestId('toolbar-add')).toBeVisible();

    await swipeLeft(page, (await row.boundingBox())!);
    await m.getByTestId('screener-rename').click();
    const field = m.locator('input').last();
    await expect(field).toHaveValue('Cheap stocks');
    // Confirming the unchanged name is refused too, since the screener's own name counts as in
    // use. The dialog stays open, and the same field is filled again below.
    await m.getByText('OK', { exact: true }).last().click();
    await expect(m.getByText('The name you entered is already in use. Please try a different one.')).toBeVisible();
    await field.fill('Under five');
    await m.getByText('OK', { exact: true }).last().click();
    await expect(row).toHaveText(['Under five'], { timeout: 10000 });

    // The row's box is measured again for each swipe, as the list may have moved since the last
    // one.
    await swipeLeft(page, (await row.boundingBox())!);
    await m.getByTestId('screener-delete').click();
    await expect(m.getByTestId('screener-confirm-delete')).toBeVisible();
    await m.getByTestId('screener-confirm-delete').click();
    // It was the user's only screener, so deleting it brings back the empty view.
    await expect(m.getByTestId('empty-body')).toBeVisible({ timeout: 10000 });
    const deletes = (await requestsOf(page, STRATEGY_PATH, token)).filter((r) => r.method === 'DELETE');
    expect(deletes).toHaveLength(1);
  });

  test('Modify and Save keep the criteria the editor cannot show; count and View Matches run them', async ({
    page,
  }) => {
    const token = userToken('carried');
    // One range closed at both ends, one with an empty maximum, and one more closed range. All
    // three must survive the trip through the editor unchanged.
    const filters = [
      { custom: false, key: 'volume', min: '1000000', max: '5000000' },
      { custom: false, key: 'turnoverRate', min: '0', max: '' },
      { custom: false, key: 'roe', min: '0.3', max: '0.4' },
    ];
    await saveScreener(page, token, 'Kept whole', { filters, orders: [] });
    const host = await openHome(page, { token });
    const m = host.module;
    const row = m.getByTestId('saved-screener');
    await expect(row).toHaveText(['Kept whole'], { timeout: 10000 });
    const screenings = async () =>
      (await requestsOf(page, '/backends/quote/market/US/quote/ALL', token)).map((r) => JSON.parse(r.body!));
    // Each filter becomes "min~max" under its key: 1000000 and 5000000 give "1000000~5000000", and
    // 0 with an empty maximum gives "0~". The market is sent as well, although no filter names it.
    // toEqual also fails on an extra key.
    const all = { market: 'US', volume: '1000000~5000000', turnoverRate: '0~', roe: '0.3~0.4' };

    await swipeLeft(page, (await row.boundingBox())!);
    await m.getByTestId('screener-modify').click();
    const editor = m.getByTestId('page-ScreenerDetailPage');
    await expect(editor.getByTestId('check-result')).toHaveText(/View Matches/, { timeout: 10000 });
    await expect.poll(async () => (await screenings()).at(-1)).toEqual(all);
    // The count and the table send equal bodies, so only the number of requests can show that the
    // table sent its own. It is noted before the click for that reason.
    const counted = (await screenings()).length;
    await editor.getByTestId('check-result').click();
    const table = m.getByTestId('page-FilteredListPage');
    await expect(table).toBeVisible();
    await expect.poll(async () => (await screenings()).length).toBeGreaterThan(counted);
    expect((await screenings()).at(-1)).toEqual(all);
    await host.sendBack();
    await expect(table).toHaveCount(0);

    await editor.getByTestId('screener-save').click();
    await expect(m.getByTestId('page-ScreenerPage')).toBeVisible({ timeout: 10000 });
    // Saving a modified screener updates the existing strategy with PUT, where a new one is sent
    // with POST.
    const puts = (await requestsOf(page, STRATEGY_PATH, token)).filter((r) => r.method === 'PUT');
    expect(puts).toHaveLength(1);
    const saved = JSON.parse(puts[0]!.body!).strategy.filters;
    expect(saved).toHaveLength(3);
    // arrayContaining ignores order and would allow extra entries; together with the length of 3
    // it means the same filters in whatever order.
    expect(saved).toEqual(expect.arrayContaining(filters));
  });

  test('a count answered 500 after a criterion is removed reads "View Matches" and opens the table', async ({
    page,
  }) => {
    const token = userToken('count500');
    // The device id ends up in the query of the module's requests, which lets a scripted answer be
    // aimed at this test alone while others use the same path.
    const deviceId = `e2e-screener-count-${process.pid}-${seq++}`;
    const host = await openHost(page, {
      route: { name: 'ScreenerPage', isNightMode: false, params: {} },
      config: { accessToken: token, deviceId },
    });
    const m = host.module;
    await m.getByTestId('built-in-card').first().click();
    const editor = m.getByTestId('page-ScreenerDetailPage');
    const bar = editor.getByTestId('check-result');
    await expect(bar).toHaveText(/View Matches \(\d+ Stocks\)/, { timeout: 10000 });
    // Scripted only after the first count has succeeded, since that count would otherwise use up
    // the single failure. The "&" closes the id, so one ending in 1 does not match another ending
    // in 10.
    await page.request.post('/backends/__control/script', {
      data: {
        path: '/backends/quote/market/US/quote/ALL',
        method: 'POST',
        status: 500,
        times: 1,
        query: `deviceId=${deviceId}&`,
      },
    });
    // The row opens as its action takes the focus.
    await editor.getByTestId('criterion-remove').focus();
    await expect(editor.locator('[data-slip-row]').nth(1)).toHaveAttribute('data-status', '2');
    // Playwright refuses to click a locator that matches several elements, so this also requires
    // that exactly one row offers removal.
    await editor.getByTestId('criterion-remove').click();
    await editor.getByTestId('criterion-remove').click();
    await expect(editor.getByTestId('criterion-row')).toHaveCount(1);
    // An exact string: after a failed count the bar shows no number, but it can still be pressed.
    await expect(bar).toHaveText('View Matches', { timeout: 10000 });
    // The scripted failure was for one use and is spent, so the table's own request gets a normal
    // answer.
    await bar.click();
    await expect(m.getByTestId('page-FilteredListPage').getByTestId('value-row').first()).toBeVisible({
      timeout: 10000,
    });
  });
});

/** Scrolls a list to its end until it holds at least this many rows. */
async function loadRows(host: Host, testId: string, rows: number): Promise<void> {
  const frame = await host.moduleFrame();
  // Every poll scrolls to the current bottom again. The list grows as a page arrives, so one
  // scroll would bring only the next page. The total is read from data-count, because the rows in
  // the document are just those in view.
  await expect
    .poll(
      () =>
        frame.evaluate((id) => {
          const list = document.querySelector(`[data-testid="${id}"]`)!;
          list.scrollTop = list.scrollHeight;
          return Number(list.getAttribute('data-count'));
        }, testId),
      { timeout: 20000 },
    )
    .toBeGreaterThanOrEqual(rows);
}

test('a sort after later pages shows the sorted rows, in the table and in select mode', async ({ page }) => {
  const host = await openHome(page);
  const m = host.module;
  await m.getByTestId('built-in-card').first().click();
  await expect(m.getByTestId('check-result')).toHaveText(/View Matches \(\d+ Stocks\)/, { timeout: 10000 });
  await m.getByTestId('check-result').click();
  const table = m.getByTestId('page-FilteredListPage');
  await expect(table.getByTestId('value-row').first()).toBeVisible({ timeout: 10000 });
  // With 50 rows to a page, 150 means that two later pages were loaded after the first.
  await loadRows(host, 'stock-list', 150);
  await table.getByTestId('title-quote_volume').click();
  // A new sort starts over from the first page, so the count falls from 150 to 50.
  await expect(table.getByTestId('stock-list')).toHaveAttribute('data-count', '50', { timeout: 10000 });
  // The list had been scrolled far beyond 50 rows; rows must still be drawn after it shrinks.
  await expect(table.getByTestId('value-row').first()).toBeVisible();
  await expect(table.getByTestId('add-to-watchlist')).toBeVisible();

  await table.getByTestId('add-to-watchlist').click();
  const select = table.getByTestId('select-layer');
  await expect(select).toHaveAttribute('data-visible', 'true');
  // The select layer has a list of its own, so its later pages are loaded separately before the
  // same check.
  await loadRows(host, 'select-list', 150);
  await select.getByTestId('title-quote_last').click();
  await expect(table.getByTestId('select-list')).toHaveAttribute('data-count', '50', { timeout: 10000 });
  await expect(select.getByTestId('select-row').first()).toBeVisible();
  await expect(table.getByTestId('select-done')).toBeVisible();
  expect(await host.crashReports()).toEqual([]);
});

test('a row without a symbol shows, cannot be ticked, and Select All leaves it out', async ({ page }) => {
  const token = userToken('nosym');
  const deviceId = `e2e-screener-nosym-${process.pid}-${seq++}`;
  // Two symbols from the simulated stock data, skipping the second; the row between them gets null
  // instead.
  const [first, , third] = stocks.map((st) => st.symbol);
  const row = (symbol: string | null, i: number) => ({
    symbol,
    nameCN: `Row ${i}`,
    latestPrice: 10,
    preClose: 9,
    market: 'US',
  });
  // Tied to this test's device id, so tests running in parallel keep the ordinary quotes.
  await page.request.post('/backends/__control/script', {
    data: {
      path: '/backends/quote/market/US/quote/ALL',
      method: 'POST',
      query: `deviceId=${deviceId}&`,
      body: {
        ret: 0,
        serverTime: 0,
        items: [{ page: 0, totalPage: 1, totalCount: 3, data: [row(first!, 0), row(null, 1), row(third!, 2)] }],
      },
    },
  });
  const host = await openHost(page, {
    route: { name: 'ScreenerPage', isNightMode: false, params: {} },
    config: { accessToken: token, deviceId },
  });
  const m = host.module;
  await m.getByTestId('built-in-card').first().click();
  await m.getByTestId('check-result').click();
  const table = m.getByTestId('page-FilteredListPage');
  await expect(table.getByTestId('value-row')).toHaveCount(3, { timeout: 10000 });
  await table.getByTestId('add-to-watchlist').click();
  const rows = table.getByTestId('select-row');
  await expect(rows).toHaveCount(3);
  await expect(rows.nth(1)).toHaveAttribute('aria-disabled', 'true');
  await rows.nth(1).click();
  // The label still has no number, so the click on the disabled row ticked nothing.
  await expect(table.getByTestId('open-sheet')).toHaveText('Add to Watchlist');
  await table.getByTestId('select-all').click();
  await expect(table.getByTestId('open-sheet')).toHaveText('Add to Watchlist (2)');
  // Two of three rows are ticked, yet the button already offers to unselect: a row that cannot be
  // ticked does not count towards "all".
  await expect(table.getByTestId('select-all')).toHaveText('Unselect All');
  await table.getByTestId('open-sheet').click();
  await m.getByTestId('add-to-watchlist-sheet').getByTestId('watchlist-group').first().click();
  await expect(m.getByTestId('add-to-watchlist-sheet')).toHaveCount(0, { timeout: 10000 });
  const adds = await requestsOf(page, '/backends/quote/watchlist/add', token);
  // The added symbols keep the order of the list, with the null row left out.
  expect(JSON.parse(adds[0]!.body!).items.map((i: { symbol: string }) => i.symbol)).toEqual([first, third]);
});

test('failed first loads: the saved screeners, the result rows, the watchlist groups: each shows the failure view with Refresh', async ({
  page,
}) => {
  const token = userToken('failed');
  const deviceId = `e2e-screener-failed-${process.pid}-${seq++}`;
  // Fails one request for a path and method, from this test's device only. The Refresh that
  // follows then gets a normal answer.
  const once = (path: string, method: string) =>
    page.request.post('/backends/__control/script', {
      data: { path, method, status: 500, times: 1, query: `deviceId=${deviceId}&` },
    });
  // Must be scripted before the host opens, because the home page loads the saved screeners as it
  // starts.
  await once(STRATEGY_PATH, 'GET');
  const host = await openHost(page, {
    route: { name: 'ScreenerPage', isNightMode: false, params: {} },
    config: { accessToken: token, deviceId },
  });
  const m = host.module;
  await expect(m.getByTestId('load-failed')).toBeVisible({ timeout: 15000 });
  // A failed load must not pass for a user without saved screeners.
  await expect(m.getByTestId('empty-body')).toHaveCount(0);
  await m.getByTestId('load-failed-refresh').getByRole('button').click();
  await expect(m.getByTestId('empty-body')).toBeVisible({ timeout: 10000 });

  await m.getByTestId('built-in-card').first().click();
  const editor = m.getByTestId('page-ScreenerDetailPage');
  await expect(editor.getByTestId('check-result')).toHaveText(/View Matches \(\d+ Stocks\)/, { timeout: 10000 });
  // The table needs both the watchlist groups and the quotes. Failing them one at a time shows
  // that either one alone brings up the failure view.
  for (const [path, method] of [
    ['/backends/quote/watchlist/group/symbols', 'GET'],
    ['/backends/quote/market/US/quote/ALL', 'POST'],
  ] as const) {
    // The editor's count uses the same quote path and method as the table. The failure is
    // therefore set only after the count has come in, right before the table opens.
    await once(path, method);
    await editor.getByTestId('check-result').click();
    const table = m.getByTestId('page-FilteredListPage');
    await expect(table.getByTestId('load-failed')).toBeVisible({ timeout: 10000 });
    await table.getByTestId('load-failed-refresh').getByRole('button').click();
    await expect(table.getByTestId('value-row').first()).toBeVisible({ timeout: 10000 });
    // Leaves the table, so the next pass opens a new one that loads from the start.
    await host.sendBack();
    await expect(table).toHaveCount(0);
  }
});

test('screenshots of the screener pages', async ({ page }) => {
  await page.setViewportSize({ width: 375, height: 812 });
  for (const [lang, night] of [
    ['en_US', false],
    ['en_US', true],
    ['zh_CN', false],
    ['zh_CN', true],
  ] as const) {
    // For zh_CN at night this gives "zh-night". It names the image files and also goes into the
    // user token, so each round has its own user.
    const tag = `${lang === 'zh_CN' ? 'zh' : 'en'}-${night ? 'night' : 'day'}`;
    const host = await openHome(page, { lang, night, token: userToken(`shot${tag}`) });
    const m = host.module;
    await expect(m.getByTestId('built-in-card').first()).toBeVisible();
    const frame = page.locator('#module-frame');
    await frame.screenshot({ path: `.build/screenshots/screener-home-${tag}.png` });
    await m.getByTestId('built-in-card').first().click();
    // Any digit will do, as the wording around the count differs between the two languages.
    await expect(m.getByTestId('check-result')).toHaveText(/\d/, { timeout: 10000 });
    await settled(host, 'page-ScreenerDetailPage');
    await frame.screenshot({ path: `.build/screenshots/screener-editor-${tag}.png` });
    await m.getByTestId('criterion-row').nth(1).click();
    await expect(m.getByTestId('page-ConditionDetailPage')).toBeVisible();
    await settled(host, 'page-ConditionDetailPage');
    await frame.screenshot({ path: `.build/screenshots/screener-condition-${tag}.png` });
    const condPage = m.getByTestId('page-ConditionDetailPage');
    await condPage.locator('[data-testid^="value-option-"]').last().click();
    // Only the minimum is filled, so the picture shows a half-entered range.
    await condPage.getByTestId('custom-min').pressSequentially('2');
    await frame.screenshot({ path: `.build/screenshots/screener-condition-custom-${tag}.png` });
    // Leaves by the back arrow without pressing Done, so the half-entered range is not applied
    // before the table opens.
    await m.getByTestId('page-ConditionDetailPage').getByTestId('toolbar-back').click();
    await m.getByTestId('check-result').click();
    await expect(m.getByTestId('value-row').first()).toBeVisible({ timeout: 10000 });
    await settled(host, 'page-FilteredListPage');
    await frame.screenshot({ path: `.build/screenshots/screener-table-${tag}.png` });
    await m.getByTestId('add-to-watchlist').click();
    await m.getByTestId('select-row').nth(0).click();
    await m.getByTestId('select-row').nth(2).click();
    // Checked through the attribute and not the label, which is translated.
    await expect(m.getByTestId('open-sheet')).toHaveAttribute('data-count', '2');
    await frame.screenshot({ path: `.build/screenshots/screener-select-${tag}.png` });
    await m.getByTestId('open-sheet').click();
    await expect(m.getByTestId('watchlist-group').first()).toBeVisible();
    // The sheet is still moving when its first group becomes visible. The picture waits until its
    // top edge is above 200 in the 812 pixel high viewport.
    await expect
      .poll(async () => (await m.getByTestId('add-to-watchlist-sheet').boundingBox())?.y ?? 0)
      .toBeLessThan(200);
    await frame.screenshot({ path: `.build/screenshots/screener-sheet-${tag}.png` });
  }
});
