// The simulated host driven through WebDriver, for the WebKit tests: opens it, reads and scripts
// window.kestovaHost in the top page, and reaches the module's frame for its DOM, taps and typing.
import { after, before } from 'node:test';
import type { LogEntry, LoggedAnswer, ScriptSpec } from '../../sim/host/host_core';
import { Session, waitFor, type ElementRef, type WaitOptions } from './webdriver';

export type { LogEntry };

/** Where the runner (scripts/webkit.mjs) started the driver, the browser and the simulators. */
export function webkitEnv(): { driver: string; base: string; browser: string } {
  const driver = process.env.WEBKIT_DRIVER_URL;
  const base = process.env.WEBKIT_BASE_URL;
  const browser = process.env.WEBKIT_BROWSER;
  if (!driver || !base || !browser) throw new Error('run the WebKit tests through scripts/webkit.mjs');
  return { driver, base, browser };
}

/** A browser session sized so the host's phone frame fits without scrolling. */
export async function startSession(): Promise<Session> {
  const { driver, browser } = webkitEnv();
  const s = await Session.create(driver, { binary: browser });
  await s.setWindowRect({ width: 1200, height: 1000 });
  return s;
}

/** One session for the tests of the enclosing describe: started before the first, closed after the last. */
export function suiteSession(): () => Session {
  let s: Session | undefined;
  before(async () => {
    s = await startSession();
  });
  after(async () => {
    await s?.close();
  });
  return () => {
    if (!s) throw new Error('the WebKit session has not started');
    return s;
  };
}

export interface OpenOptions {
  route?: Record<string, unknown> | string | null;
  login?: 'in' | 'noTrade' | 'out';
  platform?: 'ios' | 'android';
  lang?: string;
  modulePath?: string;
  uuid?: string;
  scripts?: [channel: string, method: string, spec: ScriptSpec][];
  config?: Record<string, unknown>;
}

export interface CallFilter {
  channel?: string;
  method?: string;
  after?: number;
  answered?: boolean;
  timeout?: number;
}

export class WkHost {
  private inFrame = false;

  private constructor(readonly s: Session) {}

  /**
   * Opens the host page held, puts the scripts and configuration in place, then starts the module, so
   * that even its first calls get the scripted answers.
   */
  static async open(s: Session, o: OpenOptions = {}): Promise<WkHost> {
    const q = new URLSearchParams({ open: '0' });
    if (o.login) q.set('login', o.login);
    if (o.platform) q.set('platform', o.platform);
    if (o.lang) q.set('lang', o.lang);
    if (o.uuid) q.set('uuid', o.uuid);
    if (o.modulePath) q.set('module', o.modulePath);
    await s.switchToFrame(null);
    await s.navigate(`${webkitEnv().base}/?${q}`);
    const host = new WkHost(s);
    await host.waitTop('return window.kestovaHost !== undefined', [], { message: 'the host page' });
    const route =
      o.route === undefined || o.route === null || typeof o.route === 'string' ? o.route : JSON.stringify(o.route);
    await s.execute(
      `const [scripts, config, route, modulePath] = arguments;
       const h = window.kestovaHost;
       for (const [c, m, spec] of scripts) h.script(c, m, spec);
       if (config) h.config(config);
       h.open(route === '__none__' ? undefined : route, modulePath ? { modulePath } : undefined);`,
      o.scripts ?? [],
      o.config ?? null,
      route === undefined ? '__none__' : route,
      o.modulePath ?? null,
    );
    await host.waitTop(`return document.getElementById('module-frame') !== null`, [], { message: 'the module frame' });
    return host;
  }

  private async top(): Promise<void> {
    if (this.inFrame) await this.s.switchToFrame(null);
    this.inFrame = false;
  }

  /** Enters the module's frame, found afresh: a restart of the module replaces the frame. */
  private async frame(): Promise<void> {
    await this.top();
    await this.s.switchToFrame(await this.s.find('#module-frame'));
    this.inFrame = true;
  }

  /** Runs a function body in the host page. */
  async execTop<T>(body: string, ...args: unknown[]): Promise<T> {
    await this.top();
    return this.s.execute<T>(body, ...args);
  }

  /** Runs a function body in the module's frame. */
  async exec<T>(body: string, ...args: unknown[]): Promise<T> {
    await this.frame();
    return this.s.execute<T>(body, ...args);
  }

