/*
 * Runs the side effects of the add-to-watchlist sheet: following the keyboard, creating a group
 * and sending the selected symbols to one. A created group leads straight into the add request.
 * When the server answers that the watchlist is full, the deposit status sets the capacity, the
 * user is offered the room that is left, and the reduced list is sent once more. Requests run
 * under a loading overlay, and failures end in an explain dialog with the sheet left open.
 */
import { failureLogText } from '../../../../http/failure';
import type { Action, Context, Effect } from '../../../../platform/page/page';
import { CommonModel } from '../../../../common/model/common_model';
import { TextResource } from '../../../../common/resource/text_resource';
import { BaseMsgResponse } from '../../../../http/model/base/base';
import { AddWatchlistGroupResponse, type WatchlistGroupSymbols } from '../../../../http/model/quote/quote';
import { SymbolGroup } from '../../../../http/model/quote/quote_request';
import { QuoteService } from '../../../../http/service/quote_service';
import { KestovaPlugin } from '../../../../plugin/kestova_plugin';
import { LogUtil } from '../../../../utils/log_util';
import { Toast } from '../../../../utils/toast_util';
import { showBaseDialog } from '../../../../widget/dialog/base_dialog';
import { showBaseExplainDialog } from '../../../../widget/dialog/base_explain_dialog';
import { showLoadingDialog } from '../../../../widget/dialog/loading_dialog';
import { FilteredListActionCreator, cancelSelectModeAction } from '../action';
import type { FilteredListLocalProps } from '../state';
import { AddToWatchlistAction, AddToWatchlistActionCreator } from './action';
import type { AddToWatchlistState } from './state';

type Ctx = Context<AddToWatchlistState, FilteredListLocalProps>;

export const RET_OK = 0;
export const RET_WATCHLIST_FULL = 10005;
export const RET_GROUP_NAME_USED = 10007;
/**
 * Both capacities are compared with the size of group "0": with 480 symbols held, 20 places remain
 * with a deposit and none without.
 */
export const CAPACITY_DEPOSITED = 500;
export const CAPACITY_NOT_DEPOSITED = 250;
export const ALL_SYMBOLS_GROUP = '0';

const requestFailed = (): string => TextResource.textOf('base_request_failed');
/**
 * Keeps the timer's id in the page's local props, where it can still be reached for cancelling.
 */
const later = (ctx: Ctx, ms: number, fn: () => void): void => {
  ctx.localProps.timers.push(setTimeout(fn, ms));
};

/**
 * The dialog's promise is dropped on purpose, so callers go on without waiting for it to be
 * closed.
 */
function explain(text: string, buttonText?: string): void {
  void showBaseExplainDialog(null, text, buttonText === undefined ? undefined : { buttonText });
}

/** The answer's message in the user's language ("msgCn" in Chinese, else "msg"), or the generic text. */
export function answerMessage(res: { msg?: string | null; msgCn?: string | null }): string {
  const m = CommonModel.isCN() ? res.msgCn : res.msg;
  // An empty message counts as missing, and the generic text is used then rather than the other
  // language's message.
  return m !== null && m !== undefined && m.length > 0 ? m : requestFailed();
}

function explainMsg(res: { msg?: string | null; msgCn?: string | null }): void {
  explain(answerMessage(res));
}

/** Group "0" holds every symbol of the user, wherever it stands in the list. */
function allSymbolsGroup(groups: readonly WatchlistGroupSymbols[]): WatchlistGroupSymbols | undefined {
  return groups.find((g) => g.group === ALL_SYMBOLS_GROUP);
}

/** Closes the sheet's own route (a loading overlay may still be on top of it for a moment). */
function closeSheet(ctx: Ctx): void {
  ctx.localProps.closeSheet?.();
}

// The bottom view inset: how much of the layout viewport the keyboard covers.
function bottomInset(): number {
  const vv = window.visualViewport;
  if (!vv) return 0;
  // With a layout height of 800 and a visible height of 500 at offset 0 the result is 300.
  // Rounding absorbs fractions, and the lower bound keeps the result from going negative.
  return Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop));
}

