/*
 * Handles what the condition page does beyond computing its next state. On opening it fills the
 * custom fields and finds the ticks; a tap is passed on to the reducer, and a typed text goes into
 * the local props. Done writes the ticked options into the conditions, then shows a message, stays
 * put, or posts the row and opens the editor. Ticks live in the conditions of the page's own copy
 * of the row, typed texts in the local props under condition key and slot, in displayed units
 * until Done converts them. The flag `didUserModifyCondition` decides whether Done may navigate.
 */
import { Lifecycle, type Action, type Context, type Effect } from '../../../platform/page/page';
import { ScreenerArgs, isAddScreenerArg, type Condition } from '../../../common/model/screener/condition';
import { ConditionValueFormatterFactory, parseNumber } from '../../../common/model/screener/condition_value_formatter';
import { ScreenerModel } from '../../../common/model/screener/screener_model';
import { TextResource } from '../../../common/resource/text_resource';
import { PageRouter } from '../../../common/route/page_router';
import { Toast } from '../../../utils/toast_util';
import {
  ConditionDetailAction,
  ConditionDetailActionCreator,
  type CustomRankPayload,
  type CustomValuePayload,
  type OpenScreenerDetailPayload,
  type OptionIndexPayload,
} from './action';
import type { ConditionDetailLocalProps } from './local_props';
import type { ConditionDetailState } from './state';

type Ctx = Context<ConditionDetailState, ConditionDetailLocalProps>;

/**
 * An empty text stands for an open side of a range; "0" is not empty.
 */
const isEmpty = (t: string | null | undefined): boolean => t === null || t === undefined || t.length === 0;

/**
 * Writes straight into the row, which `initState` has already copied from the opener's. Value
 * bounds are stored in server units and pass through the condition's formatter to become field
 * text; rank bounds are shown as stored.
 */
function _onInitState(_action: Action, ctx: Ctx): void {
  const row = ctx.state.displayedCondition;
  const props = ctx.localProps;
  for (const c of row.conditions) {
    const formatter = ConditionValueFormatterFactory.getInstance().valueFormatter(c.formatter);
    // Bounds of an ordinary option are left out, since they would otherwise turn up as typed text
    // once the custom option is ticked.
    if (c.selectedValueOption !== null && c.selectedValueOption.custom === true) {
      props.setCustomValue(c.key, ScreenerArgs.min, formatter.displayedValue(c.selectedValueOption.min));
      props.setCustomValue(c.key, ScreenerArgs.max, formatter.displayedValue(c.selectedValueOption.max));
    } else if (c.selectedRankOption !== null && c.selectedRankOption.custom === true) {
      props.setCustomValue(c.key, ScreenerArgs.start, c.selectedRankOption.start ?? '');
      props.setCustomValue(c.key, ScreenerArgs.end, c.selectedRankOption.end ?? '');
    }
  }
  for (const c of row.conditions) {
    // Without a selection there is nothing to look up, and a tick the condition already holds
    // stays.
    if (c.selectedValueOption === null && c.selectedRankOption === null) continue;
    // Only the very option object counts: a copy keeps the index the condition already holds.
    const vi = c.selectedValueOption === null ? -1 : c.options.indexOf(c.selectedValueOption);
    if (vi >= 0) c.willSelectedValueOptionIndex = vi;
    const ri = c.selectedRankOption === null ? -1 : c.rankOptions.indexOf(c.selectedRankOption);
    if (ri >= 0) c.willSelectedRankOptionIndex = ri;
  }
  // The ticks were written into the row itself: draw them (the flag stays false).
  ctx.dispatch(ConditionDetailActionCreator.onDidModifyCondition(false));
}

/**
 * Works the flag out from the typed texts alone. A condition counts with the slots of the kind it
 * has ticked, min and max or start and end, and one non-empty text in the whole row is enough. The
 * result is dispatched even when it is unchanged, which also redraws the page after an edit.
 */
function _updateDidUserModifyConditionStatusIfNeed(ctx: Ctx): void {
  const props = ctx.localProps;
  let changed = false;
  for (const c of ctx.state.displayedCondition.conditions) {
    if (c.willSelectedValueOptionIndex !== null) {
      if (!isEmpty(props.customValue(c.key, ScreenerArgs.min)) || !isEmpty(props.customValue(c.key, ScreenerArgs.max)))
        changed = true;
    } else if (c.willSelectedRankOptionIndex !== null) {
      if (
        !isEmpty(props.customValue(c.key, ScreenerArgs.start)) ||
        !isEmpty(props.customValue(c.key, ScreenerArgs.end))
      )
        changed = true;
    }
  }
  ctx.dispatch(ConditionDetailActionCreator.onDidModifyCondition(changed));
}

