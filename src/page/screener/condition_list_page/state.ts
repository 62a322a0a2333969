import {
  ConditionDetailPageEnterFrom,
  ScreenerArgs,
  type SectionCondition,
} from '../../../common/model/screener/condition';
import { ScreenerModel } from '../../../common/model/screener/screener_model';

export class ConditionListState {
  displaySectionConditions: SectionCondition[] | null = null;
  enterFrom: ConditionDetailPageEnterFrom = ConditionDetailPageEnterFrom.condtionList;
  isAddScreener: boolean | null = null;
  /** The catalogue has been loaded (or its load has failed): until then there is nothing to list. */
  catalogueReady = ScreenerModel.getInstance().conditions !== null;

  /** The catalogue's sections, taken from the catalogue once, at the first read once it is loaded. */
  get displayedSectionConditoins(): SectionCondition[] | null {
    if (this.displaySectionConditions === null && this.catalogueReady) {
      this.displaySectionConditions = ScreenerModel.getInstance().displaySectionConditions;
    }
    return this.displaySectionConditions;
  }

  clone(): ConditionListState {
    const s = new ConditionListState();
    s.displaySectionConditions = this.displaySectionConditions;
    s.enterFrom = this.enterFrom;
    s.isAddScreener = this.isAddScreener;
    s.catalogueReady = this.catalogueReady;
    return s;
  }
}

export function initState(args: unknown): ConditionListState {
  const s = new ConditionListState();
  const map = (args ?? null) as Record<string, unknown> | null;
  const from = map?.[ScreenerArgs.enterFrom] as ConditionDetailPageEnterFrom | null | undefined;
  s.enterFrom = from ?? ConditionDetailPageEnterFrom.condtionList;
  s.isAddScreener = (map?.[ScreenerArgs.isAddScreener] as boolean | null | undefined) ?? null;
  return s;
}
