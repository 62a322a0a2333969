import type { Action } from '../../../platform/page/page';
import type { MarketHeatmapSector } from '../../../http/model/quote/quote';
import type { HeatmapIndexName, HeatmapPeriod } from '../../../widget/heat_map/heat_map_util';

export enum HeatMapAction {
  onUpdateMarketHeatmap = 'HeatMapAction.onUpdateMarketHeatmap',
  updateMarketHeatmap = 'HeatMapAction.updateMarketHeatmap',
  updateSector = 'HeatMapAction.updateSector',
}

export interface HeatmapChoice {
  indexName: HeatmapIndexName;
  period: HeatmapPeriod;
}

export interface UpdateMarketHeatmapPayload extends HeatmapChoice {
  sectors: MarketHeatmapSector[];
}

export class HeatMapActionCreator {
  private constructor() {}

  /** Load the map of this index and period. */
  static onUpdateMarketHeatmap(indexName: HeatmapIndexName, period: HeatmapPeriod): Action<HeatmapChoice> {
    return { type: HeatMapAction.onUpdateMarketHeatmap, payload: { indexName, period } };
  }

  /** Sorted sectors that arrived for this index and period. */
  static updateMarketHeatmap(
    sectors: MarketHeatmapSector[],
    indexName: HeatmapIndexName,
    period: HeatmapPeriod,
  ): Action<UpdateMarketHeatmapPayload> {
    return { type: HeatMapAction.updateMarketHeatmap, payload: { sectors, indexName, period } };
  }

  static updateSector(sectorName: string): Action<string> {
    return { type: HeatMapAction.updateSector, payload: sectorName };
  }
}