function _initState(_action: Action, ctx: Ctx): void {
  // Clears an edit mode left in the state, since the page's state can outlive one opening of the
  // sheet.
  ctx.dispatch(AddToWatchlistActionCreator.setEditNewGroup(false));
  ctx.localProps.createNewGroupLoading = false;
  const onMetrics = (): void => {
    // Measures in the next animation frame instead of inside the resize event.
    requestAnimationFrame(() => {
      const inset = bottomInset();
      // Several resize events may lead to the same inset; only a real change goes on, so one
      // closing of the keyboard submits once.
      if (inset === ctx.state.keyboardHeight) return;
      ctx.dispatch(AddToWatchlistActionCreator.setKeyboardHeight(inset));
      // Closing the keyboard counts as confirming the name. Outside edit mode the submit handler
      // returns without doing anything.
      if (inset === 0) void _handleSubmitNewGroup(ctx);
    });
  };
  window.visualViewport?.addEventListener('resize', onMetrics);
  // Captures the same onMetrics reference that was added; removeEventListener would not find a
  // different function.
  ctx.localProps.keyboardListener = () => window.visualViewport?.removeEventListener('resize', onMetrics);
}

function _dispose(_action: Action, ctx: Ctx): void {
  ctx.localProps.keyboardListener?.();
  // Makes a second dispose harmless.
  ctx.localProps.keyboardListener = null;
}

function _newGroup(_action: Action, ctx: Ctx): void {
  ctx.dispatch(AddToWatchlistActionCreator.setEditNewGroup(true));
  // The delays are nested: focus is requested after 100 ms and the scroll starts 300 ms after
  // that. The scroll extent is read only then, so it includes changes made to the list's layout in
  // between.
  later(ctx, 100, () => {
    ctx.state.groupNameFocusNode.requestFocus();
    later(ctx, 300, () => {
      const list = ctx.state.groupListController;
      list.animateTo(list.maxScrollExtent, 100);
    });
  });
}

export async function _handleSubmitNewGroup(ctx: Ctx): Promise<void> {
  // Submitting can be triggered by the action and by the closing keyboard. No await lies between
  // this check and setting the flag below, so two calls cannot both send a request.
  if (ctx.localProps.createNewGroupLoading || !ctx.state.editNewGroup) return;
  ctx.state.groupNameFocusNode.unfocus();
  // The name has to be read before the controller is cleared on the next line.
  const name = ctx.state.groupNameController.text.trim();
  ctx.state.groupNameController.clear();
  if (name.length === 0) {
    later(ctx, 300, () => ctx.dispatch(AddToWatchlistActionCreator.setEditNewGroup(false)));
    return;
  }
  ctx.localProps.createNewGroupLoading = true;
  const dismiss = showLoadingDialog({ context: ctx });
  try {
    const res = AddWatchlistGroupResponse.fromJson(await ctx.wait(QuoteService.addWatchlistGroup([name])));
    dismiss();
    if (res.ret === RET_OK) {
      // One name was sent, so the first item is taken as the new group's id.
      const id = res.items?.[0];
      if (id !== undefined && id !== null) {
        // The group is announced first, then the selection is sent to it under the same id.
        ctx.dispatch(FilteredListActionCreator.addWatchlistGroup(id, name));
        ctx.dispatch(AddToWatchlistActionCreator.addWatchlist(id));
      } else {
        explain(requestFailed());
      }
    } else if (res.ret === RET_GROUP_NAME_USED) {
      explain(
        TextResource.textOf('discovery_screener_watchlist_group_name_exist'),
        TextResource.textOf('base_confirm2'),
      );
    } else {
      explainMsg(res);
    }
  } catch (e) {
    dismiss();
    LogUtil.loggerLevelE(failureLogText(e));
    explain(requestFailed());
  } finally {
    // Runs after success, refusal and error alike; a flag left set would block every later
    // submission.
    ctx.localProps.createNewGroupLoading = false;
    ctx.dispatch(AddToWatchlistActionCreator.setEditNewGroup(false));
  }
}

/** The entries that still fit after a "watchlist full" answer: none already listed, at most `remaining`. */
export function entriesThatFit(
  items: SymbolGroup[],
  allSymbols: readonly (string | null)[],
  targetGroupSymbols: readonly (string | null)[],
  remaining: number,
): SymbolGroup[] {
  // Filtering comes before the cut, so symbols already listed use up no places: of 30 entries with
  // 2 listed, 28 remain and the first 20 are kept in order of selection.
  return items
    .filter((e) => !allSymbols.includes(e.symbol))
    .filter((e) => !targetGroupSymbols.includes(e.symbol))
    .slice(0, remaining);
}

