// @vitest-environment happy-dom
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ViewProps } from '../../../platform/page/page';
import { OaAgreementPageAction } from './action';
import { OaAgreementPageState } from './state';
import { OaAgreementPageView } from './view';

afterEach(cleanup);

/**
 * Lays the given fields over a fresh state, so show({}) renders the initial loading page. The cast
 * lets the test pass only the few props and navigator methods listed here.
 */
function show(change: Partial<OaAgreementPageState>) {
  const state = Object.assign(new OaAgreementPageState(), change);
  const dispatch = vi.fn();
  const props = {
    state,
    dispatch,
    ctx: { navigator: { canPop: () => true, pop: vi.fn() } },
    buildComponent: () => null,
  };
  const r = render(<OaAgreementPageView {...(props as unknown as ViewProps<OaAgreementPageState>)} />);
  return { ...r, dispatch };
}

const agreements = [
  { id: 7n, title: 'First' },
  { id: 12n, title: 'Second' },
];

describe('agreements view', () => {
  it('collapsed: header, declaration, signature; expanded: the agreements between', () => {
    const base = {
      isLoading: false,
      agreements,
      agreementIds: '7,12',
      signatureName: 'Ada Lee',
      date: 'Date:Mar 05, 2024',
    };
    const collapsed = show(base);
    const list = collapsed.getByTestId('agreement-list');
    // Header, declaration and signature; the two agreements add no row while collapsed.
    expect(list.children).toHaveLength(3);
    expect(collapsed.queryAllByTestId('agreement-row')).toHaveLength(0);
    // The queries search the whole document body, so a page left over from the first render would
    // give getByTestId two matches and make it throw.
    cleanup();
    const expanded = show({ ...base, expandAgreements: true });
    const rows = expanded.getByTestId('agreement-list').children;
    // 1 header + 2 agreements + 1 declaration + 1 signature = 5, which puts the agreements at
    // indexes 1 and 2 and the signature at 4.
    expect(rows).toHaveLength(5);
    expect([rows[1].textContent, rows[2].textContent]).toEqual(['First', 'Second']);
    // textContent joins the name and date spans with nothing between them.
    expect(rows[4].textContent).toBe('Ada LeeDate:Mar 05, 2024');
  });

  it('while loading: no list and no Submit; Submit does nothing without agreement ids', () => {
    const loading = show({});
    expect(loading.queryByTestId('agreement-list')).toBeNull();
    expect(loading.queryByRole('button', { name: 'Submit' })).toBeNull();
    cleanup();
    // The button is drawn here, so it is the empty id text alone that keeps the click from
    // dispatching.
    const noIds = show({ isLoading: false, agreementIds: '' });
    fireEvent.click(noIds.getByRole('button', { name: 'Submit' }));
    expect(noIds.dispatch).not.toHaveBeenCalled();
    cleanup();
    const ready = show({ isLoading: false, agreementIds: '7' });
    fireEvent.click(ready.getByRole('button', { name: 'Submit' }));
    expect(ready.dispatch).toHaveBeenCalledWith({ type: OaAgreementPageAction.onClickSubmit });
  });
});
