// The screener editor as a user drives it in the simulated host, checked against the back-ends' request log:
// a refused or inactive Done changes nothing, the catalogue's rows never carry choices into other screeners,
// Save acts once, the system back key asks about unsaved changes, a bound must be a number, and the watchlist
// sheet's retry after "watchlist full" sends only what is left.
import { expect, test, type FrameLocator, type Page } from '@playwright/test';
import { openHost, type Host } from './host';
import { STRATEGY_PATH, swipeLeft } from './screener_fixtures';

let seq = 0;
/** A user of this test alone: saved screeners and watch lists are per user on the simulated back-ends. */
function userToken(name: string): string {
  return `sim-access-sed${name}${process.pid}x${seq++}`;
}

const COUNT = '/backends/quote/market/US/quote/ALL';
const ORDER_TOAST = 'The first value must be less than the second value.';

async function openHome(page: Page, token: string): Promise<Host> {
  const host = await openHost(page, {
    route: { name: 'ScreenerPage', isNightMode: false, params: {} },
    config: { accessToken: token },
  });
  await expect(host.module.getByTestId('page-ScreenerPage')).toBeVisible({ timeout: 15000 });
  return host;
}

type Logged = { method: string; query: string; body: string | null };

async function requestsOf(page: Page, path: string, token: string): Promise<Logged[]> {
  const res = await page.request.get(`/backends/__control/requests?path=${encodeURIComponent(path)}`);
  const all = (await res.json()) as { requests: (Logged & { headers: Record<string, string> })[] };
  return all.requests.filter((r) => (r.headers.authorization ?? '').includes(token));
}

async function posts(page: Page, token: string): Promise<Record<string, unknown>[]> {
  const all = await requestsOf(page, STRATEGY_PATH, token);
  return all.filter((r) => r.method === 'POST').map((r) => JSON.parse(r.body!) as Record<string, unknown>);
}

function confirmButton(m: FrameLocator) {
  return m
    .getByText('OK', { exact: true })
    .or(m.getByText('Confirm', { exact: true }))
    .last();
}

async function nameAndConfirm(m: FrameLocator, name: string): Promise<void> {
  const field = m.locator('input').last();
  await expect(field).toBeFocused();
  await field.fill(name);
  await confirmButton(m).click();
}

/** Home -> create -> the criteria list row titled `title` -> the condition page. */
async function conditionFromHome(m: FrameLocator, title: string) {
  // The empty home's button, or the toolbar's once screeners are saved.
  await m.getByTestId('create-new-screener').or(m.getByTestId('toolbar-add')).click();
  const list = m.getByTestId('page-ConditionListPage');
  await list.getByTestId('condition-row').filter({ hasText: title }).click();
  const cond = m.getByTestId('page-ConditionDetailPage');
  await expect(cond).toBeVisible();
  return cond;
}

/** Home -> the first built-in screener's editor. */
async function openBuiltIn(page: Page, token: string) {
  const host = await openHome(page, token);
  const m = host.module;
  await m.getByTestId('built-in-card').first().click();
  return { host, m, editor: m.getByTestId('page-ScreenerDetailPage') };
}

/** Names the screener in the open name dialog and waits for home to list it alone. */
async function saveAs(m: FrameLocator, name: string): Promise<void> {
  await nameAndConfirm(m, name);
  await expect(m.getByTestId('page-ScreenerPage').getByTestId('saved-screener')).toHaveText([name], {
    timeout: 10000,
  });
}

/** The filters of this user's one saved screener (exactly one POST was sent). */
async function savedFilters<F = unknown>(page: Page, token: string): Promise<F[]> {
  const sent = await posts(page, token);
  expect(sent).toHaveLength(1);
  return (sent[0]!.strategy as { filters: F[] }).filters;
}