/**
 * The order matters: the reducer ticks the option and sets the flag to true, and the recount for a
 * custom option then has the last word. Ticking custom with both fields empty therefore ends with
 * false; the other way round it would end with true.
 */
function _onNeedUpdateSelectedValueOption(action: Action<OptionIndexPayload>, ctx: Ctx): void {
  const condition = action.payload![ScreenerArgs.condition];
  const index = action.payload![ScreenerArgs.index];
  ctx.dispatch(ConditionDetailActionCreator.onWillUpdateSelectedValueOption(index));
  if (condition.options[index]?.custom === true) _updateDidUserModifyConditionStatusIfNeed(ctx);
}

/**
 * By the time of the recount the reducer has cleared the value tick, so the start and end slots
 * are the ones looked at.
 */
function _onNeedUpdateSelectedRankOption(action: Action<OptionIndexPayload>, ctx: Ctx): void {
  const condition = action.payload![ScreenerArgs.condition];
  const index = action.payload![ScreenerArgs.index];
  ctx.dispatch(ConditionDetailActionCreator.onWillUpdateSelectedRankOption(index));
  if (condition.rankOptions[index]?.custom === true) _updateDidUserModifyConditionStatusIfNeed(ctx);
}

/**
 * Makes the handler for one slot. The text is kept outside the state, so the recount at the end is
 * what brings it to the screen.
 */
function typed(slot: string) {
  return (action: Action<CustomValuePayload | CustomRankPayload>, ctx: Ctx): void => {
    const condition: Condition = action.payload![ScreenerArgs.condition];
    ctx.localProps.setCustomValue(condition.key, slot, action.payload![ScreenerArgs.value]);
    _updateDidUserModifyConditionStatusIfNeed(ctx);
  };
}

/** A non-empty end that does not read as a number counts as -1 for the sign rule. */
function signValue(text: string): number {
  return parseNumber(text) ?? -1;
}

/**
 * Whether a range with both ends given is in order. Ends that cannot be compared are refused rather than
 * accepted.
 */
function inOrder(low: string, high: string): boolean {
  const a = parseNumber(low);
  const b = parseNumber(high);
  if (a === null || b === null) return false;
  // Compared as numbers and strictly: 5..5 is refused, and so is 10..9.99, which a comparison of
  // the texts would let through.
  return a < b;
}