async function _addWatchlist(action: Action<string>, ctx: Ctx): Promise<void> {
  const target = action.payload!;
  const dismiss = showLoadingDialog({ context: ctx });
  // Copies the selection before the first await, so the retry and the success message work on the
  // symbols chosen at the start.
  const items = [...ctx.state.selectSymbols].map((s) => new SymbolGroup(s, target));
  let res: BaseMsgResponse;
  try {
    res = BaseMsgResponse.fromJson(await ctx.wait(QuoteService.addWatchlist(items)));
  } catch (e) {
    dismiss();
    LogUtil.loggerLevelE(failureLogText(e));
    explain(requestFailed());
    return;
  }
  dismiss();
  if (res.ret === RET_OK) {
    Toast.show(TextResource.textOf('discovery_screener_add_to_watchlist_success'), ctx);
    ctx.dispatch(FilteredListActionCreator.addToWatchlistGroupSuccess(items));
    ctx.dispatch(cancelSelectModeAction);
    closeSheet(ctx);
    return;
  }
  // Only the "full" answer continues to the capacity check; any other refusal shows its message
  // and keeps the sheet open.
  if (res.ret !== RET_WATCHLIST_FULL) {
    explainMsg(res);
    return;
  }
  let deposited: boolean | null;
  try {
    deposited = await ctx.wait((await ctx.wait(KestovaPlugin.getInstance())).isDeposit());
  } catch (e) {
    LogUtil.loggerLevelE(failureLogText(e));
    explain(requestFailed());
    return;
  }
  // A null answer counts as no deposit and gives the smaller capacity.
  const capacity = deposited === true ? CAPACITY_DEPOSITED : CAPACITY_NOT_DEPOSITED;
  const groups = ctx.state.watchlistGroups;
  const all = allSymbolsGroup(groups);
  // A missing group "0" or a missing item list counts as 0 symbols held, which leaves the whole
  // capacity.
  const existing = all?.items?.length ?? 0;
  const rawRemaining = capacity - existing;
  LogUtil.loggerLevelE(`当前存在的数量:${existing}`);
  LogUtil.loggerLevelE(`剩余可添加数量:${rawRemaining}`);
  const remaining = Math.max(0, rawRemaining);
  // With no room an offer would be pointless, so the server's own message is shown.
  if (remaining === 0) {
    explainMsg(res);
    return;
  }
  const yes = await ctx.wait(
    showBaseDialog({
      title: TextResource.textOf('discovery_screener_add_to_watchlist_exceed_limit_title'),
      content: TextResource.textOfParam(TextResource.textOf('discovery_screener_add_to_watchlist_exceed_limit'), [
        items.length,
        remaining,
        remaining,
      ]),
      leftButton: TextResource.textOf('base_no'),
      rightButton: TextResource.textOf('base_yes'),
      context: ctx,
    }),
  );
  LogUtil.loggerLevelE(`继续添加剩余部分? ${String(yes === true)}`);
  // Anything but an explicit yes stops here, with the selection and the sheet unchanged.
  if (yes !== true) return;
  const targetGroup = groups.find((g) => g.group === target);
  const fit = entriesThatFit(items, all?.items ?? [], targetGroup?.items ?? [], remaining);
  if (fit.length === 0) {
    // Every selected symbol is in the watchlist already (group "0" holds them all): nothing to send.
    explain(TextResource.textOf('discovery_screener_add_to_watchlist_already_in_watchlist'));
    return;
  }
  await ctx.wait(_addWatchlistAgainAfterExceedLimit(ctx, fit));
}

/**
 * Sends the reduced list without checking the capacity again. A second "full" answer is shown like
 * any other refusal, so the offer cannot repeat in a loop.
 */
async function _addWatchlistAgainAfterExceedLimit(ctx: Ctx, items: SymbolGroup[]): Promise<void> {
  const dismiss = showLoadingDialog({ context: ctx });
  try {
    const res = BaseMsgResponse.fromJson(await ctx.wait(QuoteService.addWatchlist(items)));
    dismiss();
    if (res.ret === RET_OK) {
      Toast.show(TextResource.textOf('discovery_screener_add_to_watchlist_success'), ctx);
      // Reports only the reduced list, not the whole selection.
      ctx.dispatch(FilteredListActionCreator.addToWatchlistGroupSuccess(items));
      ctx.dispatch(FilteredListActionCreator.setSelectMode(false));
      closeSheet(ctx);
    } else {
      explainMsg(res);
    }
  } catch (e) {
    dismiss();
    LogUtil.loggerLevelE(failureLogText(e));
    explain(requestFailed());
  }
}

export const addToWatchlistEffect: Effect<AddToWatchlistState, FilteredListLocalProps> = {
  [AddToWatchlistAction.initState]: _initState,
  [AddToWatchlistAction.dispose]: _dispose,
  [AddToWatchlistAction.newGroup]: _newGroup,
  // The handler takes only the context because the viewport listener calls it too, without an
  // action.
  [AddToWatchlistAction.submitNewGroup]: (_a, ctx) => _handleSubmitNewGroup(ctx),
  [AddToWatchlistAction.addWatchlist]: _addWatchlist,
};