test('a refused range, then Back, leaves the criterion the editor had: the saved body holds it', async ({ page }) => {
  const token = userToken('refused');
  const host = await openHome(page, token);
  const m = host.module;
  const cond = await conditionFromHome(m, 'Price');
  await cond.locator('[data-testid="value-option-0"]').click();
  await cond.getByTestId('condition-done').click();
  const editor = m.getByTestId('page-ScreenerDetailPage');
  await expect(editor.getByTestId('criterion-value').nth(1)).toHaveText('Under $5');

  await editor.getByTestId('criterion-row').nth(1).click();
  const cond2 = m.getByTestId('page-ConditionDetailPage').last();
  await expect(cond2.locator('[data-testid="value-option-0"]')).toHaveAttribute('data-ticked', 'true');
  await cond2.locator('[data-testid^="value-option-"]').last().click();
  await cond2.getByTestId('custom-min').pressSequentially('50');
  await cond2.getByTestId('custom-max').pressSequentially('5');
  await cond2.getByTestId('condition-done').click();
  await expect(m.getByText(ORDER_TOAST)).toBeVisible();
  await cond2.getByTestId('toolbar-back').click();
  await expect(m.getByTestId('page-ConditionDetailPage')).toHaveCount(1);
  await expect(editor.getByTestId('criterion-value').nth(1)).toHaveText('Under $5');

  await editor.getByTestId('screener-save').click();
  await saveAs(m, 'Cheap');
  expect(await savedFilters(page, token)).toEqual([{ custom: false, key: 'latestPrice', min: '', max: '5' }]);
});

test('an inactive Done, then Back, on Most Active keeps the criteria the table is asked for', async ({ page }) => {
  const token = userToken('inactive');
  const { m, editor } = await openBuiltIn(page, token);
  await expect(editor.getByTestId('check-result')).toHaveText(/View Matches \(\d+ Stocks\)/, { timeout: 10000 });
  const before = (await requestsOf(page, COUNT, token)).map((r) => r.body);
  expect(before).toHaveLength(1);
  expect(JSON.parse(before[0]!)).toEqual({ market: 'US', volume: '10000000~' });

  await editor.getByTestId('criterion-row').nth(1).click();
  const cond = m.getByTestId('page-ConditionDetailPage');
  // The custom option ticked with nothing typed: Done is inactive and does nothing.
  await cond.locator('[data-testid^="value-option-"]').last().click();
  await expect(cond.getByTestId('condition-done')).toHaveAttribute('data-active', 'false');
  // Inactive, it is aria-disabled: a finger still taps it, a click of Playwright's only when forced.
  await cond.getByTestId('condition-done').click({ force: true });
  await cond.getByTestId('toolbar-back').click();
  await expect(cond).toHaveCount(0);

  await editor.getByTestId('check-result').click();
  await expect(m.getByTestId('page-FilteredListPage').getByTestId('value-row').first()).toBeVisible({
    timeout: 10000,
  });
  const after = (await requestsOf(page, COUNT, token)).map((r) => r.body);
  expect(after.length).toBeGreaterThan(1);
  for (const body of after) expect(JSON.parse(body!)).toEqual(JSON.parse(before[0]!));
});

test('Price added twice from the editor gives one filter; a new screener then starts unticked', async ({ page }) => {
  const token = userToken('twice');
  const { m, editor } = await openBuiltIn(page, token);
  for (const option of ['value-option-0', 'value-option-1']) {
    await editor.getByTestId('add-criteria').click();
    const list = m.getByTestId('page-ConditionListPage');
    await list.getByTestId('condition-row').filter({ hasText: 'Price' }).click();
    const cond = m.getByTestId('page-ConditionDetailPage');
    await expect(cond.locator('[data-ticked="true"]')).toHaveCount(0);
    await cond.getByTestId(option).click();
    await cond.getByTestId('condition-done').click();
    await expect(m.getByTestId('page-ConditionListPage')).toHaveCount(0, { timeout: 10000 });
  }
  await expect(editor.getByTestId('criterion-row')).toHaveCount(3);
  await expect(editor.getByTestId('criterion-value').filter({ hasText: '$5 - $20' })).toHaveCount(1);
  await editor.getByTestId('screener-save').click();
  await saveAs(m, 'Active and cheap');
  const filters = await savedFilters<{ key: string; min: string; max: string }>(page, token);
  expect(filters.filter((f) => f.key === 'latestPrice')).toEqual([
    { custom: false, key: 'latestPrice', min: '5', max: '20' },
  ]);

  // Nothing of those choices stayed on the catalogue.
  const cond = await conditionFromHome(m, 'Price');
  await expect(cond.locator('[data-testid^="value-option-"]').first()).toBeVisible();
  await expect(cond.locator('[data-ticked="true"]')).toHaveCount(0);
});

