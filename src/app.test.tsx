// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { Bridge, getBridge, setBridge } from './platform/channel/bridge';
import { createMemoryTransportPair } from './platform/channel/transport';
import { KestovaPlugin } from './plugin/kestova_plugin';
import { LogUtil } from './utils/log_util';
import { _reportError, createApp, initialRouteText, installCrashReporting, rootErrorCallbacks } from './app';
import { BaseErrorResponse } from './http/model/base/base';
import { parseJson } from './http/model/base/json_read';
import { definePage, Lifecycle } from './platform/page/page';
import { PageStore, setEffectFailureSink } from './platform/page/store';
import type { NavigatorState } from './platform/navigator/navigator';

/**
 * The host's end of an in-memory bridge. The module's end is installed with setBridge, and both
 * are made anew for each test.
 */
let host: Bridge;
/**
 * Arguments of the postException calls that reached the host, in order of arrival.
 */
let reports: unknown[];

beforeEach(() => {
  KestovaPlugin._resetForTest();
  const [moduleEnd, hostEnd] = createMemoryTransportPair();
  setBridge(new Bridge(moduleEnd));
  host = new Bridge(hostEnd);
  reports = [];
  // Every method is answered with null but only postException is recorded, so other calls to the
  // host do not count as reports.
  host.setHandler('kestova_plugin', (method, args) => {
    if (method === 'postException') reports.push(args);
    return null;
  });
});

afterEach(() => {
  // installCrashReporting sets this sink for the whole module, so it would outlive the test's own
  // event target and take failures of later tests.
  setEffectFailureSink(null);
  host.close();
  setBridge(null);
  vi.restoreAllMocks();
});

describe('initialRouteText', () => {
  it.each([
    ['', '/'],
    ['#', '/'],
    ['#%7B%22name%22%3A%22HeatMapPage%22%7D', '{"name":"HeatMapPage"}'],
    ['#SplashPage', 'SplashPage'],
    ['#%E0%A4%A', '%E0%A4%A'], // not decodable: given as it is, so the start fails visibly
  ])('hash %j gives %j', (hash, text) => {
    // The function reads nothing but hash, so a bare object can stand for the location.
    expect(initialRouteText({ hash })).toBe(text);
  });
});

