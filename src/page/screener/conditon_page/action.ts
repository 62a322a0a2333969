/*
 * Defines the action types of the condition page and the creators that build them. Option choices
 * and custom inputs come in parallel value and rank variants, which share payload shapes or differ
 * only in the option type. Three small helpers build the payloads, so the keys taken from
 * ScreenerArgs are written once per shape, and a handler has to read them through the same
 * constants.
 */
import type { Action } from '../../../platform/page/page';
import {
  ScreenerArgs,
  type Condition,
  type ConditionDetailPageEnterFrom,
  type DisplayedCondition,
  type RankConditionOption,
  type ValueConditionOption,
} from '../../../common/model/screener/condition';

export enum ConditionDetailAction {
  /**
   * The two "need" actions carry a condition and an index, the "will" actions only an index, and
   * the plain "update" actions no payload at all. Handlers for the three groups are therefore not
   * interchangeable.
   */
  needUpdateSelectedValueOption = 'ConditionDetailAction.needUpdateSelectedValueOption',
  needUpdateSelectedRankOption = 'ConditionDetailAction.needUpdateSelectedRankOption',
  willUpdateSelectedValueOption = 'ConditionDetailAction.willUpdateSelectedValueOption',
  willUpdateSelectedRankOption = 'ConditionDetailAction.willUpdateSelectedRankOption',
  updateCustomValueOptionMinValue = 'ConditionDetailAction.updateCustomValueOptionMinValue',
  updateCustomValueOptionMaxValue = 'ConditionDetailAction.updateCustomValueOptionMaxValue',
  updateCustomRankOptionStartValue = 'ConditionDetailAction.updateCustomRankOptionStartValue',
  updateCustomRankOptionEndValue = 'ConditionDetailAction.updateCustomRankOptionEndValue',
  didModifyCondition = 'ConditionDetailAction.didModifyCondition',
  switchCondition = 'ConditionDetailAction.switchCondition',
  doneAction = 'ConditionDetailAction.doneAction',
  openScreenerDetail = 'ConditionDetailAction.openScreenerDetail',
  updateSelectedValueOption = 'ConditionDetailAction.updateSelectedValueOption',
  updateSelectedRankOption = 'ConditionDetailAction.updateSelectedRankOption',
  action = 'ConditionDetailAction.action',
}

/**
 * Serves both value and rank choices; the action type alone tells which option list the index
 * refers to.
 */
export interface OptionIndexPayload {
  [ScreenerArgs.condition]: Condition;
  [ScreenerArgs.index]: number;
}

/**
 * The value is a string, so it reaches the handler unparsed and may be empty or not a number. The
 * same shape serves the minimum and the maximum, told apart by the action type.
 */
export interface CustomValuePayload {
  [ScreenerArgs.condition]: Condition;
  [ScreenerArgs.valueOption]: ValueConditionOption;
  [ScreenerArgs.value]: string;
}

/**
 * Mirrors the custom value payload but stores the option under the rankOption key, so a handler
 * for one cannot read the option of the other.
 */
export interface CustomRankPayload {
  [ScreenerArgs.condition]: Condition;
  [ScreenerArgs.rankOption]: RankConditionOption;
  [ScreenerArgs.value]: string;
}

/**
 * Has the same two keys as the criteria list's detail payload, but belongs to a different action.
 */
export interface OpenScreenerDetailPayload {
  [ScreenerArgs.displayedCondition]: DisplayedCondition;
  [ScreenerArgs.enterFrom]: ConditionDetailPageEnterFrom;
}

/**
 * The type parameter is a plain string, so the compiler does not check that it fits the payload;
 * each caller has to pass a matching member. The same holds for the two helpers below.
 */
const optionIndex = (type: string, condition: Condition, index: number): Action<OptionIndexPayload> => ({
  type,
  payload: { [ScreenerArgs.condition]: condition, [ScreenerArgs.index]: index },
});
const customValue = (
  type: string,
  condition: Condition,
  option: ValueConditionOption,
  value: string,
): Action<CustomValuePayload> => ({
  type,
  payload: { [ScreenerArgs.condition]: condition, [ScreenerArgs.valueOption]: option, [ScreenerArgs.value]: value },
});
const customRank = (
  type: string,
  condition: Condition,
  option: RankConditionOption,
  value: string,
): Action<CustomRankPayload> => ({
  type,
  payload: { [ScreenerArgs.condition]: condition, [ScreenerArgs.rankOption]: option, [ScreenerArgs.value]: value },
});

