/*
 * Loads the IPO centre's list and controls its count-down timer. The first step asks the host
 * plugin for the account flag and stores it; a second action then fetches the open and the listed
 * IPOs and dispatches them as one flat list of headers and entries. A failure in either step is
 * logged and becomes a load status, from which a refresh runs the whole chain again. The pause
 * flag in the local props is shared by the lifecycle handler and the count-down check, so a load
 * ending in the background starts no timer.
 */
import { Lifecycle, type Action, type AppLifecycleState, type Context, type Effect } from '../../../platform/page/page';
import { TextResource } from '../../../common/resource/text_resource';
import { ListedIpoListResponse, OpenIpoListResponse, type ListedIpo, type OpenIpo } from '../../../http/model/ob/ob';
import { ObService } from '../../../http/service/ob_service';
import { KestovaPlugin } from '../../../plugin/kestova_plugin';
import { failureLogText } from '../../../http/failure';
import { LogUtil } from '../../../utils/log_util';
import { IpoCenterAction, IpoCenterActionCreator } from './action';
import type { IpoCenterLocalProps } from './local_props';
import {
  IpoCenterHeader,
  IpoCenterHeaderState,
  IpoCenterListedItem,
  IpoCenterListedItemState,
  IpoCenterNotListedItem,
  IpoCenterNotListedItemState,
  type IpoCenterItemState,
  type IpoCenterState,
} from './state';

type Ctx = Context<IpoCenterState, IpoCenterLocalProps>;

/** The US IPOs of an answer, open and closed for subscription; other statuses and markets are dropped. */
export function readOpenIpos(body: unknown): { open: OpenIpo[]; closed: OpenIpo[] } {
  const data = OpenIpoListResponse.fromJson(body).data;
  // Throwing sends a malformed answer down the same path as a failed request: the load's catch
  // turns it into a failure status. An empty list is valid and passes.
  if (!Array.isArray(data)) throw new TypeError('OpenIpoListResponse: data is not a list');
  const open: OpenIpo[] = [];
  const closed: OpenIpo[] = [];
  for (const ipo of data) {
    if (ipo === null || !ipo.isUS()) continue;
    if (ipo.isOpenForSubscription()) open.push(ipo);
    else if (ipo.isSubscriptionClosed()) closed.push(ipo);
  }
  return { open, closed };
}

/**
 * Follows the same rules as readOpenIpos: an answer without a list throws, and null or non-US
 * entries are dropped. The answer's order is kept, as sorting happens in buildItems.
 */
export function readListedIpos(body: unknown): ListedIpo[] {
  const data = ListedIpoListResponse.fromJson(body).data;
  if (!Array.isArray(data)) throw new TypeError('ListedIpoListResponse: data is not a list');
  return data.filter((ipo): ipo is ListedIpo => ipo !== null && ipo.isUS());
}

/**
 * Builds a comparator in which a missing date counts as 0. Dates 5, null, 3 sort to null, 3, 5
 * ascending and to 5, 3, null descending, so undated entries lead the first two sections and end
 * the listed one.
 */
const byDate =
  (
    date: (x: { closingDate?: number | null; listDate?: number | null }) => number | null | undefined,
    descending = false,
  ) =>
  (
    a: { closingDate?: number | null; listDate?: number | null },
    b: { closingDate?: number | null; listDate?: number | null },
  ) =>
    ((date(a) ?? 0) - (date(b) ?? 0)) * (descending ? -1 : 1);

/** The sections in order, each left out when it has no entry; the titles are looked up now. */
export function buildItems(open: OpenIpo[], closed: OpenIpo[], listed: ListedIpo[]): IpoCenterItemState[] {
  // Headers and entries share one flat list. Two open, no closed and one listed IPO give five
  // items: header, two cards, header, one row.
  const items: IpoCenterItemState[] = [];
  if (open.length > 0) {
    items.push(new IpoCenterHeaderState(new IpoCenterHeader(TextResource.textOf('ipo_open_for_subscription'), false)));
    // Sorting works in place, so a copy is sorted and the caller's array keeps its order. Open
    // IPOs go by closing date, the soonest first; the closed ones below go by listing date.
    for (const ipo of [...open].sort(byDate((x) => x.closingDate)))
      items.push(new IpoCenterNotListedItemState(new IpoCenterNotListedItem(ipo)));
  }
  if (closed.length > 0) {
    items.push(new IpoCenterHeaderState(new IpoCenterHeader(TextResource.textOf('ipo_subscription_closed'), false)));
    for (const ipo of [...closed].sort(byDate((x) => x.listDate)))
      items.push(new IpoCenterNotListedItemState(new IpoCenterNotListedItem(ipo)));
  }
  if (listed.length > 0) {
    // The true flag gives this header its caption line, and with it a greater height.
    items.push(new IpoCenterHeaderState(new IpoCenterHeader(TextResource.textOf('ipo_listed'), true)));
    for (const ipo of [...listed].sort(byDate((x) => x.listDate, true)))
      items.push(new IpoCenterListedItemState(new IpoCenterListedItem(ipo)));
  }
  return items;
}

