/*
 * Drives the condition page through a mounted PageStore, without drawing it, on rows taken from
 * the bundled catalogue. `open` mounts the store on a row, puts a spy in place of the navigation
 * call and returns helpers that dispatch the page's own actions. The tests then look at the toast
 * mock, the spy, the page's working copy and the row they passed in. The model is loaded once and
 * shared, so a test takes a clone of a row before it changes anything.
 */
import { readFile } from 'node:fs/promises';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  ConditionDetailPageEnterFrom,
  ScreenerArgs,
  type DisplayedCondition,
} from '../../../common/model/screener/condition';
import { ScreenerModel } from '../../../common/model/screener/screener_model';
import { PageRouter } from '../../../common/route/page_router';
import type { NavigatorState } from '../../../platform/navigator/navigator';
import { PageStore } from '../../../platform/page/store';
import { Toast } from '../../../utils/toast_util';
import { ConditionDetailActionCreator, doneAction } from './action';
import { ConditionDetailPage } from './page';

// Vitest hoists this above the imports, so the effect gets the mock too and a refused range shows
// up as a recorded call.
vi.mock('../../../utils/toast_util', () => ({ Toast: { show: vi.fn() } }));

let model: ScreenerModel;
beforeAll(async () => {
  model = new ScreenerModel(() => readFile('src/assets/screener/conditions.json', 'utf8'));
  // The effect posts on the bus of `ScreenerModel.getInstance()` while the tests listen on
  // `model.bus`, so both have to be the same object. The cast reaches a static field that the type
  // does not offer.
  (ScreenerModel as unknown as { _instance: ScreenerModel })._instance = model;
  await model.loadConditions();
});

beforeEach(() => {
  // One mock serves the whole file; without the clear, a toast from an earlier test would break
  // the `not.toHaveBeenCalled` checks.
  vi.mocked(Toast.show).mockClear();
});

/**
 * The clone keeps ticks and selections written by one test out of the shared catalogue. A key that
 * is not in the catalogue fails here, at the call on undefined.
 */
function rowOf(key: string): DisplayedCondition {
  return model.displayedConditionMap.get(key)!.clone();
}

type Opened = ReturnType<typeof open>;

/**
 * The flag comes as an object that is spread into the arguments, so a caller can pass `{}` and
 * leave the key out altogether, which is a different case from passing null.
 */
function open(
  row: DisplayedCondition,
  enterFrom = ConditionDetailPageEnterFrom.screenerList,
  flag: { [ScreenerArgs.isAddScreener]?: boolean | null } = { [ScreenerArgs.isAddScreener]: true },
) {
  // Spying again on the same method can hand back the earlier mock with its calls, so they are
  // cleared and the counts start at zero for this page.
  const open = vi.spyOn(PageRouter, 'openScreenerDetailPage').mockImplementation(() => undefined);
  open.mockClear();
  const store = new PageStore(
    ConditionDetailPage,
    { [ScreenerArgs.displayedCondition]: row, [ScreenerArgs.enterFrom]: enterFrom, ...flag },
    {} as NavigatorState,
    null,
  );
  store.mount();
  // Read afresh at each call, because a tab switch makes another condition the current one.
  const c = () => store.getState().currentCondition!;
  const last = (list: unknown[]) => list.length - 1;
  return {
    store,
    open,
    c,
    tickValue: (i: number) => store.dispatch(ConditionDetailActionCreator.onNeedUpdateSelectedValueOption(c(), i)),
    tickRank: (i: number) => store.dispatch(ConditionDetailActionCreator.onNeedUpdateSelectedRankOption(c(), i)),
    // Ticks the last option, which the tests rely on being the custom one, then sends both texts
    // as a user would type them. The input formatter of the view is not involved, so texts such as
    // "-" reach the effect unchanged.
    customValue: (min: string, max: string) => {
      store.dispatch(ConditionDetailActionCreator.onNeedUpdateSelectedValueOption(c(), last(c().options)));
      const o = c().options[last(c().options)]!;
      store.dispatch(ConditionDetailActionCreator.onUpdateCustomValueOptionMinValue(c(), o, min));
      store.dispatch(ConditionDetailActionCreator.onUpdateCustomValueOptionMaxValue(c(), o, max));
    },
    // The same for the rank list, where the texts go to the start and end slots.
    customRank: (start: string, end: string) => {
      store.dispatch(ConditionDetailActionCreator.onNeedUpdateSelectedRankOption(c(), last(c().rankOptions)));
      const o = c().rankOptions[last(c().rankOptions)]!;
      store.dispatch(ConditionDetailActionCreator.onUpdateCustomRankOptionStartValue(c(), o, start));
      store.dispatch(ConditionDetailActionCreator.onUpdateCustomRankOptionEndValue(c(), o, end));
    },
    done: () => store.dispatch(doneAction),
  };
}

