// The text tables load per language: a start asks for its language's table only, a page never shows before
// its table is here (no key on screen at any moment), a language change loads the other table first, and a
// table that fails to load is asked for again by the next page.
import { expect, test, type Page } from '@playwright/test';
import { openHost, type Host } from './host';

const dividends = { name: 'DividendsPage', isNightMode: false, params: {} };
const TITLE = { en: 'Dividend Records', zh: '分红记录' };
const TABLE = /\/static\/(en|zh)-[\w-]+\.js$/;

/** Every text the module's frame shows from its first script on, searched for the tables' keys. */
async function watchForKeys(page: Page): Promise<void> {
  await page.addInitScript(() => {
    if (!location.pathname.startsWith('/module/')) return;
    const seen: string[] = [];
    (window as unknown as { keysSeen: string[] }).keysSeen = seen;
    const KEY = /\b[a-z0-9]+(?:_[a-z0-9]+)+\b/g;
    const look = (): void => {
      if (!document.body) return;
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT | NodeFilter.SHOW_ELEMENT);
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        // Texts, and the placeholders of fields; not the style sheets.
        const text =
          n instanceof Element
            ? (n.getAttribute('placeholder') ?? '')
            : n.parentElement?.closest('style')
              ? ''
              : (n.textContent ?? '');
        seen.push(...(text.match(KEY) ?? []));
      }
    };
    new MutationObserver(look).observe(document, { subtree: true, childList: true, characterData: true });
  });
}

async function keysSeen(host: Host): Promise<string[]> {
  const frame = await host.moduleFrame();
  return frame.evaluate(() => (window as unknown as { keysSeen: string[] }).keysSeen);
}

/** The table chunks the page asked for, by language, in order. */
function tableRequests(page: Page): string[] {
  const asked: string[] = [];
  page.on('request', (r) => {
    const m = TABLE.exec(new URL(r.url()).pathname);
    if (m) asked.push(m[1]);
  });
  return asked;
}

test('a Chinese start with a late configuration shows Chinese texts, never a key, and asks for one table', async ({
  page,
}) => {
  await watchForKeys(page);
  const asked = tableRequests(page);
  const host = await openHost(page, {
    lang: 'zh_CN',
    login: 'in',
    route: dividends,
    scripts: [['kestova_plugin', 'getCommonConfiguration', { delayMs: 1500, once: true }]],
  });
  await expect(host.module.getByText(TITLE.zh)).toBeVisible({ timeout: 10000 });
  expect(await keysSeen(host)).toEqual([]);
  expect(asked).toEqual(['zh']);
  await host.roundTrip();
  expect(await host.crashReports()).toEqual([]);
});

test('a language change through openWexelPage shows the other language at once, never a key', async ({ page }) => {
  await watchForKeys(page);
  const asked = tableRequests(page);
  const host = await openHost(page, { lang: 'en_US', login: 'in', route: dividends });
  await expect(host.module.getByText(TITLE.en)).toBeVisible();
  expect(asked).toEqual(['en']);

  await host.config({ lang: 'zh_CN' });
  await host.callModule('openWexelPage', { route: JSON.stringify({ name: 'DividendsPage', params: {} }) });
  await expect(host.module.getByText(TITLE.zh)).toBeVisible();
  await expect(host.module.getByText(TITLE.en)).toHaveCount(0);
  expect(await keysSeen(host)).toEqual([]);
  expect(asked).toEqual(['en', 'zh']);
});

test('a table that fails to load: the empty page and a crash report, and the next page loads it', async ({ page }) => {
  await watchForKeys(page);
  // The table stays out of reach until the page has failed: the start's catalogue load asks for it too,
  // and a page that asked only after that load failed would get it on its own second try.
  let reachable = false;
  let asked = 0;
  await page.route(
    (url) => /\/static\/zh-[\w-]+\.js$/.test(url.pathname),
    (route) => {
      asked++;
      return reachable ? route.fallback() : route.abort('internetdisconnected');
    },
  );
  const host = await openHost(page, { lang: 'zh_CN', login: 'in', route: dividends });
  const report = await host.waitForCall({ method: 'postException' });
  expect(String((report.args as Record<string, unknown>).crash_message)).not.toBe('');
  await expect(host.module.locator('[data-empty-page]')).toBeVisible();

  reachable = true;
  const before = asked;
  await host.callModule('openWexelPage', { route: JSON.stringify({ name: 'DividendsPage', params: {} }) });
  await expect(host.module.getByText(TITLE.zh)).toBeVisible();
  expect(asked).toBe(before + 1);
  expect(await keysSeen(host)).toEqual([]);
  expect(await host.crashReports()).toHaveLength(1);
});

test('a page the host opens under a held configuration shows at once; its request waits for the new one', async ({
  page,
}) => {
  // Each configuration names a device of its own: what the page sends tells which one it carried.
  const held = `e2e-texts-held-${process.pid}`;
  const next = `e2e-texts-next-${process.pid}`;
  const host = await openHost(page, {
    lang: 'en_US',
    login: 'in',
    route: { name: 'V2RewardsCenterPage', isNightMode: false, params: {} },
    config: { deviceId: held },
  });
  await expect(host.module.getByTestId('rewards-total')).toBeVisible();
  await host.config({ deviceId: next });
  await host.script('kestova_plugin', 'getCommonConfiguration', { delayMs: 8000, once: true });
  const since = (
    (await (await page.request.get('/backends/__control/requests?path=/none')).json()) as { lastSeq: number }
  ).lastSeq;
  const sent = async () =>
    (
      (await (
        await page.request.get(`/backends/__control/requests?path=/backends/trade/dividends&since=${since}`)
      ).json()) as { requests: { query: string }[] }
    ).requests.filter((r) => [held, next].some((id) => r.query.includes(`deviceId=${id}&`)));
  await host.callModule('openWexelPage', { route: JSON.stringify({ name: 'DividendsPage', params: {} }) });
  await expect(host.module.getByText(TITLE.en)).toBeVisible({ timeout: 1000 });
  expect(await sent()).toEqual([]);
  await expect(host.module.getByTestId('dividend-row').first()).toBeVisible({ timeout: 12000 });
  const requests = await sent();
  expect(requests).toHaveLength(1);
  expect(requests[0].query).toContain(`deviceId=${next}&`);
});

test('a first configuration that comes after its wait takes effect when it comes', async ({ page }) => {
  test.setTimeout(40000);
  const host = await openHost(page, {
    lang: 'zh_CN',
    login: 'in',
    route: dividends,
    scripts: [['kestova_plugin', 'getCommonConfiguration', { delayMs: 15000, once: true }]],
  });
  const m = host.module;
  await expect(m.getByTestId('load-failed')).toBeVisible({ timeout: 14000 });
  await expect(m.getByText(TITLE.en)).toBeVisible();
  await host.waitForCall({ method: 'getCommonConfiguration', answered: true, timeout: 5000 });
  await expect(m.getByText(TITLE.zh)).toBeVisible();
  await expect(m.getByText(TITLE.en)).toHaveCount(0);
  // Refresh now has the configuration: the rows.
  await m.getByTestId('load-failed-refresh').getByRole('button').click();
  await expect(m.getByTestId('dividend-row').first()).toBeVisible();
});
