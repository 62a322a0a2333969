/*
 * Closes the module through the real KestovaPlugin and Bridge, with a second Bridge playing the
 * host over an in-memory transport. The host handler counts the close calls in `asks` and parks
 * the resolvers of each in `answers`, so a test decides when and how an ask ends. The close guard,
 * the plugin and the current bridge outlive a single test, so the hooks reset them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Bridge, setBridge } from '../../platform/channel/bridge';
import { createMemoryTransportPair } from '../../platform/channel/transport';
import { KestovaPlugin } from '../../plugin/kestova_plugin';
import { _resetCloseForTest, CLOSE_ANSWER_WAIT_MS, closeModule, popOrCloseModule } from './pop_or_close';

let host: Bridge;
let asks: number;
let answers: { resolve: (v: unknown) => void; reject: (e: unknown) => void }[];
const unhandled: unknown[] = [];
const onUnhandled = (e: unknown): void => void unhandled.push(e);

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  KestovaPlugin._resetForTest();
  _resetCloseForTest();
  const [moduleEnd, hostEnd] = createMemoryTransportPair();
  setBridge(new Bridge(moduleEnd));
  host = new Bridge(hostEnd);
  asks = 0;
  answers = [];
  unhandled.length = 0;
  process.on('unhandledRejection', onUnhandled);
  host.setHandler('kestova_plugin', (method) => {
    if (method !== 'closeWexelPage') return null;
    asks++;
    return new Promise((resolve, reject) => answers.push({ resolve, reject }));
  });
});

afterEach(() => {
  process.off('unhandledRejection', onUnhandled);
  host.close();
  setBridge(null);
  vi.useRealTimers();
});

/**
 * Advancing by zero lets pending promise callbacks carry an ask across the bridge without using up
 * any of the close wait.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

describe('closing the module', () => {
  // With a wait of 2000 ms, 1999 ms leaves the release timer pending and the second call returns
  // early; at 2000 ms the timer fires, frees the guard and a second ask goes out.
  it.each([
    ['a second ask while the first is out', 300, 1],
    ['an ask just inside the wait', CLOSE_ANSWER_WAIT_MS - 1, 1],
    ['an ask once the wait is over without an answer', CLOSE_ANSWER_WAIT_MS, 2],
  ])('%s: %d ms later, %d ask(s) reach the host', async (_, laterMs, expected) => {
    closeModule();
    await settle();
    await vi.advanceTimersByTimeAsync(laterMs);
    closeModule();
    await settle();
    expect(asks).toBe(expected);
  });

  it('asks again once the host has answered, true or failed; a failure stays for the crash report', async () => {
    closeModule();
    closeModule();
    await settle();
    expect(asks).toBe(1);
    answers[0].resolve(true);
    await settle();
    closeModule();
    await settle();
    expect(asks).toBe(2);
    answers[1].reject(new Error('host cannot close'));
    await settle();
    // The rejection passes through `finally`, which frees the guard and hands the error on. Node
    // reports it only after the promise callbacks have run, hence the wait.
    await vi.waitFor(() => expect(unhandled).toHaveLength(1));
    closeModule();
    await settle();
    expect(asks).toBe(3);
  });

  it("a late answer of an ask whose wait ran out opens no guard of the next ask's", async () => {
    closeModule();
    await settle();
    await vi.advanceTimersByTimeAsync(CLOSE_ANSWER_WAIT_MS);
    closeModule();
    await settle();
    // The second ask now holds the guard under its own symbol. The first ask's release compares
    // symbols, finds another and leaves it; without that comparison the third call would raise
    // `asks` to 3.
    answers[0].resolve(true);
    await settle();
    closeModule();
    await settle();
    expect(asks).toBe(2);
  });
});

describe('back', () => {
  it('pops when it can, otherwise asks the host to close the module', async () => {
    const pop = vi.fn();
    popOrCloseModule({ canPop: () => true, pop });
    await settle();
    expect([pop.mock.calls.length, asks]).toEqual([1, 0]);
    popOrCloseModule({ canPop: () => false, pop });
    await settle();
    expect([pop.mock.calls.length, asks]).toEqual([1, 1]);
  });
});
