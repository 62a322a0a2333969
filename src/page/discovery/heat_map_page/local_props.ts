import type { Context } from '../../../platform/page/page';
import { TimerUtil } from '../../../utils/timer_util';

export const REFRESH_INTERVAL_MS = 30000;

/** The page's objects beside its state, created with the page and released with it. */
export class HeatMapLocalProps {
  refreshTimer: TimerUtil | null = null;
  /**
   * The newest load. Only its answer changes the page, so a late answer of an earlier load does not undo a
   * later one. Loads themselves start from the state's index and period, never from this.
   */
  latestLoad = 0;
  /** The newest load has its answer (or its failure): a refresh tick may load again. */
  latestAnswered = true;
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