/** Starts the one-second count-down when an open IPO closes within a day and none runs yet. */
export function countDownCheck(ctx: Ctx): void {
  const props = ctx.localProps;
  // A load that ends after the page went away or behind another page starts nothing; the resume checks again.
  if (props.isPaused) return;
  if (ctx.state.needSchedule()) props.startScheduleTimer(() => ctx.dispatch(IpoCenterActionCreator.countDown()));
}

/** Before the first list: the failure view with Refresh; after it, the page keeps its list. */
function loadFailed(ctx: Ctx, what: string, failure: unknown): void {
  LogUtil.loggerLevelE(`${what} ${failureLogText(failure)}`);
  ctx.dispatch(IpoCenterActionCreator.updateLoadStatus(ctx.state.load.failedWith(failure)));
}

async function _initState(_action: Action, ctx: Ctx): Promise<void> {
  let isOpenAccount: boolean | null | undefined;
  try {
    const plugin = await ctx.wait(KestovaPlugin.getInstance());
    isOpenAccount = await ctx.wait(plugin.isOpenAccount());
  } catch (e) {
    loadFailed(ctx, 'isOpenAccount', e);
    // Without the account flag no list is requested, since both requests take it as an argument.
    return;
  }
  // The flag goes first because the load reads it from the state. A null or undefined answer
  // counts as no open account.
  ctx.dispatch(IpoCenterActionCreator.updateIsOpenAccount(isOpenAccount === true));
  ctx.dispatch(IpoCenterActionCreator.onGetIpos());
}

async function _onGetIpos(_action: Action, ctx: Ctx): Promise<void> {
  try {
    const { open, closed } = readOpenIpos(await ctx.wait(ObService.getIpos(ctx.state.isOpenAccount)));
    // Requested only after the open list has been read. A failure in either request leaves the
    // list undispatched, so the page does not show half an answer.
    const listed = readListedIpos(await ctx.wait(ObService.getIposListed(ctx.state.isOpenAccount)));
    ctx.dispatch(IpoCenterActionCreator.getIpos(buildItems(open, closed, listed)));
  } catch (e) {
    loadFailed(ctx, '_onGetIpos', e);
  } finally {
    // Runs after a failure too, because a list kept from an earlier load may still hold an IPO
    // close to its deadline.
    countDownCheck(ctx);
  }
}

/** From the start again: the host's account flag too may be what failed. */
function _onRefresh(action: Action, ctx: Ctx): Promise<void> | void {
  // The load status decides whether a retry is due; when it gives none, the tap does nothing.
  const retry = ctx.state.load.retry();
  if (!retry) return;
  ctx.dispatch(IpoCenterActionCreator.updateLoadStatus(retry));
  return _initState(action, ctx);
}

function _appLifecycle(action: Action<AppLifecycleState>, ctx: Ctx): void {
  const props = ctx.localProps;
  if (action.payload === 'resumed') {
    LogUtil.loggerLevelW('page_lifecycle IpoCenterState resumed');
    // Has to be cleared before the check below, which returns at once while the flag is set.
    props.isPaused = false;
    countDownCheck(ctx);
  } else if (action.payload === 'paused') {
    LogUtil.loggerLevelW('page_lifecycle IpoCenterState paused');
    // Cancelling the timer alone would not be enough: a load still under way ends with a
    // count-down check, which could start it again.
    props.isPaused = true;
    props.cancelScheduleTimer();
  }
}

function _dispose(_action: Action, ctx: Ctx): void {
  ctx.localProps.cancelScheduleTimer();
}

export const ipoCenterEffect: Effect<IpoCenterState, IpoCenterLocalProps> = {
  [Lifecycle.initState]: _initState,
  [Lifecycle.appLifecycle]: _appLifecycle,
  [Lifecycle.dispose]: _dispose,
  [IpoCenterAction.onGetIpos]: _onGetIpos,
  [IpoCenterAction.onRefresh]: _onRefresh,
};
