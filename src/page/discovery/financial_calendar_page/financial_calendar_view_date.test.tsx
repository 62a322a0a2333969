// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import type { ViewProps } from '../../../platform/page/page';
import { NativeModel } from '../../../common/model/native_model';
import { CommonModel } from '../../../common/model/common_model';
import { FinanceCalendarOriginData, StockBriefItem } from '../../../http/model/quote/quote';
import { CalendarController } from './calendar_controller';
import { FinancialCalendarState } from './state';
import { FinancialCalendarView } from './view';
import { FinancialCalendarActionCreator } from './action';
import { LoadStatus } from '../../../widget/load_failed';
import { parseJson } from '../../../http/model/base/json_read';

// Removes the rendered trees and restores the spied methods, so that neither leaks into the next
// test.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Renders the view with a spy for dispatch and a bare navigator. No reducer or effect runs behind
 * it, so a dispatched action is only recorded; what changes on screen during a test comes from the
 * controller or from the test itself.
 */
function renderView(state: FinancialCalendarState) {
  const dispatch = vi.fn();
  const pushNamed = vi.fn(() => Promise.resolve(undefined));
  const ctx = {
    navigator: { pushNamed, canPop: () => true, pop: vi.fn() },
  } as unknown as ViewProps<FinancialCalendarState>['ctx'];
  const view = render(
    <FinancialCalendarView state={state} dispatch={dispatch} ctx={ctx} buildComponent={() => null} />,
  );
  return { view, dispatch, pushNamed };
}

/**
 * Builds the state of a loaded day from JSON read by the real model, with 7 May 2024 as the
 * controller's today and so its selected day. The status is set by hand, since a new state starts
 * as initial and the view would show the loading indicator instead of rows.
 */
function stateWith(json: unknown): FinancialCalendarState {
  const s = new FinancialCalendarState();
  s.calendarController = new CalendarController({ today: { year: 2024, month: 5, day: 7 } });
  const data = FinanceCalendarOriginData.fromJson(json);
  s.earnings = data.earnings;
  s.dividends = data.dividends;
  s.ipos = data.ipos;
  s.dayLoad = LoadStatus.loaded;
  return s;
}

describe('financial calendar view', () => {
  it('a day without events shows only the empty view', () => {
    // Covers three forms of no events at once: empty markets, a null type and, for the dividends,
    // a missing key.
    const { view } = renderView(stateWith({ earnings: { US: [], HK: [] }, ipos: null }));
    expect(view.getByTestId('calendar-empty').textContent).toContain('No Event');
    expect(view.queryAllByTestId(/^calendar-header-/)).toHaveLength(0);
  });

  it('a day still loading shows the loading indicator; a failed one its failure view, whose Refresh loads it again', () => {
    const s = stateWith({});
    s.dayLoad = LoadStatus.initial;
    const loading = renderView(s).view;
    expect(loading.queryByTestId('calendar-empty')).toBeNull();
    expect(loading.getByTestId('rows-loading').textContent).toBe('Loading...');
    // Queries search the whole document body, so the first rendering must go before the second or
    // its loading indicator would still be found.
    cleanup();
    s.dayLoad = LoadStatus.initial.failedWith(parseJson('{"msg":"Calendar busy"}'));
    const { view, dispatch } = renderView(s);
    // Refresh asks the host for the configuration too; no host here.
    vi.spyOn(CommonModel, 'refreshConfiguration').mockImplementation(() => {});
    expect(view.queryByTestId('calendar-empty')).toBeNull();
    expect(view.getByTestId('calendar-day-failed').textContent).toContain('Calendar busy');
    fireEvent.click(view.getByText('Refresh'));
    expect(dispatch).toHaveBeenCalledWith(FinancialCalendarActionCreator.onRefreshDay());
  });

  it('rows show a pill only with a full brief, a star only for the watch list, and open the contract page', () => {
    // None of the three rows is complete: A has a brief but no star, B a star but no brief, and C
    // a brief without a previous close.
    const s = stateWith({
      ipos: {
        US: [
          { symbol: 'A', name: 'Alpha' },
          { symbol: 'B', name: 'Beta' },
          { symbol: 'C', name: 'Gamma' },
        ],
      },
    });
    s.stockBrief = new Map([
      ['A', StockBriefItem.fromJson({ symbol: 'A', market: 'US', latestPrice: 9, preClose: 10 })],
      ['C', StockBriefItem.fromJson({ symbol: 'C', market: 'HK', latestPrice: 9 })],
    ]);
    s.watchlist = new Set(['B']);
    const open = vi.spyOn(NativeModel, 'openContractDetailPage').mockImplementation(() => {});
    const { view } = renderView(s);
    const rows = view.getAllByTestId('calendar-item');
    // A fell from 10 to 9, (9 - 10) / 10 = -10%, and its pill joins the symbol and the ratio. C's
    // ratio cannot be worked out without a previous close, so it gets no pill, just as B does
    // without a brief.
    expect(rows.map((r) => r.querySelector('[data-testid="calendar-item-pill"]')?.textContent ?? null)).toEqual([
      'A-10.00%',
      null,
      null,
    ]);
    expect(rows.map((r) => r.querySelector('[data-testid="calendar-item-star"]') !== null)).toEqual([
      false,
      true,
      false,
    ]);
    fireEvent.click(rows[1]);
    expect(open).toHaveBeenCalledWith('B');
  });

  it('a type header opens the detail page with the selected day, not the focused one', () => {
    const s = stateWith({
      dividends: {
        US: [
          { action: 'record', items: [{ symbol: 'D', name: 'Delta', action: 'record', amount: 0.5, currency: 'USD' }] },
        ],
      },
    });
    const { view, pushNamed } = renderView(s);
    expect(view.getByTestId('calendar-list').textContent).toContain('Record Date, Dividend per share 0.50USD');
    // Moves the focus a week ahead, to 14 May, while 7 May stays selected. The controller notifies
    // its listeners, which render again, hence act.
    act(() => s.calendarController!.turnPage(1));
    fireEvent.click(view.getByTestId('calendar-header-dividends'));
    // The timestamp is midnight of 7 May at UTC-5, which is 05:00 UTC; in Date.UTC month 4 is May.
    expect(pushNamed).toHaveBeenCalledWith('CalendarDetailPage', {
      type: 'dividends',
      dateTimestamp: Date.UTC(2024, 4, 7, 5),
    });
  });

  it('the handle switches between week and month', () => {
    const s = stateWith({});
    const { view, dispatch } = renderView(s);
    expect(view.getAllByTestId('calendar-day')).toHaveLength(7);
    act(() => {
      fireEvent.click(view.getByTestId('calendar-handle'));
    });
    expect(view.getByTestId('table-calendar').getAttribute('data-format')).toBe('month');
    // May 2024 takes five rows of seven days, counting the days of April and June that fill the
    // first and last week.
    expect(view.getAllByTestId('calendar-day')).toHaveLength(35);
    // The header's month is built by the page, not by the calendar, so a change of format must
    // dispatch this action too.
    expect(dispatch).toHaveBeenCalledWith({ type: 'FinancialCalendarAction.updateFocusMonth' });
  });
});
