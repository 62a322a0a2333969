/*
 * Drives the add-to-watchlist flow through a real page store, with the quote service, the deposit
 * question and the dialogs replaced by mocks. Each test prepares groups and a selection,
 * dispatches one user action, waits until a visible result appears, then checks the requests sent
 * and the texts shown. The mocks are shared by the tests, so their recorded calls are cleared
 * before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CommonModel } from '../../../../common/model/common_model';
import { ScreenerArgs } from '../../../../common/model/screener/condition';
import { WatchlistGroupSymbols } from '../../../../http/model/quote/quote';
import { Screener } from '../../../../http/model/screener/screener';
import { QuoteService } from '../../../../http/service/quote_service';
import { KestovaPlugin } from '../../../../plugin/kestova_plugin';
import type { NavigatorState } from '../../../../platform/navigator/navigator';
import { PageStore } from '../../../../platform/page/store';
import { showBaseDialog } from '../../../../widget/dialog/base_dialog';
import { showBaseExplainDialog } from '../../../../widget/dialog/base_explain_dialog';
import { FilteredListActionCreator } from '../action';
import { FilteredListPage } from '../page';
import { AddToWatchlistActionCreator } from './action';

// Vitest hoists these mock calls above the imports, so the effects under test receive the stubs
// when they load.
vi.mock('../../../../utils/toast_util', () => ({ Toast: { show: vi.fn() } }));
// The stub returns a function because the effects call the result to dismiss the overlay.
vi.mock('../../../../widget/dialog/loading_dialog', () => ({ showLoadingDialog: vi.fn(() => () => undefined) }));
// Answering true stands for the user pressing the right button, so the offer of a partial add is
// accepted in these tests.
vi.mock('../../../../widget/dialog/base_dialog', () => ({ showBaseDialog: vi.fn(async () => true) }));
vi.mock('../../../../widget/dialog/base_explain_dialog', () => ({ showBaseExplainDialog: vi.fn(async () => true) }));

/**
 * The two texts differ so that a test can tell which language was picked.
 */
const full = { ret: 10005, msg: 'full', msgCn: '已满' };
let add: ReturnType<typeof vi.fn>;
beforeEach(() => {
  vi.restoreAllMocks();
  // The assertions read calls by position, such as calls[0], so calls left from an earlier test
  // would be mistaken for this one's.
  vi.mocked(showBaseDialog).mockClear();
  vi.mocked(showBaseExplainDialog).mockClear();
  add = vi.fn();
  vi.spyOn(QuoteService, 'addWatchlist').mockImplementation(add as never);
});

/**
 * Builds a store whose group "0" holds allCount symbols, W0 upwards, and whose group g1 is the
 * target. An Error passed as deposited makes the deposit question reject instead of answering.
 */
function sheetWith(
  allCount: number,
  selected: string[],
  deposited: boolean | Error,
  o: { allLast?: boolean; target?: string[] } = {},
) {
  const isDeposit = async () => {
    if (deposited instanceof Error) throw deposited;
    return deposited;
  };
  vi.spyOn(KestovaPlugin, 'getInstance').mockResolvedValue({ isDeposit } as never);
  const store = new PageStore(
    FilteredListPage,
    { [ScreenerArgs.screener]: new Screener() },
    {} as NavigatorState,
    null,
  );
  const all = Array.from({ length: allCount }, (_, i) => `W${i}`);
  // N1 is by default in g1 but not in group "0", so a test can see that the target group is
  // filtered on its own.
  const groups = [
    new WatchlistGroupSymbols({ group: '0', name: 'All', rank: 0, items: all }),
    new WatchlistGroupSymbols({ group: 'g1', name: 'Tech', rank: 1, items: o.target ?? ['N1'] }),
  ];
  if (o.allLast === true) groups.reverse();
  store.dispatch(FilteredListActionCreator.setWatchlistGroups(groups));
  store.dispatch(FilteredListActionCreator.addSelectSymbols(selected));
  const closeSheet = vi.fn();
  // Must be set before addWatchlist is dispatched; the effect calls it optionally, so its absence
  // would pass silently.
  store.localProps.closeSheet = closeSheet;
  return { store, closeSheet };
}

