// The financial calendar and its day detail page opened by the simulated host: the first request of today,
// day taps, the week/month handle and swipes, stars and pills, the contract page, the detail page's
// sections, market switch and day steps, back and close, and how both pages look by day and by night.
import { expect, test, type Page, type Route } from '@playwright/test';
import { openHost, type Host } from './host';

/**
 * Used in two ways that must agree: as the path asked of the control endpoint, and as the exact
 * pathname that `holdDay` intercepts.
 */
const CALENDAR_PATH = '/backends/quote/fundamental/finance_calendar/origin';
const BRIEF_PATH = '/backends/quote/stock_info/brief/all';
/**
 * A fixed day length is right only because `addDaysText` counts in UTC, where no day is shortened
 * or lengthened by a clock change.
 */
const DAY_MS = 86_400_000;

/**
 * One request as the control endpoint reports it. `query` may begin with a question mark, and
 * `body` is the unparsed text, or null when there was none.
 */
interface Recorded {
  seq: number;
  path: string;
  query: string;
  body: string | null;
}

/**
 * Shared by the tests of one worker process. The process id in `userOf` keeps parallel workers
 * apart, whose counters all start at 0.
 */
let seq = 0;
/**
 * Gives a new identity on each call, so a test calls it once and keeps the result. With process id
 * 4242 and the counter at 0, the name "today" yields the device id `e2e-calendar-today-4242-0`,
 * and the next call ends in `-1`.
 */
function userOf(name: string): { token: string; deviceId: string } {
  const id = `${name}-${process.pid}-${seq++}`;
  return { token: `sim-access-cal${id}`, deviceId: `e2e-calendar-${id}` };
}

/** This test's requests of a path: told apart from other tests' by the configuration's device id. */
async function requests(page: Page, path: string, deviceId: string): Promise<Recorded[]> {
  // This call is made through Playwright's own request context, so the handlers set by
  // `page.route` do not intercept it.
  const res = await page.request.get(`/backends/__control/requests?path=${encodeURIComponent(path)}`);
  // The ampersand closes the id: without it the id ending in `-1` would also match the one ending
  // in `-10`. It also means that the device id must not be the last parameter of the query.
  return ((await res.json()) as { requests: Recorded[] }).requests.filter((r) =>
    r.query.includes(`deviceId=${deviceId}&`),
  );
}

/**
 * Keeps the order and the repeats of the recorded list, so comparing it with `[today]` also proves
 * that the day was asked for just once. A request without a date shows as an empty string. One
 * that `holdDay` answers in the browser does not reach the backend and is absent here.
 */
async function requestedDates(page: Page, deviceId: string): Promise<string[]> {
  return (await requests(page, CALENDAR_PATH, deviceId)).map(
    (r) => new URLSearchParams(r.query.replace(/^\?/, '')).get('date') ?? '',
  );
}

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

/** The module's own idea of today (the device's clock in the frame). */
async function todayInFrame(host: Host): Promise<string> {
  const frame = await host.moduleFrame();
  // The function is sent to the frame as source text and runs there, so it cannot call `pad2` from
  // this module and pads by itself. The getters are the local ones, which gives the date in the
  // browser's time zone.
  return frame.evaluate(() => {
    const d = new Date();
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  });
}

/**
 * Reads the day as midnight UTC and takes it apart with UTC getters, so the runner's time zone has
 * no part in the result. `2024-12-31` plus 1 gives `2025-01-01`, and a negative count steps back.
 */
function addDaysText(day: string, n: number): string {
  const t = new Date(Date.parse(`${day}T00:00:00Z`) + n * DAY_MS);
  return `${t.getUTCFullYear()}-${pad2(t.getUTCMonth() + 1)}-${pad2(t.getUTCDate())}`;
}

/**
 * Indexed from zero, so a month number from a date text needs 1 taken off. The detail page's short
 * names are the first three letters of these.
 */
