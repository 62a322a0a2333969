// Start-up and crash reports in WebKit: the module's first calls to the host, and what a bad route does.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { suiteSession, WkHost } from './host';

/**
 * A route the module can show, shared by the valid start here; the bad routes below are spelled
 * out in their table.
 */
const heatMap = { name: 'HeatMapPage', isNightMode: false, params: {} };

describe('start-up in WebKit', () => {
  const session = suiteSession();

  test('a valid start asks for the configuration, reports the root page and sends no crash report', async () => {
    const host = await WkHost.open(session(), { route: heatMap, login: 'in' });
    await host.waitForCall({ method: 'getCommonConfiguration', answered: true });
    const root = await host.waitForCall({ method: 'isRootPage' });
    assert.deepEqual(root.args, { isRootPage: true });
    // Exactly one route element may exist: a second page pushed during start-up would fail here as
    // well as in the stack check.
    await host.waitModule(`return document.querySelectorAll('[data-route]').length === 1`);
    assert.deepEqual(await host.stack(), ['HeatMapPage']);
    // The page has painted its map: start-up is over.
    await host.waitModule(`return Number(document.querySelector('[data-testid="heat-map"]')?.dataset.paints) > 0`);
    await host.settle();
    assert.deepEqual(await host.crashReports(), []);
  });

  // The cases fail at different points: the third has an unquoted HeatMapPage, so JSON.parse would
  // reject it, while the fourth parses well but gives an array.
  for (const [label, route] of [
    ['the registered name "SplashPage"', 'SplashPage'],
    ['no route at all', null],
    ['text that is not JSON', '{"name": HeatMapPage'],
    ['JSON that is not an object', '["HeatMapPage"]'],
  ] as const) {
    test(`${label} shows the empty page and sends one crash report`, async () => {
      const host = await WkHost.open(session(), { route });
      // Waiting for the answered call means the host's reply is already in the record before the
      // count below is taken.
      const report = await host.waitForCall({ method: 'postException', answered: true });
      const args = report.args as Record<string, unknown>;
      assert.equal(typeof args.crash_detail, 'string');
      assert.equal(typeof args.crash_message, 'string');
      assert.notEqual(args.crash_message, '');
      await host.waitModule(`const e = document.querySelector('[data-empty-page]'); return !!e && e.offsetWidth > 0`);
      // The count comes after settling; taken at once, it could miss a second report still on its
      // way.
      await host.settle();
      assert.equal((await host.crashReports()).length, 1);
    });
  }

  test('a failure of the crash report itself is not reported again', async () => {
    const host = await WkHost.open(session(), {
      route: 'SplashPage',
      scripts: [['kestova_plugin', 'postException', { notImplemented: true }]],
    });
    // The scripted reply makes the report itself fail. If that failure were reported like other
    // errors, the count after settling would be above one.
    const report = await host.waitForCall({ method: 'postException', answered: true });
    assert.deepEqual(report.answer, { kind: 'notImplemented' });
    await host.settle();
    assert.equal((await host.crashReports()).length, 1);
  });
});
