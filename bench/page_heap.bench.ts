// Opening and closing a page 100 times leaves the heap where it began: the simulated host calls the
// module's openWexelPage with the heat map 100 times; each call replaces the stack with a new heat map
// page (the previous one is removed and disposed) and waits until the new one has drawn its data.
// The JS heap is read over CDP after forced collections, before and after. Needs `node scripts/build.mjs --bench` first.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { CDPSession, Frame, Page } from 'playwright-core';
import { figure, note, overCount } from './report';
import { heldHostUrl, withSim } from './sim_browser';

const CYCLES = 100;
// Until the optimising compilers have mostly settled: their code is in the heap too, and keeps growing
// for the first hundred or so cycles.
const WARM_UPS = 100;
const STEP_TIMEOUT_MS = 10000;
const BUDGET_PERCENT = 5;

const routesSource = readFileSync(resolve(import.meta.dirname, '../src/common/route/page_routes.ts'), 'utf8');
const heatMapAttached = routesSource
  .split(/(?=routeName:\s*')/)
  .some((entry) => entry.startsWith("routeName: 'HeatMapPage'") && /\bpage:\s*\(/.test(entry));
if (!heatMapAttached) {
  console.error('HeatMapPage is not attached in page_routes.ts: no page to open and close');
  process.exit(2);
}
const ROUTE = { name: 'HeatMapPage', isNightMode: false, params: {} };

interface Heap {
  used: number;
  nodes: number;
  listeners: number;
  documents: number;
}

async function settledHeap(cdp: CDPSession, page: Page, frame: Frame): Promise<Heap> {
  // An attached inspector keeps every logged argument alive (a WebView without one does not), and the
  // browser keeps up to 250 resource timings per document: neither is the module's own memory.
  await cdp.send('Runtime.discardConsoleEntries');
  await page.evaluate(() => performance.clearResourceTimings());
  await frame.evaluate(() => performance.clearResourceTimings());
  // Several passes: objects freed by one collection (finalizers, weak maps) go in the next.
  for (let i = 0; i < 4; i++) {
    await cdp.send('HeapProfiler.collectGarbage');
    await page.waitForTimeout(100);
  }
  const usage = await cdp.send('Runtime.getHeapUsage');
  const dom = await cdp.send('Memory.getDOMCounters');
  return { used: usage.usedSize, nodes: dom.nodes, listeners: dom.jsEventListeners, documents: dom.documents };
}

/** Bytes of a heap snapshot by kind: compiled code, the inspector's network records, everything else. */
async function snapshotBytes(cdp: CDPSession): Promise<{ code: number; inspector: number; objects: number }> {
  const chunks: string[] = [];
  const onChunk = (e: { chunk: string }) => chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const snap = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
    strings: string[];
  };
  const fields = snap.snapshot.meta.node_fields;
  const [typeAt, nameAt, sizeAt] = ['type', 'name', 'self_size'].map((f) => fields.indexOf(f));
  const types = snap.snapshot.meta.node_types[0];
  const out = { code: 0, inspector: 0, objects: 0 };
  for (let i = 0; i < snap.nodes.length; i += fields.length) {
    const size = snap.nodes[i + sizeAt];
    const type = types[snap.nodes[i + typeAt]];
    if (type === 'code') out.code += size;
    else if (type === 'native' && snap.strings[snap.nodes[i + nameAt]].startsWith('blink::NetworkResourcesData'))
      out.inspector += size;
    else out.objects += size;
  }
  return out;
}

/** The module's frame once it shows one heat map page other than `previousId`, with its data drawn. */
async function shownPage(frame: Frame, previousId: string | null): Promise<string> {
  const handle = await frame.waitForFunction(
    (prev) => {
      const routes = document.querySelectorAll('[data-route]');
      if (routes.length !== 1) return null;
      const route = routes[0];
      const id = route.getAttribute('data-route-id');
      if (route.getAttribute('data-route') !== 'HeatMapPage' || id === prev) return null;
      const map = route.querySelector('[data-testid="heat-map"]');
      return Number(map?.getAttribute('data-industries') ?? 0) > 0 ? id : null;
    },
    previousId,
    { timeout: STEP_TIMEOUT_MS, polling: 10 },
  );
  return (await handle.jsonValue()) as string;
}

async function moduleFrame(page: Page): Promise<Frame> {
  const element = await page.waitForSelector('#module-frame', { state: 'attached', timeout: STEP_TIMEOUT_MS });
  const frame = await element.contentFrame();
  if (!frame) throw new Error('the module frame has no content');
  return frame;
}

await withSim({ limitMs: 110_000 }, async ({ origin, browser }) => {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
  const page = await context.newPage();
  page.setDefaultTimeout(STEP_TIMEOUT_MS);
  await page.goto(heldHostUrl(origin));
  await page.waitForFunction(() => (window as unknown as { kestovaHost?: unknown }).kestovaHost !== undefined);
  await page.evaluate(
    (route) => (window as unknown as { kestovaHost: { open(r: unknown): string } }).kestovaHost.open(route),
    ROUTE,
  );
  const frame = await moduleFrame(page);
  let id = await shownPage(frame, null);

  const openAgain = async (): Promise<void> => {
    const answer = await page.evaluate(async (route) => {
      const host = (
        window as unknown as {
          kestovaHost: {
            clearLog(): void;
            callModule(m: string, a: unknown): Promise<{ kind: string; value?: unknown }>;
          };
        }
      ).kestovaHost;
      // The host's own log would otherwise grow with every call, in the same heap.
      host.clearLog();
      return host.callModule('openWexelPage', { route: JSON.stringify(route) });
    }, ROUTE);
    if (answer.kind !== 'result' || answer.value !== 'openWexelPage success')
      throw new Error(`openWexelPage answered ${JSON.stringify(answer)}`);
    id = await shownPage(frame, id);
  };

  for (let i = 0; i < WARM_UPS; i++) await openAgain();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Runtime.enable');
  await cdp.send('HeapProfiler.enable');
  const clearHostLog = () =>
    page.evaluate(() => (window as unknown as { kestovaHost: { clearLog(): void } }).kestovaHost.clearLog());
  const before = await settledHeap(cdp, page, frame);
  const snapBefore = await snapshotBytes(cdp);
  const started = Date.now();
  let halfway: Heap | null = null;
  for (let i = 0; i < CYCLES; i++) {
    await openAgain();
    if (i + 1 === CYCLES / 2) {
      await clearHostLog();
      halfway = await settledHeap(cdp, page, frame);
    }
  }
  const seconds = (Date.now() - started) / 1000;
  await clearHostLog();
  const after = await settledHeap(cdp, page, frame);
  const snapAfter = await snapshotBytes(cdp);
  const crashReports = await page.evaluate(
    () => (window as unknown as { kestovaHost: { view(): { crashReports: number } } }).kestovaHost.view().crashReports,
  );
  await context.close();

  const mb = (bytes: number) => `${(bytes / 1e6).toFixed(2)} MB`;
  const change = ((after.used - before.used) / before.used) * 100;
  console.log(
    `Page heap: HeatMapPage opened and closed ${CYCLES} times through the host's openWexelPage (after ${WARM_UPS} warm-ups), ${seconds.toFixed(1)} s in all`,
  );
  note('heap of the renderer (host page and module frame share it), after forced collections; 1 MB = 10^6 bytes;');
  note("before each reading the inspector's kept console entries and the resource timing buffers are cleared");
  figure('JS heap used before', mb(before.used));
  figure(`JS heap used after ${CYCLES / 2}`, mb(halfway!.used));
  figure('JS heap used after', mb(after.used));
  figure('JS heap change', `${change >= 0 ? '+' : ''}${change.toFixed(2)} %`, {
    max: BUDGET_PERCENT,
    text: `within ${BUDGET_PERCENT} %`,
    actual: Math.abs(change),
  });
  const objectsChange = ((snapAfter.objects - snapBefore.objects) / snapBefore.objects) * 100;
  note('heap snapshots, before -> after:');
  figure(
    '  objects besides code and inspector records, change',
    `${objectsChange >= 0 ? '+' : ''}${objectsChange.toFixed(2)} %`,
  );
  figure('  objects', `${mb(snapBefore.objects)} -> ${mb(snapAfter.objects)}`);
  figure('  compiled code', `${mb(snapBefore.code)} -> ${mb(snapAfter.code)}`);
  figure("  the inspector's network records", `${mb(snapBefore.inspector)} -> ${mb(snapAfter.inspector)}`);
  figure('DOM nodes before -> after', `${before.nodes} -> ${after.nodes}`);
  figure('JS event listeners before -> after', `${before.listeners} -> ${after.listeners}`);
  figure('documents before -> after', `${before.documents} -> ${after.documents}`);
  figure('crash reports from the module', String(crashReports));
  return overCount() > 0 ? 1 : 0;
});
