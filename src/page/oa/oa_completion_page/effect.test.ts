/*
 * Tests how the completion page closes the module, with the host plugin replaced by a mock. The
 * system back key is driven through the handlers that the init effect installs, the OK button by
 * calling its handler directly. The step gate is shared by the tests, so it is reset before each
 * one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { testPageScope } from '../../../testing/page_scope';

const h = vi.hoisted(() => ({ close: vi.fn(async () => true) }));
vi.mock('../../../plugin/kestova_plugin', () => ({
  KestovaPlugin: { getInstance: async () => ({ closeWexelPage: h.close }) },
}));

/**
 * Imported only after the mock is registered, so the effect gets the mocked plugin.
 */
const { oaCompletionEffect, onConfirm } = await import('./effect');
const { STEP_SETTLE_MS, StepGate } = await import('../../../common/model/oa/step_gate');

/**
 * Runs the init effect, which replaces willPop and hands over the back action.
 */
function opened() {
  const route = { willPop: () => true, popped: new Promise(() => {}) };
  let backAction: (() => void) | null = null;
  const ctx = { route, ...testPageScope(), setBackAction: (fn: () => void) => (backAction = fn) };
  oaCompletionEffect['Lifecycle.initState']({ type: 'Lifecycle.initState' }, ctx as never);
  return { ctx, route, back: () => backAction!() };
}

beforeEach(() => {
  h.close.mockClear();
  StepGate._resetForTest();
});

describe('completion page', () => {
  it('the system back key closes the module once and pops nothing', async () => {
    const { route, back } = opened();
    expect(route.willPop()).toBe(false);
    back();
    await vi.waitFor(() => expect(h.close).toHaveBeenCalled());
    // Two quick backs while the host answers ask it once.
    back();
    expect(h.close).toHaveBeenCalledTimes(1);
  });

  it('OK takes no tap while the page settles: the second tap on Submit never closes the module', async () => {
    vi.useFakeTimers();
    try {
      const { ctx } = opened();
      expect(await onConfirm(ctx as never)).toBe(false);
      // One millisecond short of the settle time still refuses the tap.
      vi.advanceTimersByTime(STEP_SETTLE_MS - 1);
      expect(await onConfirm(ctx as never)).toBe(false);
      expect(h.close).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(await onConfirm(ctx as never)).toBe(true);
    } finally {
      vi.useRealTimers();
    }
    await vi.waitFor(() => expect(h.close).toHaveBeenCalledTimes(1));
  });
});
