/*
 * Runs the side effects of the screener editor: counting matches, saving, leaving, and opening the
 * pages where criteria are chosen. Handlers read the page state and change it by dispatching
 * actions to the reducer, while flags that must not cause a render live in localProps. A chosen
 * criterion comes back over the ScreenerModel bus, and operatorType, set before the other page
 * opens, tells whether it was added or modified. The flags saving, saveRequest and saved together
 * keep a save from running twice and keep Back quiet once the save has succeeded.
 */
import { failureLogText } from '../../../http/failure';
import { Lifecycle, type Action, type Context, type Effect } from '../../../platform/page/page';
import { ConditionDetailPageEnterFrom, ScreenerArgs } from '../../../common/model/screener/condition';
import { ScreenerModel } from '../../../common/model/screener/screener_model';
import { TextResource } from '../../../common/resource/text_resource';
import { PageRouter } from '../../../common/route/page_router';
import { FilteredStocksResponse } from '../../../http/model/quote/quote';
import { ScreenerResponse } from '../../../http/model/screener/screener';
import { CustomerService } from '../../../http/service/customer_service';
import { QuoteService } from '../../../http/service/quote_service';
import { LogUtil } from '../../../utils/log_util';
import { Toast } from '../../../utils/toast_util';
import { showBaseDialog } from '../../../widget/dialog/base_dialog';
import { BaseInputDialogController, showBaseInputDialog } from '../../../widget/dialog/base_input_dialog';
import { showLoadingDialog } from '../../../widget/dialog/loading_dialog';
import { SlipStatus } from '../../../widget/slip_actions_container';
import { closeModule } from '../../../common/route/pop_or_close';
import {
  ScreenerDetailAction,
  ScreenerDetailActionCreator,
  backAction,
  queryMatchStockCountAction,
  saveScreenerAction,
  type EnterFromPayload,
  type RowPayload,
} from './action';
import {
  ConditionOperatorType,
  convertCondtionToScreener,
  type ScreenerDetailLocalProps,
  type ScreenerDetailState,
} from './state';
import { delay } from '../../../utils/timer_util';

type Ctx = Context<ScreenerDetailState, ScreenerDetailLocalProps>;

/**
 * Pause between a successful save and the return home; Save and Back are ignored meanwhile.
 */
export const SAVE_RETURN_DELAY_MS = 1100;
export const DIALOG_ACTION_DELAY_MS = 500;

function _initState(_action: Action, ctx: Ctx): void {
  // The system back key runs the toolbar's back: the unsaved-changes question first.
  const route = ctx.route;
  if (route !== null) {
    route.willPop = () => {
      // With no page beneath, the pop is allowed and the back action set below closes the module.
      if (!ctx.navigator.canPop()) return true;
      ctx.dispatch(backAction);
      // False stops the pop; the dispatched back action decides whether the page is left.
      return false;
    };
  }
  ctx.setBackAction(closeModule);
  ctx.dispatch(queryMatchStockCountAction);
  // Each row sent on the bus triggers a new count, after the add or modify action has put the row
  // into the state the count reads.
  ctx.localProps.subscriber = ScreenerModel.getInstance().bus.on((row) => {
    const op = ctx.localProps.operatorType;
    if (op === ConditionOperatorType.modify) ctx.dispatch(ScreenerDetailActionCreator.onDidModifyCondition(row));
    else if (op === ConditionOperatorType.add) ctx.dispatch(ScreenerDetailActionCreator.onDidAddCondition(row));
    ctx.dispatch(queryMatchStockCountAction);
  });
}

function _dispose(_action: Action, ctx: Ctx): void {
  // Without the cancel, the bus would go on calling this listener for a page that is gone.
  ctx.localProps.subscriber?.cancel();
  ctx.localProps.subscriber = null;
}

// Each count request makes the earlier ones stale: only the count of the criteria now shown is applied.
// A failed count or one without a total clears the number: the bar then reads "View Matches" rather than
// an old count, or "No Matches Found" for a count nobody gave.
async function _onQueryMatchStockCount(_action: Action, ctx: Ctx): Promise<void> {
  const requests = ctx.localProps.countRequests;
  // Taken before the request starts: if request 2 begins while request 1 is pending, 1 is no
  // longer current and its late answer is dropped.
  const generation = requests.next();
  let count: number | null = null;
  try {
    const body = await ctx.wait(QuoteService.getFilteredStocks(0, convertCondtionToScreener(ctx.state)));
    // The ?? keeps a total of 0 as 0; only a missing item or total becomes null.
    count = FilteredStocksResponse.fromJson(body).items?.[0]?.totalCount ?? null;
  } catch (e) {
    LogUtil.loggerLevelE(failureLogText(e));
  }
  if (requests.isCurrent(generation)) ctx.dispatch(ScreenerDetailActionCreator.onUpdateMatchStockCount(count));
}

