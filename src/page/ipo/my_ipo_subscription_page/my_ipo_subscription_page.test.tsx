// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { testPageScope } from '../../../testing/page_scope';
import { appLifecycleAction, Lifecycle, type Context } from '../../../platform/page/page';
import { IpoSubscription } from '../../../http/model/ob/ob';
import type { ResponseBody } from '../../../http/http';
import { parseJson } from '../../../http/model/base/json_read';
import { ObService } from '../../../http/service/ob_service';
import { LogUtil } from '../../../utils/log_util';
import { MyIpoSubscriptionAction } from './action';
import { myIpoSubscriptionEffect, readSubscriptions } from './effect';
import { myIpoSubscriptionReducer } from './reducer';
import { MyIpoSubscriptionState } from './state';
import { MyIpoSubscriptionView } from './view';
import { LoadStatus } from '../../../widget/load_failed';

/**
 * Kept in a variable because a test counts the logged failures; the warning log is only silenced.
 */
let logE: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  vi.spyOn(LogUtil, 'loggerLevelW').mockImplementation(() => {});
  logE = vi.spyOn(LogUtil, 'loggerLevelE').mockImplementation(() => {});
  // Makes the rendering independent of whether the test environment offers this observer.
  vi.stubGlobal('IntersectionObserver', undefined);
});
afterEach(() => {
  cleanup();
  // Stubbed globals are undone separately, as restoring the mocks does not bring them back.
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * Goes through JSON text and the app's own parser, so the models receive the kind of body that
 * parser yields and not a plain test object.
 */
const json = (x: unknown): ResponseBody => parseJson(JSON.stringify(x));
const ok = (data: unknown) => json({ status: 'ok', msg: '', data });

/**
 * A small page that runs the real effects and reducer without a view. An action with an effect
 * goes to that effect alone; the others go to the reducer, and one unknown to both leaves the
 * state as it is.
 */
function fakePage() {
  let state = new MyIpoSubscriptionState();
  const running: Promise<unknown>[] = [];
  const ctx = {
    ...testPageScope(),
    // A getter, so an effect that reads ctx.state after an await sees the latest state and not the
    // one from when the context was built.
    get state() {
      return state;
    },
    dispatch(action: { type: string; payload?: unknown }) {
      const effect = myIpoSubscriptionEffect[action.type];
      // Effects may return nothing or a promise; wrapping the result lets settle await both alike.
      if (effect) running.push(Promise.resolve(effect(action, ctx)));
      else state = myIpoSubscriptionReducer[action.type]?.(state, action) ?? state;
    },
  } as unknown as Context<MyIpoSubscriptionState, undefined>;
  return {
    ctx,
    // A function, because the variable is replaced by each reducer step and a copied value would
    // go stale.
    state: () => state,
    settle: async () => {
      // Checks the queue again after each wait, since a running effect can add more. The initState
      // effect, for example, dispatches the load, which puts a second promise in the queue.
      while (running.length > 0) await running.shift();
    },
  };
}

describe('loading', () => {
  it('keeps the server order without pending ones, as a fixed list', () => {
    const list = readSubscriptions(
      ok([
        { id: '1', status: 'NEW' },
        { id: '2', status: 'PENDING' },
        { id: '3', status: 'HIT' },
      ]),
    );
    // Entry 2 is pending and drops out; 1 and 3 keep their order.
    expect(list.map((s) => s.id)).toEqual(['1', '3']);
    expect(Object.isFrozen(list)).toBe(true);
  });

  it('loads at start and on every resume; a failure keeps the list and is logged', async () => {
    const get = vi.spyOn(ObService, 'getIpoSubscriptions').mockResolvedValueOnce(ok([{ id: '1', status: 'NEW' }]));
    const p = fakePage();
    p.ctx.dispatch({ type: Lifecycle.initState });
    await p.settle();
    // Held on to for the identity check at the end, which a reloaded list with equal content would
    // not pass.
    const first = p.state().ipoSubscriptions;
    expect(first.map((s) => s.id)).toEqual(['1']);
    // The request succeeds but its data is null, so readSubscriptions throws: the first of the two
    // logged failures.
    get.mockResolvedValueOnce(ok(null));
    p.ctx.dispatch(appLifecycleAction('resumed'));
    await p.settle();
    // Here the request itself is rejected, the second failure.
    get.mockRejectedValueOnce(new Error('offline'));
    p.ctx.dispatch({ type: MyIpoSubscriptionAction.onGetIpoSubscriptions });
    await p.settle();
    p.ctx.dispatch(appLifecycleAction('paused'));
    await p.settle();
    // The three requests come from the start, the resume and the direct action; paused adds none.
    expect(get).toHaveBeenCalledTimes(3);
    expect(p.state().ipoSubscriptions).toBe(first);
    expect(logE).toHaveBeenCalledTimes(2);
  });
});

describe('cards', () => {
  const ctx = { navigator: { canPop: () => true, pop: () => {} } } as unknown as Context<
    MyIpoSubscriptionState,
    unknown
  >;
  // Renders the view on a hand-made state. The load status defaults to loaded, so an empty list
  // then means an answer without subscriptions and not one still awaited.
  function show(list: Record<string, unknown>[], load: LoadStatus = LoadStatus.loaded) {
    const s = new MyIpoSubscriptionState();
    s.ipoSubscriptions = list.map((j) => IpoSubscription.fromJson(j));
    s.load = load;
    return render(<MyIpoSubscriptionView state={s} dispatch={() => {}} ctx={ctx} buildComponent={() => null} />)
      .container;
  }

  it('shows the loading indicator until the first answer, the empty view after an answer without subscriptions', () => {
    // Both renderings stay mounted, but each query searches its own container, so they do not
    // disturb each other.
    const loading = show([], LoadStatus.initial);
    expect(loading.querySelector('[data-testid="ipo-empty"]')).toBeNull();
    expect(loading.querySelector('[data-testid="rows-loading"]')?.textContent).toBe('Loading...');
    const empty = show([]);
    expect(empty.querySelector('[data-testid="rows-loading"]')).toBeNull();
    expect(empty.querySelector('[data-testid="ipo-empty"]')?.textContent).toBe('No Historical Orders');
  });

  it.each([
    ['HIT', { filledQty: 300 }, 'ipo_allotment', '300 Shares', null],
    ['MISS', {}, 'ipo_allotment', '0 Shares', null],
    ['NEW', {}, 'ipo_status', 'Open', 'C2'],
    ['CANCELED', {}, 'ipo_status', 'Cancelled', 'C3'],
  ])('%s shows its result block', (status, extra, role, text, colorKey) => {
    // MISS gives no filledQty and still expects "0 Shares", so a missing quantity has to read as
    // zero.
    const c = show([{ id: 'S', symbol: 'A', status, ...extra }]);
    const value = c.querySelector(`[data-role="${role}"]`) as HTMLElement;
    expect(value.textContent).toBe(text);
    // A colorKey that is not null switches this check on; the expected colour is taken from the
    // model for the same status.
    if (colorKey) expect(value.style.color).toBe(IpoSubscription.fromJson({ status }).getStatusTextColor());
    // None of the cases sets a subscribed quantity, so the text is the same for all four.
    expect(c.querySelector('[data-role="ipo_subscribed"]')?.textContent).toBe('0 Shares');
  });
});
