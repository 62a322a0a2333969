/*
 * Checks how dialogs, sheets, the loading box, pages and toasts depend on the page that asks for
 * them. Each test gets a new navigator with one base page on it, and pageContext supplies a
 * disposable page scope over that navigator. Disposing the scope plays the page going away, and
 * the length of the navigator's route list shows what opened or closed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorState, rootNavigator } from '../../platform/navigator/navigator';
import { PageRoute } from '../../platform/navigator/route';
import { PageScopeController } from '../../platform/page/page';
import { PageRouter } from '../../common/route/page_router';
import type { RouteSet } from '../../common/route/route_set';
import { createRouteGenerator } from '../../app';
import { ToastView, Toast } from '../../utils/toast_util';
import { openDialogRoute } from './dialog_frame';
import { showLoadingDialog } from './loading_dialog';
import { showPendingRewardDialog } from './pending_reward_dialog';
import { AwardPendingType } from '../../http/model/activity/activity_driver';

/**
 * Only buildPage is supplied; the cast covers the rest of RouteSet, so a test that needs another
 * member must add it here.
 */
const routes = { buildPage: (name: string) => `page:${name}` } as unknown as RouteSet;

let nav: NavigatorState;
beforeEach(() => {
  vi.useFakeTimers();
  PageRouter.setRoutes(routes);
  nav = new NavigatorState(createRouteGenerator(routes), null, []);
  rootNavigator.current = nav;
  // The base page is why the counts start at one: 2 means something opened above it, 1 means it
  // has closed again.
  void nav.push(new PageRoute({ settings: { name: 'Base' }, builder: () => null }));
});
afterEach(() => {
  ToastView.dismiss();
  nav.dispose();
  // Both globals, this one and the router's routes, are cleared so that no test sees another's
  // navigator.
  rootNavigator.current = null;
  PageRouter.setRoutes(null);
  vi.useRealTimers();
});

/** A page's context over the navigator, with its own scope. */
function pageContext() {
  const scope = new PageScopeController();
  return { scope, ctx: { navigator: nav, signal: scope.signal } };
}

/**
 * Each entry pairs the name used in the test title with a call that opens one thing for the given
 * context. The order matters: the page entry must stay last, because a test below takes only the
 * first three.
 */
const opens: [string, (ctx: ReturnType<typeof pageContext>['ctx']) => unknown][] = [
  ['a dialog', (ctx) => openDialogRoute(() => null, { context: ctx })],
  ['a sheet', (ctx) => showPendingRewardDialog(new AwardPendingType(), [], ctx)],
  ['the loading box', (ctx) => showLoadingDialog({ context: ctx })],
  ['a page', (ctx) => PageRouter.openExchangeHistoryPage(ctx)],
];

describe('what a page opens', () => {
  it.each(opens)('opens %s for a page that is there, and none for one that is gone', async (_k, open) => {
    const live = pageContext();
    void open(live.ctx);
    // Moves no time but lets pending microtasks run; the loading box pushes its route in one.
    await vi.advanceTimersByTimeAsync(0);
    expect(nav.routes).toHaveLength(2);

    const gone = pageContext();
    gone.scope.dispose();
    void open(gone.ctx);
    await vi.advanceTimersByTimeAsync(0);
    // Still 2: the base page and the route opened for the live page, with nothing added for the
    // gone one.
    expect(nav.routes).toHaveLength(2);
  });

  // The slice leaves out the page entry, so this covers the dialog, the sheet and the loading box.
  it.each(opens.slice(0, 3))('closes %s with its page', async (_k, open) => {
    const { scope, ctx } = pageContext();
    void open(ctx);
    await vi.advanceTimersByTimeAsync(0);
    expect(nav.routes).toHaveLength(2);
    scope.dispose();
    // A full second of fake time lets any closing timers finish before the count.
    await vi.advanceTimersByTimeAsync(1000);
    expect(nav.routes).toHaveLength(1);
  });

  it('shows a toast only for a page that is there', () => {
    const gone = pageContext();
    gone.scope.dispose();
    Toast.show('late', gone.ctx);
    expect(ToastView._isVisible).toBe(false);
    Toast.show('now', pageContext().ctx);
    expect(ToastView._isVisible).toBe(true);
  });
});
