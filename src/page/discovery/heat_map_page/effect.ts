import { failureLogText } from '../../../http/failure';
import { Lifecycle, type Action, type AppLifecycleState, type Context, type Effect } from '../../../platform/page/page';
import { MarketHeatmapResponse, type MarketHeatmapSector } from '../../../http/model/quote/quote';
import { QuoteService } from '../../../http/service/quote_service';
import { LogUtil } from '../../../utils/log_util';
import { HeatmapDialogUtil } from '../../../widget/heat_map/dialog/heatmap_dialog_util';
import {
  heatmapIndexCode,
  HeatmapUtil,
  type HeatmapIndexName,
  type HeatmapPeriod,
} from '../../../widget/heat_map/heat_map_util';
import { HeatMapAction, HeatMapActionCreator, type HeatmapChoice } from './action';
import { HeatMapLocalProps } from './local_props';
import type { HeatMapState } from './state';

type Ctx = Context<HeatMapState, HeatMapLocalProps>;

/** Larger total market value first; equal totals keep their order. */
export function sortSectors(sectors: readonly (MarketHeatmapSector | null)[]): MarketHeatmapSector[] {
  const kept = sectors.filter((s): s is MarketHeatmapSector => s !== null);
  kept.sort((a, b) => b.getTotalMarketValue() - a.getTotalMarketValue());
  for (const s of kept) s.sortByMarketValue();
  return kept;
}

/** The first item's sectors of an answer, sorted for layout; fails when the answer has no items. */
export function decodeHeatmap(body: unknown): MarketHeatmapSector[] {
  const response = MarketHeatmapResponse.fromJson(body);
  const first = response.items?.[0];
  if (!first) throw new Error('heatmap answer without items');
  return sortSectors(first.sectors ?? []);
}

/** Loads the map of the page's current choice: the index and period the bar shows. */
function reloadCurrent(ctx: Ctx): void {
  ctx.dispatch(HeatMapActionCreator.onUpdateMarketHeatmap(ctx.state.indexName, ctx.state.period));
}

function startRefreshTimer(ctx: Ctx): void {
  const props = HeatMapLocalProps.of(ctx);
  if (props.isPaused) return;
  props.startRefreshTimer(() => {
    // A pick still on its way is newer than what a tick would load.
    if (props.latestAnswered) reloadCurrent(ctx);
  });
}

async function _onUpdateMarketHeatmap(action: Action<HeatmapChoice>, ctx: Ctx): Promise<void> {
  const requested = { ...action.payload! };
  const props = HeatMapLocalProps.of(ctx);
  const load = ++props.latestLoad;
  props.latestAnswered = false;
  ctx.dispatch(HeatMapActionCreator.updateChoice(requested.indexName, requested.period));
  let sectors: MarketHeatmapSector[] | null = null;
  let failure: unknown = null;
  try {
    const body = await ctx.wait(
      QuoteService.getMarketHeatmap(
        heatmapIndexCode(requested.indexName),
        HeatmapUtil.getHeatmapPeriodParam(requested.period),
      ),
    );
    sectors = decodeHeatmap(body);
  } catch (e) {
    LogUtil.loggerLevelE(failureLogText(e));
    failure = e;
  }
  // A later load was asked for meanwhile: this answer is no longer what the user asked for.
  if (load !== props.latestLoad) {
    LogUtil.loggerLevelW(`heatmap answer for ${requested.indexName} ${requested.period} dropped: no longer chosen`);
    return;
  }
  props.latestAnswered = true;
  if (sectors === null) {
    // Before any map: the failure view in the map's place; after one, the map, the bar and every later
    // load stay on what is shown.
    ctx.dispatch(HeatMapActionCreator.updateLoadStatus(ctx.state.load.failedWith(failure)));
    return;
  }
  if (ctx.state.sectors.length === 0) startRefreshTimer(ctx);
  ctx.dispatch(HeatMapActionCreator.updateMarketHeatmap(sectors, requested.indexName, requested.period));
}

/** Refresh of the failure view: the empty map while the current choice loads again. */
function _onRefresh(_action: Action, ctx: Ctx): void {
  const retry = ctx.state.load.retry();
  if (!retry) return;
  ctx.dispatch(HeatMapActionCreator.updateLoadStatus(retry));
  reloadCurrent(ctx);
}

function _initState(_action: Action, ctx: Ctx): void {
  LogUtil.loggerLevelW('page_lifecycle HeatMapPageState _initState');
  reloadCurrent(ctx);
}

function _appLifecycle(action: Action<AppLifecycleState>, ctx: Ctx): void {
  const props = HeatMapLocalProps.of(ctx);
  if (action.payload === 'resumed') {
    LogUtil.loggerLevelW('page_lifecycle HeatMapPageState resumed');
    props.isPaused = false;
    if (ctx.state.sectors.length === 0) {
      reloadCurrent(ctx);
    } else {
      startRefreshTimer(ctx);
    }
  } else if (action.payload === 'paused') {
    LogUtil.loggerLevelW('page_lifecycle HeatMapPageState paused');
    props.isPaused = true;
    props.cancelRefreshTimer();
  }
}

function _dispose(_action: Action, ctx: Ctx): void {
  LogUtil.loggerLevelW('page_lifecycle HeatMapPageState _dispose');
  HeatMapLocalProps.of(ctx).cancelRefreshTimer();
  // The dialogs are overlay entries above every route: none may stay behind the page.
  HeatmapDialogUtil.removeAll();
}

export const heatMapEffect: Effect<HeatMapState, HeatMapLocalProps> = {
  [Lifecycle.initState]: _initState,
  [Lifecycle.appLifecycle]: _appLifecycle,
  [Lifecycle.dispose]: _dispose,
  [HeatMapAction.onUpdateMarketHeatmap]: _onUpdateMarketHeatmap,
  [HeatMapAction.onRefresh]: _onRefresh,
  [HeatMapAction.onPickIndex]: (action: Action<HeatmapIndexName>, ctx: Ctx) =>
    ctx.dispatch(HeatMapActionCreator.onUpdateMarketHeatmap(action.payload!, ctx.state.period)),
  [HeatMapAction.onPickPeriod]: (action: Action<HeatmapPeriod>, ctx: Ctx) =>
    ctx.dispatch(HeatMapActionCreator.onUpdateMarketHeatmap(ctx.state.indexName, action.payload!)),
};
