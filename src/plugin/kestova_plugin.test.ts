// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Bridge, setBridge } from '../platform/channel/bridge';
import { createMemoryTransportPair } from '../platform/channel/transport';
import { MissingPluginException, PlatformException } from '../platform/channel/errors';
import { ANSWER_DEADLINE_MS } from '../platform/channel/method_channel';
import { rootNavigator, type NavigatorState } from '../platform/navigator/navigator';
import { WexelRoute } from '../http/model/common/common';
import { KestovaPlugin, type NamedWexelRoute } from './kestova_plugin';

interface Seen {
  method: string;
  args: unknown;
}

/**
 * Kept at module level so that the openWexelPage tests can place calls from the host's side.
 */
let host: Bridge;
let seen: Seen[];
/**
 * Scripted replies by method name: an absent key means not implemented, an Error is thrown, and a
 * promise is waited for, so one that never settles plays a silent host.
 */
let answers: Record<string, unknown>;

beforeEach(() => {
  // Also clears the opener and the host-call handler, so the next getInstance has to install the
  // handler again.
  KestovaPlugin._resetForTest();
  // The platform is taken from the page address. iOS is the default here because isRootPage does
  // not contact an Android host.
  window.history.replaceState(null, '', '/?platform=ios');
  const [moduleEnd, hostEnd] = createMemoryTransportPair();
  setBridge(new Bridge(moduleEnd));
  host = new Bridge(hostEnd);
  seen = [];
  answers = {};
  host.setHandler('kestova_plugin', (method, args) => {
    // Recorded before the lookup, so calls without a scripted answer are visible too.
    seen.push({ method, args });
    if (!(method in answers)) throw new MissingPluginException(method);
    const a = answers[method];
    if (a instanceof Error) throw a;
    return a;
  });
});

afterEach(() => {
  host.close();
  setBridge(null);
  // The navigator reference is global; left set, it would change what isRootPage reports in later
  // tests.
  rootNavigator.current = null;
  vi.restoreAllMocks();
});

