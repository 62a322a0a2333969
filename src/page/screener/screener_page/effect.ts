/*
 * Runs the side effects of the screener list page: loading, paging, deleting, renaming and opening
 * other pages. Handlers read the state, call the service and report back through dispatched
 * actions, never by writing the list themselves. List requests carry a generation number, so an
 * answer overtaken by a reload is dropped. Any swiped-open row is closed when the list scrolls,
 * another row is dragged or the app pauses.
 */
import { failureLogText } from '../../../http/failure';
import { Lifecycle, type Action, type AppLifecycleState, type Context, type Effect } from '../../../platform/page/page';
import { ConditionDetailPageEnterFrom, ScreenerArgs } from '../../../common/model/screener/condition';
import { ScreenerModel } from '../../../common/model/screener/screener_model';
import { TextResource } from '../../../common/resource/text_resource';
import { PageRouter } from '../../../common/route/page_router';
import { ScreenerResponse, type Screener } from '../../../http/model/screener/screener';
import { CustomerService } from '../../../http/service/customer_service';
import { LogUtil } from '../../../utils/log_util';
import { Toast } from '../../../utils/toast_util';
import { BaseInputDialogController, showBaseInputDialog } from '../../../widget/dialog/base_input_dialog';
import { showLoadingDialog } from '../../../widget/dialog/loading_dialog';
import { SlipStatus } from '../../../widget/slip_actions_container';
import { LoadStatus } from '../../../widget/load_failed';
import { ScreenerAction, ScreenerActionCreator, type ModifyScreenerPayload } from './action';
import type { ScreenerLocalProps, ScreenerState } from './state';

type Ctx = Context<ScreenerState, ScreenerLocalProps>;

const requestFailed = (): string => TextResource.textOf('base_request_failed');

/**
 * Starts both loads without waiting, so neither the built-in screeners nor the saved list holds up
 * the other.
 */
function _initState(_action: Action, ctx: Ctx): void {
  void _getDefaultScreeners(ctx);
  void _loadMoreScreenerList(ctx);
  const listener = (): void => {
    _closeAllListItems(ctx);
    // Reaching the end of the list asks for the next page; the page check in the loader makes this
    // harmless on the last one.
    if (ctx.state.listController.atEnd) void _loadMoreScreenerList(ctx);
  };
  ctx.localProps.listListener = listener;
  ctx.state.listController.addListener(listener);
}

function _dispose(_action: Action, ctx: Ctx): void {
  ctx.state.listController.dispose();
}

async function _getDefaultScreeners(ctx: Ctx): Promise<void> {
  try {
    const model = ScreenerModel._get();
    await ctx.wait(model.loadConditions({ force: true }));
    // An empty result leaves the cards already shown in place. A failure does too, and is only
    // logged.
    if (model.defaultScreeners.length > 0)
      ctx.dispatch(ScreenerActionCreator.setDefaultScreeners(model.defaultScreeners));
  } catch (e) {
    LogUtil.loggerLevelE(failureLogText(e));
  }
}

/** Page 1 again in a generation of its own (its answer replaces the list), or the page after the rows shown. */
export async function _loadMoreScreenerList(ctx: Ctx, { reload = false }: { reload?: boolean } = {}): Promise<void> {
  const requests = ctx.localProps.requests;
  if (reload) return requests.reload((generation) => _requestScreenerPage(ctx, 1, generation));
  await ctx.wait(
    requests.loadMore((generation) => {
      // The state is read when the request starts, not when it was asked for, so the page number
      // is current.
      const state = ctx.state;
      // A page of -1 means nothing has been loaded, so page 1 is requested. With 3 pages in total,
      // page 2 leads to a request for 3, and page 3 ends here without one.
      if (state.page !== -1 && state.page >= state.pageTotal) return Promise.resolve();
      return _requestScreenerPage(ctx, state.page === -1 ? 1 : state.page + 1, generation);
    }),
  );
}