/** Writes the ticked options into the conditions; returns the message to show, or null. */
export function applyChoices(ctx: Ctx): string | null {
  // The loop does not stop at a refused condition, and what it has written stays in the page's
  // copy. Pressing Done again is fine, because ticks and typed texts are kept and each run clones
  // the option anew.
  let valid = true;
  let message: string | null = null;
  const props = ctx.localProps;
  for (const c of ctx.state.displayedCondition.conditions) {
    const vi = c.willSelectedValueOptionIndex;
    const ri = c.willSelectedRankOptionIndex;
    if (vi !== null) {
      const source = c.options[vi];
      // An index outside the list leaves the condition as it is.
      if (source === undefined) continue;
      // Typed bounds go into a clone, so the option in the list keeps its own.
      const copy = source.clone();
      c.selectedValueOption = copy;
      // A condition ends up with one kind of selection, so choosing a value drops the rank.
      if (c.selectedRankOption !== null) {
        c.selectedRankOption.start = null;
        c.selectedRankOption.end = null;
        c.selectedRankOption = null;
      }
      if (copy.custom === true) {
        const formatter = ConditionValueFormatterFactory.getInstance().valueFormatter(c.formatter);
        const typedMin = props.customValue(c.key, ScreenerArgs.min) ?? '';
        const typedMax = props.customValue(c.key, ScreenerArgs.max) ?? '';
        // A typed end that is no number ("-", ".", "-.") is refused, never sent or read as an open side.
        if ([typedMin, typedMax].some((t) => !isEmpty(t) && parseNumber(t) === null)) valid = false;
        // From here on the bounds are in server units, for example 12.5 typed for changeRate
        // becomes 0.125; the check above needs the text as typed.
        const min = formatter.numericalValue(typedMin);
        const max = formatter.numericalValue(typedMax);
        copy.min = min;
        copy.max = max;
        // Custom with nothing typed means no choice. The tick goes as well, so the next Done
        // passes over this condition.
        if (isEmpty(min) && isEmpty(max)) {
          c.selectedValueOption = null;
          c.willSelectedValueOptionIndex = null;
        }
        // Null and undefined count as "no negative values" too. With -1..3 on latestPrice the
        // first end sets the message.
        if (c.zeroEnable !== true) {
          for (const end of [min, max]) {
            if (!isEmpty(end) && signValue(end) < 0)
              message = TextResource.textOf('discovery_screener_custom_value_invalid');
          }
        }
        // With one side open there is nothing to compare, so 5 with an empty end passes.
        if (!isEmpty(min) && !isEmpty(max) && !inOrder(min, max)) valid = false;
      }
    } else if (ri !== null) {
      const source = c.rankOptions[ri];
      if (source === undefined) continue;
      const copy = source.clone();
      c.selectedRankOption = copy;
      if (c.selectedValueOption !== null) {
        c.selectedValueOption.min = null;
        c.selectedValueOption.max = null;
        c.selectedValueOption = null;
      }
      if (copy.custom === true) {
        // Rank texts are stored as typed, with no conversion and no sign check.
        const start = props.customValue(c.key, ScreenerArgs.start) ?? '';
        const end = props.customValue(c.key, ScreenerArgs.end) ?? '';
        copy.start = start;
        copy.end = end;
        if (isEmpty(start) && isEmpty(end)) {
          c.selectedRankOption = null;
          c.willSelectedRankOptionIndex = null;
        }
        if (!isEmpty(start) && !isEmpty(end) && !inOrder(start, end)) valid = false;
      }
    }
  }
  // When both rules are broken the sign message wins, as with "-"..3 on latestPrice.
  if (message !== null) return message;
  if (!valid) return TextResource.textOf('discovery_screener_from_to_value_invalid');
  return null;
}

/**
 * The choices are checked and applied before the flag is read, so a bad range gets its message
 * first, and a custom tick without texts is cleared even when Done leads nowhere.
 */
function _onDoneAction(_action: Action, ctx: Ctx): void {
  const message = applyChoices(ctx);
  if (message !== null) {
    Toast.show(message, ctx);
    return;
  }
  if (!ctx.state.didUserModifyCondition) return;
  ctx.dispatch(ConditionDetailActionCreator.onOpenScreenerDetail(ctx.state.displayedCondition, ctx.state.enterFrom));
}

/**
 * The posted row and the one given to the editor are the same object. Bus listeners hear of it
 * after this handler has finished, so the navigation call comes first. An `isAddScreener` that was
 * absent or null reaches the editor as true.
 */
function _onOpenScreenerDetail(action: Action<OpenScreenerDetailPayload>, ctx: Ctx): void {
  const row = action.payload![ScreenerArgs.displayedCondition];
  const enterFrom = action.payload![ScreenerArgs.enterFrom];
  ScreenerModel.getInstance().bus.fire(row);
  PageRouter.openScreenerDetailPage(ctx, enterFrom, isAddScreenerArg(ctx.state.isAddScreener), {
    displayedCondition: row,
  });
}

export const conditionDetailEffect: Effect<ConditionDetailState, ConditionDetailLocalProps> = {
  [Lifecycle.initState]: _onInitState,
  [ConditionDetailAction.needUpdateSelectedValueOption]: _onNeedUpdateSelectedValueOption,
  [ConditionDetailAction.needUpdateSelectedRankOption]: _onNeedUpdateSelectedRankOption,
  [ConditionDetailAction.updateCustomValueOptionMinValue]: typed(ScreenerArgs.min),
  [ConditionDetailAction.updateCustomValueOptionMaxValue]: typed(ScreenerArgs.max),
  [ConditionDetailAction.updateCustomRankOptionStartValue]: typed(ScreenerArgs.start),
  [ConditionDetailAction.updateCustomRankOptionEndValue]: typed(ScreenerArgs.end),
  [ConditionDetailAction.doneAction]: _onDoneAction,
  [ConditionDetailAction.openScreenerDetail]: _onOpenScreenerDetail,
  [ConditionDetailAction.action]: () => undefined,
};
