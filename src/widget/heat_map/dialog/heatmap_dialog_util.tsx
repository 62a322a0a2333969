// Shows the heat map's dialogs as entries of the root navigator's overlay. Only the last industry panel is
// held; every dialog still open is known so that none outlives the page that opened it.
import type { ReactNode } from 'react';
import type { MarketHeatmapIndustry } from '../../../http/model/quote/quote';
import type { OverlayState } from '../../../platform/navigator/overlay';
import { PageNavigatorObserver } from '../../../utils/mixin/page_lifecycle';
import { safeAreaInset, type HeatmapIndexName, type HeatmapPeriod } from '../heat_map_util';
import { HeatmapDialog, HeatmapDialogDirection } from './heatmap_dialog';
import { buildHeatmapIndexDialog } from './heatmap_index_dialog';
import { buildHeatmapIndustryDialog } from './heatmap_industry_dialog';
import { buildHeatmapPeriodDialog } from './heatmap_period_dialog';
import { buildHeatmapSectorDialog } from './heatmap_sector_dialog';
import { buildHeatmapTipsDialog } from './heatmap_tips_dialog';

const open = new Set<HeatmapDialog>();

function overlay(): OverlayState | null {
  return PageNavigatorObserver.getInstance().navigator?.overlay ?? null;
}

function show(build: (dialog: HeatmapDialog) => ReactNode, direction: HeatmapDialogDirection): HeatmapDialog | null {
  const state = overlay();
  if (state === null) return null;
  const dialog = new HeatmapDialog(state);
  open.add(dialog);
  dialog.onRemoved = () => open.delete(dialog);
  dialog._show(build(dialog), direction);
  return dialog;
}

export class HeatmapDialogUtil {
  private constructor() {}

  /** The last industry panel shown. */
  static heatmapDialog: HeatmapDialog | null = null;

  static showHeatmapIndexDialog(current: HeatmapIndexName, onChoose: (index: HeatmapIndexName) => void): void {
    show((d) => buildHeatmapIndexDialog(d, current, onChoose), HeatmapDialogDirection.fromBottom);
  }

  static showHeatmapPeriodDialog(current: HeatmapPeriod, onChoose: (period: HeatmapPeriod) => void): void {
    show((d) => buildHeatmapPeriodDialog(d, current, onChoose), HeatmapDialogDirection.fromBottom);
  }

  static showHeatmapSectorDialog(current: string, names: readonly string[], onChoose: (name: string) => void): void {
    show((d) => buildHeatmapSectorDialog(d, current, names, onChoose), HeatmapDialogDirection.fromBottom);
  }

  static showHeatmapTipsDialog(): void {
    show((d) => buildHeatmapTipsDialog(d), HeatmapDialogDirection.fromBottom);
  }

  /** At the right edge for an industry in the left half (`isLeft`), else at the left edge. */
  static showHeatmapIndustryDialog(industry: MarketHeatmapIndustry, isLeft: boolean, onDismiss: () => void): void {
    const leftSafeArea = safeAreaInset('left');
    const dialog = show(
      (d) => buildHeatmapIndustryDialog(d, industry, isLeft, leftSafeArea, onDismiss),
      isLeft ? HeatmapDialogDirection.fromRight : HeatmapDialogDirection.fromLeft,
    );
    if (dialog !== null) HeatmapDialogUtil.heatmapDialog = dialog;
  }

  /** Closes the last industry panel, when it is still open, without telling it. */
  static dismissHeatmapTipsDialog(): void {
    HeatmapDialogUtil.heatmapDialog?.dismiss();
  }

  /** Takes every heat map dialog still shown or closing out at once. */
  static removeAll(): void {
    for (const d of [...open]) d.removeNow();
    HeatmapDialogUtil.heatmapDialog = null;
  }
}
