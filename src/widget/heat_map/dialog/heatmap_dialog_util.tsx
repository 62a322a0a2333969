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
import type { PopupSlot } from './heatmap_popup';
import { buildHeatmapTipsDialog } from './heatmap_tips_dialog';

/** What the bar opens: one of its pickers' menus, or the tips panel. */
export type BarPopup = PopupSlot | 'tips';

const open = new Set<HeatmapDialog>();
/** The bar's menu or panel that is open and not closing, for its button's expanded state. */
let openFromBar: { dialog: HeatmapDialog; popup: BarPopup } | null = null;
const barListeners = new Set<() => void>();

function setOpenFromBar(next: typeof openFromBar): void {
  openFromBar = next;
  for (const l of [...barListeners]) l();
}

function overlay(): OverlayState | null {
  return PageNavigatorObserver.getInstance().navigator?.overlay ?? null;
}

function show(
  build: (dialog: HeatmapDialog) => ReactNode,
  direction: HeatmapDialogDirection,
  popup?: BarPopup,
): HeatmapDialog | null {
  const state = overlay();
  if (state === null) return null;
  const dialog = new HeatmapDialog(state);
  open.add(dialog);
  dialog.onRemoved = () => open.delete(dialog);
  if (popup !== undefined) {
    dialog.onDismissed = () => {
      if (openFromBar?.dialog === dialog) setOpenFromBar(null);
    };
  }
  dialog._show(build(dialog), direction, popup !== undefined);
  if (popup !== undefined) setOpenFromBar({ dialog, popup });
  return dialog;
}

export class HeatmapDialogUtil {
  private constructor() {}

  /** The last industry panel shown. */
  static heatmapDialog: HeatmapDialog | null = null;

  static showHeatmapIndexDialog(current: HeatmapIndexName, onChoose: (index: HeatmapIndexName) => void): void {
    show((d) => buildHeatmapIndexDialog(d, current, onChoose), HeatmapDialogDirection.fromBottom, 'index');
  }

  static showHeatmapPeriodDialog(current: HeatmapPeriod, onChoose: (period: HeatmapPeriod) => void): void {
    show((d) => buildHeatmapPeriodDialog(d, current, onChoose), HeatmapDialogDirection.fromBottom, 'period');
  }

  static showHeatmapSectorDialog(current: string, names: readonly string[], onChoose: (name: string) => void): void {
    show((d) => buildHeatmapSectorDialog(d, current, names, onChoose), HeatmapDialogDirection.fromBottom, 'sector');
  }

  static showHeatmapTipsDialog(): void {
    show((d) => buildHeatmapTipsDialog(d), HeatmapDialogDirection.fromBottom, 'tips');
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

  /** Which of the bar's menus or panel is open; the bar re-reads it when `subscribeBar` tells. */
  static openBarPopup(): BarPopup | null {
    return openFromBar?.popup ?? null;
  }

  static subscribeBar(listener: () => void): () => void {
    barListeners.add(listener);
    return () => barListeners.delete(listener);
  }

  /** Takes every heat map dialog still shown or closing out at once. */
  static removeAll(): void {
    for (const d of [...open]) d.removeNow();
    HeatmapDialogUtil.heatmapDialog = null;
  }
}
