// The screener's requests under slow and failing answers, checked against the back-ends' request log: a
// screener started from the criteria list as the first page is new (a name, then one POST), a failed sort
// leaves the table as it was and pages on in its sort, and the saved list holds every page once, in order,
// through a resume whose reload is slow.
import { expect, test, type FrameLocator, type Page } from '@playwright/test';
import { openHost, type Host } from './host';

const STRATEGY = '/backends/customer/support/api/v1/stock/strategy';
const SCREENING = '/backends/quote/market/US/quote/ALL';

/**
 * The counter separates users made in one worker process, and the process id in userOf separates
 * the workers.
 */
let seq = 0;
/** A user and a device of this test alone: scripts and the request log are told apart by them. */
function userOf(name: string): { token: string; deviceId: string } {
  const id = `${name}${process.pid}x${seq++}`;
  return { token: `sim-access-srq${id}`, deviceId: `e2e-screener-${id}` };
}

type Logged = { method: string; query: string; body: string | null };

async function requestsOf(page: Page, path: string, deviceId: string): Promise<Logged[]> {
  const res = await page.request.get(`/backends/__control/requests?path=${encodeURIComponent(path)}`);
  const all = (await res.json()) as { requests: Logged[] };
  // The trailing & closes the value, so an id ending in x1 does not also match one ending in x10.
  // Requests sent directly through page.request carry no deviceId here and so stay out of the
  // result.
  return all.requests.filter((r) => r.query.includes(`deviceId=${deviceId}&`));
}

async function script(page: Page, s: Record<string, unknown>): Promise<void> {
  const res = await page.request.post('/backends/__control/script', { data: s });
  expect(res.ok()).toBe(true);
}

/**
 * A parameter missing from the query reads as null, which the sort test relies on to tell an
 * unsorted request.
 */
const queryOf = (r: Logged) => new URLSearchParams(r.query);

test('a screener started from the criteria list as the first page is new: Back asks, Save names and POSTs', async ({
  page,
}) => {
  const user = userOf('first');
  const host = await openHost(page, {
    route: { name: 'ConditionListPage', isNightMode: false, params: {} },
    config: { accessToken: user.token, deviceId: user.deviceId },
  });
  const m = host.module;
  const list = m.getByTestId('page-ConditionListPage');
  const editor = m.getByTestId('page-ScreenerDetailPage');

  // Starts on the criteria list and ends on the editor, so the list must be showing again before a
  // second call. The last check waits for the editor to show the range in its second criterion
  // value.
  async function priceFiveToTwenty(): Promise<void> {
    await list.getByTestId('condition-row').filter({ hasText: 'Price' }).first().click({ timeout: 15000 });
    const cond = m.getByTestId('page-ConditionDetailPage');
    await cond.getByTestId('value-option-1').click();
    await cond.getByTestId('condition-done').click();
    await expect(editor.getByTestId('criterion-value').nth(1)).toContainText('$5 - $20');
  }

  // Back before saving asks; Discard returns to the criteria list with nothing sent.
  await priceFiveToTwenty();
  await editor.getByTestId('toolbar-back').click();
  await expect(m.getByText('Unsaved Changes', { exact: true })).toBeVisible();
  await m.getByText('Discard', { exact: true }).click();
  // Waits until the editor is gone, so the second pass cannot read the criterion values of the
  // discarded one.
  await expect(editor).toHaveCount(0, { timeout: 10000 });
  await expect(list).toBeVisible();

  // Save asks for a name, then adds the screener with one POST and no PUT.
  await priceFiveToTwenty();
  await editor.getByTestId('screener-save').click();
  const field = m.locator('input').last();
  // Focus shows that the name dialog is ready; filling earlier could hit another input or none.
  await expect(field).toBeFocused();
  await field.fill('Five to twenty');
  await m
    .getByText('OK', { exact: true })
    .or(m.getByText('Confirm', { exact: true }))
    .last()
    .click();
  await expect(m.getByText('Added successfully')).toBeVisible({ timeout: 10000 });
  await expect(editor).toHaveCount(0, { timeout: 10000 });
  await expect(list).toBeVisible();
  const sent = await requestsOf(page, STRATEGY, user.deviceId);
  // The log covers the whole test, so a single POST also proves that the discarded pass sent
  // nothing to this path.
  expect(sent.map((r) => r.method)).toEqual(['POST']);
  const body = JSON.parse(sent[0]!.body!) as { id?: unknown; name: string; strategy: { filters: unknown[] } };
  // The parsed body has no id key, hence undefined: the screener is sent as a new one, not as a
  // change to a stored one.
  expect([body.id, body.name]).toEqual([undefined, 'Five to twenty']);
  expect(body.strategy.filters).toEqual([{ custom: false, key: 'latestPrice', min: '5', max: '20' }]);

  // Reads the stored list back with the user's token, independently of what the module shows.
  const stored = await page.request.get(`${STRATEGY}?page=1`, { headers: { Authorization: `Bearer ${user.token}` } });
  const items = ((await stored.json()) as { data: { items: { name: string }[] } }).data.items;
  expect(items.map((s) => s.name)).toEqual(['Five to twenty']);
});