const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];
/**
 * For `2024-05-08` the slice is `05`, the index 4, and the title "May 2024".
 */
function monthTitle(day: string): string {
  return `${MONTHS[Number(day.slice(5, 7)) - 1]} ${day.slice(0, 4)}`;
}

/** 00:00 of the day at UTC-5, as the pages pass it. */
function dayTimestamp(day: string): number {
  // Midnight at UTC-5 is 05:00 UTC, so `2024-05-08` becomes 2024-05-08T05:00:00Z. The offset is
  // fixed and does not follow daylight saving time.
  return Date.parse(`${day}T00:00:00Z`) + 5 * 3600000;
}

/**
 * Holds this page's calendar request of one day: the test lets it fail when it chooses, so the new date is
 * seen both while its answer is awaited and after its failure.
 */
async function holdDay(page: Page, day: string): Promise<{ held: Promise<Route> }> {
  // The promise's executor runs at once, so `resolve` is set before the route handler below can
  // use it. The exclamation mark tells the type checker so.
  let resolve!: (r: Route) => void;
  const held = new Promise<Route>((r) => (resolve = r));
  // Awaited so that the interception stands before the caller taps the day. The handler hands the
  // route over without answering it, which leaves the page's request pending; requests for other
  // dates pass by untouched.
  await page.route(
    (url) => url.pathname === CALENDAR_PATH && url.searchParams.get('date') === day,
    (route) => resolve(route),
  );
  // The promise is wrapped in an object on purpose. Returned bare from an async function it would
  // be awaited together with the call, and the test would wait for a request that it has not yet
  // triggered.
  return { held };
}

/** Fails a held request and waits until the page has its failed answer. */
async function failDay(route: Route): Promise<void> {
  // The `msg` text is what the failure view is later expected to show.
  await route.fulfill({
    status: 500,
    contentType: 'application/json',
    body: JSON.stringify({ ret: 500, msg: 'Service unavailable' }),
  });
  // Without this wait the checks for absent rows that follow could pass merely because the request
  // was still pending.
  await expect
    .poll(() =>
      route
        .request()
        .response()
        .then((r) => r?.status()),
    )
    .toBe(500);
}

/**
 * Opens the host straight on the calendar page under a fresh user. The returned `user` carries the
 * device id that the request helpers filter by, and the night flag goes both to the host and into
 * the route.
 */
async function openCalendar(page: Page, o: { lang?: string; night?: boolean; name?: string } = {}) {
  const user = userOf(o.name ?? 'open');
  const host = await openHost(page, {
    lang: o.lang,
    night: o.night,
    route: { name: 'FinancialCalendarPage', isNightMode: o.night ?? false, params: {} },
    config: { deviceId: user.deviceId, accessToken: user.token },
  });
  const m = host.module;
  await expect(m.getByTestId('page-FinancialCalendarPage')).toBeVisible({ timeout: 15000 });
  // Dividends are announced every day in the simulated calendar.
  await expect(m.getByTestId('calendar-header-dividends')).toBeVisible({ timeout: 15000 });
  return { host, m, user };
}

