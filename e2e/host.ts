// Helpers for every browser test: open the simulated host, reach the module's frame, read the host's
// log, script the host's answers, wait for calls. They drive window.kestovaHost (sim/host/host.tsx).
import { expect, type Frame, type FrameLocator, type Locator, type Page } from '@playwright/test';
import type { HostSettings, HostView, LogEntry, LoggedAnswer, RouteInput, ScriptSpec } from '../sim/host/host_core';
import type { AppLifecycleState } from '../sim/host/protocol';

export { SIM_ACCESS_TOKEN, SIM_TRADE_TOKEN } from '../sim/host/host_core';
export { MASK } from '../sim/host/mask';
export type { LogEntry, LoggedAnswer, ScriptSpec, HostView };

export type Script = [channel: string, method: string, spec: ScriptSpec];

export interface HostOptions {
  lang?: string;
  night?: boolean;
  login?: HostSettings['login'];
  platform?: HostSettings['platform'];
  isTest?: boolean;
  useUSTradeEnv?: boolean;
  isDebug?: boolean;
  hasHKStockTradePermission?: boolean;
  uuid?: string;
  /** The first route: a record (sent as its JSON text), a raw text, or null for no route at all. */
  route?: RouteInput;
  /** Answers set before the module starts. */
  scripts?: Script[];
  /** Overrides of the configuration's fields, set before the module starts. */
  config?: Record<string, unknown>;
  /** Entries of the key-value store before the module starts (keys as the module sends them). */
  db?: Record<string, string>;
  /** Another page of this origin in place of the module (test pages under /e2e/). */
  modulePath?: string;
  /** false: the host page only, no module started. */
  start?: boolean;
  /** The phone's screen in CSS pixels, when not the host's 375 x 812. */
  screen?: { width: number; height: number };
}

type Api = {
  log: LogEntry[];
  db: Map<string, string>;
  clearLog(): void;
  script(c: string, m: string, s: ScriptSpec): void;
  clearScripts(): void;
  config(o?: Record<string, unknown> | null): Record<string, unknown>;
  settings(p?: Partial<HostSettings>): HostSettings;
  open(route?: RouteInput, options?: Partial<HostSettings> & { modulePath?: string }): string;
  callModule(method: string, args?: unknown, channel?: string): Promise<LoggedAnswer>;
  sendAppLifecycle(s: AppLifecycleState): void;
  sendBack(): void;
  closeNativePage(): void;
  view(): HostView;
  passCaptcha(): void;
  pickCountryCode(code: string): void;
  cancelDialog(): void;
};
declare global {
  interface Window {
    kestovaHost: Api;
  }
}

export interface CallFilter {
  channel?: string;
  method?: string;
  direction?: LogEntry['direction'];
  /** only entries after this log seq (see Host.mark) */
  after?: number;
  /** wait until the call has its answer */
  answered?: boolean;
  where?: (e: LogEntry) => boolean;
  timeout?: number;
}

function matches(e: LogEntry, f: CallFilter): boolean {
  return (
    (e.kind === 'call' || e.kind === 'event') &&
    (f.channel === undefined || e.channel === f.channel) &&
    (f.method === undefined || e.method === f.method) &&
    (f.direction === undefined || e.direction === f.direction) &&
    (f.after === undefined || e.seq > f.after) &&
    (!f.answered || (e.answer !== undefined && e.answer.kind !== 'pending')) &&
    (f.where === undefined || f.where(e))
  );
}

export class Host {
  constructor(readonly page: Page) {}

  /** The module's frame element, for locators inside the module. */
  get module(): FrameLocator {
    return this.page.frameLocator('#module-frame');
  }

  /** The module's Frame (for evaluate inside the module). */
  async moduleFrame(): Promise<Frame> {
    const handle = await this.page.waitForSelector('#module-frame', { state: 'attached' });
    const frame = await handle.contentFrame();
    if (!frame) throw new Error('the module frame has no content');
    return frame;
  }

  log(): Promise<LogEntry[]> {
    return this.page.evaluate(() => JSON.parse(JSON.stringify(window.kestovaHost.log)) as LogEntry[]);
  }

  /** The seq of the last log entry, to wait for calls made after this point. */
  async mark(): Promise<number> {
    return this.page.evaluate(() => window.kestovaHost.log.at(-1)?.seq ?? 0);
  }

  async calls(f: Omit<CallFilter, 'timeout'> = {}): Promise<LogEntry[]> {
    return (await this.log()).filter((e) => matches(e, f));
  }

  /** Waits for the first call matching the filter (module-to-host unless direction says otherwise). */
  async waitForCall(f: CallFilter): Promise<LogEntry> {
    const filter: CallFilter = { direction: 'module->host', ...f };
    let found: LogEntry | undefined;
    await expect
      .poll(
        async () => {
          found = (await this.log()).find((e) => matches(e, filter));
          return found !== undefined;
        },
        { timeout: f.timeout ?? 10000, message: `waiting for ${filter.channel ?? '*'}.${filter.method ?? '*'}` },
      )
      .toBe(true);
    return found!;
  }