function _onSaveScreener(_action: Action, ctx: Ctx): void {
  const props = ctx.localProps;
  // Covers the whole time from the first tap, including while the name dialog is open, so a second
  // tap opens no second dialog.
  if (props.saving) return;
  props.saving = true;
  if (!ctx.state.isAddScreener) {
    void _save(ctx, null, null);
    return;
  }
  const controller = new BaseInputDialogController();
  void showBaseInputDialog(
    controller,
    '',
    30,
    () => controller.dismiss(),
    (text) => {
      // The saving flag is already true while the dialog is open, so saveRequest is what stops a
      // second Confirm during a running request.
      if (!props.saveRequest) void _save(ctx, text, controller);
    },
    TextResource.textOf('discovery_screener_set_screener_name'),
  ).then(() => {
    // Closed without a saved screener (Cancel, or the back key): Save may be tapped again.
    if (!props.saved) props.saving = false;
  });
}

async function _save(ctx: Ctx, name: string | null, controller: BaseInputDialogController | null): Promise<void> {
  const props = ctx.localProps;
  // Set again here because a refused attempt clears it while the name dialog stays open for
  // another Confirm.
  props.saving = true;
  props.saveRequest = true;
  const screener = convertCondtionToScreener(ctx.state);
  // An empty name leaves whatever name the converted screener already carries.
  if (name !== null && name.length > 0) screener.name = name;
  const dismissLoading = showLoadingDialog({ context: ctx });
  let saved = false;
  try {
    if (!ctx.state.isAddScreener) {
      // The id makes the request change the stored screener; the branch for a new one sends the
      // screener without setting it.
      screener.id = ctx.state.screener.id;
      const res = ScreenerResponse.fromJson(await ctx.wait(CustomerService.modifyStockStrategy(screener)));
      // The loading dialog closes as soon as the answer is in, since waiting for the finally block
      // would keep it up through the return delay.
      dismissLoading();
      if (res.isSucc === true) {
        saved = props.saved = true;
        await ctx.wait(delay(SAVE_RETURN_DELAY_MS));
        PageRouter.openScreenerHomePage(ctx);
      } else {
        Toast.show(res.data?.errorDescription ?? TextResource.textOf('discovery_screener_modify_screener_failed'), ctx);
      }
      return;
    }
    const res = ScreenerResponse.fromJson(await ctx.wait(CustomerService.addStockStrategy(screener)));
    dismissLoading();
    if (res.isSucc === true) {
      // Must be set before the dialog is dismissed: its close handler reads saved and would
      // otherwise release Save during the return delay.
      saved = props.saved = true;
      controller?.dismiss();
      Toast.show(TextResource.textOf('discovery_screener_add_screener_success'), ctx);
      await ctx.wait(delay(SAVE_RETURN_DELAY_MS));
      PageRouter.openScreenerHomePage(ctx);
    } else {
      controller?.setError(res.data?.errorDescription ?? TextResource.textOf('discovery_screener_add_screener_failed'));
    }
  } catch (e) {
    dismissLoading();
    LogUtil.loggerLevelE(failureLogText(e));
    // A new screener shows the failure in the name dialog, which stays open for another try; a
    // stored one has no dialog and uses a toast.
    if (ctx.state.isAddScreener) controller?.setError(TextResource.textOf('discovery_screener_add_screener_failed'));
    else Toast.show(TextResource.textOf('discovery_screener_modify_screener_failed'), ctx);
  } finally {
    props.saveRequest = false;
    // After a success saving stays true, so Save remains blocked until the page is left.
    if (!saved) props.saving = false;
  }
}

