import { TimerUtil } from '../../../utils/timer_util';

export const COUNT_DOWN_INTERVAL_MS = 1000;

/** The page's objects beside its state, created with the page and released with it. */
export class IpoCenterLocalProps {
  /** The one count-down timer of the page, null when none runs. */
  timerUtil: TimerUtil | null = null;
  /** Covered by another page or in the background: no count-down may start. */
  isPaused = false;

  startScheduleTimer(onTick: (tick: number) => void): void {
    if (this.timerUtil !== null) return;
    const timer = new TimerUtil({ interval: COUNT_DOWN_INTERVAL_MS });
    this.timerUtil = timer;
    timer.setOnTimerTickCallback(onTick);
    timer.startTimer();
  }

  cancelScheduleTimer(): void {
    this.timerUtil?.cancel();
    this.timerUtil = null;
  }

  destructor(): void {
    this.cancelScheduleTimer();
  }
}
