import type { Action, Reducer } from '../../../platform/page/page';
import { TextResource } from '../../../common/resource/text_resource';
import { LoadStatus } from '../../../widget/load_failed';
import { HeatMapAction, type HeatmapChoice, type UpdateMarketHeatmapPayload } from './action';
import type { HeatMapState } from './state';

function _updateMarketHeatmap(state: HeatMapState, action: Action<UpdateMarketHeatmapPayload>): HeatMapState {
  const p = action.payload!;
  const next = state.clone();
  if (p.indexName !== state.indexName) {
    // Another index starts on all sectors at scale 1; the bar's slider follows the map's report.
    next.sectorName = TextResource.textOf('heatmap_all_sectors');
    state.heatmapController.updateScale(1.0);
  }
  next.sectors = p.sectors;
  next.indexName = p.indexName;
  next.period = p.period;
  next.load = LoadStatus.loaded;
  return next;
}

/**
 * Before any map the bar shows the choice being loaded, and a failure view of the last choice gives way to
 * the empty map: a new choice is a new first load. With a map shown, the bar keeps the map's choice until
 * the new one's answer.
 */
function _updateChoice(state: HeatMapState, action: Action<HeatmapChoice>): HeatMapState {
  if (state.load.hasLoaded) return state;
  const next = state.clone();
  next.indexName = action.payload!.indexName;
  next.period = action.payload!.period;
  next.load = LoadStatus.initial;
  return next;
}

function _updateLoadStatus(state: HeatMapState, action: Action<LoadStatus>): HeatMapState {
  const next = state.clone();
  next.load = action.payload ?? state.load;
  return next;
}

function _updateSector(state: HeatMapState, action: Action<string>): HeatMapState {
  const next = state.clone();
  next.sectorName = action.payload!;
  return next;
}

export const heatMapReducer: Reducer<HeatMapState> = {
  [HeatMapAction.updateMarketHeatmap]: _updateMarketHeatmap,
  [HeatMapAction.updateSector]: _updateSector,
  [HeatMapAction.updateChoice]: _updateChoice,
  [HeatMapAction.updateLoadStatus]: _updateLoadStatus,
};
