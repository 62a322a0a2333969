import { CommonModel } from '../../../common/model/common_model';
import {
  ScreenerArgs,
  type Condition,
  type ConditionDetailPageEnterFrom,
  type DisplayedCondition,
} from '../../../common/model/screener/condition';
import {
  PrecisionLimitFormatter,
  RankNumberLimitFormatter,
} from '../../../common/model/screener/condition_input_formatter';

export class ConditionDetailState {
  didUserModifyCondition = false;
  isAddScreener: boolean | null = null;
  displayedCondition!: DisplayedCondition;
  enterFrom!: ConditionDetailPageEnterFrom;
  _rankTextFormater: RankNumberLimitFormatter | null = null;
  _valueTextFormatter: PrecisionLimitFormatter | null = null;

  /** The condition of the selected tab. */
  get currentCondition(): Condition | null {
    return this.displayedCondition.conditions[this.displayedCondition.selectedIndex] ?? null;
  }

  get conditionName(): string | null {
    return CommonModel.isCN() ? this.displayedCondition.titleCn : this.displayedCondition.titleEn;
  }

  get rankTextFormater(): RankNumberLimitFormatter {
    if (this._rankTextFormater === null) this._rankTextFormater = new RankNumberLimitFormatter();
    return this._rankTextFormater;
  }

  /** A formatter made for one sign rule is never handed out for the other. */
  valueTextFormatter(zeroEnable: boolean | null | undefined): PrecisionLimitFormatter {
    const flag = zeroEnable ?? false;
    if (this._valueTextFormatter === null || this._valueTextFormatter.zeroEnable !== flag) {
      this._valueTextFormatter = new PrecisionLimitFormatter(flag);
    }
    return this._valueTextFormatter;
  }

  clone(): ConditionDetailState {
    const s = new ConditionDetailState();
    s.didUserModifyCondition = this.didUserModifyCondition;
    s.isAddScreener = this.isAddScreener;
    s.displayedCondition = this.displayedCondition;
    s.enterFrom = this.enterFrom;
    s._rankTextFormater = this._rankTextFormater;
    s._valueTextFormatter = this._valueTextFormatter;
    return s;
  }
}

/**
 * The row the page edits: a copy, so that the opener's row changes only when Done is accepted and the copy
 * is handed on. A selection that is a member of its option list stays a member in the copy (the page ticks
 * it), and the tab shown is kept.
 */
export function workingCopy(row: DisplayedCondition): DisplayedCondition {
  const copy = row.clone();
  copy.selectedIndex = row.selectedIndex;
  row.conditions.forEach((c, i) => {
    const target = copy.conditions[i]!;
    const vi = c.selectedValueOption === null ? -1 : c.options.indexOf(c.selectedValueOption);
    if (vi >= 0) target.selectedValueOption = target.options[vi]!;
    const ri = c.selectedRankOption === null ? -1 : c.rankOptions.indexOf(c.selectedRankOption);
    if (ri >= 0) target.selectedRankOption = target.rankOptions[ri]!;
  });
  return copy;
}

export function initState(args: unknown): ConditionDetailState {
  const map = args as Record<string, unknown>;
  const s = new ConditionDetailState();
  s.isAddScreener = (map[ScreenerArgs.isAddScreener] as boolean | null | undefined) ?? null;
  const row = map[ScreenerArgs.displayedCondition] as DisplayedCondition | null | undefined;
  if (row === null || row === undefined)
    throw new TypeError('ConditionDetailPage: missing argument screener.displayedCondition');
  s.displayedCondition = workingCopy(row);
  s.enterFrom = map[ScreenerArgs.enterFrom] as ConditionDetailPageEnterFrom;
  return s;
}
