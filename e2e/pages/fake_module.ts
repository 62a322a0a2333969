// A stand-in for the module in the host's frame: speaks the bridge to window.parent so the host's
// own behaviour can be tested without the real module.

type Answer = { kind: string; [k: string]: unknown };

const received: unknown[] = [];
const waiting = new Map<number, (a: Answer) => void>();
let nextId = 0;
/** How this page answers host calls, by method; default: a result echoing the method and args. */
const answers: Record<string, Answer> = {};

window.addEventListener('message', (ev) => {
  if (ev.source !== window.parent || ev.origin !== location.origin || typeof ev.data !== 'string') return;
  const m = JSON.parse(ev.data) as { kind: string; id?: number; method?: string; args?: unknown };
  received.push(m);
  if (m.kind === 'call' && typeof m.id === 'number') {
    const a = answers[m.method ?? ''] ?? { kind: 'result', value: { echo: m.method, args: m.args } };
    window.parent.postMessage(JSON.stringify({ ...a, id: m.id }), location.origin);
  } else if ((m.kind === 'result' || m.kind === 'error' || m.kind === 'notImplemented') && typeof m.id === 'number') {
    const w = waiting.get(m.id);
    waiting.delete(m.id);
    w?.(m as Answer);
  }
});

const fake = {
  received,
  answers,
  call(channel: string, method: string, args: unknown = null): Promise<Answer> {
    const id = ++nextId;
    return new Promise((resolve) => {
      waiting.set(id, resolve);
      window.parent.postMessage(JSON.stringify({ kind: 'call', id, channel, method, args }), location.origin);
    });
  },
  sendRaw(text: string): void {
    window.parent.postMessage(text, location.origin);
  },
  /** Posts a call to the host from a frame nested in this one, which the host must not answer. */
  callFromNestedFrame(channel: string, method: string): Promise<void> {
    return new Promise((resolve) => {
      const f = document.createElement('iframe');
      f.srcdoc = '<p>nested</p>';
      f.onload = () => {
        const w = f.contentWindow as Window & { eval(s: string): unknown };
        w.eval(
          `window.top.postMessage(${JSON.stringify(JSON.stringify({ kind: 'call', id: 1, channel, method, args: null }))}, '*')`,
        );
        resolve();
      };
      document.body.append(f);
    });
  },
};
(window as unknown as { fake: typeof fake }).fake = fake;