/**
 * One shared object is dispatched each time, which works because it has no payload; nothing should
 * modify it.
 */
export const doneAction: Action = { type: ConditionDetailAction.doneAction };

export class ConditionDetailActionCreator {
  private constructor() {}

  static onNeedUpdateSelectedValueOption(condition: Condition, index: number): Action<OptionIndexPayload> {
    return optionIndex(ConditionDetailAction.needUpdateSelectedValueOption, condition, index);
  }
  static onNeedUpdateSelectedRankOption(condition: Condition, index: number): Action<OptionIndexPayload> {
    return optionIndex(ConditionDetailAction.needUpdateSelectedRankOption, condition, index);
  }
  /**
   * The payload is the bare index, and 0 is a valid one, so a handler must not use truthiness to
   * test for its presence.
   */
  static onWillUpdateSelectedValueOption(index: number): Action<number> {
    return { type: ConditionDetailAction.willUpdateSelectedValueOption, payload: index };
  }
  static onWillUpdateSelectedRankOption(index: number): Action<number> {
    return { type: ConditionDetailAction.willUpdateSelectedRankOption, payload: index };
  }
  /**
   * The condition and option are passed by reference, not copied, so a handler that edits them
   * changes the caller's objects. This applies to the other custom input creators as well.
   */
  static onUpdateCustomValueOptionMinValue(
    c: Condition,
    o: ValueConditionOption,
    v: string,
  ): Action<CustomValuePayload> {
    return customValue(ConditionDetailAction.updateCustomValueOptionMinValue, c, o, v);
  }
  static onUpdateCustomValueOptionMaxValue(
    c: Condition,
    o: ValueConditionOption,
    v: string,
  ): Action<CustomValuePayload> {
    return customValue(ConditionDetailAction.updateCustomValueOptionMaxValue, c, o, v);
  }
  static onUpdateCustomRankOptionStartValue(
    c: Condition,
    o: RankConditionOption,
    v: string,
  ): Action<CustomRankPayload> {
    return customRank(ConditionDetailAction.updateCustomRankOptionStartValue, c, o, v);
  }
  static onUpdateCustomRankOptionEndValue(c: Condition, o: RankConditionOption, v: string): Action<CustomRankPayload> {
    return customRank(ConditionDetailAction.updateCustomRankOptionEndValue, c, o, v);
  }
  /**
   * The flag is wrapped in an object, unlike the bare index payloads. A handler must read the
   * value key, since the payload itself is truthy even for false.
   */
  static onDidModifyCondition(value: boolean): Action<{ [ScreenerArgs.value]: boolean }> {
    return { type: ConditionDetailAction.didModifyCondition, payload: { [ScreenerArgs.value]: value } };
  }
  /**
   * Carries a bare index like the "will" actions, so here too 0 is a real choice.
   */
  static onSwitchConditionAction(index: number): Action<number> {
    return { type: ConditionDetailAction.switchCondition, payload: index };
  }
  /**
   * The row is handed over as it is, without a clone; a receiver that needs its own copy has to
   * make one.
   */
  static onOpenScreenerDetail(
    row: DisplayedCondition,
    enterFrom: ConditionDetailPageEnterFrom,
  ): Action<OpenScreenerDetailPayload> {
    return {
      type: ConditionDetailAction.openScreenerDetail,
      payload: { [ScreenerArgs.displayedCondition]: row, [ScreenerArgs.enterFrom]: enterFrom },
    };
  }
  /**
   * Has no index or condition to pass on, so the handler must take what it needs from elsewhere,
   * such as the page state.
   */
  static onUpdateSelectedValueOption(): Action {
    return { type: ConditionDetailAction.updateSelectedValueOption };
  }
  static onUpdateSelectedRankOption(): Action {
    return { type: ConditionDetailAction.updateSelectedRankOption };
  }
}