/** The symbols of the table's rows, in order, read by scrolling the symbol column (which asks for nothing). */
async function tableSymbols(host: Host): Promise<string[]> {
  // The table lives in the module's frame, so the script must run there; the outer page's document
  // would not find it.
  const frame = await host.moduleFrame();
  return frame.evaluate(async () => {
    const list = document.querySelector<HTMLElement>(
      '[data-testid="page-FilteredListPage"] [data-testid="symbol-list"]',
    )!;
    // Waits for two animation frames, so that the rows for the new scroll position can be rendered
    // before they are read.
    const frameDone = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    const seen = new Map<number, string>();
    const start = list.scrollTop;
    // Half-height steps make neighbouring views overlap, so a row cut off in one is read in the
    // next; the map, keyed by row number, keeps it once. The end is tested after reading, so the
    // last rows count. With a height of 600 and a content of 2000 the tops are 0, 300, 600, 900,
    // 1200 and 1500, the last clamped by the browser to 1400.
    for (let top = 0; ; top += list.clientHeight / 2) {
      list.scrollTop = top;
      await frameDone();
      for (const row of list.querySelectorAll<HTMLElement>('[data-row]'))
        seen.set(Number(row.dataset.row), row.querySelector('span')?.textContent ?? '');
      if (top >= list.scrollHeight - list.clientHeight) break;
    }
    // Puts the column back where it was, so that reading leaves the table's position unchanged for
    // the steps that follow.
    list.scrollTop = start;
    return [...seen.entries()].sort((a, b) => a[0] - b[0]).map(([, s]) => s);
  });
}

test('a sorted request answered 500 keeps the old arrow and rows; the next page comes in the old order', async ({
  page,
}) => {
  const user = userOf('sort');
  const host = await openHost(page, {
    route: { name: 'ScreenerDetailPage', isNightMode: false, params: {} },
    config: { accessToken: user.token, deviceId: user.deviceId },
  });
  const m = host.module;
  // The count is awaited before the table is opened, which fixes the order of the first two
  // requests compared at the end.
  await expect(m.getByTestId('check-result')).toHaveText(/View Matches \(\d+ Stocks\)/, { timeout: 15000 });
  await m.getByTestId('check-result').click();
  const table = m.getByTestId('page-FilteredListPage');
  await expect(table.getByTestId('value-row').first()).toBeVisible({ timeout: 10000 });
  const before = await tableSymbols(host);
  expect(before).toHaveLength(50);

  // Set before the click, and narrowed to one request that sorts by volume from this device, so
  // the unsorted requests for the next rows are answered normally.
  await script(page, {
    path: SCREENING,
    method: 'POST',
    status: 500,
    times: 1,
    query: ['compare=volume', `deviceId=${user.deviceId}&`],
  });
  const volume = table.getByTestId('title-quote_volume');
  await volume.click();
  await expect(m.getByText('Request failed')).toBeVisible({ timeout: 10000 });
  // Both arrow halves unlit means the table is shown as unsorted, as it was before the tap.
  await expect(volume.locator('svg')).toHaveAttribute('data-down', 'unlit');
  await expect(volume.locator('svg')).toHaveAttribute('data-up', 'unlit');
  expect(await tableSymbols(host)).toEqual(before);

  const frame = await host.moduleFrame();
  // Scrolls the stock list, not the symbol column that tableSymbols moves: reaching the end of
  // this one is what asks for the next page.
  await frame.evaluate(() => {
    const list = document.querySelector('[data-testid="page-FilteredListPage"] [data-testid="stock-list"]')!;
    list.scrollTop = list.scrollHeight;
  });
  await expect.poll(async () => (await tableSymbols(host)).length, { timeout: 10000 }).toBe(100);
  const after = await tableSymbols(host);
  // The first 50 rows must be untouched by the append, and 100 distinct symbols show that the
  // second page repeats none of the first.
  expect(after.slice(0, 50)).toEqual(before);
  expect(new Set(after).size).toBe(100);
  const asked = (await requestsOf(page, SCREENING, user.deviceId)).map(queryOf);
  // The count, the first page, the failed sort, then page 1 in the table's own (server) order.
  expect(asked.map((q) => [q.get('page'), q.get('compare'), q.get('order')])).toEqual([
    ['0', null, null],
    ['0', null, null],
    ['0', 'volume', 'desc'],
    ['1', null, null],
  ]);
});

