// App foreground/background as one stream, fed by the host's appLifecycle events and the page's visibility.
export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';

export const appLifecycleStates: readonly AppLifecycleState[] = ['resumed', 'inactive', 'paused', 'detached'];

type Listener = (state: AppLifecycleState) => void;

const listeners = new Set<Listener>();
let current: AppLifecycleState = 'resumed';

/** Registers an observer of app lifecycle changes; returns its removal. */
export function addAppLifecycleObserver(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function notifyAppLifecycle(state: AppLifecycleState): void {
  current = state;
  // Copy: an observer may remove itself while being notified.
  for (const l of [...listeners]) l(state);
}

let visibilityHooked = false;

/** document.visibilitychange gives paused and resumed, as a host's events would. */
export function watchDocumentVisibility(): void {
  if (visibilityHooked || typeof document === 'undefined') return;
  visibilityHooked = true;
  document.addEventListener('visibilitychange', () => {
    const next: AppLifecycleState = document.visibilityState === 'hidden' ? 'paused' : 'resumed';
    if (next !== current) notifyAppLifecycle(next);
  });
}