async function _requestScreenerPage(ctx: Ctx, page: number, generation: number): Promise<void> {
  const requests = ctx.localProps.requests;
  let failure: unknown;
  try {
    const body = await ctx.wait(CustomerService.getStockStrategy(page));
    const res = ScreenerResponse.fromJson(body);
    // Checked after the wait, because a reload may have begun meanwhile; old rows must not be
    // mixed into the newer list.
    if (!requests.isCurrent(generation)) return;
    if (res.data !== null) {
      const list = (res.data.items ?? []).filter((s): s is Screener => s !== null);
      const total = res.data.pages ?? 0;
      if (page === 1) ctx.dispatch(ScreenerActionCreator.setScreenerList(list, 1, total));
      else ctx.dispatch(ScreenerActionCreator.addScreenerList(list, page, total));
      // Comes after the list, so the page doesn't count as loaded before its rows are in the
      // state.
      if (!ctx.state.load.hasLoaded) ctx.dispatch(ScreenerActionCreator.setLoadStatus(LoadStatus.loaded));
      return;
    }
    // An answer without its page is a failure: never an empty list.
    failure = body;
  } catch (e) {
    LogUtil.loggerLevelE(failureLogText(e));
    // An outdated failure is logged but not shown, since a newer request now decides what the user
    // sees.
    if (!requests.isCurrent(generation)) return;
    failure = e;
  }
  // Before the first list: the failure view, not the empty body, which would say there are no screeners.
  if (ctx.state.load.hasLoaded) Toast.show(requestFailed(), ctx);
  else ctx.dispatch(ScreenerActionCreator.setLoadStatus(ctx.state.load.failedWith(failure)));
}

/**
 * Leaves the failure view for a new attempt at page 1. Without a retry status from the load state,
 * nothing is sent.
 */
function _refresh(_action: Action, ctx: Ctx): void {
  const retry = ctx.state.load.retry();
  if (!retry) return;
  ctx.dispatch(ScreenerActionCreator.setLoadStatus(retry));
  void _loadMoreScreenerList(ctx, { reload: true });
}

/**
 * Closes the open rows. The default exception of -1 matches no index, so every row is closed.
 */
function _closeAllListItems(
  ctx: Ctx,
  { exceptIdx = -1, withAnim = true }: { exceptIdx?: number; withAnim?: boolean } = {},
): void {
  ctx.state.screenerList.forEach((row, i) => {
    if (i === exceptIdx) return;
    if (withAnim) row.slipController.close();
    else row.slipController.closeImmediately();
  });
}

/**
 * Starting to drag a row closes the others. Once a row has closed, its confirm flag is cleared, so
 * the next swipe begins with the plain delete step again.
 */
function _onScreenerListItemStatusChanged(action: Action<{ index: number; status: number }>, ctx: Ctx): void {
  const { index, status } = action.payload!;
  if (status === SlipStatus.dragStart) _closeAllListItems(ctx, { exceptIdx: index });
  else if (status === SlipStatus.closed) ctx.dispatch(ScreenerActionCreator.setIsDeleteConfirm(index, false));
}

/**
 * Called twice for one deletion: first without confirm, which only sets the flag, then with it,
 * which sends the request. An index past the list is ignored.
 */
async function _deleteScreener(action: Action<{ index: number; confirm: boolean }>, ctx: Ctx): Promise<void> {
  const { index, confirm } = action.payload!;
  const row = ctx.state.screenerList[index];
  if (row === undefined) return;
  if (!confirm) {
    ctx.dispatch(ScreenerActionCreator.setIsDeleteConfirm(index, true));
    return;
  }
  _closeAllListItems(ctx);
  const dismiss = showLoadingDialog({ context: ctx });
  // Taken before the request, so the removal hits the right screener even if the list has shifted
  // by the time the answer arrives.
  const id = row.screener.id;
  try {
    const res = ScreenerResponse.fromJson(await ctx.wait(CustomerService.deleteStockStrategy(id)));
    // A missing success flag counts as failure: the row stays and a toast is shown.
    if (res.isSucc === true) ctx.dispatch(ScreenerActionCreator.removeScreenerFromList(id));
    else Toast.show(requestFailed(), ctx);
  } catch (e) {
    LogUtil.loggerLevelE(failureLogText(e));
    Toast.show(requestFailed(), ctx);
  } finally {
    // Runs on success and failure alike, otherwise the loading dialog would stay over the page.
    dismiss();
  }
}