describe('crash reports', () => {
  it('_reportError returns at once, logs both texts and posts them', async () => {
    const e = vi.spyOn(LogUtil, 'loggerLevelE').mockImplementation(() => {});
    const done = _reportError(new RangeError('bad'), 'at frame 1');
    await done;
    // The returned promise is already resolved while post still waits for the plugin, so awaiting
    // it does not mean that the report was sent.
    expect(reports).toEqual([]);
    await vi.waitFor(() => expect(reports).toEqual([{ crash_message: 'RangeError: bad', crash_detail: 'at frame 1' }]));
    // The message is logged before the stack, each in its own entry.
    expect(e.mock.calls.map((c) => c[0])).toEqual(['_reportError RangeError: bad', '_reportError at frame 1']);
  });

  it('window errors and unhandled rejections are reported with their stacks', async () => {
    vi.spyOn(LogUtil, 'loggerLevelE').mockImplementation(() => {});
    // A bare event target keeps the listeners off the real window, so they do not pile up from
    // test to test.
    const target = new EventTarget() as unknown as Window;
    installCrashReporting(target);
    const thrown = new TypeError('in a timer');
    // It must be cancelable: preventDefault has no effect on other events, and the
    // defaultPrevented check below would then pass whatever the handler did.
    const thrownEvent = Object.assign(new Event('error', { cancelable: true }), {
      error: thrown,
      message: thrown.message,
    });
    target.dispatchEvent(thrownEvent);
    const rejected = new Error('nobody waited');
    target.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason: rejected }));
    // With no error object and this message prefix the handler returns early, so three events
    // leave two reports.
    target.dispatchEvent(
      Object.assign(new Event('error'), {
        error: null,
        message: 'ResizeObserver loop completed with undelivered notifications.',
      }),
    );
    await vi.waitFor(() => expect(reports).toHaveLength(2));
    // Program errors stay on the console for their stacks.
    expect(thrownEvent.defaultPrevented).toBe(false);
    expect(reports).toEqual([
      { crash_message: 'TypeError: in a timer', crash_detail: thrown.stack },
      { crash_message: 'Error: nobody waited', crash_detail: rejected.stack },
    ]);
  });

  // Each row holds a label, the failed value and the expected crash message. None of the values is
  // an Error, so crashMessage either describes the client record by kind and description or takes
  // the short text of a server body. The last row passes no kind and expects "network".
  it.each([
    [
      'a server body: its msg only',
      parseJson('{"ret":500,"msg":"IPO list unavailable","data":{"ssn":"900-12-3456","email":"a@b.example"}}'),
      'server answer: IPO list unavailable',
    ],
    [
      'an OAuth body: its error_description',
      parseJson('{"error":"invalid_token","error_description":"Token expired","user":{"name":"Avery"}}'),
      'server answer: Token expired',
    ],
    ['a body without a message: its kind alone', parseJson('{"phone":"555-0100"}'), 'server answer'],
    ['a text body that did not decode', '<html>account 12345678</html>', 'server answer'],
    [
      'a time-out: the client record',
      new BaseErrorResponse(1001, '网络错误', 'connect timeout of 12000ms exceeded', 'timeout'),
      'timeout: connect timeout of 12000ms exceeded',
    ],
    ['a network failure', new BaseErrorResponse(1001, '网络错误', 'Failed to fetch'), 'network: Failed to fetch'],
  ])('%s is reported without the body, thrown or rejected', async (_, value, message) => {
    const e = vi.spyOn(LogUtil, 'loggerLevelE').mockImplementation(() => {});
    const target = new EventTarget() as unknown as Window;
    installCrashReporting(target);
    const events = [
      Object.assign(new Event('unhandledrejection', { cancelable: true }), { reason: value }),
      // A failure re-thrown from a callback arrives as a window error, the value whole in the event.
      Object.assign(new Event('error', { cancelable: true }), { error: value, message: `Uncaught ${String(value)}` }),
    ];
    for (const event of events) target.dispatchEvent(event);
    await vi.waitFor(() => expect(reports).toHaveLength(2));
    // stackOf gives null for a value that is not an Error, and a rejection has no file position to
    // fall back on. The host receives that null as text.
    expect(reports[0]).toEqual({ crash_message: message, crash_detail: 'null' });
    // Only the message is compared, because the detail of a window error falls back to file, line
    // and column, which this event does not carry.
    expect((reports[1] as { crash_message: string }).crash_message).toBe(message);
    expect(e.mock.calls[0][0]).toBe('_reportError ' + message);
    // Marked handled, so the browser does not print the value whole.
    expect(events.map((ev) => ev.defaultPrevented)).toEqual([true, true]);
  });

  it("a failed page effect reaches the crash report without its body, and the browser's console never sees it", async () => {
    vi.spyOn(LogUtil, 'loggerLevelE').mockImplementation(() => {});
    const target = new EventTarget() as unknown as Window;
    installCrashReporting(target);
    // Listens on the real window rather than on target, to notice an error event that got past the
    // sink.
    const uncaught = vi.fn();
    window.addEventListener('error', uncaught);
    const body = '<html><body>Avery Quill 900-12-3456</body></html>';
    // The smallest page whose first effect fails, rejecting with a text body. The sink set by
    // installCrashReporting is what should bring it to _reportError.
    const page = definePage<object>({
      name: 'FailingPage',
      stateName: 'FailingState',
      initState: () => ({}),
      effect: { [Lifecycle.initState]: () => Promise.reject(body) },
      view: () => null,
    });
    // Mounted without React. The empty navigator is enough because this page never navigates.
    new PageStore(page, null, {} as NavigatorState, null).mount();
    await vi.waitFor(() => expect(reports).toHaveLength(1));
    expect(reports[0]).toEqual({ crash_message: 'server answer', crash_detail: 'null' });
    // A zero timer gives a failure rethrown from an already queued task the time to surface before
    // the check.
    await new Promise((r) => setTimeout(r, 0));
    expect(uncaught).not.toHaveBeenCalled();
    window.removeEventListener('error', uncaught);
  });

  it('a failing crash report ends on the console and is not reported again', async () => {
    vi.spyOn(LogUtil, 'loggerLevelE').mockImplementation(() => {});
    const printed = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Replaces the handler of beforeEach: it notes the method name first and then fails, so each
    // attempt leaves an entry.
    host.setHandler('kestova_plugin', (method) => {
      reports.push(method);
      throw new Error('host down');
    });
    void _reportError('x', null);
    await vi.waitFor(() => expect(printed).toHaveBeenCalled());
    // A second entry would mean that the failed report had itself been reported, which could
    // repeat without end.
    expect(reports).toEqual(['postException']);
  });
});

describe('build failures', () => {
  // The boundaries report what they catch; the root callbacks beside them must not report it again.
  it.each([
    ['a page that cannot be built', '#SplashPage', () => {}, 'SplashPage'],
    [
      'a failure outside any page',
      '#DividendsPage',
      () =>
        vi.spyOn(getBridge(), 'onPlatformEvent').mockImplementation(() => {
          // Thrown while the app mounts and outside any page's build, so the boundary around the
          // whole app has to catch it.
          throw new RangeError('navigator effect');
        }),
      'RangeError: navigator effect',
    ],
  ])('%s shows the empty page and sends one crash report', async (_, hash, breakIt, message) => {
    vi.spyOn(LogUtil, 'loggerLevelE').mockImplementation(() => {});
    // reportRenderError prints on the console as well as reporting; the mock keeps the output
    // quiet and lets the call be checked.
    const printed = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Runs after beforeEach has installed the bridge, since the second row spies on the one in
    // use, and before the render that calls it.
    breakIt();
    // createApp reads the hash when it is called, so the route must be in place before the render.
    window.location.hash = hash;
    const box = document.createElement('div');
    document.body.append(box);
    // With these callbacks a caught error meets an empty onCaughtError, which leaves the
    // boundary's onError to send the single report.
    const root = createRoot(box, rootErrorCallbacks);
    await act(async () => root.render(createApp()));
    await vi.waitFor(() => expect(reports).toHaveLength(1));
    // Tested by containment, because the first row gives only the page name and not the whole
    // text.
    expect(String((reports[0] as { crash_message: string }).crash_message)).toContain(message);
    expect(box.querySelector('[data-empty-page]')).not.toBeNull();
    expect(printed).toHaveBeenCalled();
    // A second report would have reached the host well within this.
    await new Promise((r) => setTimeout(r, 100));
    expect(reports).toHaveLength(1);
    act(() => root.unmount());
    box.remove();
  });
});
