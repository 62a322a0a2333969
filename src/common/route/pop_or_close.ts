import { KestovaPlugin } from '../../plugin/kestova_plugin';

/**
 * How long an unanswered close holds further asks back. Host calls have no time-out, and a back key that
 * stays dead is worse than a second ask.
 */
export const CLOSE_ANSWER_WAIT_MS = 2000;

let asking: symbol | null = null;

/**
 * Asks the host to close the module, once: a host that pops its own stack on every ask would lose the screen
 * beneath. Further asks do nothing until the host has answered, or for at most CLOSE_ANSWER_WAIT_MS. A failed
 * ask may be asked again; its failure stays unhandled, for the crash report.
 */
export function closeModule(): void {
  if (asking !== null) return;
  const ask = Symbol('close');
  asking = ask;
  const release = (): void => {
    clearTimeout(timer);
    if (asking === ask) asking = null;
  };
  const timer = setTimeout(release, CLOSE_ANSWER_WAIT_MS);
  void KestovaPlugin.getInstance()
    .then((plugin) => plugin.closeWexelPage())
    .finally(release);
}

/** @internal Tests start with no close asked. */
export function _resetCloseForTest(): void {
  asking = null;
}

/** The back action of a page: the page below, or, as the module's only page, the host closes the module. */
export function popOrCloseModule(navigator: { canPop(): boolean; pop(): void }): void {
  if (navigator.canPop()) navigator.pop();
  else closeModule();
}