  async execAsync<T>(body: string, ...args: unknown[]): Promise<T> {
    await this.frame();
    return this.s.executeAsync<T>(body, ...args);
  }

  waitTop<T>(body: string, args: unknown[] = [], o: WaitOptions = {}): Promise<T> {
    return waitFor(() => this.execTop<T>(body, ...args), o);
  }

  /** Polls a function body in the module's frame until it returns something other than false or null. */
  waitModule<T>(body: string, args: unknown[] = [], o: WaitOptions = {}): Promise<T> {
    return waitFor(() => this.exec<T>(body, ...args), { message: body, ...o });
  }

  /** The first element of the module matching css, once there is one. */
  async element(css: string, timeout = 15000): Promise<ElementRef> {
    return waitFor(
      async () => {
        await this.frame();
        return (await this.s.findAll(css))[0];
      },
      { timeout, message: `an element ${css}` },
    );
  }

  /** A click through the engine's own input (WebDriver element click). */
  async tap(css: string): Promise<void> {
    await this.clickWhenFree(() => this.element(css), css);
  }

  /**
   * Clicks once the element would take the click: it stands still (a sheet or a page may still be sliding)
   * and nothing covers its centre. The driver's own check refuses a covered element and never waits.
   */
  private async clickWhenFree(find: () => Promise<ElementRef>, what: string): Promise<void> {
    let last = '';
    let seen = '';
    const el = await waitFor(
      async () => {
        const e = await find();
        const now = await this.s.execute<{ rect: string; cover: string | null }>(
          `const e = arguments[0];
           e.scrollIntoView({ block: 'nearest', inline: 'nearest' });
           const r = e.getBoundingClientRect();
           const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
           const cover = hit && (hit === e || e.contains(hit)) ? null : hit ? hit.outerHTML.slice(0, 120) : 'nothing';
           return { rect: [r.x, r.y, r.width, r.height].join(), cover };`,
          e,
        );
        const still = now.cover === null && now.rect === last;
        last = now.rect;
        seen = now.cover === null ? `at ${now.rect}` : `covered by ${now.cover}`;
        return still ? e : null;
      },
      { message: `${what} to stand still and uncovered` },
    ).catch((e: unknown) => {
      throw new Error(`${(e as Error).message}; last ${seen}`);
    });
    await this.s.click(el);
  }

  /** Keystrokes through the engine's own input, into the element (which the driver focuses). */
  async type(css: string, text: string): Promise<void> {
    await this.s.sendKeys(await this.element(css), text);
  }

  /**
   * The module's element whose own text is exactly this, inside the first match of within (the way a user
   * finds a button by its label); WebDriver has no text locator for CSS.
   */
  async byText(within: string, text: string): Promise<ElementRef> {
    return waitFor(
      () =>
        this.exec<ElementRef | null>(
          `const [within, text] = arguments;
           const root = document.querySelector(within);
           if (!root) return null;
           const all = [root, ...root.querySelectorAll('*')];
           return all.find((e) => e.textContent.trim() === text && ![...e.children].some((c) => c.textContent.trim() === text)) ?? null;`,
          within,
          text,
        ),
      { message: `"${text}" in ${within}` },
    );
  }

  /** A click on the element whose text is this (see byText). */
  async tapText(within: string, text: string): Promise<void> {
    await this.clickWhenFree(() => this.byText(within, text), `"${text}"`);
  }

  /** Facts about the module's first element matching css, or null while there is none. */
  async read(css: string): Promise<{ text: string; value: string | null; visible: boolean; disabled: boolean } | null> {
    return this.exec(
      `const e = document.querySelector(arguments[0]);
       if (!e) return null;
       const style = getComputedStyle(e);
       return {
         text: e.textContent.replace(/\\s+/g, ' ').trim(),
         value: 'value' in e ? String(e.value) : null,
         visible: e.getClientRects().length > 0 && style.visibility !== 'hidden' && e.offsetWidth > 0,
         disabled: !!e.disabled,
       };`,
      css,
    );
  }

  /** Waits until the module's element matching css meets the condition; a missing element never does. */
  async until(
    css: string,
    ok: (e: { text: string; value: string | null; visible: boolean; disabled: boolean }) => boolean,
    what: string,
    timeout = 15000,
  ): Promise<void> {
    await waitFor(
      async () => {
        const e = await this.read(css);
        return e !== null && ok(e);
      },
      { timeout, message: `${css} ${what}` },
    );
  }

