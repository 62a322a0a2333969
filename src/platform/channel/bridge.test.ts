/*
 * Tests MethodChannel and Bridge over an in-memory transport pair, with the test playing the host
 * at the other end in JSON text. Calls to the host carry an id by which the answer finds its
 * caller; calls from the host reach the channel's handler and are answered under their own id.
 * Covered are the message format, how each answer kind settles a call, type checks on answers and
 * the deadline for calls left unanswered.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Bridge } from './bridge';
import {
  ANSWER_DEADLINE_MS,
  MethodChannel,
  MissingPluginException,
  PlatformException,
  expectAnswer,
} from './method_channel';
import { createMemoryTransportPair, type Transport } from './transport';

/** A host end that answers calls with a scripted reply and records what it saw. */
function fakeHost(end: Transport, reply: (msg: any) => object | null) {
  // Keeps the parsed messages in order of arrival, including those the script leaves unanswered.
  const seen: any[] = [];
  end.listen((text) => {
    const msg = JSON.parse(text);
    seen.push(msg);
    const answer = reply(msg);
    // The reply repeats the id of the call. A null reply sends nothing, so the call stays open.
    if (answer) end.send(JSON.stringify({ id: msg.id, ...answer }));
  });
  return { seen, send: (m: object) => end.send(JSON.stringify(m)) };
}

describe('bridge calls', () => {
  it('sends calls in the bridge format and settles each answer kind', async () => {
    const [module, hostEnd] = createMemoryTransportPair();
    const host = fakeHost(hostEnd, (m) => {
      if (m.method === 'ok') return { kind: 'result', value: true };
      if (m.method === 'bad') return { kind: 'error', code: 'error', message: '失败', details: 'route 解析失败' };
      return { kind: 'notImplemented' };
    });
    const channel = new MethodChannel('kestova_plugin', new Bridge(module));
    await expect(channel.invokeMethod('ok')).resolves.toBe(true);
    // Turns the rejection into a value so that its fields can be read; a call that resolved would
    // fail the instance check.
    const err = await channel.invokeMethod('bad').catch((e: PlatformException) => e);
    expect(err).toBeInstanceOf(PlatformException);
    const ex = err as PlatformException;
    expect([ex.code, ex.message, ex.details]).toEqual(['error', '失败', 'route 解析失败']);
    await expect(channel.invokeMethod('other')).rejects.toBeInstanceOf(MissingPluginException);
    expect(host.seen[0]).toEqual({ kind: 'call', id: 1, channel: 'kestova_plugin', method: 'ok', args: null });
    // Ids start at 1 and rise by one per call, whatever kind of answer came back.
    expect(host.seen.map((m) => m.id)).toEqual([1, 2, 3]);
  });

  it('drops answers nobody waits for and ignores texts that are not messages', async () => {
    const [module, hostEnd] = createMemoryTransportPair();
    // The scripted host stays silent, so the test can send answers with ids of its own choice.
    const host = fakeHost(hostEnd, () => null);
    const channel = new MethodChannel('c', new Bridge(module));
    const pending = channel.invokeMethod('m');
    hostEnd.send('not json');
    // Only id 1 has been given out, so nobody waits for 99. The answer after it must still arrive,
    // which shows that neither this message nor the broken text stopped the listener.
    host.send({ kind: 'result', id: 99, value: 'stray' });
    host.send({ kind: 'result', id: 1, value: 'mine' });
    await expect(pending).resolves.toBe('mine');
  });

  it('carries byte arrays as $bytes both ways', async () => {
    const [module, hostEnd] = createMemoryTransportPair();
    const host = fakeHost(hostEnd, (m) => ({ kind: 'result', value: m.args }));
    const channel = new MethodChannel('c', new Bridge(module));
    // JSON has no byte type, so the array travels as an object whose $bytes entry holds Base64:
    // four bytes become eight characters, two of them padding. The host echoes that object, and it
    // must come back as bytes.
    const back = await channel.invokeMethod<{ png: Uint8Array }>('echo', { png: new Uint8Array([137, 80, 78, 71]) });
    expect(host.seen[0].args).toEqual({ png: { $bytes: 'iVBORw==' } });
    expect(Array.from(back.png)).toEqual([137, 80, 78, 71]);
  });

  it('answers host calls through the channel handler', async () => {
    const [module, hostEnd] = createMemoryTransportPair();
    const answers: any[] = [];
    hostEnd.listen((t) => answers.push(JSON.parse(t)));
    const channel = new MethodChannel('kestova_plugin', new Bridge(module));
    channel.setMethodCallHandler((call) => {
      if (call.method === 'openWexelPage') return 'openWexelPage success';
      if (call.method === 'fail') throw new PlatformException('error', '失败', 'route 解析失败');
      // Thrown from the handler, this becomes a notImplemented answer and not an error, the same
      // as for a channel without a handler, as with id 4 below.
      throw new MissingPluginException(call.method);
    });
    const send = (id: number, method: string) =>
      hostEnd.send(JSON.stringify({ kind: 'call', id, channel: 'kestova_plugin', method, args: { route: '{}' } }));
    send(1, 'openWexelPage');
    send(2, 'fail');
    send(3, 'unknown');
    hostEnd.send(JSON.stringify({ kind: 'call', id: 4, channel: 'nobody', method: 'x', args: null }));
    // The answers may be sent only after promise callbacks have run, hence the short wait. Sorting
    // by id then makes their order of arrival irrelevant.
    await new Promise((r) => setTimeout(r, 10));
    expect(answers.sort((a, b) => a.id - b.id)).toEqual([
      { kind: 'result', id: 1, value: 'openWexelPage success' },
      { kind: 'error', id: 2, code: 'error', message: '失败', details: 'route 解析失败' },
      { kind: 'notImplemented', id: 3 },
      { kind: 'notImplemented', id: 4 },
    ]);
  });

  it('keeps a "__proto__" key in a call\'s arguments as a plain entry, at any depth', async () => {
    const [module, hostEnd] = createMemoryTransportPair();
    const received: unknown[] = [];
    const channel = new MethodChannel('kestova_plugin', new Bridge(module));
    channel.setMethodCallHandler((call) => {
      received.push(call.arguments);
      return null;
    });
    // Written out as text: an object literal's __proto__ would never reach the wire.
    hostEnd.send(
      '{"kind":"call","id":1,"channel":"kestova_plugin","method":"openWexelPage",' +
        '"args":{"__proto__":{"route":"{\\"name\\":\\"OaPreparePage\\"}"},"inner":[{"__proto__":{"x":1}}]}}',
    );
    await new Promise((r) => setTimeout(r, 10));
    const args = received[0] as Record<string, unknown>;
    expect(Object.getPrototypeOf(args)).toBe(Object.prototype);
    // Had the key been set by plain assignment, it would have become the object's prototype, and
    // route would be found through it.
    expect(args.route).toBeUndefined();
    expect(Object.keys(args)).toEqual(['__proto__', 'inner']);
    // The descriptor proves an own entry; reading the property directly could also return the
    // inherited prototype.
    expect(Object.getOwnPropertyDescriptor(args, '__proto__')?.value).toEqual({
      route: '{"name":"OaPreparePage"}',
    });
    // The same check on an object within an array, where the key has to survive the nested
    // conversion too.
    const inner = (args.inner as Record<string, unknown>[])[0];
    expect(Object.getPrototypeOf(inner)).toBe(Object.prototype);
    expect(inner.x).toBeUndefined();
  });

  it('fails every call when there is no host', async () => {
    // Without a transport the call is rejected as a missing plugin and does not wait for a
    // deadline.
    await expect(new MethodChannel('c', new Bridge(null)).invokeMethod('m')).rejects.toBeInstanceOf(
      MissingPluginException,
    );
  });
});