/**
 * Gives pending promises up to 50 timer turns to settle. It does not throw when the condition
 * stays false; the assertions after it have to catch that.
 */
const until = async (f: () => boolean) => {
  for (let i = 0; i < 50 && !f(); i++) await new Promise((r) => setTimeout(r, 0));
};

describe('adding to a full watchlist', () => {
  it('a deposited user is offered the room left (500 - 480), without symbols already listed', async () => {
    // Makes 30 symbols: W0, N1 and N2 to N29.
    const selected = ['W0', 'N1', ...Array.from({ length: 28 }, (_, i) => `N${i + 2}`)];
    const { store, closeSheet } = sheetWith(480, selected, true);
    add.mockResolvedValueOnce(full).mockResolvedValueOnce({ ret: 0 });
    store.dispatch(AddToWatchlistActionCreator.addWatchlist('g1'));
    await until(() => closeSheet.mock.calls.length > 0);
    expect(vi.mocked(showBaseDialog).mock.calls[0]![0].content).toContain('add 30 stocks');
    expect(vi.mocked(showBaseDialog).mock.calls[0]![0].content).toContain('only add 20 stocks');
    const retry = add.mock.calls[1]![0] as { symbol: string }[];
    // W0 is dropped as part of group "0" and N1 as part of g1. Of the 28 left the first 20 go out,
    // N2 to N21, which are positions 2 to 21 of the selection.
    expect(retry.map((e) => e.symbol)).toEqual(selected.slice(2, 22));
    expect(store.getState().selectMode).toBe(false);
  });

  it.each([
    ['English', false, 'full'],
    ['Chinese', true, '已满'],
  ])('a user without deposit and no room left gets the server message only, in %s', async (_l, cn, text) => {
    vi.spyOn(CommonModel, 'isCN').mockReturnValue(cn);
    // Without a deposit the room is 250 - 480 = -230, raised to 0, so no offer is made.
    const { store } = sheetWith(480, ['N5'], false);
    add.mockResolvedValueOnce(full);
    store.dispatch(AddToWatchlistActionCreator.addWatchlist('g1'));
    await until(() => vi.mocked(showBaseExplainDialog).mock.calls.length > 0);
    expect(vi.mocked(showBaseExplainDialog).mock.calls[0]![1]).toBe(text);
    expect(showBaseDialog).not.toHaveBeenCalled();
  });

  it('counts the symbols of group "0" wherever it stands in the list', async () => {
    // Group "0" last and full for a user without deposit; the first group has room.
    const { store } = sheetWith(250, ['N5'], false, { allLast: true, target: [] });
    add.mockResolvedValueOnce(full);
    store.dispatch(AddToWatchlistActionCreator.addWatchlist('g1'));
    await until(() => vi.mocked(showBaseExplainDialog).mock.calls.length > 0);
    // Counting the first group, which is empty here, would give 250 places and open the offer;
    // group "0" gives 250 - 250 = 0.
    expect(showBaseDialog).not.toHaveBeenCalled();
    expect(vi.mocked(showBaseExplainDialog).mock.calls[0]![1]).toBe('full');
  });

  it.each([
    ['English', false, 'The selected stocks are already in your watchlist.'],
    ['Chinese', true, '所选股票已在您的自选列表中。'],
  ])('a retry with every symbol in the watchlist already sends nothing and says so, in %s', async (_l, cn, text) => {
    vi.spyOn(CommonModel, 'isCN').mockReturnValue(cn);
    // W1 and W2 sit in group "0" only, not in the target group: they are in the watchlist, not in "this group".
    const { store, closeSheet } = sheetWith(10, ['W1', 'W2'], false, { target: [] });
    add.mockResolvedValueOnce(full);
    store.dispatch(AddToWatchlistActionCreator.addWatchlist('g1'));
    await until(() => vi.mocked(showBaseExplainDialog).mock.calls.length > 0);
    // The offer still appears because 250 - 10 leaves 240 places; the duplicates are filtered out
    // only after the user agrees.
    expect(showBaseDialog).toHaveBeenCalledTimes(1);
    expect(add).toHaveBeenCalledTimes(1);
    expect(vi.mocked(showBaseExplainDialog).mock.calls[0]![1]).toBe(text);
    expect(closeSheet).not.toHaveBeenCalled();
  });

  it('a failing deposit question ends in "Request failed"', async () => {
    const { store } = sheetWith(10, ['N5'], new Error('host down'));
    add.mockResolvedValueOnce(full);
    store.dispatch(AddToWatchlistActionCreator.addWatchlist('g1'));
    await until(() => vi.mocked(showBaseExplainDialog).mock.calls.length > 0);
    expect(vi.mocked(showBaseExplainDialog).mock.calls[0]![1]).toBe('Request failed');
    expect(showBaseDialog).not.toHaveBeenCalled();
    // The single call is the first attempt: without an answer about the deposit no capacity is
    // worked out and no retry follows.
    expect(add).toHaveBeenCalledTimes(1);
  });

  it('a second "full" answer ends in an explain dialog, not a second offer', async () => {
    const { store, closeSheet } = sheetWith(0, ['N5'], false);
    // Unlike the Once variant this answers every request, so the retry is told "full" as well.
    add.mockResolvedValue(full);
    store.dispatch(AddToWatchlistActionCreator.addWatchlist('g1'));
    await until(() => vi.mocked(showBaseExplainDialog).mock.calls.length > 0);
    expect(showBaseDialog).toHaveBeenCalledTimes(1);
    expect(vi.mocked(showBaseExplainDialog).mock.calls[0]![1]).toBe('full');
    expect(closeSheet).not.toHaveBeenCalled();
  });
});

