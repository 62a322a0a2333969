import { options } from 'preact';
import { createRoot } from 'react-dom/client';
import { watchDocumentVisibility } from './platform/app_lifecycle';
import { createApp, installCrashReporting, rootErrorCallbacks } from './app';
// The page's own rules come as a stylesheet file: a host's content security policy needs no inline styles.
import './index.css';

// The built module renders with Preact, whose effects would wait for the next animation frame; each step
// of the start (first push, splash, page, its first request) would lose a frame. They run in the next task
// instead, as React runs them, and a hidden or throttled frame does not hold them back. Under React this
// field is never read.
const effects = new MessageChannel();
const pending: (() => void)[] = [];
effects.port1.onmessage = () => {
  for (const run of pending.splice(0)) run();
};
options.requestAnimationFrame = (run) => {
  if (pending.push(run) === 1) effects.port2.postMessage(null);
};

/** Entry point: crash reporting first, then the app; no StrictMode (its double effects double host calls). */
export async function main(): Promise<void> {
  installCrashReporting();
  watchDocumentVisibility();
  const root = createRoot(document.getElementById('root')!, rootErrorCallbacks);
  root.render(createApp());
}

void main();