describe('expectAnswer', () => {
  // The array given as a map and 3.5 given as an int are the close cases: typeof alone would let
  // both through.
  it.each([
    [true, 'bool', true],
    ['x', 'bool', false],
    [3, 'int', true],
    [3.5, 'int', false],
    [{}, 'map', true],
    [[], 'map', false],
    [[], 'list', true],
    [null, 'string', false],
  ] as const)('%j as %s: %s', (value, kind, ok) => {
    // Wrapped in a function because toThrow has to make the call itself to catch the error.
    const run = () => expectAnswer(value, kind, 'isOpenAccount');
    if (ok) expect(run()).toEqual(value);
    else expect(run).toThrow(new TypeError(`isOpenAccount: answer is not of type ${kind}`));
  });
});

describe('answer deadline', () => {
  // silentHost installs fake timers, which would otherwise stay in place for later tests that wait
  // on real ones.
  afterEach(() => vi.useRealTimers());

  function silentHost() {
    // Must come before the call is made, so that its deadline runs on the fake clock.
    vi.useFakeTimers();
    const [module, hostEnd] = createMemoryTransportPair();
    const host = fakeHost(hostEnd, () => null);
    return { host, channel: new MethodChannel('c', new Bridge(module)) };
  }

  it('fails an unanswered call as an error answer at the deadline and drops its late answer', async () => {
    const { host, channel } = silentHost();
    const settled = vi.fn();
    // The spy is called on either outcome, so its count covers both. Throwing again keeps the
    // promise rejected for the catch below.
    const call = channel.invokeMethod('getTradeToken').then(settled, (e: unknown) => {
      settled(e);
      throw e;
    });
    // Attached before the clock moves, so the rejection has a handler by the time it happens.
    const failure = call.catch((e: unknown) => e);
    // With the deadline at 12000 ms, nothing may have happened after 11999; the next millisecond
    // fails the call.
    await vi.advanceTimersByTimeAsync(ANSWER_DEADLINE_MS - 1);
    expect(settled).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    const e = (await failure) as PlatformException;
    expect(e).toBeInstanceOf(PlatformException);
    expect([e.code, e.message]).toEqual(['deadline', 'getTradeToken: no answer within 12000ms']);
    host.send({ kind: 'result', id: 1, value: 'late' });
    // Moves no time but lets waiting callbacks run, so the late answer has been delivered before
    // the count is read.
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toHaveBeenCalledTimes(1);
  });

  it('an answer in time withdraws the deadline', async () => {
    const { host, channel } = silentHost();
    const call = channel.invokeMethod('isOpenAccount');
    host.send({ kind: 'result', id: 1, value: true });
    await expect(call).resolves.toBe(true);
    // No timer is left, so an answered call does not keep its deadline running.
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each(['waits on the user', 'not awaited', 'late answer kept'] as const)(
    'a call that %s has none',
    async (noDeadline) => {
      const { host, channel } = silentHost();
      const call = channel.invokeMethod('placeOrder', null, { noDeadline });
      // Ten deadlines pass, 120000 ms in all, and the call is still open, so the answer sent
      // afterwards resolves it with 3.
      await vi.advanceTimersByTimeAsync(10 * ANSWER_DEADLINE_MS);
      host.send({ kind: 'result', id: 1, value: 3 });
      await expect(call).resolves.toBe(3);
    },
  );
});
