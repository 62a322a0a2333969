// A page whose chunk fails to load, in WebKit: that open shows the empty page and sends its crash report; the
// next open asks for the chunk again and shows the page. WebKit keeps a failed module preload for the
// document's life, so this holds only if the second load asks under an address of its own.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { suiteSession, webkitEnv, WkHost } from './host';

const LATER = 'V2AllPromotionsPage';

interface Outage {
  file: string | null;
  down: boolean;
  asked: number;
}

async function outage(set?: { file: string | null; down: boolean }): Promise<Outage> {
  const res = await fetch(`${webkitEnv().base}/__control/module-outage`, {
    method: set ? 'POST' : 'GET',
    headers: set ? { 'content-type': 'application/json' } : undefined,
    body: set ? JSON.stringify(set) : undefined,
    signal: AbortSignal.timeout(10000),
  });
  assert.equal(res.status, 200);
  return (await res.json()) as Outage;
}

/** The page chunk of a route, by file name, from the build's record in the module's index.html. */
async function pageChunkFile(route: string): Promise<string> {
  const html = await (await fetch(`${webkitEnv().base}/module/index.html`)).text();
  const block = /<script type="application\/json" id="kestova-page-chunks">(.*?)<\/script>/s.exec(html);
  assert.ok(block, 'the build records the page chunks');
  const data = JSON.parse(block[1]) as { files: string[]; routes: Record<string, number[]> };
  return data.files[data.routes[route][0]].split('/').pop()!;
}

const openLater = (host: WkHost) =>
  host.callModule('openWexelPage', { route: JSON.stringify({ name: LATER, params: {} }) });

describe('a page chunk that fails to load, in WebKit', () => {
  const session = suiteSession();

  test('that open shows the empty page and a crash report; the next open shows the page', async () => {
    const file = await pageChunkFile(LATER);
    try {
      const host = await WkHost.open(session(), {
        route: { name: 'DividendsPage', isNightMode: false, params: {} },
        login: 'in',
      });
      await host.element('[data-testid="dividend-row"]');
      await outage({ file, down: true });
      await openLater(host);
      await host.waitForCall({ method: 'postException' });
      await host.waitModule(`return !!document.querySelector('[data-empty-page]')`);
      const failed = await outage({ file, down: false });
      assert.ok(failed.asked > 0);

      await openLater(host);
      await host.element('[data-testid="promotion-banner-item"]');
      assert.equal(await host.exec(`return document.querySelector('[data-empty-page]') === null`), true);
      assert.ok((await outage()).asked > failed.asked, 'the second open asked for the chunk again');
      await host.settle();
      assert.equal((await host.crashReports()).length, 1);
    } finally {
      await outage({ file: null, down: false });
    }
  });
});