test.describe('financial calendar page', () => {
  test('asks for today, shows at most four items a type with pills, and requests a tapped day', async ({ page }) => {
    const { host, m, user } = await openCalendar(page, { name: 'today' });
    const today = await todayInFrame(host);
    // Polled because the request may be recorded a little later. The exact list also fails if
    // today was asked for twice.
    await expect.poll(() => requestedDates(page, user.deviceId)).toEqual([today]);
    await expect(m.getByTestId('calendar-month')).toHaveText(monthTitle(today));
    const cal = m.getByTestId('table-calendar');
    await expect(cal).toHaveAttribute('data-format', 'week');
    await expect(cal.getByTestId('calendar-day')).toHaveCount(7);
    await expect(cal.locator(`[data-day="${today}"]`)).toHaveAttribute('data-selected', 'true');

    const list = m.getByTestId('calendar-list');
    const items = list.getByTestId('calendar-item');
    // The briefs follow the calendar, one request with each shown symbol once.
    await expect.poll(() => list.getByTestId('calendar-item-pill').count()).toBeGreaterThan(0);
    // Three types with at most four rows each make twelve.
    expect(await items.count()).toBeLessThanOrEqual(12);
    for (const type of ['earnings', 'dividends', 'ipos']) {
      const header = list.getByTestId(`calendar-header-${type}`);
      // A type without events today has no header and is skipped. Dividends are sure to be there,
      // since `openCalendar` waited for their header.
      if ((await header.count()) === 0) continue;
      // Rows of a type lie between its header and the next one.
      const n = await header.evaluate((h) => {
        // Counts the siblings after the header until one is not a row: header, row, row, header
        // gives 2. This relies on headers and rows being children of the same element.
        let k = 0;
        for (
          let e = h.nextElementSibling;
          e && e.getAttribute('data-testid') === 'calendar-item';
          e = e.nextElementSibling
        )
          k++;
        return k;
      });
      // A header that is shown must have at least one row under it.
      expect(n).toBeGreaterThan(0);
      expect(n).toBeLessThanOrEqual(4);
    }
    const briefs = await requests(page, BRIEF_PATH, user.deviceId);
    expect(briefs).toHaveLength(1);
    const sent = (JSON.parse(briefs[0].body!) as { items: { symbol: string }[] }).items.map((i) => i.symbol);
    const shown = await items.evaluateAll((els) => els.map((e) => e.getAttribute('data-symbol')));
    // Compared as sets because one symbol may stand in several rows, for example with both
    // earnings and a dividend. The next check then proves that the request itself held no repeats.
    expect(new Set(sent)).toEqual(new Set(shown));
    expect(sent.length).toBe(new Set(sent).size);
    // The dividend rows carry their second line.
    const dividendText = await list.innerText();
    expect(dividendText).toMatch(/Dividend per share \d/);

    // Another day of the week: one request for it.
    const other = addDaysText(today, new Date(`${today}T00:00:00Z`).getUTCDay() === 6 ? -1 : 1);
    await cal.locator(`[data-day="${other}"]`).click();
    // The full list shows that the tap added one request and that today was not asked for again.
    await expect.poll(() => requestedDates(page, user.deviceId)).toEqual([today, other]);
    await expect(cal.locator(`[data-day="${other}"]`)).toHaveAttribute('data-selected', 'true');
    // Today keeps its own mark after the selection has moved to the other day.
    await expect(cal.locator(`[data-day="${today}"]`)).toHaveAttribute('data-today', 'true');
  });

  test('another day shows the loading indicator while its answer is awaited and its failure view with Refresh after a 500', async ({
    page,
  }) => {
    const { host, m, user } = await openCalendar(page, { name: 'failed-day' });
    const today = await todayInFrame(host);
    const cal = m.getByTestId('table-calendar');
    await expect.poll(() => m.getByTestId('calendar-item').count()).toBeGreaterThan(0);
    // The first day's briefs must be recorded before the next day is tapped. The count of one at
    // the end of the failure can then only mean that the failed day added none.
    await expect.poll(async () => (await requests(page, BRIEF_PATH, user.deviceId)).length).toBe(1);
    // Picks a neighbour within the week on show, which runs from Sunday to Saturday. Only on
    // Saturday (6) is the step backwards; on Sunday (0) it goes on to Monday.
    const other = addDaysText(today, new Date(`${today}T00:00:00Z`).getUTCDay() === 6 ? -1 : 1);
    const { held } = await holdDay(page, other);
    await cal.locator(`[data-day="${other}"]`).click();
    // Resolves once the page has really sent its request, so the checks up to `failDay` see the
    // page while it waits.
    const route = await held;
    await expect(cal.locator(`[data-day="${other}"]`)).toHaveAttribute('data-selected', 'true');
    await expect(m.getByTestId('calendar-item')).toHaveCount(0);
    await expect(m.getByTestId('rows-loading')).toBeVisible();
    // The empty view would claim that the day has no events, which is not known while the answer
    // is pending, nor after it failed.
    await expect(m.getByTestId('calendar-empty')).toHaveCount(0);
    await failDay(route);
    await expect(m.getByTestId('calendar-item')).toHaveCount(0);
    await expect(m.getByTestId('calendar-empty')).toHaveCount(0);
    const failed = m.getByTestId('calendar-day-failed');
    await expect(failed).toContainText('Service unavailable');
    // The view stands where the day's events would: the calendar stays above it.
    await expect(cal).toBeVisible();
    // No briefs are asked for a day whose calendar failed.
    expect(await requests(page, BRIEF_PATH, user.deviceId)).toHaveLength(1);
    // The handler has to go before Refresh is tapped, or it would catch the repeated request too
    // and leave it without an answer.
    await page.unrouteAll();
    await failed.getByRole('button', { name: 'Refresh' }).click();
    await expect.poll(() => m.getByTestId('calendar-item').count()).toBeGreaterThan(0);
    await expect(failed).toHaveCount(0);
  });

  test('the handle switches week and month; a swipe turns the page without a request', async ({ page }) => {
    const { host, m, user } = await openCalendar(page, { name: 'format' });
    const today = await todayInFrame(host);
    await expect.poll(() => requestedDates(page, user.deviceId)).toEqual([today]);
    const cal = m.getByTestId('table-calendar');
    await m.getByTestId('calendar-handle').click();
    await expect(cal).toHaveAttribute('data-format', 'month');
    // The month is drawn in whole weeks, and no month has fewer than 28 days, so four rows of
    // seven are the least.
    const days = await cal.getByTestId('calendar-day').count();
    expect(days % 7).toBe(0);
    expect(days).toBeGreaterThanOrEqual(28);
    await m.getByTestId('calendar-handle').click();
    await expect(cal).toHaveAttribute('data-format', 'week');
    await expect(cal.getByTestId('calendar-day')).toHaveCount(7);

    // Swipe left four times: a month later at least, the header follows the focused day.
    // Measured once the calendar's height has settled on one week: a box taken during the change reaches
    // below it, where a swipe turns nothing.
    await host.settled();
    const box = (await cal.boundingBox())!;
    // A height just above the calendar's lower edge, so that the swipe runs over the row of days.
    const y = box.y + box.height - 20;
    // Five whole weeks on is the same weekday, and as no month is longer than 31 days it lies in a
    // later month.
    const later = addDaysText(today, 35);
    const firstDay = () => cal.getByTestId('calendar-day').first().getAttribute('data-day');
    // Each swipe turns one week; under load a swipe made while the last one still lands may be dropped,
    // so swipe until the week five weeks on shows.
    for (let i = 0; i < 10 && (await cal.locator(`[data-day="${later}"]`).count()) === 0; i++) {
      // The first visible day is what tells whether the swipe turned the page.
      const before = await firstDay();
      await page.mouse.move(box.x + box.width - 20, y);
      await page.mouse.down();
      // Moving in two legs of four steps sends a series of pointer moves, as a drag does, instead
      // of one jump.
      await page.mouse.move(box.x + box.width / 2, y, { steps: 4 });
      await page.mouse.move(box.x + 20, y, { steps: 4 });
      await page.mouse.up();
      // A swipe that was dropped is no failure here: the timeout is swallowed and the loop tries
      // again, ten times at most. The check after the loop decides.
      await expect
        .poll(firstDay, { timeout: 2000 })
        .not.toBe(before)
        .catch(() => {});
    }
    await expect(cal.locator(`[data-day="${later}"]`)).toHaveCount(1);
    await expect(m.getByTestId('calendar-month')).toHaveText(monthTitle(later));
    expect(await requestedDates(page, user.deviceId)).toEqual([today]);
  });

  test('rows open the contract page; the watch-list star follows a resume; back closes the module', async ({
    page,
  }) => {
    const { host, m, user } = await openCalendar(page, { name: 'rows' });
    const first = m.getByTestId('calendar-item').first();
    const symbol = (await first.getAttribute('data-symbol'))!;
    // Taken before the tap, so that the wait below takes no earlier call for the one this tap
    // causes.
    const mark = await host.mark();
    await first.click();
    const call = await host.waitForCall({ channel: 'kestova_plugin', method: 'openNativePage', after: mark });
    // The route travels as JSON text inside the call's arguments, so it has to be parsed once
    // more.
    const route = JSON.parse((call.args as { route: string }).route) as {
      name: string;
      params: { symbol: string; fromType: number };
    };
    expect(route.name).toBe('ContractDetailPage');
    expect(route.params).toEqual({ symbol, fromType: -1 });
    await page.getByTestId('native-page-close').click();

    // The user adds a symbol on the contract page; coming back reads the watch list again.
    const unstarred = m.locator('[data-testid="calendar-item"]:not(:has([data-testid="calendar-item-star"]))').first();
    // The symbol is read out now because `unstarred` is looked up anew at each use: once the star
    // appears, it would point to a different row. The later checks go by this symbol instead.
    const added = (await unstarred.getAttribute('data-symbol'))!;
    // Sent directly to the backend with the module's own token, so the user's list changes without
    // the page having any part in it.
    const res = await page.request.post('/backends/quote/watchlist/add', {
      headers: { Authorization: `Bearer ${user.token}`, 'Content-Type': 'application/json' },
      data: { items: [{ symbol: added, group: '0' }] },
    });
    expect(res.ok()).toBe(true);
    const rowsOf = m.locator(`[data-testid="calendar-item"][data-symbol="${added}"]`);
    // Still without a star before the resume, which ties the star's appearance to the lifecycle
    // event.
    await expect(rowsOf.first().getByTestId('calendar-item-star')).toHaveCount(0);
    await host.sendAppLifecycle('resumed');
    await expect(rowsOf.first().getByTestId('calendar-item-star')).toHaveCount(1);

    const close = await host.mark();
    await m.getByTestId('calendar-back').click();
    await host.waitForCall({ channel: 'kestova_plugin', method: 'closeWexelPage', after: close });
  });
});

