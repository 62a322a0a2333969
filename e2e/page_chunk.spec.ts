// A page whose chunk fails to load: that open shows the empty page and sends its crash report; the next open
// of the page asks for the chunk again and shows the page. The chunk that fails is the page's own, or one
// that only this page imports. The shipped build, as a host runs it.
import { expect, test, type Page } from '@playwright/test';
import { openHost, type Host } from './host';

const MODULE = '/module-release/index.html';
const FIRST = 'DividendsPage';
const LATER = { name: 'V2AllPromotionsPage', shown: 'promotion-banner-item' };

interface PageChunks {
  files: string[];
  routes: Record<string, number[]>;
}

/** The build's record of each route's chunks, from the module's index.html. */
async function pageChunks(page: Page): Promise<PageChunks> {
  const html = await (await page.request.get(MODULE)).text();
  const block = /<script type="application\/json" id="kestova-page-chunks">(.*?)<\/script>/s.exec(html);
  expect(block).not.toBeNull();
  return JSON.parse(block![1]) as PageChunks;
}

interface Outage {
  /** Requests for the file so far, whatever their query. */
  asked: number;
  /** While set, every request for the file fails as a lost connection does. */
  down: boolean;
}

// Down for the whole of the first open rather than for one request: the page's load preloads its chunks
// and imports them at once, and the import may join the failed preload or ask anew.
async function outage(page: Page, file: string): Promise<Outage> {
  const o: Outage = { asked: 0, down: true };
  await page.route(
    (url) => url.pathname.endsWith(`/${file}`),
    (route) => {
      o.asked++;
      return o.down ? route.abort('internetdisconnected') : route.fallback();
    },
  );
  return o;
}

const openLater = (host: Host) =>
  host.callModule('openWexelPage', { route: JSON.stringify({ name: LATER.name, params: {} }) });

for (const [label, pick] of [
  ["the page's own chunk", (c: PageChunks) => c.files[c.routes[LATER.name][0]]],
  [
    'a chunk only this page imports',
    (c: PageChunks) => {
      const first = new Set(c.routes[FIRST]);
      const only = c.routes[LATER.name].slice(1).find((i) => !first.has(i));
      expect(only).toBeDefined();
      return c.files[only!];
    },
  ],
] as const) {
  test(`${label} fails for one open: the empty page and a crash report, and the next open shows the page`, async ({
    page,
  }) => {
    const file = pick(await pageChunks(page)).replace(/^.*\//, '');
    const net = await outage(page, file);
    const host = await openHost(page, {
      login: 'in',
      route: { name: FIRST, isNightMode: false, params: {} },
      modulePath: MODULE,
    });
    const m = host.module;
    await expect(m.getByTestId('dividend-row').first()).toBeVisible();

    await openLater(host);
    await host.waitForCall({ method: 'postException' });
    await expect(m.locator('[data-empty-page]')).toBeVisible();
    expect(net.asked).toBeGreaterThan(0);

    net.down = false;
    const before = net.asked;
    await openLater(host);
    await expect(m.getByTestId(LATER.shown).first()).toBeVisible();
    await expect(m.locator('[data-empty-page]')).toHaveCount(0);
    expect(net.asked).toBeGreaterThan(before);
    expect(await host.crashReports()).toHaveLength(1);
  });
}
