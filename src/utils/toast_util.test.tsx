// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OverlayState, OverlayView } from '../platform/navigator/overlay';
import { rootNavigator, type NavigatorState } from '../platform/navigator/navigator';
import { Toast, ToastView } from './toast_util';

/**
 * Renewed for every test, whereas ToastView keeps its current entry and visible flag in static
 * fields that outlive a test.
 */
let overlay: OverlayState;

/**
 * Reads the messages out of the rendered DOM; an icon is an image and adds nothing to textContent.
 */
function toasts(): string[] {
  return [...document.querySelectorAll('[data-toast]')].map((t) => t.textContent ?? '');
}

beforeEach(() => {
  vi.useFakeTimers();
  overlay = new OverlayState();
  render(<OverlayView overlay={overlay} />);
});
afterEach(() => {
  // The static state would otherwise carry a shown toast into the next test. This comes before
  // cleanup so that the overlay is still mounted when its entry is removed.
  act(() => ToastView.dismiss());
  cleanup();
  vi.useRealTimers();
  rootNavigator.current = null;
});

describe('Toast', () => {
  it('shows one toast for 2 s; a newer one replaces it and keeps its own full 2 s', () => {
    act(() => Toast.show('first', { overlay }));
    expect(toasts()).toEqual(['first']);
    act(() => {
      vi.advanceTimersByTime(500);
    });
    // Passes the navigator form of the context, where the first call passed the overlay holder;
    // overlayOf takes either.
    act(() => Toast.show('second', { navigator: { overlay } }));
    expect(toasts()).toEqual(['second']);
    act(() => {
      // The clock reaches 2499 ms. The first toast's timer ran at 2000, found a different entry in
      // place and left it alone.
      vi.advanceTimersByTime(1999);
    }); // the first toast's 2 s are over: the second stays
    expect(toasts()).toEqual(['second']);
    act(() => {
      // 2500 ms is the second toast's start at 500 plus its own 2000.
      vi.advanceTimersByTime(1);
    });
    expect(toasts()).toEqual([]);
    expect(ToastView._isVisible).toBe(false);
  });

  it.each([
    [true, 'success'],
    [false, 'fail'],
    [undefined, null],
  ])('isSuccess %s shows icon %s', (isSuccess, icon) => {
    act(() => Toast.show('saved', { overlay }, { isSuccess }));
    const img = document.querySelector('[data-toast] img');
    // Without an icon the optional chain gives undefined, which becomes null to match the table's
    // third row.
    expect(img?.getAttribute('data-toast-icon') ?? null).toBe(icon);
    if (icon !== null) expect(img?.getAttribute('src')).toContain(`ic_base_toast_${icon}`);
  });

  it('lets taps through to the page below', () => {
    act(() => Toast.show('hello', { overlay }));
    const root = document.querySelector<HTMLElement>('[data-toast]')!;
    expect(root.style.pointerEvents).toBe('none');
    // pointer-events is inherited: no part of the toast may take taps back
    for (const node of root.querySelectorAll<HTMLElement>('*'))
      expect(['', 'none']).toContain(node.style.pointerEvents);
  });

  it('is announced in the status region that was there before it, and leaves the focus where it was', () => {
    // Taken before the toast exists, so the identity check below shows that the region was not
    // recreated: screen readers announce changes inside a live region that is already present.
    const region = document.querySelector('[role="status"]')!;
    expect(region.getAttribute('aria-live')).toBe('polite');
    expect(region.textContent).toBe('');
    const field = document.body.appendChild(document.createElement('input'));
    field.focus();
    act(() => Toast.show('copied', { overlay }));
    expect(document.querySelector('[role="status"]')).toBe(region);
    expect(region.querySelector('[data-toast]')?.textContent).toBe('copied');
    expect(document.activeElement).toBe(field);
    act(() => ToastView.dismiss());
    expect(region.textContent).toBe('');
    field.remove();
  });

  it('showAnywhere uses the module navigator overlay, without icon', () => {
    // createViewAnywhere reads just the overlay from the navigator, so this partial object is
    // enough.
    rootNavigator.current = { overlay } as unknown as NavigatorState;
    act(() => Toast.showAnywhere('network error'));
    expect(toasts()).toEqual(['network error']);
    expect(document.querySelector('[data-toast] img')).toBeNull();
    expect(ToastView.overlayState).toBe(overlay);
  });
});
