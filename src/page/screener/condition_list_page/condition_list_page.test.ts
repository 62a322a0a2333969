/*
 * Drives the criteria list through a real page store, with the screener model swapped for one
 * built on the asset file or on a broken string. The tests cover the wait for the catalogue, the
 * end state after a failed load, and what is handed to the condition page when a row is chosen.
 * Navigation is observed by spying on the router, so no condition page is opened.
 */
import { readFile } from 'node:fs/promises';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ConditionDetailPageEnterFrom, ScreenerArgs } from '../../../common/model/screener/condition';
import { ScreenerModel } from '../../../common/model/screener/screener_model';
import { PageRouter } from '../../../common/route/page_router';
import type { NavigatorState } from '../../../platform/navigator/navigator';
import { PageStore } from '../../../platform/page/store';
import { Toast } from '../../../utils/toast_util';
import { ConditionListActionCreator } from './action';
import { ConditionListPage } from './page';

// Replaced for the whole file so that the failed-load test can assert on the message.
vi.mock('../../../utils/toast_util', () => ({ Toast: { show: vi.fn() } }));

/**
 * The path is relative to the working directory, so the tests have to run from the project root.
 */
const readAsset = () => readFile('src/assets/screener/conditions.json', 'utf8');

/**
 * Overwrites the singleton through a cast. It has to run before open(), because a new state reads
 * the model's conditions to set catalogueReady.
 */
function useModel(model: ScreenerModel): ScreenerModel {
  (ScreenerModel as unknown as { _instance: ScreenerModel })._instance = model;
  return model;
}

/**
 * The navigator is an empty object, so a test that reaches navigation must first replace the
 * router method.
 */
function open(args: Record<string, unknown> | null = null) {
  const store = new PageStore(ConditionListPage, args, {} as NavigatorState, null);
  store.mount();
  return store;
}

/**
 * Waits one timer turn, which lets promise callbacks that are already queued run first.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

afterEach(() => vi.restoreAllMocks());

describe('the criteria list', () => {
  it('opened before the catalogue is loaded, waits for the load and then lists its sections', async () => {
    const model = useModel(new ScreenerModel(readAsset));
    const store = open();
    expect(store.getState().catalogueReady).toBe(false);
    expect(store.getState().displayedSectionConditoins).toBeNull();
    await vi.waitFor(() => expect(store.getState().catalogueReady).toBe(true));
    // Compared by identity: the state exposes the model's own array, not a copy, which is why rows
    // must be cloned before they leave the page.
    expect(store.getState().displayedSectionConditoins).toBe(model.displaySectionConditions);
    expect(model.displaySectionConditions.length).toBeGreaterThan(0);
  });

  it('a catalogue that fails to load ends in the empty list and a message', async () => {
    // Valid JSON of the wrong shape: it parses, yet the load still fails.
    useModel(new ScreenerModel(async () => '{"sequences": "market"}'));
    const store = open();
    await vi.waitFor(() => expect(store.getState().catalogueReady).toBe(true));
    expect(store.getState().displayedSectionConditoins).toEqual([]);
    expect(Toast.show).toHaveBeenCalledWith('Request failed', expect.anything());
  });

  it.each([
    ConditionDetailPageEnterFrom.screenerDetail,
    ConditionDetailPageEnterFrom.screenerList,
    ConditionDetailPageEnterFrom.condtionList,
  ])('from %s hands the condition page a copy, never the catalogue row', async (enterFrom) => {
    const model = useModel(new ScreenerModel(readAsset));
    await model.loadConditions();
    const opened = vi.spyOn(PageRouter, 'openConditionDetailPage').mockImplementation(() => undefined);
    const store = open({ [ScreenerArgs.enterFrom]: enterFrom, [ScreenerArgs.isAddScreener]: true });
    await flush();
    const row = model.displaySectionConditions[0]!.conditions[0]!;
    store.dispatch(ConditionListActionCreator.onConditionDetail(row, enterFrom));
    // Dispatched twice to show that a fresh copy is made for every opening, not one copy reused.
    store.dispatch(ConditionListActionCreator.onConditionDetail(row, enterFrom));
    const handed = opened.mock.calls.map((c) => c[1]);
    expect(handed).toHaveLength(2);
    expect(handed[0]).not.toBe(row);
    expect(handed[1]).not.toBe(handed[0]);
    // The nested conditions must be copied too; a shallow clone would still share them with the
    // catalogue.
    expect(handed[0]!.conditions[0]).not.toBe(row.conditions[0]);
    expect(handed[0]!.displayedConditionId).toBe(row.displayedConditionId);
    // The first two arguments are the context and the row; the rest are the isAddScreener flag and
    // the origin.
    expect(opened.mock.calls[0]!.slice(2)).toEqual([true, enterFrom]);
  });

  // A missing or null flag counts as a new screener; only an explicit false marks a saved one.
  it.each([
    ['no arguments (the first route)', null, true],
    ['a null flag', { [ScreenerArgs.isAddScreener]: null }, true],
    ['a new screener', { [ScreenerArgs.isAddScreener]: true }, true],
    ['a saved screener', { [ScreenerArgs.isAddScreener]: false }, false],
  ])('opened with %s, hands the condition page isAddScreener %s', async (_n, args, expected) => {
    const model = useModel(new ScreenerModel(readAsset));
    await model.loadConditions();
    const opened = vi.spyOn(PageRouter, 'openConditionDetailPage').mockImplementation(() => undefined);
    const store = open(args);
    await flush();
    store.dispatch(
      ConditionListActionCreator.onConditionDetail(
        model.displaySectionConditions[0]!.conditions[0]!,
        store.getState().enterFrom,
      ),
    );
    expect(opened.mock.calls[0]![2]).toBe(expected);
  });
});
