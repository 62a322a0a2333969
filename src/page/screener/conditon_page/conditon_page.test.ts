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

vi.mock('../../../utils/toast_util', () => ({ Toast: { show: vi.fn() } }));

let model: ScreenerModel;
beforeAll(async () => {
  model = new ScreenerModel(() => readFile('src/assets/screener/conditions.json', 'utf8'));
  (ScreenerModel as unknown as { _instance: ScreenerModel })._instance = model;
  await model.loadConditions();
});

beforeEach(() => {
  vi.mocked(Toast.show).mockClear();
});

function rowOf(key: string): DisplayedCondition {
  return model.displayedConditionMap.get(key)!.clone();
}

function open(row: DisplayedCondition, enterFrom = ConditionDetailPageEnterFrom.screenerList) {
  const open = vi.spyOn(PageRouter, 'openScreenerDetailPage').mockImplementation(() => undefined);
  open.mockClear();
  const store = new PageStore(
    ConditionDetailPage,
    { [ScreenerArgs.displayedCondition]: row, [ScreenerArgs.enterFrom]: enterFrom, [ScreenerArgs.isAddScreener]: true },
    {} as NavigatorState,
    null,
  );
  store.mount();
  const c = () => store.getState().currentCondition!;
  const last = (list: unknown[]) => list.length - 1;
  return {
    store,
    open,
    c,
    tickValue: (i: number) => store.dispatch(ConditionDetailActionCreator.onNeedUpdateSelectedValueOption(c(), i)),
    tickRank: (i: number) => store.dispatch(ConditionDetailActionCreator.onNeedUpdateSelectedRankOption(c(), i)),
    customValue: (min: string, max: string) => {
      store.dispatch(ConditionDetailActionCreator.onNeedUpdateSelectedValueOption(c(), last(c().options)));
      const o = c().options[last(c().options)]!;
      store.dispatch(ConditionDetailActionCreator.onUpdateCustomValueOptionMinValue(c(), o, min));
      store.dispatch(ConditionDetailActionCreator.onUpdateCustomValueOptionMaxValue(c(), o, max));
    },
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
  it.each([
    // key, custom range, expected toast (null: accepted)
    ['latestPrice', 'value', '5', '', null],
    ['latestPrice', 'value', '5', '5', ORDER],
    ['latestPrice', 'value', '10', '9.99', ORDER],
    ['changeRate', 'value', '-1', '3', null],
    ['latestPrice', 'value', '-1', '3', SIGN],
    ['latestPrice', 'value', '-', '3', SIGN],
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
      expect(vi.mocked(Toast.show).mock.calls.map((c) => c[0])).toEqual([toast]);
      expect(p.open).not.toHaveBeenCalled();
    }
  });

  it('stores custom values in server units and posts the row it was given', async () => {
    const row = rowOf('changeRate');
    const p = open(row);
    const heard: DisplayedCondition[] = [];
    const sub = model.bus.on((r) => heard.push(r));
    p.customValue('5', '12.5');
    p.done();
    const sel = row.conditions[0]!.selectedValueOption!;
    expect([sel.custom, sel.min, sel.max]).toEqual([true, '0.05', '0.125']);
    expect(heard).toEqual([]); // delivered after the handler
    await Promise.resolve();
    expect(heard).toEqual([row]);
    sub.cancel();
  });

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
    const c = row.conditions[0]!;
    const old = c.options[1]!.clone();
    c.selectedValueOption = old;
    const p = open(row);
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
    p.store.dispatch(ConditionDetailActionCreator.onSwitchConditionAction(1));
    p.tickValue(p.c().options.length - 1);
    expect(p.store.getState().didUserModifyCondition).toBe(false);
    p.done();
    expect(p.open).not.toHaveBeenCalled();
    // Both tabs kept their own tick.
    expect(row.conditions[0]!.willSelectedValueOptionIndex).toBe(0);
    expect(row.conditions[0]!.selectedValueOption).not.toBeNull();
  });

  it('opening finds the ticks of selections that are members of the option lists, and the custom texts', () => {
    const row = rowOf('changeRate');
    const c = row.conditions[0]!;
    const custom = c.options[c.options.length - 1]!;
    custom.min = '0.05';
    custom.max = '';
    c.selectedValueOption = custom;
    const p = open(row);
    expect(c.willSelectedValueOptionIndex).toBe(c.options.length - 1);
    p.done(); // nothing changed: no message, no navigation
    expect(p.open).not.toHaveBeenCalled();
    expect(c.selectedValueOption!.min).toBe('0.05');
  });
});
