// @vitest-environment happy-dom
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Context } from '../../../platform/page/page';
import { NativeModel } from '../../../common/model/native_model';
import { PageRouter } from '../../../common/route/page_router';
import { IpoSubscription, OpenIpo } from '../../../http/model/ob/ob';
import { StockBriefItem } from '../../../http/model/quote/quote';
import { Toast } from '../../../utils/toast_util';
import { initState, type IpoSubscriptionRecordState } from './state';
import { IpoSubscriptionRecordView } from './view';

/**
 * Each spy stands in for a real exit from the page with an empty body, so a tap is recorded but
 * opens no native page and draws no toast.
 */
let web: ReturnType<typeof vi.spyOn>;
let contract: ReturnType<typeof vi.spyOn>;
let toast: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  web = vi.spyOn(NativeModel, 'openWebViewPage').mockImplementation(() => {});
  contract = vi.spyOn(NativeModel, 'openContractDetailPage').mockImplementation(() => {});
  toast = vi.spyOn(Toast, 'showAnywhere').mockImplementation(() => {});
});
// Unmounts the rendered view and puts the real functions back, so the next beforeEach wraps the
// originals and its call counts start at zero.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The view reads just the navigator from the context, for the back button, so the stub needs the
 * double cast to pass as a full Context.
 */
const ctx = { navigator: { canPop: () => true, pop: () => {} } } as unknown as Context<
  IpoSubscriptionRecordState,
  unknown
>;

/**
 * Renders the view on a state filled by hand, with no effect or reducer behind it: dispatch does
 * nothing, so the state stays as set here. A null ipo plays an IPO that has not arrived. The
 * returned by() gives null for an absent element, which lets a test check that something is not
 * drawn.
 */
function show(status: string, ipo: Record<string, unknown> | null, brief = false) {
  const s = initState({
    subscriptionId: 'S1',
    ipoSubscription: IpoSubscription.fromJson({ id: 'S1', ipoName: 'A&B', symbol: 'AB', status }),
  });
  // Null stays null, while an empty object is truthy and still becomes an OpenIpo, which the case
  // without an address depends on.
  s.openIpo = ipo && OpenIpo.fromJson(ipo);
  s.stockBriefItem = brief ? StockBriefItem.fromJson({ symbol: 'AB', latestPrice: 2, preClose: 1 }) : null;
  const r = render(<IpoSubscriptionRecordView state={s} dispatch={() => {}} ctx={ctx} buildComponent={() => null} />);
  return { s, by: (id: string) => r.container.querySelector(`[data-testid="${id}"]`) };
}

describe('record page actions', () => {
  it('Modify on an IPO whose subscription has ended shows the toast and opens nothing', () => {
    // NEW is the status for which recordRows adds the modify row; with another one the button
    // would not exist.
    const { by } = show('NEW', { status: 'CLOSED' });
    fireEvent.click(by('record-modify')!);
    expect(toast).toHaveBeenCalledWith('The subscription has ended, you may not modify the order.');
    expect(web).not.toHaveBeenCalled();
  });

  it.each([
    ['not loaded yet', null],
    ['still open', { status: 'OPEN' }],
  ])('Modify with the IPO %s opens the IPO web page', (_n, ipo) => {
    const { by } = show('NEW', ipo);
    fireEvent.click(by('record-modify')!);
    expect(web).toHaveBeenCalledTimes(1);
    // The name A&B is chosen for its ampersand: it has to arrive as A%26B, or the link would end
    // the ipoName value after the A.
    expect(String(web.mock.calls[0][0])).toMatch(/\/activity\/forapp\/ipo\/\?ipoName=A%26B$/);
    expect(toast).not.toHaveBeenCalled();
  });

  it('Share opens the share page with the three records', () => {
    const share = vi.spyOn(PageRouter, 'openIpoRecordSharePage').mockImplementation(() => {});
    // HIT is the status that brings the share button.
    const { s, by } = show('HIT', { status: 'LISTED' }, true);
    fireEvent.click(by('record-share')!);
    expect(share).toHaveBeenCalledWith(ctx, s.ipoSubscription, s.openIpo, s.stockBriefItem);
  });

  it('the title opens the contract page only with a brief, with its arrow', () => {
    const without = show('HIT', null);
    expect(without.by('record-arrow')).toBeNull();
    fireEvent.click(without.by('record-title')!);
    expect(contract).not.toHaveBeenCalled();
    // Takes the first rendering away before the second; the contract spy is not reset, but the
    // check above has just shown its count to be zero.
    cleanup();
    const withBrief = show('HIT', null, true);
    expect(withBrief.by('record-arrow')).not.toBeNull();
    fireEvent.click(withBrief.by('record-title')!);
    expect(contract).toHaveBeenCalledWith('AB');
  });

  it.each([
    ['without an address', {}, 0],
    ['with an empty address', { prospectusUrl: '' }, 0],
    ['with an address', { prospectusUrl: 'https://x.example/p.pdf' }, 1],
  ])('View %s', (_n, ipo, calls) => {
    const { by } = show('ACK', ipo);
    // The prospectus row belongs to the basic information and is drawn for any status. A missing
    // and an empty address are both falsy, so neither tap opens a page.
    fireEvent.click(by('record-prospectus')!);
    expect(web).toHaveBeenCalledTimes(calls);
  });

  it('shows the loading card until the subscription is there', () => {
    // With no subscription in the arguments, ipoSubscription stays null and load stays initial,
    // the state of a page opened by id alone.
    const s = initState({ subscriptionId: 'S1' });
    const r = render(<IpoSubscriptionRecordView state={s} dispatch={() => {}} ctx={ctx} buildComponent={() => null} />);
    expect(r.container.querySelector('[data-testid="record-loading"]')?.textContent).toMatch(/Loading…$/);
  });
});
