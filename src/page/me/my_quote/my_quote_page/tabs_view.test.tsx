// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { rootNavigator, type NavigatorState } from '../../../../platform/navigator/navigator';
import { parseJson } from '../../../../http/model/base/json_read';
import { GoodsResponse } from '../../../../http/model/lv2/goods';
import { Data } from '../../../../http/model/me/my_quote';
import { NativeModel } from '../../../../common/model/native_model';
import { LogModel } from '../../../../common/model/log_model';
import { totalViewPlans } from '../../../../widget/lv2/total_view_plan';
import { ArcaBookAction } from './arcaBook_page/action';
import { ArcaBookState } from './arcaBook_page/state';
import { ArcaBookView } from './arcaBook_page/view';
import { TotalViewAction } from './totalView_page/action';
import { TotalViewState } from './totalView_page/state';
import { TotalViewView } from './totalView_page/view';

/**
 * Server time in milliseconds. Expiries are in seconds, hence the divisions by 1000 wherever the
 * two meet.
 */
const SERVER = 1_700_000_000_000;
let pushNamed: ReturnType<typeof vi.fn>;

beforeEach(() => {
  pushNamed = vi.fn(() => Promise.resolve());
  // The views navigate through the global rootNavigator rather than a prop, so a stub goes there.
  // It has only pushNamed; calling another navigator method on it would throw.
  rootNavigator.current = { pushNamed } as unknown as NavigatorState;
  vi.spyOn(NativeModel, 'openWebViewPage').mockImplementation(() => {});
  vi.spyOn(LogModel, 'logEvent').mockImplementation(() => {});
});

afterEach(() => {
  cleanup();
  // Module-wide state that restoreAllMocks does not reset, so it is cleared by hand.
  rootNavigator.current = null;
  vi.restoreAllMocks();
});

/**
 * Builds a state from the two award flags (1 for taken) and an expiry in seconds after SERVER.
 * Null means no permission and is stored as 0. A delta of 43_200 gives 1_700_043_200, half a day
 * ahead, so no whole day is left.
 */
function arca(open: number, like: number, expireDelta: number | null): ArcaBookState {
  const s = new ArcaBookState();
  s.data = new Data({ hasOpenAward: open, hasLikeAward: like, quoteExpireDates: 0, canObtainAward: false });
  s.arcaBookExprireTime = expireDelta === null ? 0 : SERVER / 1000 + expireDelta;
  s.serverTime = SERVER;
  return s;
}

/**
 * The query form returns null for a missing element where the get form throws, so absence can be
 * asserted too.
 */
const shown = (id: string) => screen.queryByTestId(id) !== null;

