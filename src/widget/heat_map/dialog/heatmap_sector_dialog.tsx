import type { ReactNode } from 'react';
import type { HeatmapDialog } from './heatmap_dialog';
import { HeatmapPopup } from './heatmap_popup';

/** The given sector names in their order, the one equal to the current name marked. */
export function buildHeatmapSectorDialog(
  dialog: HeatmapDialog,
  current: string,
  names: readonly string[],
  onChoose: (name: string) => void,
): ReactNode {
  const rows = names.map((name) => ({ value: name, text: name }));
  return <HeatmapPopup dialog={dialog} slot="sector" rows={rows} current={current} onChoose={onChoose} compact />;
}