async function scrollSavedListToEnd(m: FrameLocator, host: Host): Promise<void> {
  // The script in the frame does not wait for elements, so the list must be visible first or the
  // lookup would give null.
  await expect(m.getByTestId('saved-list')).toBeVisible();
  const frame = await host.moduleFrame();
  await frame.evaluate(() => {
    const list = document.querySelector('[data-testid="saved-list"]')!;
    list.scrollTop = list.scrollHeight;
  });
}

test('45 saved screeners, slow pages 1 and 3, a resume: every row once, in order', async ({ page }) => {
  const user = userOf('paging');
  // Gives S00 to S44; the zero padding keeps the names at one length, so no name is part of
  // another.
  const names = Array.from({ length: 45 }, (_, i) => `S${String(i).padStart(2, '0')}`);
  // Saved one after another, not in parallel, because the final check expects the rows in the
  // order of creation.
  for (const name of names) {
    const made = await page.request.post(STRATEGY, {
      headers: { Authorization: `Bearer ${user.token}` },
      data: { name, strategy: { market: 'US', source: 'ios', filters: [], orders: [] } },
    });
    expect(made.ok()).toBe(true);
  }
  const mine = `deviceId=${user.deviceId}&`;
  // Both delays are set before the module opens, so they already cover its first load. The & after
  // the page number keeps page=1 from matching page=10.
  await script(page, { path: STRATEGY, method: 'GET', delayMs: 1000, query: ['page=1&', mine] });
  await script(page, { path: STRATEGY, method: 'GET', delayMs: 2000, query: ['page=3&', mine] });
  const host = await openHost(page, {
    route: { name: 'ScreenerPage', isNightMode: false, params: {} },
    config: { accessToken: user.token, deviceId: user.deviceId },
  });
  const m = host.module;
  const rows = m.getByTestId('saved-screener');
  // The list grows by 20 rows a page, so 45 screeners take three pages: 20, 40, then 45.
  await expect(rows).toHaveCount(20, { timeout: 15000 });
  await scrollSavedListToEnd(m, host);
  await expect(rows).toHaveCount(40, { timeout: 10000 });

  // The resume reloads page 1 (slowly); the list's end is reached while that reload is out.
  await host.sendAppLifecycle('paused');
  await host.sendAppLifecycle('resumed');
  // The third request is the reload, after pages 1 and 2. Waiting for it in the log, not for its
  // rows, lets the next scroll happen while its answer is still held back.
  await expect.poll(async () => (await requestsOf(page, STRATEGY, user.deviceId)).length).toBe(3);
  await scrollSavedListToEnd(m, host);

  // Then to the end again and again, until nothing more is asked.
  let asked = -1;
  // Each pause of 2500 ms outlasts the longest scripted delay of 2000 ms, so a slow answer can
  // land before the count is taken. The loop ends once two rounds in a row see the same count;
  // starting at -1 forces at least two rounds, and ten is the limit.
  for (let i = 0; i < 10; i++) {
    await page.waitForTimeout(2500);
    const now = (await requestsOf(page, STRATEGY, user.deviceId)).length;
    if (now === asked) break;
    asked = now;
    await scrollSavedListToEnd(m, host);
  }
  // Given an array, toHaveText compares the number of rows as well as each text in its place, so a
  // missing, doubled or misplaced row fails.
  await expect(rows).toHaveText(names);
  const pages = (await requestsOf(page, STRATEGY, user.deviceId)).map((r) => queryOf(r).get('page'));
  // After the reload of page 1, page 2 is asked for again and page 3 once; a further entry would
  // mean a duplicate request or one past the end.
  expect(pages).toEqual(['1', '2', '1', '2', '3']);
});