// The rows vary awards and expiry separately. The days line needs at least one whole day, so 12
// hours left shows neither line; the button disappears once both awards are taken; the card image
// follows the permission, not the awards.
describe('ArcaBook tab view', () => {
  it.each([
    [
      '30 days left',
      arca(0, 0, 2_592_000),
      { days: true, expired: false, button: 'Limited Time Offer', image: 'ic_my_quote_price_card_owned' },
    ],
    [
      '12 hours left',
      arca(1, 0, 43_200),
      { days: false, expired: false, button: 'Extend for Free', image: 'ic_my_quote_price_card_owned' },
    ],
    [
      'every award taken, no permission',
      arca(1, 1, null),
      { days: false, expired: true, button: null, image: 'ic_my_quote_price_card_selected' },
    ],
    [
      'every award taken, 30 days left',
      arca(1, 1, 2_592_000),
      { days: true, expired: false, button: null, image: 'ic_my_quote_price_card_owned' },
    ],
  ])('%s', (_name, state, want) => {
    const dispatch = vi.fn();
    render(<ArcaBookView state={state} dispatch={dispatch} />);
    // Rendering alone sends the start action. The dispatch is a mock, so nothing loads and the
    // view keeps the state it was given.
    expect(dispatch).toHaveBeenCalledWith({ type: ArcaBookAction.onInitArcaBookQuote });
    expect([shown('arca-days-line'), shown('arca-expired-line')]).toEqual([want.days, want.expired]);
    expect(screen.queryByTestId('arca-action')?.textContent ?? null).toBe(want.button);
    expect(screen.getByTestId('arca-price-card').getAttribute('data-image')).toBe(want.image);
  });

  it('the offer button opens the activity page without the first award, else the web view', () => {
    render(<ArcaBookView state={arca(0, 0, null)} dispatch={vi.fn()} />);
    fireEvent.click(screen.getByText('Limited Time Offer'));
    expect(pushNamed).toHaveBeenCalledWith('Lv2ActivityPage');
    cleanup();
    render(<ArcaBookView state={arca(1, 0, null)} dispatch={vi.fn()} />);
    fireEvent.click(screen.getByText('Extend for Free'));
    // Only the end of the address is matched, so the test does not depend on the host.
    expect(NativeModel.openWebViewPage).toHaveBeenCalledWith(
      expect.stringMatching(/\/activity\/forapp\/level2\/#\/quotes$/),
    );
  });
});

/**
 * Builds a state with one plan per entry of days, each fee being a tenth of its days: 30, 90 and
 * 180 cost 3, 9 and 18, so a fee identifies its card. The expiry is in seconds; 0 means the host
 * has not answered yet, null that there is no permission.
 */
function totalView(expire: number | null, days: number[] = [30, 90, 180]): TotalViewState {
  const s = new TotalViewState();
  const body = `{"code":0,"data":{"goodsList":[${days
    .map(
      (d, i) =>
        `{"goodsId":${i},"externalId":"x${i}","priceList":[{"priceId":1,"fee":${d / 10},"currency":"USD"}],"extraInfo":{"fullCode":"usStockQuoteLv2Totalview","quoteDay":${d}}}`,
    )
    .join(',')}]}}`;
  // Uses the real response parser and plan builder, so the cards get plans in the form and order
  // that code produces.
  s.goodList = totalViewPlans(GoodsResponse.fromJson(parseJson(body)).data!.goodsList);
  s.serverTime = SERVER;
  s.totalViewExpireTime = expire;
  return s;
}

describe('TotalView tab view', () => {
  // Tells apart the two empty expiries: 0 leaves the tab blank, while null offers the introduction
  // page.
  it('draws nothing before the host answers; without a permission it leads to the introduction', () => {
    const dispatch = vi.fn();
    render(<TotalViewView state={totalView(0)} dispatch={dispatch} />);
    expect(dispatch).toHaveBeenCalledWith({ type: TotalViewAction.initState });
    expect(screen.getByTestId('total-view-page').textContent).toBe('');
    cleanup();
    render(<TotalViewView state={totalView(null)} dispatch={vi.fn()} />);
    fireEvent.click(screen.getByText('Learn more about TotalView'));
    expect(LogModel.logEvent).toHaveBeenCalledWith('myquotes_subscribe');
    expect(pushNamed).toHaveBeenCalledWith('Lv2TotalViewIntroducePage');
  });

  it('renew: cards longest first, the badge on 180 days, days line or expired line, Renew Now pays the chosen plan', () => {
    const dispatch = vi.fn();
    render(<TotalViewView state={totalView(SERVER / 1000 + 2_592_000)} dispatch={dispatch} />);
    // The plans go in as 30, 90, 180 and come out reversed. With no card tapped the 180-day plan
    // is the chosen one, so line one below reads 6 months.
    expect(screen.getAllByTestId('total-view-card-fee').map((e) => e.textContent)).toEqual(['18.0', '9.0', '3.0']);
    expect(screen.getAllByTestId('total-view-best-value')).toHaveLength(1);
    expect(screen.getByTestId('total-view-days').textContent).toBe('30');
    expect(shown('total-view-expired-line')).toBe(false);
    expect(screen.getByTestId('total-view-line-one').textContent).toBe('• 6-months access to Nasdaq TotalView');
    fireEvent.click(screen.getByText('Renew Now'));
    expect(LogModel.logEvent).toHaveBeenCalledWith('myquotes_renew');
    // The start action was dispatched on render, so the last call is the one checked. Only its
    // type is compared, not the plan it carries.
    expect(dispatch).toHaveBeenLastCalledWith(expect.objectContaining({ type: TotalViewAction.subScribeNow }));
    // Without this both views would stay in the document, and a query for a test id found twice
    // throws.
    cleanup();
    // Ten seconds past the expiry is enough for the expired line, and the renew button stays
    // available.
    render(<TotalViewView state={totalView(SERVER / 1000 - 10)} dispatch={vi.fn()} />);
    expect([shown('total-view-days-line'), shown('total-view-expired-line'), shown('total-view-action')]).toEqual([
      false,
      true,
      true,
    ]);
  });

  // Covers the singular and plural wording: 30 days is one month, 360 days is twelve. A single
  // plan per row leaves one card, as getByTestId requires.
  it.each([
    [30, '1 Month', '• 1-month access to Nasdaq TotalView'],
    [360, '12 Months', '• 12-months access to Nasdaq TotalView'],
  ])('%i days: card "%s", line "%s"', (days, card, line) => {
    render(<TotalViewView state={totalView(SERVER / 1000 + 2_592_000, [days])} dispatch={vi.fn()} />);
    expect(screen.getByTestId('total-view-card').textContent).toContain(card);
    expect(screen.getByTestId('total-view-line-one').textContent).toBe(line);
  });

  it('shows no days line and no expired line before the server time is known', () => {
    const state = totalView(SERVER / 1000 + 2_592_000);
    // Zero stands for a server time not yet received. The expiry cannot be measured against it, so
    // the tab claims neither days left nor an expiry, yet still offers the renew button.
    state.serverTime = 0;
    render(<TotalViewView state={state} dispatch={vi.fn()} />);
    expect([shown('total-view-days-line'), shown('total-view-expired-line'), shown('total-view-action')]).toEqual([
      false,
      false,
      true,
    ]);
  });
});
