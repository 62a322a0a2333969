import {
  ScreenerArgs,
  isAddScreenerArg,
  type Condition,
  type DisplayedCondition,
} from '../../../common/model/screener/condition';
import { ScreenerModel, type CarriedCriteria } from '../../../common/model/screener/screener_model';
import { TextResource } from '../../../common/resource/text_resource';
import { CommonModel } from '../../../common/model/common_model';
import { RankFilter, Screener, Strategy, ValueFilter } from '../../../http/model/screener/screener';
import type { BusSubscription } from '../../../common/model/screener/event_bus';
import { RequestGeneration } from '../../../common/model/screener/request_generation';
import { SlipController } from '../../../widget/slip_actions_container';

/** Swipe state of one criterion row. */
export class ConditionListItem {
  confirmDelete = false;
  slipController = new SlipController();
}

export enum ConditionOperatorType {
  add = 'add',
  modify = 'modify',
  none = 'none',
}

export class ScreenerDetailLocalProps {
  operatorType: ConditionOperatorType = ConditionOperatorType.none;
  subscriber: BusSubscription | null = null;
  /** The match-count requests. */
  readonly countRequests = new RequestGeneration();
  /** A save is under way: from the first tap on Save until the page goes home or the save has failed. */
  saving = false;
  /** The save request is in flight (the name dialog's Confirm waits for its answer). */
  saveRequest = false;
  /** The screener was saved; the page is on its way home. */
  saved = false;
}

export class ScreenerDetailState {
  isAddScreener = true;
  didModifyScreener: boolean | null = null;
  matchedStockCount: number | null = null;
  screener!: Screener;
  slipControllerMap = new Map<Condition, ConditionListItem>();
  displayedConditions: DisplayedCondition[] = [];
  /** The saved criteria no row shows: saved, counted and run as they came until a row sets their key. */
  carried: CarriedCriteria = { filters: [], orders: [] };

  clone(): ScreenerDetailState {
    const s = new ScreenerDetailState();
    s.isAddScreener = this.isAddScreener;
    s.didModifyScreener = this.didModifyScreener;
    s.matchedStockCount = this.matchedStockCount;
    s.screener = this.screener;
    s.slipControllerMap = this.slipControllerMap;
    s.displayedConditions = this.displayedConditions;
    s.carried = this.carried;
    return s;
  }

  getSlipControllerslipController(_row: DisplayedCondition, condition: Condition): SlipController {
    this.addSlipControllerMap(_row, condition);
    return this.slipControllerMap.get(condition)!.slipController;
  }

  addSlipControllerMap(_row: DisplayedCondition, condition: Condition): void {
    if (!this.slipControllerMap.has(condition)) this.slipControllerMap.set(condition, new ConditionListItem());
  }

  removeSlipControllerMap(_row: DisplayedCondition, condition: Condition): void {
    this.slipControllerMap.delete(condition);
  }

  slipController(_row: DisplayedCondition, condition: Condition): SlipController | null {
    return this.slipControllerMap.get(condition)?.slipController ?? null;
  }

  confirmDelete(_row: DisplayedCondition, condition: Condition): boolean {
    return this.slipControllerMap.get(condition)?.confirmDelete ?? false;
  }

  setConfirmDelete(_row: DisplayedCondition, condition: Condition, value: boolean): void {
    const item = this.slipControllerMap.get(condition);
    if (item !== undefined) item.confirmDelete = value;
  }

  /** The rows in catalogue order; rows without a listed key are left out, each row once. */
  get sequenceDisplayedCondition(): DisplayedCondition[] {
    const byKey = new Map<string, DisplayedCondition>();
    for (const row of this.displayedConditions)
      for (const c of row.conditions) if (c.key !== null) byKey.set(c.key, row);
    const out: DisplayedCondition[] = [];
    for (const key of ScreenerModel.getInstance().sequences) {
      const row = byKey.get(key);
      if (row !== undefined && !out.includes(row)) out.push(row);
    }
    return out;
  }
}

function unsavedName(): string {
  return TextResource.textOf('discovery_screener_unsaved_screener_name');
}

export function initWithDisplayCondition(args: unknown): ScreenerDetailState {
  const map = (args ?? {}) as Record<string, unknown>;
  const row = (map[ScreenerArgs.displayedCondition] as DisplayedCondition | null | undefined) ?? null;
  const screener = (map[ScreenerArgs.screener] as Screener | null | undefined) ?? null;
  const s = new ScreenerDetailState();
  if (row !== null) {
    s.displayedConditions.push(ScreenerModel.getInstance().marketDisplayedCondition.clone());
    s.displayedConditions.push(row);
  }
  s.isAddScreener = isAddScreenerArg(map[ScreenerArgs.isAddScreener]);
  if (screener === null) {
    s.screener = new Screener({ name: unsavedName() });
    return s;
  }
  s.screener = screener;
  const { rows, carried } = ScreenerModel.getInstance().editorCriteria(screener);
  s.carried = carried;
  for (const r of rows) {
    s.displayedConditions.push(r);
    for (const c of r.conditions) if (!c.isMarket) s.addSlipControllerMap(r, c);
  }
  return s;
}

/** The screener the current rows stand for: for the count, the result table and saving. */
export function convertCondtionToScreener(state: ScreenerDetailState): Screener {
  const filters: ValueFilter[] = [];
  const orders: RankFilter[] = [];
  for (const row of state.displayedConditions) {
    for (const c of row.conditions) {
      if (c.isMarket) continue;
      if (c.selectedValueOption !== null) filters.push(ValueFilter.withOption(c.selectedValueOption));
      if (c.selectedRankOption !== null) orders.push(RankFilter.withOption(c.selectedRankOption));
    }
  }
  // A key the rows set now replaces the carried criterion of that key.
  const valueKeys = new Set(filters.map((f) => f.key));
  const rankKeys = new Set(orders.map((o) => o.key));
  filters.push(...state.carried.filters.filter((f) => !valueKeys.has(f.key)).map((f) => f.clone()));
  orders.push(...state.carried.orders.filter((o) => !rankKeys.has(o.key)).map((o) => o.clone()));
  return new Screener({
    name: state.screener?.name ?? unsavedName(),
    strategy: new Strategy({
      market: 'US',
      source: CommonModel.configuration()?.platform ?? null,
      desc: '',
      filters,
      orders,
    }),
  });
}