  script(channel: string, method: string, spec: ScriptSpec): Promise<void> {
    return this.page.evaluate(([c, m, s]) => window.kestovaHost.script(c, m, s), [channel, method, spec] as const);
  }

  clearScripts(): Promise<void> {
    return this.page.evaluate(() => window.kestovaHost.clearScripts());
  }

  clearLog(): Promise<void> {
    return this.page.evaluate(() => window.kestovaHost.clearLog());
  }

  config(overrides?: Record<string, unknown> | null): Promise<Record<string, unknown>> {
    return this.page.evaluate((o) => window.kestovaHost.config(o === undefined ? undefined : o), overrides);
  }

  settings(patch?: Partial<HostSettings>): Promise<HostSettings> {
    return this.page.evaluate((p) => window.kestovaHost.settings(p), patch);
  }

  /** Restarts the module (see kestovaHost.open). */
  open(route?: RouteInput, options?: Partial<HostSettings> & { modulePath?: string }): Promise<string> {
    return this.page.evaluate(([r, o]) => window.kestovaHost.open(r === '__controls__' ? undefined : r, o), [
      route === undefined ? '__controls__' : route,
      options,
    ] as const);
  }

  callModule(method: string, args: unknown = null, channel = 'kestova_plugin'): Promise<LoggedAnswer> {
    return this.page.evaluate(([m, a, c]) => window.kestovaHost.callModule(m, a, c), [method, args, channel] as const);
  }

  sendAppLifecycle(state: AppLifecycleState): Promise<void> {
    return this.page.evaluate((s) => window.kestovaHost.sendAppLifecycle(s), state);
  }

  sendBack(): Promise<void> {
    return this.page.evaluate(() => window.kestovaHost.sendBack());
  }

  /** Closes the native page over the module, as its back button does. */
  closeNativePage(): Promise<void> {
    return this.page.evaluate(() => window.kestovaHost.closeNativePage());
  }

  /** Waits until no route is moving: until then the navigator lets no tap through to any page. */
  async transitionsDone(): Promise<void> {
    await expect(this.module.locator('[data-transition-shield]')).toHaveCount(0);
  }

  /**
   * A call through the bridge that no one handles, and its answer: every message either side posted before it
   * has been handled, so whatever they caused at once has happened (or has been logged) by now.
   */
  async roundTrip(): Promise<void> {
    expect((await this.callModule('roundTrip', null, 'e2e_round_trip')).kind).toBe('notImplemented');
  }

  /**
   * Waits until the module's frame is at rest for a picture: fonts and images loaded, and no animation or
   * transition left to run (endless ones, spinners and shimmers, aside).
   */
  /** Waits until the module's money action gate is open: a tap now starts a payment or order. */
  async moneyActionOpen(): Promise<void> {
    await expect(this.module.locator('html')).not.toHaveAttribute('data-money-action', /./);
  }

  async settled(): Promise<void> {
    const frame = await this.moduleFrame();
    await frame.waitForFunction(
      () =>
        document.fonts.status === 'loaded' &&
        // A lazy image away from the screen is not asked for until it comes near, and shows in no picture.
        [...document.images].every((i) => {
          if (i.complete || i.loading !== 'lazy') return i.complete;
          const r = i.getBoundingClientRect();
          return r.bottom <= 0 || r.top >= innerHeight || r.right <= 0 || r.left >= innerWidth;
        }) &&
        document
          .getAnimations()
          .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
    );
  }

  db(): Promise<Record<string, string>> {
    return this.page.evaluate(() => Object.fromEntries(window.kestovaHost.db));
  }

  setDb(entries: Record<string, string>): Promise<void> {
    return this.page.evaluate((e) => {
      for (const [k, v] of Object.entries(e)) window.kestovaHost.db.set(k, v);
    }, entries);
  }

  view(): Promise<HostView> {
    return this.page.evaluate(() => window.kestovaHost.view());
  }

  /** Crash reports the module sent (postException calls), as the log shows them. */
  crashReports(): Promise<LogEntry[]> {
    return this.calls({ channel: 'kestova_plugin', method: 'postException' });
  }

  /** The whole visible text of the host page plus its log, to check that no secret shows. */
  async everythingShown(): Promise<string> {
    const text = await this.page.locator('body').innerText();
    return text + JSON.stringify(await this.log());
  }
}

