/*
 * Turns the index table into picker rows and hands them to the shared pop-up, which reports a
 * chosen index through onChoose and then dismisses the dialog.
 */
import type { ReactNode } from 'react';
import { HEATMAP_INDEX_TABLE, HeatmapUtil, type HeatmapIndexName } from '../heat_map_util';
import type { HeatmapDialog } from './heatmap_dialog';
import { HeatmapPopup } from './heatmap_popup';

/** The four indexes, the current one marked. */
export function buildHeatmapIndexDialog(
  dialog: HeatmapDialog,
  current: HeatmapIndexName,
  onChoose: (index: HeatmapIndexName) => void,
): ReactNode {
  // Each row keeps the table's value for matching and choosing; the text is only shown.
  const rows = HEATMAP_INDEX_TABLE.map((r) => ({ value: r.value, text: HeatmapUtil.getHeatmapIndexNameText(r.value) }));
  return <HeatmapPopup dialog={dialog} slot="index" rows={rows} current={current} onChoose={onChoose} />;
}