function _renameScreener(action: Action<number>, ctx: Ctx): void {
  const row = ctx.state.screenerList[action.payload!];
  if (row === undefined) return;
  const screener = row.screener;
  const current = screener.name ?? '';
  const controller = new BaseInputDialogController();
  void showBaseInputDialog(
    controller,
    current,
    30,
    () => controller.dismiss(),
    (t) => {
      // An unchanged name is turned down here, without a request; the dialog stays open with the
      // error.
      if (t === current) {
        controller.setError(TextResource.textOf('discovery_screener_name_has_used'));
        return;
      }
      void (async () => {
        _closeAllListItems(ctx);
        const dismiss = showLoadingDialog({ context: ctx });
        try {
          // The new name goes on a copy, so the list keeps showing the old one until the server
          // has accepted the change.
          const copy = screener.clone();
          copy.name = t;
          const res = ScreenerResponse.fromJson(await ctx.wait(CustomerService.modifyStockStrategy(copy)));
          if (res.isSucc === true) {
            ctx.dispatch(ScreenerActionCreator.modifyScreenerNameFromList(screener.id, t));
            controller.dismiss();
          } else {
            // The input dialog stays open on failure, so the typed name isn't lost. The server's
            // own description is preferred to the general text.
            controller.setError(res.data?.errorDescription ?? requestFailed());
          }
        } catch (e) {
          LogUtil.loggerLevelE(failureLogText(e));
          controller.setError(requestFailed());
        } finally {
          dismiss();
        }
      })();
    },
    TextResource.textOf('discovery_screener_rename'),
    { confirmText: TextResource.textOf('base_confirm2'), context: ctx },
  );
}

function _modifySreener(action: Action<ModifyScreenerPayload>, ctx: Ctx): void {
  const p = action.payload!;
  PageRouter.openScreenerDetailPage(ctx, ConditionDetailPageEnterFrom.screenerList, p[ScreenerArgs.isAddScreener], {
    screener: p[ScreenerArgs.screener],
  });
}

function _didChangeAppLifecycleState(action: Action<AppLifecycleState>, ctx: Ctx): void {
  // Coming back to the app reloads from page 1, since the list may have changed elsewhere. On
  // pause the rows snap shut without animation.
  if (action.payload === 'resumed') void _loadMoreScreenerList(ctx, { reload: true });
  else if (action.payload === 'paused') _closeAllListItems(ctx, { withAnim: false });
}

export const screenerEffect: Effect<ScreenerState, ScreenerLocalProps> = {
  [Lifecycle.initState]: _initState,
  [Lifecycle.dispose]: _dispose,
  [Lifecycle.appLifecycle]: _didChangeAppLifecycleState,
  [ScreenerAction.onScreenerListItemStatusChanged]: _onScreenerListItemStatusChanged,
  [ScreenerAction.deleteScreener]: _deleteScreener,
  [ScreenerAction.renameScreener]: _renameScreener,
  [ScreenerAction.modifySreener]: _modifySreener,
  [ScreenerAction.refresh]: _refresh,
  // The screener comes from the saved list, hence unsaved is false.
  [ScreenerAction.listFilteredStock]: (action: Action<Screener>, ctx) => {
    void PageRouter.openFilteredListPage(ctx, action.payload!, { unsaved: false });
  },
  [ScreenerAction.addScreener]: (_a, ctx) =>
    PageRouter.openConditionListPage(ctx, ConditionDetailPageEnterFrom.screenerList, true),
};
