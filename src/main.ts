import { createRoot } from 'react-dom/client';
import { watchDocumentVisibility } from './platform/app_lifecycle';
import { createApp, installCrashReporting, rootErrorCallbacks } from './app';

/** Entry point: crash reporting first, then the app; no StrictMode (its double effects double host calls). */
export async function main(): Promise<void> {
  installCrashReporting();
  watchDocumentVisibility();
  const root = createRoot(document.getElementById('root')!, rootErrorCallbacks);
  root.render(createApp());
}

void main();