describe('new group', () => {
  it.each([
    ['an empty name sends nothing', '   ', null, 0],
    ['a name in use', 'Tech', { ret: 10007 }, 1],
    ['a created group without an id', 'Tech 2', { ret: 0 }, 1],
    ['another refusal', 'Tech 3', { ret: 1, msg: 'Too many groups', msgCn: '分组太多' }, 1],
  ])('%s', async (_n, name, answer, requests) => {
    const { store } = sheetWith(0, ['N5'], false);
    const create = vi.spyOn(QuoteService, 'addWatchlistGroup').mockResolvedValue(answer as never);
    // Submitting returns at once unless edit mode is on, so this has to come first.
    store.dispatch(AddToWatchlistActionCreator.setEditNewGroup(true));
    store.getState().addToWatchlistState.groupNameController.text = name;
    store.dispatch(AddToWatchlistActionCreator.submitNewGroup());
    await until(
      () =>
        !store.getState().addToWatchlistState.editNewGroup || vi.mocked(showBaseExplainDialog).mock.calls.length > 0,
    );
    expect(create).toHaveBeenCalledTimes(requests);
    // The field is cleared before the request goes out, so a refused name is gone too.
    expect(store.getState().addToWatchlistState.groupNameController.text).toBe('');
    const shown = {
      Tech: 'The name you entered is already in use. Please try a different one.',
      'Tech 2': 'Request failed',
      'Tech 3': 'Too many groups',
    }[name];
    // The blank name has no entry in the table and opens no dialog, hence the condition.
    if (requests === 1) expect(vi.mocked(showBaseExplainDialog).mock.calls.map((c) => c[1])).toEqual([shown]);
    // Symbols are added only once the new group has an id, which none of these answers provides.
    expect(add).not.toHaveBeenCalled();
  });
});