const ORDER = 'The first value must be less than the second value.';
const SIGN = 'The value must be equal to or greater than 0.';

describe('Done on the condition page', () => {
  // The bounds must differ: 5..5 is refused, while 5 with an empty end is an open range and
  // passes. For latestPrice, "-" with 3 breaks both rules and the sign message is the one shown;
  // peRate and changeRate accept negative numbers, so there "-" gets the order message.
  it.each([
    // key, custom range, expected toast (null: accepted)
    ['latestPrice', 'value', '5', '', null],
    ['latestPrice', 'value', '5', '5', ORDER],
    ['latestPrice', 'value', '10', '9.99', ORDER],
    ['changeRate', 'value', '-1', '3', null],
    ['latestPrice', 'value', '-1', '3', SIGN],
    ['latestPrice', 'value', '-', '3', SIGN],
    ['peRate', 'value', '-', '', ORDER],
    ['peRate', 'value', '', '-.', ORDER],
    ['peRate', 'value', '.', '5', ORDER],
    ['changeRate', 'value', '-', '', ORDER],
    ['peRate', 'value', '-5', '', null],
    ['latestPrice', 'rank', '10', '3', ORDER],
    ['latestPrice', 'rank', '10', '', null],
  ] as const)('%s %s range %s..%s', (key, kind, a, b, toast) => {
    const p = open(rowOf(key));
    if (kind === 'value') p.customValue(a, b);
    else p.customRank(a, b);
    p.done();
    if (toast === null) {
      expect(Toast.show).not.toHaveBeenCalled();
      expect(p.open).toHaveBeenCalledTimes(1);
    } else {
      // Comparing the whole list of calls also proves that one toast was shown, not two.
      expect(vi.mocked(Toast.show).mock.calls.map((c) => c[0])).toEqual([toast]);
      expect(p.open).not.toHaveBeenCalled();
    }
  });

  it.each([
    ['absent', {}, true],
    ['null', { [ScreenerArgs.isAddScreener]: null }, true],
    ['false', { [ScreenerArgs.isAddScreener]: false }, false],
  ])('with isAddScreener %s opens the editor with %s', (_n, flag, expected) => {
    const p = open(rowOf('latestPrice'), ConditionDetailPageEnterFrom.condtionList, flag);
    // Done does not navigate from an unchanged page, so something has to be ticked first.
    p.tickValue(1);
    p.done();
    expect(p.open.mock.calls[0]![2]).toBe(expected);
  });

  // For changeRate the typed text is a percentage and the stored bound a fraction: 5 becomes 0.05
  // and 12.5 becomes 0.125.
  it('posts a copy with the custom values in server units; the given row stays as it was', async () => {
    const row = rowOf('changeRate');
    const p = open(row);
    const heard: DisplayedCondition[] = [];
    const sub = model.bus.on((r) => heard.push(r));
    p.customValue('5', '12.5');
    p.done();
    expect(heard).toEqual([]); // delivered after the handler
    // Waiting one microtask is enough for the bus to deliver.
    await Promise.resolve();
    expect(heard).toHaveLength(1);
    const posted = heard[0]!;
    expect(posted).not.toBe(row);
    expect(posted.displayedConditionId).toBe(row.displayedConditionId);
    const sel = posted.conditions[0]!.selectedValueOption!;
    expect([sel.custom, sel.min, sel.max]).toEqual([true, '0.05', '0.125']);
    expect(p.open.mock.calls[0]![3]).toEqual({ displayedCondition: posted });
    expect(row.conditions[0]!.selectedValueOption).toBeNull();
    expect(row.conditions[0]!.willSelectedValueOptionIndex).toBeNull();
    // The bus outlives this test; a listener left on it would go on collecting the rows that later
    // tests post.
    sub.cancel();
  });

  // Three ways to press Done without leaving the page. In the first and third, the choices have
  // already been written into the page's copy when the range is refused, so this checks that the
  // copy shares no condition with the opener's row.
  it.each([
    ['a refused range', (p: Opened) => p.customValue('50', '5')],
    ['an inactive Done (custom ticked, nothing typed)', (p: Opened) => p.tickValue(p.c().options.length - 1)],
    ['a rank ticked, then a refused custom value', (p: Opened) => (p.tickRank(0), p.customValue('9', '1'))],
  ])("%s leaves the opener's criterion as it was", (_name, edit) => {
    // The editor's row of a built-in screener: a value option of the list chosen.
    const row = rowOf('volume');
    const c = row.conditions[0]!;
    const chosenOption = c.options[1]!;
    // The selection is the list member itself, not a clone, because opening looks for the tick by
    // object identity.
    c.selectedValueOption = chosenOption;
    const before = JSON.stringify(row.toJson());
    const p = open(row, ConditionDetailPageEnterFrom.screenerDetail);
    expect(p.c().willSelectedValueOptionIndex).toBe(1); // the copy shows the tick
    edit(p);
    p.done();
    expect(p.open).not.toHaveBeenCalled();
    expect(c.selectedValueOption).toBe(chosenOption);
    expect(c.selectedRankOption).toBeNull();
    expect([c.willSelectedValueOptionIndex, c.willSelectedRankOptionIndex]).toEqual([null, null]);
    expect([chosenOption.min, chosenOption.max]).toEqual([c.options[1]!.min, c.options[1]!.max]);
    expect(JSON.stringify(row.toJson())).toBe(before);
  });

  // The tap first sets the flag to true; the recount that follows for a custom option finds no
  // texts and sets it back. Done still applies the choices, and two empty ends clear both the
  // selection and the tick without a message.
  it('a ticked custom option without texts leaves the flag off and ends with no selection', () => {
    const p = open(rowOf('latestPrice'));
    p.tickValue(p.c().options.length - 1);
    expect(p.store.getState().didUserModifyCondition).toBe(false);
    p.done();
    expect(Toast.show).not.toHaveBeenCalled();
    expect(p.open).not.toHaveBeenCalled();
    expect(p.c().selectedValueOption).toBeNull();
    expect(p.c().willSelectedValueOptionIndex).toBeNull();
  });

  // The reducer sets the flag on a tap without comparing the new index with the old one. What gets
  // selected is a clone, hence the same title on a different object.
  it('a tap on the option already ticked still counts as a change', () => {
    const row = rowOf('volume');
    row.conditions[0]!.willSelectedValueOptionIndex = 1;
    const p = open(row);
    p.tickValue(1);
    p.done();
    expect(p.open).toHaveBeenCalledTimes(1);
    expect(p.c().selectedValueOption!.title).toBe(p.c().options[1]!.title);
    expect(p.c().selectedValueOption).not.toBe(p.c().options[1]);
  });

  it('a rank choice replaces a value choice (and clears its bounds)', () => {
    const row = rowOf('volume');
    // A clone is not a member of the option list, so opening finds no tick for it.
    row.conditions[0]!.selectedValueOption = row.conditions[0]!.options[1]!.clone();
    const p = open(row);
    const c = p.c();
    const old = c.selectedValueOption!;
    p.tickRank(0);
    p.done();
    expect(c.selectedValueOption).toBeNull();
    expect([old.min, old.max]).toEqual([null, null]);
    expect(c.selectedRankOption!.end).toBe('10');
  });

  it('in a row of two conditions the custom tap of the second tab works the flag out again', () => {
    const key = [...model.displayedConditionMap.values()].find((r) => r.conditions.length >= 2)!.keys[0]!;
    const row = rowOf(key);
    const p = open(row);
    p.tickValue(0);
    expect(p.store.getState().didUserModifyCondition).toBe(true);
    // The recount covers both tabs but looks at typed texts, so the plain tick of the first tab
    // does not keep the flag on.
    p.store.dispatch(ConditionDetailActionCreator.onSwitchConditionAction(1));
    p.tickValue(p.c().options.length - 1);
    expect(p.store.getState().didUserModifyCondition).toBe(false);
    // Done applies the choices before it looks at the flag. That is why the first tab has a
    // selection below although no page was opened.
    p.done();
    expect(p.open).not.toHaveBeenCalled();
    // Both tabs kept their own tick on the page.
    const shown = p.store.getState().displayedCondition;
    expect(shown.conditions[0]!.willSelectedValueOptionIndex).toBe(0);
    expect(shown.conditions[0]!.selectedValueOption).not.toBeNull();
    expect(row.conditions[0]!.selectedValueOption).toBeNull();
  });

  // The stored bound 0.05 is turned into displayed text for the field on opening, and Done turns
  // that text back into 0.05.
  it('opening finds the ticks of selections that are members of the option lists, and the custom texts', () => {
    const row = rowOf('changeRate');
    const c = row.conditions[0]!;
    const custom = c.options[c.options.length - 1]!;
    custom.min = '0.05';
    custom.max = '';
    c.selectedValueOption = custom;
    const p = open(row);
    expect(p.c().willSelectedValueOptionIndex).toBe(c.options.length - 1);
    expect(p.store.getState().displayedCondition.selectedIndex).toBe(row.selectedIndex);
    p.done(); // nothing changed: no message, no navigation
    expect(p.open).not.toHaveBeenCalled();
    expect(p.c().selectedValueOption!.min).toBe('0.05');
  });
});