test.describe('calendar detail page', () => {
  test('opens from a type header with the selected day; sections, market switch, day steps and back', async ({
    page,
  }) => {
    const { host, m, user } = await openCalendar(page, { name: 'detail' });
    const today = await todayInFrame(host);
    await m.getByTestId('calendar-header-dividends').click();
    const d = m.getByTestId('page-CalendarDetailPage');
    await expect(d).toBeVisible();
    const weekday = new Date(`${today}T00:00:00Z`);
    // Gives the form "May 08, 2024", with the day's leading zero kept.
    const shown = `${MONTHS[weekday.getUTCMonth()].slice(0, 3)} ${today.slice(8, 10)}, ${today.slice(0, 4)}`;
    await expect(d.getByTestId('detail-date')).toHaveText(shown);

    const headers = d.getByTestId('detail-header');
    await expect(headers).toHaveCount(4);
    await expect(headers.nth(0)).toHaveText(/^Declaration\(\d+\)$/);
    await expect(headers.nth(1)).toHaveText(/^Ex-dividend Date\(\d+\)$/);
    await expect(headers.nth(2)).toHaveText(/^Record Date\(\d+\)$/);
    await expect(headers.nth(3)).toHaveText(/^Payment Date\(\d+\)$/);
    // Takes the number out of a header such as "Declaration(3)". A header without a number makes
    // the test throw.
    const count = async (i: number) => Number(/\((\d+)\)/.exec(await headers.nth(i).innerText())![1]);
    // Reads four headers, so it needs the four sections to be there under each market tab too, if
    // only with a count of 0.
    const total = async () => {
      let n = 0;
      for (let i = 0; i < 4; i++) n += await count(i);
      return n;
    };
    const allCount = await total();
    // As many rows as the headers announce together, so the sections start out open.
    await expect(d.getByTestId('calendar-item')).toHaveCount(allCount);

    // Closing a section drops its rows; the H.K. tab shows the HK part only and opens every section again.
    const first = await count(0);
    await headers.nth(0).click();
    await expect(headers.nth(0)).toHaveAttribute('data-expanded', 'false');
    await expect(d.getByTestId('calendar-item')).toHaveCount(allCount - first);
    await d.getByTestId('detail-tab-2').click();
    await expect(headers.nth(0)).toHaveAttribute('data-expanded', 'true');
    const hk = await total();
    await expect(d.getByTestId('calendar-item')).toHaveCount(hk);
    await d.getByTestId('detail-tab-1').click();
    // The two markets must split the full list without loss or overlap: with 10 rows in all and 3
    // for Hong Kong, the other tab has to show 7.
    await expect.poll(async () => (await total()) + hk).toBe(allCount);

    // The next day: the date moves at once and that day is asked for.
    await d.getByTestId('detail-next-day').click();
    const next = addDaysText(today, 1);
    await expect(d.getByTestId('detail-date')).toHaveText(
      `${MONTHS[Number(next.slice(5, 7)) - 1].slice(0, 3)} ${next.slice(8, 10)}, ${next.slice(0, 4)}`,
    );
    await expect.poll(async () => (await requestedDates(page, user.deviceId)).at(-1)).toBe(next);
    // Two steps back from tomorrow end on yesterday. Just the last recorded date is checked, so it
    // does not matter what was asked for on the way.
    await d.getByTestId('detail-previous-day').click();
    await d.getByTestId('detail-previous-day').click();
    await expect.poll(async () => (await requestedDates(page, user.deviceId)).at(-1)).toBe(addDaysText(today, -1));

    // Looked up inside the detail page because the calendar page has a button with the same test
    // id.
    await d.getByTestId('calendar-back').click();
    await expect(m.getByTestId('page-CalendarDetailPage')).toHaveCount(0);
    await expect(m.getByTestId('page-FinancialCalendarPage')).toBeVisible();
  });

  test("a day step shows none of the last day's rows while its answer is awaited, nor after it fails", async ({
    page,
  }) => {
    const user = userOf('detail-failed');
    const day = '2024-05-08';
    // Opens the detail page directly, without the calendar page before it. A fixed day allows the
    // expected date to be written out.
    const host = await openHost(page, {
      route: {
        name: 'CalendarDetailPage',
        isNightMode: false,
        params: { type: 'dividends', dateTimestamp: dayTimestamp(day) },
      },
      config: { deviceId: user.deviceId, accessToken: user.token },
    });
    const d = host.module.getByTestId('page-CalendarDetailPage');
    // Rows must be there first, or their absence after the step would prove nothing.
    await expect.poll(() => d.getByTestId('calendar-item').count(), { timeout: 15000 }).toBeGreaterThan(0);
    const next = addDaysText(day, 1);
    const { held } = await holdDay(page, next);
    await d.getByTestId('detail-next-day').click();
    const route = await held;
    await expect(d.getByTestId('detail-date')).toHaveText('May 09, 2024');
    await expect(d.getByTestId('calendar-item')).toHaveCount(0);
    await failDay(route);
    await expect(d.getByTestId('detail-date')).toHaveText('May 09, 2024');
    await expect(d.getByTestId('calendar-item')).toHaveCount(0);
    // The held request was answered in the browser and did not reach the backend, so the first day
    // is the sole entry.
    expect(await requestedDates(page, user.deviceId)).toEqual([day]);
  });

  test('earnings sections by market, and the Chinese date form', async ({ page }) => {
    const user = userOf('zh');
    // A Wednesday: the simulated calendar has earnings on weekdays.
    const day = '2024-05-08';
    const host = await openHost(page, {
      lang: 'zh_CN',
      route: {
        name: 'CalendarDetailPage',
        isNightMode: false,
        params: { type: 'earnings', dateTimestamp: dayTimestamp(day) },
      },
      config: { deviceId: user.deviceId, accessToken: user.token },
    });
    const d = host.module.getByTestId('page-CalendarDetailPage');
    await expect(d.getByTestId('detail-date')).toHaveText('2024/05/08', { timeout: 15000 });
    const headers = d.getByTestId('detail-header');
    await expect(headers).toHaveCount(3);
    await expect.poll(() => requestedDates(page, user.deviceId)).toEqual([day]);
    await expect(headers.nth(0)).toHaveText(/^美股盘前\(\d+\)$/);
    await expect(headers.nth(1)).toHaveText(/^美股盘后\(\d+\)$/);
    await expect(headers.nth(2)).toHaveText(/^港股\(\d+\)$/);
    await d.getByTestId('detail-tab-1').click();
    await expect(headers).toHaveCount(2);
    // The key does not depend on the language, unlike the header text checked above.
    await expect(headers.nth(0)).toHaveAttribute('data-key', 'EARNING_US_PRE');
    await d.getByTestId('detail-tab-2').click();
    await expect(headers).toHaveCount(1);
    await expect(headers.nth(0)).toHaveAttribute('data-key', 'EARNING_HK');
  });
});

