// A host page that only answers the bridge: the simulated host's answers without its controls, log or
// phone frame, so that a start-time figure counts the module's work and not the host's own rendering.
// window.kestovaHost.open(route) starts (or restarts) the module as the simulated host does; the page
// address takes the simulated host's query (open=0 holds the module until then).
import { HostCore, settingsFromQuery, type RouteInput } from '../../sim/host/host_core';

const init = settingsFromQuery(location.search);
const core = new HostCore(init.settings, init.modulePath);
window.addEventListener('message', core.onMessage);

let shown = -1;
core.subscribe(() => {
  const v = core.view;
  const key = v.moduleOpen && v.moduleUrl !== null ? v.frameKey : -1;
  if (key === shown) return;
  shown = key;
  document.getElementById('module-frame')?.remove();
  core.attachFrame(null);
  if (key < 0 || v.moduleUrl === null) return;
  const frame = document.createElement('iframe');
  frame.id = 'module-frame';
  frame.title = 'Kestova module';
  frame.src = v.moduleUrl;
  document.body.appendChild(frame);
  core.attachFrame(frame);
});

(window as unknown as { kestovaHost: unknown }).kestovaHost = {
  open: (route?: RouteInput) => core.open(route),
  log: core.log,
};
if (init.autoOpen) core.open(init.firstRoute);