/** The host page address for these options (only the settings the query string carries). */
export function hostUrl(o: HostOptions = {}, hold = false): string {
  const q = new URLSearchParams();
  if (o.lang !== undefined) q.set('lang', o.lang);
  if (o.night !== undefined) q.set('night', o.night ? '1' : '0');
  if (o.login !== undefined) q.set('login', o.login);
  if (o.platform !== undefined) q.set('platform', o.platform);
  if (o.isTest !== undefined) q.set('isTest', o.isTest ? '1' : '0');
  if (o.useUSTradeEnv !== undefined) q.set('useUSTradeEnv', o.useUSTradeEnv ? '1' : '0');
  if (o.isDebug !== undefined) q.set('isDebug', o.isDebug ? '1' : '0');
  if (o.hasHKStockTradePermission !== undefined) q.set('hk', o.hasHKStockTradePermission ? '1' : '0');
  if (o.uuid !== undefined) q.set('uuid', o.uuid);
  if (o.route !== undefined)
    q.set('route', o.route === null ? '' : typeof o.route === 'string' ? o.route : JSON.stringify(o.route));
  if (o.modulePath !== undefined) q.set('module', o.modulePath);
  if (hold) q.set('open', '0');
  const s = q.toString();
  return s ? `/?${s}` : '/';
}

/**
 * Opens the simulated host. With scripts, config or db entries the module starts only after they are
 * in place, so that even its first calls get the scripted answers.
 */
export async function openHost(page: Page, o: HostOptions = {}): Promise<Host> {
  const prepared = o.scripts !== undefined || o.config !== undefined || o.db !== undefined;
  const hold = prepared || o.start === false || o.screen !== undefined;
  await page.goto(hostUrl(o, hold));
  await page.waitForFunction(() => window.kestovaHost !== undefined);
  if (o.screen) {
    const { width, height } = o.screen;
    await page.addStyleTag({
      content: `.phone, .phone iframe { width: ${width}px !important; height: ${height}px !important; border: 0 !important; }`,
    });
  }
  const host = new Host(page);
  if (hold) {
    await page.evaluate(
      (p) => {
        const h = window.kestovaHost;
        for (const [c, m, s] of p.scripts ?? []) h.script(c, m, s);
        if (p.config) h.config(p.config);
        for (const [k, v] of Object.entries(p.db ?? {})) h.db.set(k, v);
      },
      { scripts: o.scripts, config: o.config, db: o.db },
    );
    if (o.start !== false) {
      // The query's route (a text, or none) is what open() starts with, exactly as the auto start would.
      const route =
        o.route === undefined
          ? undefined
          : o.route === null
            ? null
            : typeof o.route === 'string'
              ? o.route
              : JSON.stringify(o.route);
      await host.open(route);
    }
  }
  if (o.start !== false) await page.waitForSelector('#module-frame', { state: 'attached' });
  return host;
}

/**
 * Two taps `gapMs` apart at the centre of where `target` is now, as a quick double tap lands: the second
 * tap hits whatever is at that position by then (an overlay, the next page's button), not `target` itself.
 */
export async function tapTwiceAt(page: Page, target: Locator, gapMs = 50): Promise<void> {
  const box = await target.boundingBox();
  if (box === null) throw new Error('tapTwiceAt: the target is not on screen');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.click(x, y);
  await page.waitForTimeout(gapMs);
  await page.mouse.click(x, y);
}

// Pages that hand over to another page on their own as they start.
export const SETTLES_ON: Record<string, string> = {
  TransferFundsPage: 'TransferWaysPage',
  OaPreparePage: 'OaFormPage',
};

// Every page the route table lets the host open, with arguments it can start with.
export const HOST_ROUTES: [string, Record<string, unknown>][] = [
  ['DividendsPage', {}],
  ['V2RewardsCenterPage', {}],
  ['V2PromotionDetailPage', { activityNumber: '2048' }],
  ['V2AllPromotionsPage', {}],
  ['V2MyRewardsPage', { index: 0 }],
  ['TransferFundsPage', {}],
  ['TransferWaysPage', { transferFundsType: 0, currencyType: 0 }],
  ['ExchangeCurrencyPage', {}],
  ['ExchangeHistoryPage', {}],
  ['OaPreparePage', {}],
  ['OaFormPage', {}],
  ['OaEmailPage', {}],
  ['OaPhonePage', {}],
  ['OaCertificationPage', {}],
  ['OaAgreementPage', {}],
  ['OaCompletionPage', {}],
  ['OaAddressPredictionPage', { address: '' }],
  ['FinancialCalendarPage', {}],
  ['CalendarDetailPage', { type: 'dividends', dateTimestamp: 1715126400000 }],
  ['Lv2ActivityPage', {}],
  ['Lv2TotalViewIntroducePage', {}],
  ['ScreenerPage', {}],
  ['ConditionListPage', {}],
  ['ConditionDetailPage', {}],
  ['ScreenerDetailPage', {}],
  ['FilteredListPage', {}],
  ['HeatMapPage', {}],
  ['MyQuotePage', { index: 0 }],
  ['IpoCenterPage', {}],
  ['MyIpoSubscriptionPage', {}],
  ['IpoSubscriptionRecordPage', { subscriptionId: 'SUB880001' }],
  ['QuoteOrderHistoryPagePage', {}],
  ['MyQuotePageOrderResult', {}],
  ['IpoRecordSharePage', {}],
  ['UpgradeToMarginPage', {}],
];
