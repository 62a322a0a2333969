/*
 * Drives the share flow against a fake page, with frames, timers, the capture and the host plugin
 * all under the test's control. The initState effect puts its callbacks in a queue, runFrames
 * plays them one frame at a time, and the fake clock then carries the flow past the close delay.
 * The outcome is read from spies: what was shared, logged or toasted, and how the navigator was
 * asked to close. Two smaller groups check the close by route state and the reading of the page
 * arguments.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { testPageScope } from '../../../testing/page_scope';
import { Lifecycle, type Context } from '../../../platform/page/page';
import { IpoSubscription } from '../../../http/model/ob/ob';
import { KestovaPlugin } from '../../../plugin/kestova_plugin';
import { CaptureUtil } from '../../../utils/capture_util';
import { LogUtil } from '../../../utils/log_util';
import { Toast } from '../../../utils/toast_util';
import { captureAndShare, CLOSE_DELAY_MS, closeSharePage, ipoRecordShareEffect } from './effect';
import { IpoRecordShareLocalProps } from './local_props';
import { initState, type IpoRecordShareState } from './state';

let logW: ReturnType<typeof vi.spyOn>;
let shareImage: ReturnType<typeof vi.fn>;
let toast: ReturnType<typeof vi.spyOn>;
/**
 * Callbacks requested but not yet run. The requestAnimationFrame stub fills this list and
 * runFrames empties it.
 */
let frames: FrameRequestCallback[];
beforeEach(() => {
  vi.useFakeTimers();
  logW = vi.spyOn(LogUtil, 'loggerLevelW').mockImplementation(() => {});
  shareImage = vi.fn();
  toast = vi.spyOn(Toast, 'showAnywhere').mockImplementation(() => {});
  // The cast is enough because captureAndShare calls nothing but shareImage on the plugin.
  vi.spyOn(KestovaPlugin, 'getInstance').mockResolvedValue({ shareImage } as unknown as KestovaPlugin);
  frames = [];
  // push returns the new length, so the handle is a non-zero number and stays distinct from the 0
  // that stands for no pending frame.
  vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
  vi.stubGlobal('cancelAnimationFrame', () => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * Builds a context on the top route unless told otherwise. The page scope is returned as well as
 * spread into the context, so that a test can dispose it in the middle of a wait.
 */
function fakePage(route: { isActive: boolean; isCurrent: boolean } | null = { isActive: true, isCurrent: true }) {
  const navigator = { pop: vi.fn(), removeRoute: vi.fn() };
  const page = testPageScope();
  const ctx = {
    state: initState({ ipoSubscription: IpoSubscription.fromJson({ status: 'HIT' }) }),
    localProps: new IpoRecordShareLocalProps(),
    navigator,
    route,
    ...page,
  } as unknown as Context<IpoRecordShareState, IpoRecordShareLocalProps>;
  return { ctx, navigator, page };
}

const runFrames = () => {
  // The queue is swapped before it is run, so a callback requested during this frame waits for the
  // next call. Looping over the live list would run both nested frames in one go.
  const due = frames;
  frames = [];
  for (const f of due) f(0);
};

describe('capture and share', () => {
  it('captures on the frame after the first, shares once, and closes 600 ms later', async () => {
    const capture = vi.spyOn(CaptureUtil, 'capturePng').mockResolvedValue(new Uint8Array([1, 2, 3]));
    const p = fakePage();
    ipoRecordShareEffect[Lifecycle.initState]({ type: Lifecycle.initState }, p.ctx);
    // The first frame runs only the outer callback, which queues the inner one. The second starts
    // the capture, and the third finds an empty queue, so the count stays at one.
    runFrames();
    expect(capture).not.toHaveBeenCalled();
    runFrames();
    runFrames();
    // Advancing by 0 ms settles the capture and plugin promises without moving the clock, so the
    // close delay starts at time 0.
    await vi.advanceTimersByTimeAsync(0);
    expect(capture).toHaveBeenCalledTimes(1);
    expect(shareImage).toHaveBeenCalledTimes(1);
    expect(logW).toHaveBeenCalledWith('IpoRecordShareState shareImage 3');
    // At 599 ms the page is still open; the one further millisecond reaches 600 and closes it.
    await vi.advanceTimersByTimeAsync(CLOSE_DELAY_MS - 1);
    expect(p.navigator.pop).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(p.navigator.pop).toHaveBeenCalledTimes(1);
  });

  it('without an image shares nothing, closes and says so', async () => {
    vi.spyOn(CaptureUtil, 'capturePng').mockResolvedValue(null);
    const p = fakePage();
    // This can be awaited without moving the clock, since the branch without an image returns
    // before the delay.
    await captureAndShare(p.ctx);
    expect(shareImage).not.toHaveBeenCalled();
    expect(logW).not.toHaveBeenCalled();
    expect(p.navigator.pop).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledWith('The share image could not be created. Please try again.');
    // A further 600 ms shows that no delayed close follows the immediate one.
    await vi.advanceTimersByTimeAsync(CLOSE_DELAY_MS);
    expect(p.navigator.pop).toHaveBeenCalledTimes(1);
  });

  it('shares nothing when the page was left while the card was drawn', async () => {
    const p = fakePage();
    vi.spyOn(CaptureUtil, 'capturePng').mockImplementation(async () => {
      // The page goes away while the capture is still running, so the bytes arrive for a disposed
      // scope and must not reach the plugin.
      p.page.dispose();
      return new Uint8Array([1]);
    });
    void captureAndShare(p.ctx);
    await vi.advanceTimersByTimeAsync(CLOSE_DELAY_MS);
    expect(shareImage).not.toHaveBeenCalled();
    expect(p.navigator.pop).not.toHaveBeenCalled();
  });
});

describe('the delayed close', () => {
  // One row for each outcome of an existing route; null in the last column means that neither
  // navigator method may be called.
  it.each([
    ['the current page', { isActive: true, isCurrent: true }, 'pop'],
    ['a page covered meanwhile', { isActive: true, isCurrent: false }, 'removeRoute'],
    ['a page already popped', { isActive: false, isCurrent: false }, null],
  ] as const)('of %s', (_n, route, call) => {
    const p = fakePage({ ...route });
    closeSharePage(p.ctx);
    expect(p.navigator.pop).toHaveBeenCalledTimes(call === 'pop' ? 1 : 0);
    expect(p.navigator.removeRoute).toHaveBeenCalledTimes(call === 'removeRoute' ? 1 : 0);
  });
});

describe('initial state', () => {
  it('takes an absent IPO and brief as null, and refuses a missing subscription or records of another type', () => {
    const sub = IpoSubscription.fromJson({ status: 'HIT' });
    const s = initState({ ipoSubscription: sub });
    expect([s.ipoSubscription, s.openIpo, s.stockBriefItem, s.getMarketText(), s.getPriceRange()]).toEqual([
      sub,
      null,
      null,
      '',
      '- -',
    ]);
    expect(() => initState({})).toThrow(/ipoSubscription/);
    expect(() => initState(undefined)).toThrow(/ipoSubscription/);
    // A plain object with a fitting field is still refused, because the check is on the class and
    // not on the shape.
    expect(() => initState({ ipoSubscription: sub, openIpo: { ipoName: 'A' } })).toThrow(/openIpo/);
    // Two states must not share a ref, or one page could capture the card of another.
    expect(initState({ ipoSubscription: sub }).globalKey).not.toBe(s.globalKey);
  });
});