test('two quick taps on Save and on the name dialog OK make one POST and one screener', async ({ page }) => {
  const token = userToken('once');
  const { m, editor } = await openBuiltIn(page, token);
  await expect(editor.getByTestId('check-result')).toHaveText(/\d/, { timeout: 10000 });
  await editor.getByTestId('screener-save').evaluate((el: HTMLElement) => {
    el.click();
    el.click();
  });
  const field = m.locator('input').last();
  await expect(field).toBeFocused();
  await expect(m.locator('input')).toHaveCount(1);
  await field.fill('Busy');
  await confirmButton(m).evaluate((el: HTMLElement) => {
    el.click();
    el.click();
  });
  const home = m.getByTestId('page-ScreenerPage');
  await expect(home.getByTestId('saved-screener')).toHaveText(['Busy'], { timeout: 10000 });
  expect(await posts(page, token)).toHaveLength(1);
});

test.describe('the host back key on the editor', () => {
  test('shows the unsaved-changes dialog; Discard leaves without saving', async ({ page }) => {
    const token = userToken('discard');
    const { host, m, editor } = await openBuiltIn(page, token);
    await expect(editor.getByTestId('check-result')).toHaveText(/\d/, { timeout: 10000 });
    await host.sendBack();
    await expect(m.getByText('Unsaved Changes', { exact: true })).toBeVisible();
    // The dialog itself refuses the back key.
    await host.sendBack();
    await expect(m.getByText('Unsaved Changes', { exact: true })).toBeVisible();
    await expect(editor).toBeVisible();
    await m.getByText('Discard', { exact: true }).click();
    await expect(editor).toHaveCount(0, { timeout: 10000 });
    await expect(m.getByTestId('page-ScreenerPage')).toBeVisible();
    expect(await posts(page, token)).toHaveLength(0);
  });

  test('Save in that dialog saves the screener', async ({ page }) => {
    const token = userToken('backsave');
    const { host, m, editor } = await openBuiltIn(page, token);
    await expect(editor.getByTestId('check-result')).toHaveText(/\d/, { timeout: 10000 });
    await host.sendBack();
    await m.getByText('Save', { exact: true }).last().click();
    await saveAs(m, 'Kept');
    expect(await savedFilters(page, token)).toEqual([{ custom: false, key: 'volume', min: '10000000', max: '' }]);
  });
});

test('a lone "-" as a bound is refused with the order toast and sends nothing', async ({ page }) => {
  const token = userToken('minus');
  const host = await openHome(page, token);
  const m = host.module;
  const cond = await conditionFromHome(m, 'P/E');
  await cond.locator('[data-testid^="value-option-"]').last().click();
  await cond.getByTestId('custom-min').pressSequentially('-');
  await expect(cond.getByTestId('custom-min')).toHaveValue('-');
  await cond.getByTestId('condition-done').click();
  await expect(m.getByText(ORDER_TOAST)).toBeVisible();
  await expect(cond).toBeVisible();
  await expect(m.getByTestId('page-ScreenerDetailPage')).toHaveCount(0);
  expect(await requestsOf(page, COUNT, token)).toHaveLength(0);
});

test('opened as the first page, the criteria list waits for the catalogue and lists it', async ({ page }) => {
  // The catalogue answers late, after the list's first build.
  let release: () => void = () => undefined;
  const held = new Promise<void>((r) => (release = r));
  await page.route('**/module/assets/screener/conditions.json', async (route) => {
    await held;
    await route.continue();
  });
  const host = await openHost(page, {
    route: { name: 'ConditionListPage', isNightMode: false, params: {} },
  });
  const list = host.module.getByTestId('page-ConditionListPage');
  await expect(list.getByTestId('toolbar-title')).toHaveText('Add Criteria', { timeout: 15000 });
  release();
  await expect(list.getByTestId('condition-row').first()).toBeVisible({ timeout: 15000 });
  await expect(list.getByText('No Event')).toHaveCount(0);
});

