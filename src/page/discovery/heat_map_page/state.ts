import { TextResource } from '../../../common/resource/text_resource';
import type { MarketHeatmapSector } from '../../../http/model/quote/quote';
import { HeatmapControllerBarController } from '../../../widget/heat_map/heat_map_control_bar';
import { HeatmapController } from '../../../widget/heat_map/heat_map_state';
import { HeatmapIndexName, HeatmapPeriod } from '../../../widget/heat_map/heat_map_util';
import { LoadStatus } from '../../../widget/load_failed';

export class HeatMapState {
  indexName: HeatmapIndexName = HeatmapIndexName.SP500;
  period: HeatmapPeriod = HeatmapPeriod.DAY;
  /** The picked sector's name, or the text of all sectors. */
  sectorName: string = TextResource.textOf('heatmap_all_sectors');
  sectors: MarketHeatmapSector[] = [];
  load: LoadStatus = LoadStatus.initial;
  heatmapController: HeatmapController = new HeatmapController();
  heatmapControllerBarController: HeatmapControllerBarController = new HeatmapControllerBarController();

  /** Same values, same list and controller objects. */
  clone(): HeatMapState {
    const s = new HeatMapState();
    s.indexName = this.indexName;
    s.period = this.period;
    s.sectorName = this.sectorName;
    s.sectors = this.sectors;
    s.load = this.load;
    s.heatmapController = this.heatmapController;
    s.heatmapControllerBarController = this.heatmapControllerBarController;
    return s;
  }

  /** Null for all sectors, else the picked sector's name. */
  getRealSectorName(): string | null {
    return this.sectorName === TextResource.textOf('heatmap_all_sectors') ? null : this.sectorName;
  }

  /** The sector picker's entries: all sectors first, then every sector's name in list order. */
  getSectors(): string[] {
    return [TextResource.textOf('heatmap_all_sectors'), ...(this.sectors ?? []).map((s) => s.name ?? '')];
  }
}

/** The route's arguments are not read: the page always starts on S&P 500, one day, all sectors. */
export function initState(_args: unknown): HeatMapState {
  return new HeatMapState();
}