async function _onBack(_action: Action, ctx: Ctx): Promise<void> {
  // Saved and on its way home: nothing is unsaved any more.
  if (ctx.localProps.saved) return;
  // An unset didModifyScreener falls back to isAddScreener: a new screener asks even when
  // untouched, a stored one asks only after a change.
  const unsaved = ctx.state.didModifyScreener ?? ctx.state.isAddScreener;
  if (!unsaved) {
    PageRouter.openScreenerHomePage(ctx);
    return;
  }
  const save = await ctx.wait(
    showBaseDialog({
      title: TextResource.textOf('discovery_screener_unsaved_changes'),
      content: TextResource.textOf('discovery_screener_unsaved_changes_desc'),
      leftButton: TextResource.textOf('base_discard'),
      rightButton: TextResource.textOf('base_save'),
      context: ctx,
    }),
  );
  await ctx.wait(delay(DIALOG_ACTION_DELAY_MS));
  // Only an explicit true saves; any other answer leaves without saving.
  if (save === true) ctx.dispatch(saveScreenerAction);
  else PageRouter.openScreenerHomePage(ctx);
}

function _onAddCondition(action: Action<EnterFromPayload>, ctx: Ctx): void {
  ctx.localProps.operatorType = ConditionOperatorType.add;
  PageRouter.openConditionListPage(ctx, action.payload![ScreenerArgs.enterFrom], ctx.state.isAddScreener);
}

function _onModifyCondition(action: Action<RowPayload>, ctx: Ctx): void {
  ctx.localProps.operatorType = ConditionOperatorType.modify;
  const row = action.payload![ScreenerArgs.displayedCondition];
  const condition = action.payload![ScreenerArgs.condition]!;
  // Matched by object identity. A condition at position 1 sets selectedIndex to 1, and one that is
  // not in the row leaves the index as it was.
  const index = row.conditions.indexOf(condition);
  if (index >= 0) row.selectedIndex = index;
  PageRouter.openConditionDetailPage(ctx, row, ctx.state.isAddScreener, ConditionDetailPageEnterFrom.screenerDetail);
}

function _onWillDidDeleteCondition(action: Action<RowPayload>, ctx: Ctx): void {
  const p = action.payload!;
  ctx.dispatch(
    ScreenerDetailActionCreator.onDidDeleteCondition(p[ScreenerArgs.displayedCondition], p[ScreenerArgs.condition]!),
  );
  // Must follow the deletion, since the count is built from the state and would otherwise still
  // include the removed criterion.
  ctx.dispatch(queryMatchStockCountAction);
}

function _closeAllListItems(ctx: Ctx, except: unknown): void {
  const state = ctx.state;
  for (const row of state.displayedConditions) {
    for (const c of row.conditions) {
      if (c === except) continue;
      LogUtil.loggerLevelD(`effect close condition ${c.key ?? ''}`);
      // A condition without a slip controller is skipped.
      state.slipController(row, c)?.close();
    }
  }
}

function _onListItemStatusChanged(action: Action<RowPayload>, ctx: Ctx): void {
  const p = action.payload!;
  const status = p[ScreenerArgs.value];
  // Starting to drag one row closes the others, so one row is open at a time. A row that has
  // closed drops its pending delete confirmation.
  if (status === SlipStatus.dragStart) _closeAllListItems(ctx, p[ScreenerArgs.condition]);
  else if (status === SlipStatus.closed) {
    ctx.dispatch(
      ScreenerDetailActionCreator.onDeleteCondition(
        p[ScreenerArgs.displayedCondition],
        p[ScreenerArgs.condition]!,
        false,
      ),
    );
  }
}

function _onOpenFilterResult(_action: Action, ctx: Ctx): void {
  void PageRouter.openFilteredListPage(ctx, convertCondtionToScreener(ctx.state), { unsaved: ctx.state.isAddScreener });
}

export const screenerDetailEffect: Effect<ScreenerDetailState, ScreenerDetailLocalProps> = {
  [Lifecycle.initState]: _initState,
  [Lifecycle.dispose]: _dispose,
  [ScreenerDetailAction.queryMatchStockCount]: _onQueryMatchStockCount,
  [ScreenerDetailAction.saveScreener]: _onSaveScreener,
  [ScreenerDetailAction.back]: _onBack,
  [ScreenerDetailAction.addCondition]: _onAddCondition,
  [ScreenerDetailAction.modifyCondition]: _onModifyCondition,
  [ScreenerDetailAction.willDidDeleteCondition]: _onWillDidDeleteCondition,
  [ScreenerDetailAction.listItemStatusChanged]: _onListItemStatusChanged,
  [ScreenerDetailAction.openFilterResult]: _onOpenFilterResult,
  // Nothing to do here; the reducer answers this action with a fresh clone of the state.
  [ScreenerDetailAction.action]: () => undefined,
};
