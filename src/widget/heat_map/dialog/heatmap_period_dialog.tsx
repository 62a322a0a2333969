/*
 * Turns the period table into picker rows for the shared pop-up, which passes the chosen period to
 * onChoose before it dismisses the dialog.
 */
import type { ReactNode } from 'react';
import { HEATMAP_PERIOD_TABLE, HeatmapUtil, type HeatmapPeriod } from '../heat_map_util';
import type { HeatmapDialog } from './heatmap_dialog';
import { HeatmapPopup } from './heatmap_popup';

/** The six periods, the current one marked. */
export function buildHeatmapPeriodDialog(
  dialog: HeatmapDialog,
  current: HeatmapPeriod,
  onChoose: (period: HeatmapPeriod) => void,
): ReactNode {
  // Rows keep the table's order; a current value not among them leaves none marked.
  const rows = HEATMAP_PERIOD_TABLE.map((r) => ({ value: r.value, text: HeatmapUtil.getHeatmapPeriodName(r.value) }));
  return <HeatmapPopup dialog={dialog} slot="period" rows={rows} current={current} onChoose={onChoose} />;
}
