import { failureLogText } from '../../../http/failure';
import { Lifecycle, type Action, type AppLifecycleState, type Context, type Effect } from '../../../platform/page/page';
import { MarketHeatmapResponse, type MarketHeatmapSector } from '../../../http/model/quote/quote';
import { QuoteService } from '../../../http/service/quote_service';
import { LogUtil } from '../../../utils/log_util';
import { HeatmapDialogUtil } from '../../../widget/heat_map/dialog/heatmap_dialog_util';
import { heatmapIndexCode, HeatmapUtil } from '../../../widget/heat_map/heat_map_util';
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

function sameChoice(a: HeatmapChoice, b: HeatmapChoice): boolean {
  return a.indexName === b.indexName && a.period === b.period;
}

function startRefreshTimer(ctx: Ctx): void {
  const props = HeatMapLocalProps.of(ctx);
  if (props.isPaused || ctx.isDisposed) return;
  props.startRefreshTimer(() => {
    const c = props.choice;
    ctx.dispatch(HeatMapActionCreator.onUpdateMarketHeatmap(c.indexName, c.period));
  });
}

async function _onUpdateMarketHeatmap(action: Action<HeatmapChoice>, ctx: Ctx): Promise<void> {
  const requested = { ...action.payload! };
  const props = HeatMapLocalProps.of(ctx);
  const changed = !sameChoice(requested, props.choice);
  props.choice = requested;
  if (changed) ctx.dispatch(HeatMapActionCreator.updateChoice(requested.indexName, requested.period));
  let sectors: MarketHeatmapSector[] | null = null;
  let failure: unknown = null;
  try {
    const body = await QuoteService.getMarketHeatmap(
      heatmapIndexCode(requested.indexName),
      HeatmapUtil.getHeatmapPeriodParam(requested.period),
    );
    sectors = decodeHeatmap(body);
  } catch (e) {
    LogUtil.loggerLevelE(failureLogText(e));
    failure = e;
  }
  if (ctx.isDisposed) return;
  // Another index or period was chosen meanwhile: this answer is no longer what the user asked for.
  if (!sameChoice(requested, props.choice)) {
    LogUtil.loggerLevelW(`heatmap answer for ${requested.indexName} ${requested.period} dropped: no longer chosen`);
    return;
  }
  if (sectors === null) {
    // Before any map: the failure view in the map's place; after one, the map shown stays.
    ctx.dispatch(HeatMapActionCreator.updateLoadStatus(ctx.state.load.failedWith(failure)));
    return;
  }
  if (ctx.state.sectors.length === 0) startRefreshTimer(ctx);
  ctx.dispatch(HeatMapActionCreator.updateMarketHeatmap(sectors, requested.indexName, requested.period));
}

/** Refresh of the failure view: the empty map while the current choice loads again. */
function _onRefresh(_action: Action, ctx: Ctx): void {
  // A second tap before the view changed starts no second load.
  if (!ctx.state.load.failed) return;
  ctx.dispatch(HeatMapActionCreator.updateLoadStatus(ctx.state.load.retried()));
  const c = HeatMapLocalProps.of(ctx).choice;
  ctx.dispatch(HeatMapActionCreator.onUpdateMarketHeatmap(c.indexName, c.period));
}

function _initState(_action: Action, ctx: Ctx): void {
  LogUtil.loggerLevelW('page_lifecycle HeatMapPageState _initState');
  const props = HeatMapLocalProps.of(ctx);
  props.choice = { indexName: ctx.state.indexName, period: ctx.state.period };
  ctx.dispatch(HeatMapActionCreator.onUpdateMarketHeatmap(ctx.state.indexName, ctx.state.period));
}

function _appLifecycle(action: Action<AppLifecycleState>, ctx: Ctx): void {
  const props = HeatMapLocalProps.of(ctx);
  if (action.payload === 'resumed') {
    LogUtil.loggerLevelW('page_lifecycle HeatMapPageState resumed');
    props.isPaused = false;
    if (ctx.state.sectors.length === 0) {
      ctx.dispatch(HeatMapActionCreator.onUpdateMarketHeatmap(props.choice.indexName, props.choice.period));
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
};
