/*
 * Opens HeatMapPage twice through the host page's kestovaHost object and prints load timings for
 * each opening. An injected probe collects DOM sightings and incoming messages on the module
 * frame's window, and the outer script reads them back with the browser's own resource and
 * navigation entries. All times count from that frame's navigation, not from the call to open.
 */
import { heldHostUrl, withSim } from './sim_browser';
/**
 * Init scripts run in every frame, so the path check keeps the host page out. The set records only
 * the first sighting of each marker, although the observer fires on every later DOM change.
 */
const PROBE = String.raw`(() => {
  if (!location.pathname.startsWith('/module/')) return;
  const ev = []; window.__ev = ev;
  const seen = new Set();
  new MutationObserver(() => {
    for (const el of document.querySelectorAll('[data-route]')) { const k = 'route ' + el.getAttribute('data-route'); if (!seen.has(k)) { seen.add(k); ev.push([k, performance.now()]); } }
    const r = document.getElementById('root'); if (r && r.firstChild && !seen.has('root')) { seen.add('root'); ev.push(['root child', performance.now()]); }
    if (document.querySelector('[data-testid="page-HeatMapPage"]') && !seen.has('hm')) { seen.add('hm'); ev.push(['heat page', performance.now()]); }
  }).observe(document, { subtree: true, childList: true });
  const orig = window.postMessage.bind(window);
  window.addEventListener('message', (e) => ev.push(['msg in ' + String(e.data).slice(0, 80), performance.now()]));
  const po = window.parent.postMessage.bind(window.parent);
})()`;
await withSim(60000, async ({ origin, browser }) => {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
  await context.addInitScript({ content: PROBE });
  const page = await context.newPage();
  await page.goto(heldHostUrl(origin));
  await page.waitForFunction(() => (window as any).kestovaHost !== undefined);
  for (let k = 0; k < 2; k++) {
  await page.evaluate(() => (window as any).kestovaHost.open({ name: 'HeatMapPage', isNightMode: false, params: {} }));
  // The wait is fixed, so whatever happens after about 1.5 seconds is missing from the output.
  await page.waitForTimeout(1500);
  // Takes the last matching frame; the assertion relies on at least one being attached by now.
  const f = page.frames().filter((x) => x.url().includes('/module/')).at(-1)!;
  const out = await f.evaluate(() => ({ ev: (window as any).__ev, res: performance.getEntriesByType('resource').map((e: any) => [e.name.replace(/^.*\//, ''), Math.round(e.startTime), Math.round(e.responseEnd)]), nav: (performance.getEntriesByType('navigation')[0] as any).responseEnd, dcl: (performance.getEntriesByType('navigation')[0] as any).domContentLoadedEventEnd }));
  console.log(JSON.stringify(out.nav), out.dcl);
  for (const r of out.res) console.log('res', r.join(' '));
  for (const e of out.ev) console.log(Math.round(e[1]), e[0]);
  }
  await context.close();
  return 0;
});
