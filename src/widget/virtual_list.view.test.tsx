// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { VirtualList } from './virtual_list';

afterEach(cleanup);

describe('VirtualList', () => {
  it('never renders an index at or past its row count when the rows shrink after a scroll', () => {
    let rows = Array.from({ length: 150 }, (_, i) => ({ symbol: `S${i}` }));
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
    r.rerender(list());
    const shown = [...r.container.querySelectorAll('[data-row]')].map((n) => Number(n.getAttribute('data-row')));
    expect(shown.every((i) => i < 50)).toBe(true);
  });
});
