// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { VirtualList } from './virtual_list';

afterEach(cleanup);

describe('VirtualList', () => {
  it('never renders an index at or past its row count when the rows shrink after a scroll', () => {
    let rows = Array.from({ length: 150 }, (_, i) => ({ symbol: `S${i}` }));
    // Both the count and renderRow read the current rows variable, so a rerender after the slice
    // sees 50 rows. An index past the end would throw on symbol.
    const list = (): ReactNode => (
      <VirtualList testId="list" count={rows.length} rowHeight={56} renderRow={(i) => rows[i]!.symbol} />
    );
    const r = render(list());
    const el = r.getByTestId('list');
    Object.defineProperty(el, 'clientHeight', { configurable: true, value: 600 });
    el.scrollTop = 56 * 140;
    el.dispatchEvent(new Event('scroll'));
    r.rerender(list());
    expect(r.container.querySelector('[data-row="149"]')).not.toBeNull();

    rows = rows.slice(0, 50);
    // The range kept from the scroll is [134, 150). The render itself must cut it to the new
    // count, since the layout effect measures only afterwards.
    r.rerender(list());
    const shown = [...r.container.querySelectorAll('[data-row]')].map((n) => Number(n.getAttribute('data-row')));
    expect(shown.every((i) => i < 50)).toBe(true);
  });

  it('builds the rows past a row the focus scrolled to, before the scroll event comes', async () => {
    const r = render(
      <VirtualList
        testId="list"
        count={100}
        rowHeight={50}
        renderRow={(i) => (
          <button type="button" data-testid={`b${i}`}>
            {i}
          </button>
        )}
      />,
    );
    const el = r.getByTestId('list');
    Object.defineProperty(el, 'clientHeight', { configurable: true, value: 600 });
    // The first range comes from the fallback height of 812: ceil(812 / 50) + 6 = 23, so row 22 is
    // the last one built.
    expect(r.container.querySelector('[data-row="28"]')).toBeNull();
    // Tab to the last built row: the browser scrolls it into view, and sends no scroll event yet.
    const last = [...r.container.querySelectorAll('[data-row]')].at(-1)!;
    // This puts row 22 flush with the bottom of the view: 22 * 50 - 550 = 550.
    el.scrollTop = Number(last.getAttribute('data-row')) * 50 - 550;
    await act(async () => last.querySelector('button')!.focus());
    // Measuring on focusin gives an end of (550 + 600) / 50 + 6 = 29, so row 28 is just included.
    expect(r.container.querySelector('[data-row="28"]')).not.toBeNull();
  });
});
