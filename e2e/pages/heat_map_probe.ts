// Test page: lays a heat-map answer out the way the map does, so that browser tests know where to tap.
import { parseJson } from '../../src/http/model/base/json_read';
import { decodeHeatmap } from '../../src/page/discovery/heat_map_page/effect';
import { buildCellTree, layoutHeatMap } from '../../src/widget/heat_map/heat_map_layout';

/**
 * Parses an answer, builds the cell tree and lays it out at the caller's size, scale and offset,
 * then flattens the industry cells into plain records for window.heatProbe.
 */
export interface ProbeIndustry {
  name: string;
  sector: string;
  rect: { left: number; top: number; right: number; bottom: number };
  companies: string[];
}

function industries(text: string, w: number, h: number, scale: number, ox: number, oy: number): ProbeIndustry[] {
  const sectors = decodeHeatmap(parseJson(text));
  const tree = buildCellTree(sectors, null);
  const layout = layoutHeatMap(tree, w, h, scale, { x: ox, y: oy }, false);
  // Keyed by the cell object itself, not by name, so a sector is found only while the layout
  // returns the very cells the tree holds; a cell it doesn't find gets an empty sector.
  const sectorOf = new Map<unknown, string>();
  tree.industryCellsBySector.forEach((list, i) =>
    list.forEach((c) => sectorOf.set(c, tree.sectorCells[i].sector!.name ?? '')),
  );
  return layout.industryCells.map((c) => ({
    name: c.industry!.name ?? '',
    sector: sectorOf.get(c) ?? '',
    rect: c.rect!,
    companies: (c.industry!.companies ?? []).map((co) => co?.symbol ?? ''),
  }));
}

(window as unknown as { heatProbe: unknown }).heatProbe = { industries };
