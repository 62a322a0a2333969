// A small W3C WebDriver client over HTTP, enough for the WebKit tests: one session, navigation, elements,
// scripts, pointer actions and screenshots. Every request has a time-out, so a stuck driver fails the test
// instead of hanging the run.

/** The key under which the protocol sends an element reference. */
const ELEMENT_KEY = 'element-6066-11e4-a52e-4f735466cecf';

export interface ElementRef {
  [ELEMENT_KEY]: string;
}

export class WebDriverError extends Error {
  constructor(
    readonly error: string,
    message: string,
  ) {
    super(`${error}: ${message}`);
  }
}

export interface BrowserOptions {
  /** The browser the driver starts (for WebKitGTK the MiniBrowser), run with --automation. */
  binary: string;
  args?: string[];
}

/** One input source of a pointer-actions request (W3C "actions" with pointer parameters). */
export interface PointerSource {
  type: 'pointer';
  id: string;
  parameters: { pointerType: 'mouse' | 'pen' | 'touch' };
  actions: PointerAction[];
}

export type PointerAction =
  | { type: 'pointerMove'; x: number; y: number; duration?: number; origin?: 'viewport' | 'pointer' | ElementRef }
  | { type: 'pointerDown'; button: number }
  | { type: 'pointerUp'; button: number }
  | { type: 'pause'; duration: number };

const REQUEST_TIMEOUT = 30000;

async function call(base: string, method: string, path: string, body?: unknown, timeout = REQUEST_TIMEOUT) {
  const res = await fetch(base + path, {
    method,
    headers: body === undefined ? undefined : { 'content-type': 'application/json; charset=utf-8' },
    body: body === undefined ? undefined : JSON.stringify(body),
    signal: AbortSignal.timeout(timeout),
  });
  const text = await res.text();
  let json: { value?: unknown };
  try {
    json = JSON.parse(text) as { value?: unknown };
  } catch {
    throw new WebDriverError('invalid response', `${method} ${path}: HTTP ${res.status} ${text.slice(0, 200)}`);
  }
  const value = json.value as { error?: string; message?: string } | null;
  if (!res.ok || (value && typeof value === 'object' && typeof value.error === 'string')) {
    throw new WebDriverError(value?.error ?? `HTTP ${res.status}`, `${method} ${path}: ${value?.message ?? text}`);
  }
  return json.value;
}

export class Session {
  private constructor(
    private readonly driver: string,
    readonly id: string,
    readonly capabilities: Record<string, unknown>,
  ) {}

  static async create(driver: string, browser: BrowserOptions): Promise<Session> {
    const value = (await call(
      driver,
      'POST',
      '/session',
      {
        capabilities: {
          alwaysMatch: {
            'webkitgtk:browserOptions': { binary: browser.binary, args: browser.args ?? ['--automation'] },
            timeouts: { script: 20000, pageLoad: 30000, implicit: 0 },
          },
        },
      },
      60000,
    )) as { sessionId: string; capabilities: Record<string, unknown> };
    return new Session(driver, value.sessionId, value.capabilities);
  }

  private send(method: string, path: string, body?: unknown, timeout?: number): Promise<unknown> {
    return call(this.driver, method, `/session/${this.id}${path}`, body, timeout);
  }

  async navigate(url: string): Promise<void> {
    await this.send('POST', '/url', { url }, 45000);
  }

  async setWindowRect(rect: { width: number; height: number }): Promise<void> {
    await this.send('POST', '/window/rect', rect);
  }

  /** Enters the frame of this element; null goes back to the top-level page. */
  async switchToFrame(frame: ElementRef | null): Promise<void> {
    await this.send('POST', '/frame', { id: frame });
  }

  async find(css: string): Promise<ElementRef> {
    return (await this.send('POST', '/element', { using: 'css selector', value: css })) as ElementRef;
  }

  async findAll(css: string): Promise<ElementRef[]> {
    return (await this.send('POST', '/elements', { using: 'css selector', value: css })) as ElementRef[];
  }

  async click(el: ElementRef): Promise<void> {
    await this.send('POST', `/element/${el[ELEMENT_KEY]}/click`, {});
  }

  async sendKeys(el: ElementRef, text: string): Promise<void> {
    await this.send('POST', `/element/${el[ELEMENT_KEY]}/value`, { text });
  }

  async clear(el: ElementRef): Promise<void> {
    await this.send('POST', `/element/${el[ELEMENT_KEY]}/clear`, {});
  }

  async property(el: ElementRef, name: string): Promise<unknown> {
    return this.send('GET', `/element/${el[ELEMENT_KEY]}/property/${name}`);
  }

  /** Runs a function body in the current frame; `arguments` holds args (elements travel as references). */
  async execute<T>(body: string, ...args: unknown[]): Promise<T> {
    return (await this.send('POST', '/execute/sync', { script: body, args })) as T;
  }

  /** Like execute; the body calls its last argument with the result. */
  async executeAsync<T>(body: string, ...args: unknown[]): Promise<T> {
    return (await this.send('POST', '/execute/async', { script: body, args })) as T;
  }

  async actions(sources: PointerSource[]): Promise<void> {
    await this.send('POST', '/actions', { actions: sources });
  }

  async releaseActions(): Promise<void> {
    await this.send('DELETE', '/actions');
  }

  /** A PNG of the viewport, or of one element. */
  async screenshot(el?: ElementRef): Promise<Buffer> {
    const path = el ? `/element/${el[ELEMENT_KEY]}/screenshot` : '/screenshot';
    return Buffer.from((await this.send('GET', path)) as string, 'base64');
  }

  async close(): Promise<void> {
    await this.send('DELETE', '', undefined, 15000);
  }
}

export interface WaitOptions {
  timeout?: number;
  interval?: number;
  message?: string;
}

/**
 * Polls until probe returns something other than undefined, null or false, and returns that. On time-out
 * the error names what was awaited and the last value seen.
 */
export async function waitFor<T>(probe: () => Promise<T | undefined | null | false>, o: WaitOptions = {}): Promise<T> {
  const deadline = Date.now() + (o.timeout ?? 15000);
  let last: unknown;
  for (;;) {
    try {
      last = await probe();
      if (last !== undefined && last !== null && last !== false) return last as T;
    } catch (e) {
      last = e;
    }
    if (Date.now() > deadline) {
      const seen = last instanceof Error ? last.message : JSON.stringify(last);
      throw new Error(`timed out waiting for ${o.message ?? 'a condition'} (last: ${seen})`);
    }
    await new Promise((r) => setTimeout(r, o.interval ?? 50));
  }
}

/** The width and height a PNG's header states. */
export function pngSize(png: Buffer): { width: number; height: number } {
  const signature = '89504e470d0a1a0a';
  if (png.subarray(0, 8).toString('hex') !== signature) throw new Error('not a PNG');
  return { width: png.readUInt32BE(16), height: png.readUInt32BE(20) };
}