  /** Waits until nothing in the module matches css. */
  async gone(css: string): Promise<void> {
    await this.waitModule(`return document.querySelector(arguments[0]) === null`, [css], { message: `no ${css}` });
  }

  /** A mouse click at a point of the module's element, from its top left corner. */
  async tapAt(css: string, x: number, y: number): Promise<void> {
    const el = await this.element(css);
    const r = await this.exec<{ width: number; height: number }>(
      `const r = arguments[0].getBoundingClientRect(); return { width: r.width, height: r.height }`,
      el,
    );
    const at = { x: Math.round(x - r.width / 2), y: Math.round(y - r.height / 2) };
    await this.s.actions([
      {
        type: 'pointer',
        id: 'mouse',
        parameters: { pointerType: 'mouse' },
        actions: [
          { type: 'pointerMove', ...at, origin: el },
          { type: 'pointerDown', button: 0 },
          { type: 'pointerUp', button: 0 },
        ],
      },
    ]);
    await this.s.releaseActions();
  }

  async log(): Promise<LogEntry[]> {
    return this.execTop<LogEntry[]>('return JSON.parse(JSON.stringify(window.kestovaHost.log))');
  }

  async mark(): Promise<number> {
    return this.execTop<number>('const l = window.kestovaHost.log; return l.length ? l[l.length - 1].seq : 0');
  }

  async calls(f: Omit<CallFilter, 'timeout'> = {}): Promise<LogEntry[]> {
    return (await this.log()).filter(
      (e) =>
        (e.kind === 'call' || e.kind === 'event') &&
        e.direction === 'module->host' &&
        (f.channel === undefined || e.channel === f.channel) &&
        (f.method === undefined || e.method === f.method) &&
        (f.after === undefined || e.seq > f.after) &&
        (!f.answered || (e.answer !== undefined && e.answer.kind !== 'pending')),
    );
  }

  waitForCall(f: CallFilter): Promise<LogEntry> {
    return waitFor(async () => (await this.calls(f))[0], {
      timeout: f.timeout ?? 15000,
      message: `the module's call ${f.channel ?? '*'}.${f.method ?? '*'}`,
    });
  }

  crashReports(): Promise<LogEntry[]> {
    return this.calls({ channel: 'kestova_plugin', method: 'postException' });
  }

  async callModule(method: string, args: unknown = null, channel = 'kestova_plugin'): Promise<LoggedAnswer> {
    await this.top();
    return this.s.executeAsync<LoggedAnswer>(
      `const [m, a, c, done] = arguments; window.kestovaHost.callModule(m, a, c).then(done, (e) => done({ kind: 'thrown', message: String(e) }));`,
      method,
      args,
      channel,
    );
  }

  async sendBack(): Promise<void> {
    await this.execTop('window.kestovaHost.sendBack()');
  }

  /** The route names on the module's stack. */
  stack(): Promise<string[]> {
    return this.exec<string[]>(
      `return [...document.querySelectorAll('[data-route]')].map((e) => e.getAttribute('data-route'))`,
    );
  }

  /**
   * A round trip to the module: its answer comes after every message the module posted before it, so the
   * host's log then holds all the calls the module made so far.
   */
  async settle(): Promise<void> {
    const answer = await this.callModule('closeWexelPage');
    if (answer.kind !== 'notImplemented') throw new Error(`unexpected answer ${JSON.stringify(answer)}`);
  }
}

/** The simulated back-ends' request log since a sequence number. */
export async function backendRequests(
  path = '',
  since = 0,
): Promise<{ seq: number; method: string; path: string; query: string; body: string | null }[]> {
  const res = await fetch(
    `${webkitEnv().base}/backends/__control/requests?${path ? `path=${encodeURIComponent(path)}&` : ''}since=${since}`,
    { signal: AbortSignal.timeout(10000) },
  );
  return ((await res.json()) as { requests: never[] }).requests;
}

export async function backendLastSeq(): Promise<number> {
  const res = await fetch(`${webkitEnv().base}/backends/__control/requests?path=/none`, {
    signal: AbortSignal.timeout(10000),
  });
  return ((await res.json()) as { lastSeq: number }).lastSeq;
}
