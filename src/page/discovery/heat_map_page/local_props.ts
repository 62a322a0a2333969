import type { Context } from '../../../platform/page/page';
import { TimerUtil } from '../../../utils/timer_util';
import { HeatmapIndexName, HeatmapPeriod } from '../../../widget/heat_map/heat_map_util';
import type { HeatmapChoice } from './action';

export const REFRESH_INTERVAL_MS = 30000;

/** The page's objects beside its state, created with the page and released with it. */
export class HeatMapLocalProps {
  refreshTimer: TimerUtil | null = null;
  /**
   * The index and period the user chose last. Loads, ticks and resumes ask for it, and only an answer for it
   * replaces the map, so a late answer for an earlier choice does not undo a later one.
   */
  choice: HeatmapChoice = { indexName: HeatmapIndexName.SP500, period: HeatmapPeriod.DAY };
  /** Covered by another page or in the background: no refresh timer may run. */
  isPaused = false;

  static of(ctx: Pick<Context<unknown, HeatMapLocalProps>, 'localProps'>): HeatMapLocalProps {
    return ctx.localProps;
  }

  /** Starts the 30 s periodic refresh unless it runs already. */
  startRefreshTimer(onTick: () => void): void {
    if (this.refreshTimer !== null) return;
    const timer = new TimerUtil({ interval: REFRESH_INTERVAL_MS });
    timer.setOnTimerTickCallback(() => onTick());
    this.refreshTimer = timer;
    timer.startTimer();
  }

  cancelRefreshTimer(): void {
    this.refreshTimer?.cancel();
    this.refreshTimer = null;
  }

  dispose(): void {
    this.cancelRefreshTimer();
  }
}
