import type { Action, Reducer } from '../../../platform/page/page';
import { TextResource } from '../../../common/resource/text_resource';
import { HeatMapAction, type UpdateMarketHeatmapPayload } from './action';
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
};
