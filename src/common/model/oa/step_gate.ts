/*
 * One tap, one step. Every forward action of the account-opening flow (a form section's Continue, the
 * certification's Continue, the verification pages' Continue, the agreements' Submit) and every captcha
 * start goes through here: a tap is ignored while another such action is at work, and for a while after
 * it opened the next section or page, so that a quick second tap never lands on the next step's button.
 */

/** How long a newly shown step takes no forward tap: longer than any of the flow's opening transitions. */
export const STEP_SETTLE_MS = 300;

/** What a forward action came to: the next section or page is on screen, or the user stays where they are. */
export type StepOutcome = 'opened' | 'stayed';

let busy = false;
let settledAt = 0;
let settleTimer: ReturnType<typeof setTimeout> | null = null;

// The page's root element says when forward taps are ignored ("busy", "settling"), so that an outside
// driver (a browser test) can wait for the gate instead of guessing a delay.
function mark(value: 'busy' | 'settling' | null): void {
  if (typeof document === 'undefined') return;
  const root = document.documentElement;
  if (value === null) delete root.dataset.stepGate;
  else root.dataset.stepGate = value;
}

export const StepGate = {
  /**
   * Runs `work` unless a forward action is at work or a step has just opened; resolves false when the tap
   * was ignored. A failure of `work` leaves the gate open again and is handed on.
   */
  async forward(work: () => Promise<StepOutcome> | StepOutcome, settleMs = STEP_SETTLE_MS): Promise<boolean> {
    if (busy || Date.now() < settledAt) return false;
    busy = true;
    mark('busy');
    let settle = 0;
    try {
      const outcome = await work();
      if (outcome === 'opened') settle = Math.max(settleMs, STEP_SETTLE_MS);
    } finally {
      busy = false;
      settledAt = Date.now() + settle;
      if (settleTimer !== null) clearTimeout(settleTimer);
      settleTimer = null;
      if (settle > 0) {
        mark('settling');
        settleTimer = setTimeout(() => {
          settleTimer = null;
          mark(null);
        }, settle);
      } else mark(null);
    }
    return true;
  },

  /** @internal Tests start with no action at work and nothing settling. */
  _resetForTest(): void {
    busy = false;
    settledAt = 0;
    if (settleTimer !== null) clearTimeout(settleTimer);
    settleTimer = null;
    mark(null);
  },
};