/**
 * Lets queued microtasks run without using a timer. Needed before asserting on calls that return
 * no promise, or on the absence of traffic.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

describe('KestovaPlugin.getInstance', () => {
  it('completes after the call returns and always gives the same instance', async () => {
    let done = false;
    const p = KestovaPlugin.getInstance().then((x) => {
      done = true;
      return x;
    });
    // getInstance awaits a resolved promise first, so it cannot complete within the current
    // synchronous run.
    expect(done).toBe(false);
    // Both calls overlap. The first to resume creates and keeps the instance with no await in
    // between, so the second already finds it.
    const [a, b] = await Promise.all([p, KestovaPlugin.getInstance()]);
    expect(a).toBe(b);
  });
});

describe('module-to-host calls', () => {
  const bytes = new Uint8Array([137, 80, 78, 71]);
  // One table drives three tests. The presence of result marks a call whose answer is awaited, and
  // wrong holds an answer of a type the method must refuse; fire-and-forget calls have neither.
  const cases: Array<{
    method: string;
    call: (p: KestovaPlugin) => unknown;
    args: unknown;
    answer?: unknown;
    result?: unknown;
    wrong?: unknown;
  }> = [
    { method: 'isIBUser', call: (p) => p.isIBUser(), args: null, answer: true, result: true, wrong: 'true' },
    { method: 'getTradeToken', call: (p) => p.getTradeToken(), args: null, answer: 'T', result: 'T', wrong: 1 },
    {
      method: 'getCustomerId',
      call: (p) => p.getCustomerId(),
      args: null,
      answer: '2000',
      result: '2000',
      wrong: 2000,
    },
    { method: 'isDeposit', call: (p) => p.isDeposit(), args: null, answer: false, result: false, wrong: 0 },
    {
      method: 'refreshTotalViewPermissionExpireTime',
      // The wrong answer 1.5 is a number too, but the method asks for an int, so a fraction has to
      // be refused.
      call: (p) => p.refreshTotalViewPermissionExpireTime(),
      args: null,
      answer: 1700000000000,
      result: 1700000000000,
      wrong: 1.5,
    },
    { method: 'closeWexelPage', call: (p) => p.closeWexelPage(), args: null, answer: true, result: true, wrong: 'yes' },
    { method: 'isOpenAccount', call: (p) => p.isOpenAccount(), args: null, answer: true, result: true, wrong: {} },
    {
      method: 'openNativePage',
      // Fields without a value are sent as explicit nulls, and the whole record travels as JSON
      // text inside the route argument, not as a nested map.
      call: (p) => p.openNativePage(new WexelRoute({ name: 'DepositPage', isNightMode: null })),
      args: { route: '{"name":"DepositPage","isNightMode":null,"params":null}' },
      answer: 'ok',
      result: 'ok',
      wrong: true,
    },
    {
      method: 'placeOrder',
      call: (p) => p.placeOrder('1', 'USD', '9.99', 'ext-1', '[]'),
      args: { orderType: '1', currency: 'USD', fee: '9.99', externalId: 'ext-1', goodsList: '[]' },
      answer: 0,
      result: 0,
      wrong: '0',
    },
    {
      method: 'isRootPage',
      // No navigator is installed here, so canPop falls back to false and the module reports
      // itself as root. The host's answer false is a separate value and is returned unchanged.
      call: (p) => p.isRootPage(),
      args: { isRootPage: true },
      answer: false,
      result: false,
      wrong: 'no',
    },
    { method: 'logEvent', call: (p) => p.logEvent('openacc_IRS'), args: { name: 'openacc_IRS', params: null } },
    { method: 'setStatusBarLightMode', call: (p) => p.setStatusBarLightMode(false), args: { isLightMode: false } },
    { method: 'shareImage', call: (p) => p.shareImage(bytes), args: { image: bytes } },
    {
      method: 'postException',
      call: (p) => p.postException(new TypeError('boom'), 'at x'),
      args: { crash_message: 'TypeError: boom', crash_detail: 'at x' },
    },
  ];

  it.each(cases)('$method sends its arguments and casts its answer', async (c) => {
    // Calls without a scripted answer get null, so they do not fail as unimplemented. The ??
    // operator keeps false and 0, which are real answers in the table.
    answers[c.method] = c.answer ?? null;
    const plugin = await KestovaPlugin.getInstance();
    const out = c.call(plugin);
    // Asks whether the key exists, because the expected result itself may be false or 0.
    if ('result' in c) expect(await out).toEqual(c.result);
    else {
      expect(out).toBeUndefined(); // not awaited: nothing to wait for
      await flush();
    }
    // Comparing the whole list also rules out extra traffic, such as a crash report following
    // shareImage.
    expect(seen).toEqual([{ method: c.method, args: c.args }]);
  });

  // Rows such as isDeposit with 0 or isIBUser with "true" show that near misses are rejected, not
  // coerced to a boolean.
  it.each(cases.filter((c) => 'wrong' in c))('$method fails on an answer of another type', async (c) => {
    answers[c.method] = c.wrong;
    const plugin = await KestovaPlugin.getInstance();
    await expect(c.call(plugin) as Promise<unknown>).rejects.toThrow(TypeError);
  });

  // Null is a permitted answer, distinct from a wrong type: it reaches the caller as null instead
  // of raising a TypeError.
  it.each(cases.filter((c) => 'result' in c))('$method passes a null answer as null', async (c) => {
    answers[c.method] = null;
    const plugin = await KestovaPlugin.getInstance();
    expect(await (c.call(plugin) as Promise<unknown>)).toBeNull();
  });

  it('host errors and missing handlers fail the result', async () => {
    answers.isIBUser = new PlatformException('E1', 'nope', 'why');
    const plugin = await KestovaPlugin.getInstance();
    await expect(plugin.isIBUser()).rejects.toMatchObject({ code: 'E1', message: 'nope', details: 'why' });
    // Nothing is scripted for isDeposit, so the handler reports it as not implemented.
    await expect(plugin.isDeposit()).rejects.toBeInstanceOf(MissingPluginException);
  });

  it('getCommonConfiguration decodes the JSON text into the record', async () => {
    answers.getCommonConfiguration = JSON.stringify({ lang: 'zh_CN', isTest: true });
    const c = await (await KestovaPlugin.getInstance()).getCommonConfiguration();
    expect(c.lang).toBe('zh_CN');
    expect(c.isTest).toBe(true);
  });

  it('placeOrder refuses a value that is not text', async () => {
    // A valid answer is ready, so a rejection can come from the argument check alone.
    answers.placeOrder = 0;
    const plugin = await KestovaPlugin.getInstance();
    // The cast gets a number past the compiler; the loop over the arguments in placeOrder catches
    // it at run time.
    await expect(plugin.placeOrder('1', 'USD', 9.99 as unknown as string, 'e', '[]')).rejects.toThrow(
      'placeOrder: fee must be a String',
    );
    // The check runs before the channel is used, so no partly valid order reaches the host.
    expect(seen).toEqual([]);
  });

  it('isRootPage tells whether the navigator can pop', async () => {
    answers.isRootPage = true;
    // isRootPage uses nothing but canPop, so a partial object is enough. True here means a page
    // can be popped, hence isRootPage false below.
    rootNavigator.current = { canPop: () => true } as unknown as NavigatorState;
    await (await KestovaPlugin.getInstance()).isRootPage();
    expect(seen[0].args).toEqual({ isRootPage: false });
  });

  it('isRootPage on Android answers false without any traffic', async () => {
    window.history.replaceState(null, '', '/?platform=android');
    // Scripted as true, so the expected false cannot have come from the host.
    answers.isRootPage = true;
    expect(await (await KestovaPlugin.getInstance()).isRootPage()).toBe(false);
    await flush();
    expect(seen).toEqual([]);
  });

  it('a silent host: the awaited calls fail at the deadline, the payment waits on the user', async () => {
    // Installed before the calls are made, so the deadline timers they start are under the test's
    // control.
    vi.useFakeTimers();
    try {
      // Promises that never settle: the host accepts the call but does not answer.
      for (const m of ['getTradeToken', 'isOpenAccount', 'getCustomerId', 'placeOrder'])
        answers[m] = new Promise(() => {});
      const plugin = await KestovaPlugin.getInstance();
      // Turns either ending into a plain string and attaches a rejection handler straight away, so
      // a deadline failure is not reported as unhandled while the clock is moved.
      const outcome = (p: Promise<unknown>) =>
        p.then(
          () => 'answered',
          (e: unknown) => (e as PlatformException).code,
        );
      const awaited = [plugin.getTradeToken(), plugin.isOpenAccount(), plugin.getCustomerId()].map(outcome);
      let paid = 'pending';
      void outcome(plugin.placeOrder('1', 'USD', '9.99', 'e', '[]')).then((o) => (paid = o));
      // The async variant also lets promise callbacks run between timers, so the rejections have
      // landed when they are compared.
      await vi.advanceTimersByTimeAsync(ANSWER_DEADLINE_MS);
      expect(await Promise.all(awaited)).toEqual(['deadline', 'deadline', 'deadline']);
      // Eleven deadlines have passed by now. placeOrder opts out of the deadline, because the user
      // may take any length of time to pay.
      await vi.advanceTimersByTimeAsync(10 * ANSWER_DEADLINE_MS);
      expect(paid).toBe('pending');
    } finally {
      // In finally, so that a failed assertion does not leave fake timers on for the following
      // tests.
      vi.useRealTimers();
    }
  });

  it('a failed shareImage goes to the crash report, as nobody awaits it', async () => {
    answers.shareImage = new PlatformException('error', 'no share sheet');
    // The report itself succeeds, which keeps this test on the path from a failed share to the
    // crash report.
    answers.postException = null;
    const plugin = await KestovaPlugin.getInstance();
    plugin.shareImage(new Uint8Array([1]));
    // shareImage returns nothing to await, so the recorded calls are polled until the report
    // follows.
    await vi.waitFor(() => expect(seen.map((s) => s.method)).toEqual(['shareImage', 'postException']));
    // The trailing null is the absent details value of the exception.
    expect(seen[1].args).toMatchObject({ crash_message: 'PlatformException(error, no share sheet, null)' });
  });

  it('a failed postException is printed, never reported again', async () => {
    // Silences the expected output as well as recording it; restoreAllMocks puts the real console
    // back afterwards.
    const printed = vi.spyOn(console, 'error').mockImplementation(() => {});
    const plugin = await KestovaPlugin.getInstance();
    plugin.postException('x', 'y'); // no host handler: missing plugin
    await vi.waitFor(() => expect(printed).toHaveBeenCalled());
  });
});

describe('host-to-module openWexelPage', () => {
  let opened: NamedWexelRoute[];

  beforeEach(async () => {
    opened = [];
    // The outer beforeEach runs first and clears the opener, so it is installed afresh here. The
    // callback collects records in place of navigating.
    KestovaPlugin.setWexelPageOpener((r) => opened.push(r));
  });

  const call = (method: string, args: unknown) => host.call('kestova_plugin', method, args);

  // The opener is already set, yet the call fails: the host-call handler is installed by
  // getInstance, not by setWexelPageOpener.
  it('finds no handler before the first getInstance', async () => {
    await expect(call('openWexelPage', { route: '{"name":"HeatMapPage"}' })).rejects.toBeInstanceOf(
      MissingPluginException,
    );
  });

  it('opens the named page and answers the success text', async () => {
    await KestovaPlugin.getInstance();
    const answer = await call('openWexelPage', {
      route: JSON.stringify({ name: 'MyQuotePage', isNightMode: true, params: { index: 1 } }),
    });
    // The success text is returned after the opener has run, so the page has been recorded by the
    // time the host gets its answer.
    expect(answer).toBe('openWexelPage success');
    expect(opened).toHaveLength(1);
    expect(opened[0]).toMatchObject({ name: 'MyQuotePage', isNightMode: true, params: { index: 1 } });
  });

  // The first two rows make _readRoute return null, and the third yields a record whose name is
  // null. Both lead to the same fixed error, which hosts may compare literally.
  it.each([
    ['no route entry', {}],
    ['a null route', { route: null }],
    ['a record without a name', { route: '{"isNightMode":true}' }],
  ])('answers the fixed error for %s and opens nothing', async (_label, args) => {
    await KestovaPlugin.getInstance();
    await expect(call('openWexelPage', args)).rejects.toMatchObject({
      code: 'error',
      message: '失败',
      details: 'route 解析失败',
    });
    expect(opened).toEqual([]);
  });

  // These inputs throw while being read, and _readRoute converts each into a PlatformException.
  // The array row parses as JSON and is refused afterwards, when the record is built.
  it.each([
    ['arguments that are not a map', 'route', 'arguments must be a Map'],
    ['route text that is not JSON', { route: '{"name":"SECRETNAME' }, 'route is not JSON text'],
    ['JSON that is not an object', { route: '[1]' }, 'expected a JSON object'],
    ['a field of the wrong type', { route: '{"name":"A","isNightMode":"SECRET"}' }, 'isNightMode: expected bool'],
  ])('fails the call on %s with a text that does not quote the route', async (_label, args, text) => {
    await KestovaPlugin.getInstance();
    // The rejection is caught as a value so that several assertions can be made on one error.
    const e = (await call('openWexelPage', args).catch((x: unknown) => x)) as PlatformException;
    expect(e).toBeInstanceOf(PlatformException);
    expect(e.message).toContain(text);
    // A JSON parser's message can quote its input, so the syntax error is given a fixed text; the
    // type error names the field but not its value.
    expect(e.message).not.toContain('SECRET');
    expect(opened).toEqual([]);
  });

  it('answers any other host method as not implemented', async () => {
    await KestovaPlugin.getInstance();
    // closeWexelPage exists on this channel, but in the direction from module to host; coming from
    // the host it is unknown.
    await expect(call('closeWexelPage', null)).rejects.toBeInstanceOf(MissingPluginException);
  });
});
