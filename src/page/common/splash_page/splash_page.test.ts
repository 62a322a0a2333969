/*
 * Tests the splash page in two parts: waiting for a usable screen width, then the initial state
 * and the one-time navigation. Fake timers let the 20 ms polls and the 20 ms navigation delay be
 * checked to the millisecond. CommonModel holds night mode statically, so each test is followed by
 * a reset.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Context } from '../../../platform/page/page';
import { CommonModel } from '../../../common/model/common_model';
import { PageRouter } from '../../../common/route/page_router';
import { ScreenUtil } from '../../../utils/screen_util';
import { WexelRoute } from '../../../http/model/common/common';
import { SplashAction } from './action';
import { splashEffect } from './effect';
import { initState, SplashLocalProps, type SplashState } from './state';
import { screenWidthStream, whenNotZero } from './view';

afterEach(() => {
  // Real timers come back even after a failed test, so a fake clock cannot leak into the next one.
  vi.useRealTimers();
  vi.restoreAllMocks();
  CommonModel._resetForTest();
});

describe('whenNotZero over the width polls', () => {
  beforeEach(() => vi.useFakeTimers());

  it('skips zero, negative and NaN widths and stops polling at the first width above zero', async () => {
    // Ten unusable widths come first, so 390 is the eleventh read; 400 is there to show that a
    // twelfth never happens.
    const widths = [0, 0, Number.NaN, -3, 0, 0, 0, 0, 0, 0, 390, 400];
    let reads = 0;
    const stop = new AbortController();
    let result: number | null = null;
    // Not awaited, because the promise can settle only once the test itself advances the clock
    // below.
    void whenNotZero(screenWidthStream(stop.signal, () => widths[reads++])).then((w) => (result = w));
    // Polls fall at 20, 40, up to 200 ms, so 219 ms covers ten reads and the eleventh is due at
    // 220.
    await vi.advanceTimersByTimeAsync(219);
    expect(result).toBeNull();
    expect(reads).toBe(10);
    await vi.advanceTimersByTimeAsync(1);
    expect(result).toBe(390);
    // Another 200 ms would allow ten more polls; the count staying at 11 shows that polling has
    // ended.
    await vi.advanceTimersByTimeAsync(200);
    expect(reads).toBe(11); // no more polls once found
  });

  it('waits for as long as the width stays zero', async () => {
    let reads = 0;
    let done = false;
    const stop = new AbortController();
    // The comma expression counts the read and then returns 0 as the width.
    void whenNotZero(screenWidthStream(stop.signal, () => (reads++, 0))).then(() => (done = true));
    // 20 ms times 500 is 10,000 ms, hence exactly 500 reads and no timeout of its own.
    await vi.advanceTimersByTimeAsync(20 * 500);
    expect(done).toBe(false);
    expect(reads).toBe(500);
    // The width never arrives here, so the abort signal is what ends the polling.
    stop.abort();
  });
});

describe('splash state and effect', () => {
  it('initState sets night mode from the record, day when it is missing', () => {
    expect(initState({ name: 'HeatMapPage', isNightMode: true }).route.name).toBe('HeatMapPage');
    expect(CommonModel.isNightMode()).toBe(true);
    // The previous record left night mode on, so this shows that a missing flag writes false
    // rather than keeping the old value.
    initState({ name: 'HeatMapPage' });
    expect(CommonModel.nightModeFlag()).toBe(false);
  });

  it('initState fails without an argument map', () => {
    // undefined reaches WexelRoute.fromJson, and its TypeError must pass through initState
    // uncaught.
    expect(() => initState(undefined)).toThrow(TypeError);
  });

  it('navigates once, 20 ms after starting the configuration load', () => {
    vi.useFakeTimers();
    // The three collaborators are mocked to do nothing, so only the order and number of calls are
    // tested.
    const init = vi.spyOn(ScreenUtil, 'init').mockImplementation(() => {});
    const load = vi.spyOn(CommonModel, 'initCommonConfiguration').mockImplementation(() => {});
    const splashTo = vi.spyOn(PageRouter, 'splashTo').mockImplementation(() => {});
    const route = new WexelRoute({ name: 'HeatMapPage', params: { a: 1 } });
    // The effect uses just state.route and localProps, so a partial context with a cast is enough.
    const ctx = { state: { route } as SplashState, localProps: new SplashLocalProps() } as unknown as Context<
      SplashState,
      SplashLocalProps
    >;
    const effect = splashEffect[SplashAction.onSplashToNextPage];
    effect({ type: SplashAction.onSplashToNextPage }, ctx);
    // The second dispatch shares localProps with the first and returns at navigationStarted,
    // before init and the load.
    effect({ type: SplashAction.onSplashToNextPage }, ctx);
    expect(init).toHaveBeenCalledTimes(1);
    expect(load).toHaveBeenCalledTimes(1);
    // 19 ms is one short of the delay; the next millisecond must trigger the navigation.
    vi.advanceTimersByTime(19);
    expect(splashTo).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(splashTo).toHaveBeenCalledTimes(1);
    expect(splashTo).toHaveBeenCalledWith(ctx, route);
  });
});
