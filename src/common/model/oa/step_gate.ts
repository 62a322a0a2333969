/*
 * One tap, one step. Every forward action of the account-opening flow (a form section's Continue, the
 * certification's Continue, the verification pages' Continue, the agreements' Submit, the completion's OK)
 * and every captcha start goes through here: a tap is ignored while another such action is at work, and
 * for a while after it opened the next section or page, so that a quick second tap never lands on the
 * next step's button. A page's own taps wait as long after the page came on screen.
 *
 * The action at work belongs to the page that took the gate: once that page is gone (the user went
 * back), the gate is open again, and the action's late end changes nothing.
 */
import type { Route } from '../../../platform/navigator/route';
import type { PageScope } from '../../../platform/page/page';

/** How long a newly shown step takes no forward tap: longer than any of the flow's opening transitions. */
export const STEP_SETTLE_MS = 300;

/** What a forward action came to: the next section or page is on screen, or the user stays where they are. */
export type StepOutcome = 'opened' | 'stayed';

/** The page that taps: its scope says when it is gone, its route when it leaves (null outside a navigator). */
export interface GateOwner extends PageScope {
  readonly route: Route | null;
}

interface Holder {
  readonly owner: GateOwner;
  released: boolean;
}

let holder: Holder | null = null;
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

function showState(): void {
  if (settleTimer !== null) clearTimeout(settleTimer);
  settleTimer = null;
  if (holder !== null) return mark('busy');
  const left = settledAt - Date.now();
  if (left <= 0) return mark(null);
  mark('settling');
  settleTimer = setTimeout(() => {
    settleTimer = null;
    showState();
  }, left);
}

function settleUntil(time: number): void {
  settledAt = Math.max(settledAt, time);
  showState();
}

function release(h: Holder): void {
  if (h.released) return;
  h.released = true;
  if (holder === h) holder = null;
}

export const StepGate = {
  /** The page came on screen: its forward taps are ignored until it has settled. */
  arrive(): void {
    settleUntil(Date.now() + STEP_SETTLE_MS);
  },

  /**
   * Runs `work` for `owner` unless a forward action is at work or a step has just opened; resolves false
   * when the tap was ignored. A failure of `work` leaves the gate open again and is handed on.
   */
  async forward(owner: GateOwner, work: () => Promise<StepOutcome> | StepOutcome): Promise<boolean> {
    if (holder !== null || Date.now() < settledAt || owner.signal.aborted) return false;
    const mine: Holder = { owner, released: false };
    holder = mine;
    // The page leaving or gone releases the gate, as no late end of the action can.
    const leave = (): void => {
      if (mine.released) return;
      release(mine);
      showState();
    };
    void owner.route?.popped.then(leave);
    owner.signal.addEventListener('abort', leave, { once: true });
    showState();
    let settle = 0;
    try {
      const outcome = await work();
      if (outcome === 'opened') settle = STEP_SETTLE_MS;
    } finally {
      // A holder released with its page ends without a trace: the gate may belong to another page by now.
      owner.signal.removeEventListener('abort', leave);
      if (!mine.released) {
        release(mine);
        settleUntil(Date.now() + settle);
      }
    }
    return true;
  },

  /** @internal Tests start with no action at work and nothing settling. */
  _resetForTest(): void {
    holder = null;
    settledAt = 0;
    if (settleTimer !== null) clearTimeout(settleTimer);
    settleTimer = null;
    mark(null);
  },
};