test.describe('screenshots', () => {
  // Registers four tests while the file loads, one for each pair of language and theme.
  for (const [lang, night] of [
    ['en_US', false],
    ['en_US', true],
    ['zh_CN', false],
    ['zh_CN', true],
  ] as const) {
    // Serves as test title, as part of the user's id and in the picture names, so the four tests
    // do not overwrite each other's files.
    const name = `${lang === 'zh_CN' ? 'zh' : 'en'}-${night ? 'night' : 'day'}`;
    test(name, async ({ page }) => {
      const { host, m } = await openCalendar(page, { lang, night, name: `shot-${name}` });
      const frame = page.locator('#module-frame');
      // The pills arrive after the rows, so the picture waits for them.
      await expect.poll(() => m.getByTestId('calendar-item-pill').count(), { timeout: 10000 }).toBeGreaterThan(0);
      await host.settled();
      await frame.screenshot({ path: `.build/screenshots/financial_calendar-${name}-week.png` });
      await m.getByTestId('calendar-handle').click();
      await expect(m.getByTestId('table-calendar')).toHaveAttribute('data-format', 'month');
      // Another day selected: today keeps its lighter marker.
      const today = await todayInFrame(host);
      // Picks a neighbour that lies in the month on show: the 1st steps forward to the 2nd, and
      // any other day steps back, so the 31st gives the 30th.
      const other = m.locator(`[data-day="${addDaysText(today, today.endsWith('-01') ? 1 : -1)}"]`);
      await other.click();
      await expect(other).toHaveAttribute('data-selected', 'true');
      await expect.poll(() => m.getByTestId('calendar-item-pill').count(), { timeout: 10000 }).toBeGreaterThan(0);
      await host.settled();
      await frame.screenshot({ path: `.build/screenshots/financial_calendar-${name}-month.png` });
      await m.getByTestId('calendar-header-dividends').click();
      const d = m.getByTestId('page-CalendarDetailPage');
      await expect(d.getByTestId('calendar-item-pill').first()).toBeVisible({ timeout: 10000 });
      await host.settled();
      await frame.screenshot({ path: `.build/screenshots/financial_calendar-${name}-detail.png` });
    });
  }
});
