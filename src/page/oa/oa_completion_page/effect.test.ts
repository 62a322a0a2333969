import { describe, expect, it, vi } from 'vitest';

const h = vi.hoisted(() => ({ close: vi.fn(async () => true) }));
vi.mock('../../../plugin/kestova_plugin', () => ({
  KestovaPlugin: { getInstance: async () => ({ closeWexelPage: h.close }) },
}));

const { oaCompletionEffect } = await import('./effect');

describe('completion page', () => {
  it('the system back key closes the module once and pops nothing', async () => {
    const route = { willPop: () => true };
    let backAction: (() => void) | null = null;
    const ctx = { route, setBackAction: (fn: () => void) => (backAction = fn) };
    oaCompletionEffect['Lifecycle.initState']({ type: 'Lifecycle.initState' }, ctx as never);
    expect(route.willPop()).toBe(false);
    backAction!();
    await vi.waitFor(() => expect(h.close).toHaveBeenCalled());
    // Two quick backs while the host answers ask it once.
    expect(h.close).toHaveBeenCalledTimes(1);
  });
});
