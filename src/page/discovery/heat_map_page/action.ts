import type { Action } from '../../../platform/page/page';
import type { MarketHeatmapSector } from '../../../http/model/quote/quote';
import type { HeatmapIndexName, HeatmapPeriod } from '../../../widget/heat_map/heat_map_util';
import type { LoadStatus } from '../../../widget/load_failed';

export enum HeatMapAction {
  onUpdateMarketHeatmap = 'HeatMapAction.onUpdateMarketHeatmap',
  updateMarketHeatmap = 'HeatMapAction.updateMarketHeatmap',
  updateSector = 'HeatMapAction.updateSector',
  updateChoice = 'HeatMapAction.updateChoice',
  updateLoadStatus = 'HeatMapAction.updateLoadStatus',
  onRefresh = 'HeatMapAction.onRefresh',
  onPickIndex = 'HeatMapAction.onPickIndex',
  onPickPeriod = 'HeatMapAction.onPickPeriod',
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

  /** A new index or period asked for while no map is shown: the bar shows it at once. */
  static updateChoice(indexName: HeatmapIndexName, period: HeatmapPeriod): Action<HeatmapChoice> {
    return { type: HeatMapAction.updateChoice, payload: { indexName, period } };
  }

  static updateLoadStatus(load: LoadStatus): Action<LoadStatus> {
    return { type: HeatMapAction.updateLoadStatus, payload: load };
  }

  /** The index picker's choice, with the period the page shows when it is taken. */
  static onPickIndex(indexName: HeatmapIndexName): Action<HeatmapIndexName> {
    return { type: HeatMapAction.onPickIndex, payload: indexName };
  }

  /** The period picker's choice, with the index the page shows when it is taken. */
  static onPickPeriod(period: HeatmapPeriod): Action<HeatmapPeriod> {
    return { type: HeatMapAction.onPickPeriod, payload: period };
  }

  /** Refresh of the failure view. */
  static onRefresh(): Action {
    return { type: HeatMapAction.onRefresh };
  }
}