test('after "watchlist full" the retry sends only symbols not yet listed; English users read "msg"', async ({
  page,
}) => {
  const token = userToken('full');
  const ADD = '/backends/quote/watchlist/add';
  // The refusals are answered in this page alone; every other add reaches the back-end and its log.
  const answers: (Record<string, unknown> | null)[] = [
    null,
    { ret: 10005, serverTime: 0, msg: 'Your watchlist is full', msgCn: '自选股已满' },
    { ret: 1, serverTime: 0, msg: 'Busy', msgCn: '繁忙' },
  ];
  let sent = 0;
  await page.route(`**${ADD}*`, async (route) => {
    const answer = answers[sent++] ?? null;
    if (answer === null) await route.continue();
    else await route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(answer) });
  });
  const { m } = await openBuiltIn(page, token);
  await m.getByTestId('check-result').click();
  const table = m.getByTestId('page-FilteredListPage');
  await expect(table.getByTestId('value-row').first()).toBeVisible({ timeout: 10000 });
  const sheet = m.getByTestId('add-to-watchlist-sheet');

  async function addRows(rows: number[], group: number): Promise<void> {
    await table.getByTestId('add-to-watchlist').click();
    await expect(table.getByTestId('select-layer')).toHaveAttribute('data-visible', 'true');
    for (const r of rows) await table.getByTestId('select-row').nth(r).click();
    await table.getByTestId('open-sheet').click();
    await sheet.getByTestId('watchlist-group').nth(group).click();
  }

  // Rows 0 and 1 go into "All (Ungrouped)".
  await addRows([0, 1], 0);
  await expect(sheet).toHaveCount(0, { timeout: 10000 });

  // The same rows again, into another group, answered "watchlist full": Yes finds nothing left to send, and
  // says the stocks are in the watchlist (they are, in "All"), not in the group that was tapped.
  await addRows([0, 1], 2);
  await expect(m.getByText('Quantity Limits')).toBeVisible({ timeout: 10000 });
  await m.getByText('Yes', { exact: true }).click();
  await expect(m.getByText('The selected stocks are already in your watchlist.')).toBeVisible({ timeout: 10000 });
  expect(sent).toBe(2);
  const logged = await requestsOf(page, ADD, token);
  expect(logged.map((a) => JSON.parse(a.body!).items.length)).toEqual([2]);
  await m.getByText('OK', { exact: true }).last().click();

  // Another refusal is worded with the English message.
  await sheet.getByTestId('watchlist-group').first().click();
  await expect(m.getByText('Busy', { exact: true })).toBeVisible({ timeout: 10000 });
  await expect(m.getByText('繁忙')).toHaveCount(0);
  expect(sent).toBe(3);
});

test.describe('a criterion row under a finger', () => {
  test.use({ hasTouch: true });

  test('a horizontal touch swipe opens the criterion row on its remove action', async ({ page }) => {
    const token = userToken('swipe');
    const { m, editor } = await openBuiltIn(page, token);
    await expect(editor.getByTestId('check-result')).toHaveText(/\d/, { timeout: 10000 });
    // A row whose content is a control of its own (the market row's is not).
    const row = editor.locator('[data-slip-row]:has(button[data-testid="criterion-row"])').first();
    const content = row.getByTestId('criterion-row');
    await expect(row).toHaveAttribute('data-status', '1');
    // The page slides in; touch nothing before it rests.
    await expect.poll(async () => (await content.boundingBox())?.x).toBe(0);
    await swipeLeft(page, (await content.boundingBox())!);
    await expect(row).toHaveAttribute('data-status', '2');
    // The swipe was no tap: the condition page did not open, and the uncovered action takes a tap.
    await expect(m.getByTestId('page-ConditionDetailPage')).toHaveCount(0);
    await expect(row.getByTestId('criterion-remove')).toBeInViewport();
  });
});
