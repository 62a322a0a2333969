import { CommonConfiguration } from '../../http/model/common/common';
import { KestovaPlugin } from '../../plugin/kestova_plugin';
import { ColorResource } from '../resource/color_resource';
import { TextResource } from '../resource/text_resource';
import { LogUtil } from '../../utils/log_util';
import { StatusBarUtil } from '../../utils/status_bar_util';
import { textForm } from '../../utils/text_form';
import { withinTime } from '../../utils/timer_util';
import { DisplayMode } from '../../utils/display_mode';
import { setDocumentLanguage } from '../../utils/document_language';

// How long texts, requests and the draft store wait for a configuration, counted from its request (as long
// as the HTTP client's connect time-out): one deadline for all of them, so the page's failure view shows
// within this time of the request.
export const CONFIGURATION_WAIT_MS = 12000;

const FAILED = 'the host configuration failed';
const TOO_LATE = `no host configuration within ${CONFIGURATION_WAIT_MS.toString()}ms`;

interface Waiter {
  resolve: (c: CommonConfiguration) => void;
  reject: (e: Error) => void;
}

/** Process-wide holder of the host's configuration and the night-mode flag. */
export class CommonModel {
  private static _configuration: CommonConfiguration | null = null;
  private static _isNightMode: boolean | null = null;
  private static _waiting: Waiter[] = [];
  /** The latest request, until it has its answer or has failed. */
  private static _settled: Promise<void> | null = null;
  /** When the waits for the latest request end. */
  private static _deadline = 0;
  /** The latest request ended without a configuration (a host error, a null or unreadable answer). */
  private static _failed = false;
  private static _listeners = new Set<() => void>();

  private constructor() {}

  /** The host's last configuration; null until its first answer. */
  static configuration(): CommonConfiguration | null {
    return CommonModel._configuration;
  }

  /**
   * The configuration to act on. With one held, at once, unless a new one is on its way: then that one once
   * it is here, or the held one when the request fails or its wait ends, so that what is sent carries the
   * new tokens, language and uuid. Without one, fails at once when the latest request has failed or its
   * wait is over, else when its wait ends; with no request asked yet, waits the whole wait from now.
   */
  static whenConfigured(): Promise<CommonConfiguration> {
    const c = CommonModel._configuration;
    if (c) {
      if (!CommonModel.isRequestPending()) return Promise.resolve(c);
      return withinTime(CommonModel.whenSettled(), CommonModel.timeLeft(), () => undefined).then(
        () => CommonModel._configuration ?? c,
      );
    }
    if (CommonModel._failed) return Promise.reject(new Error(FAILED));
    const left = CommonModel._settled ? CommonModel.timeLeft() : CONFIGURATION_WAIT_MS;
    if (left <= 0) return Promise.reject(new Error(TOO_LATE));
    let waiter!: Waiter;
    const arrival = new Promise<CommonConfiguration>((resolve, reject) => (waiter = { resolve, reject }));
    CommonModel._waiting.push(waiter);
    // However the wait ends (an answer, a failure, its deadline), it leaves nothing behind.
    return withinTime(arrival, left, () => {
      throw new Error(TOO_LATE);
    }).finally(() => {
      CommonModel._waiting = CommonModel._waiting.filter((w) => w !== waiter);
    });
  }

  /** @internal How many waits are registered for the configuration on its way. */
  static _waitingCount(): number {
    return CommonModel._waiting.length;
  }

  /** What is left of the latest request's wait, in ms (0 when it is over). */
  private static timeLeft(): number {
    return Math.max(0, CommonModel._deadline - Date.now());
  }

  /**
   * Settles once the latest configuration request has its answer or has failed, at once when none is on its
   * way: what the configuration says after a new one was asked for.
   */
  private static whenSettled(): Promise<void> {
    return CommonModel._settled ?? Promise.resolve();
  }

  /** A request is on its way and its wait is not over. */
  private static isRequestPending(): boolean {
    return CommonModel._settled !== null && CommonModel.timeLeft() > 0;
  }

  /**
   * A page may build: the table of the held configuration's language is loaded. Without a configuration,
   * the first one must have come or have failed (or its wait be over), since it may change the language.
   */
  static textsReady(): boolean {
    if (CommonModel._configuration === null && CommonModel.isRequestPending()) return false;
    return TextResource.isLoaded(TextResource.language());
  }

  /**
   * Calls the listener each time a configuration arrives, late ones included (a page shown before it then
   * shows its language); returns the means to stop.
   */
  static onConfigured(listener: () => void): () => void {
    CommonModel._listeners.add(listener);
    return () => {
      CommonModel._listeners.delete(listener);
    };
  }

  /**
   * Loads the table of the language the configuration on its way gives. Without an answer within the wait
   * (or with a failed one) the language is the one the configuration already said, English when none came.
   * Fails when the table cannot load; the next call tries again.
   */
  static loadTexts(): Promise<void> {
    return withinTime(CommonModel.whenSettled(), CommonModel.timeLeft(), () => undefined).then(() =>
      TextResource.load(TextResource.language()),
    );
  }

  /**
   * A failure view's Refresh: without a configuration, and with none on its way within its wait, asks the
   * host again, so that the reload that follows can succeed.
   */
  static refreshConfiguration(): void {
    if (CommonModel._configuration !== null || CommonModel.isRequestPending()) return;
    void CommonModel._loadConfiguration();
  }

  /** Only true means night; unset and false both mean day. */
  static isNightMode(): boolean {
    return CommonModel._isNightMode === true;
  }

  /** The flag as the host set it, null while unset (host page requests send it as it is). */
  static nightModeFlag(): boolean | null {
    return CommonModel._isNightMode;
  }

  static isCN(): boolean {
    return CommonModel._configuration?.lang === 'zh_CN';
  }

  /** The page's language as a screen reader and the font fallback read it: the texts' language. */
  static documentLanguage(): string {
    return CommonModel.isCN() ? 'zh-CN' : 'en-US';
  }

  /** Tells the document its language; set with each configuration, so before the first page's texts show. */
  static applyDocumentLanguage(): void {
    setDocumentLanguage(CommonModel.documentLanguage());
  }

  static isLogin(): boolean {
    const token = CommonModel._configuration?.accessToken;
    return token !== null && token !== undefined && token !== '';
  }

  static haveTradeToken(): boolean {
    const token = CommonModel._configuration?.tradeToken;
    return token !== null && token !== undefined && token !== '';
  }

  static updateTradeToken(token: string): void {
    if (CommonModel._configuration) CommonModel._configuration.tradeToken = token;
  }

  /** The eleven query parameters of every back-end request; only a missing value takes the fallback. */
  static getCommonQueryParameters(): Record<string, unknown> {
    const c = CommonModel._configuration;
    return {
      device: c?.device ?? '',
      deviceId: c?.deviceId ?? '',
      osVer: c?.osVer ?? '',
      appVer: c?.appVer ?? '',
      appName: c?.appName ?? 'kestova',
      vendor: c?.vendor ?? '',
      platform: c?.platform ?? '',
      lang: c?.lang ?? 'en_US',
      screenW: c?.screenW ?? '',
      screenH: c?.screenH ?? '',
      country: c?.country ?? 'US',
    };
  }

  /** Up (and unchanged) in "C2", down in "C3"; NaN counts as down. */
  static getMarketColor(value: number): ReturnType<typeof ColorResource.colorOf> {
    return ColorResource.colorOf(value >= 0 ? 'C2' : 'C3');
  }

  /**
   * Starts the catalogue preload and the configuration request and returns at once. Failures are
   * left uncaught on purpose: they reach the crash report, and the last configuration stays.
   */
  static initCommonConfiguration(): void {
    // The request first: the catalogue's texts are those of the language it answers.
    void CommonModel._loadConfiguration();
    void CommonModel._loadCatalogue();
  }

  /** @internal The configuration request of initCommonConfiguration, exposed so tests can await it. */
  static _loadConfiguration(): Promise<void> {
    let settle!: () => void;
    const settled = new Promise<void>((resolve) => (settle = resolve));
    CommonModel._settled = settled;
    CommonModel._deadline = Date.now() + CONFIGURATION_WAIT_MS;
    CommonModel._failed = false;
    // Settled from inside: a handler on the request itself would keep its failure from the crash report.
    const request = async (): Promise<void> => {
      try {
        const plugin = await KestovaPlugin.getInstance();
        const configuration = await plugin.getCommonConfiguration();
        CommonModel._setConfiguration(configuration);
        LogUtil.loggerLevelW('initCommonConfiguration ' + configuration.toString());
      } catch (e) {
        // Only the latest request speaks for the configuration; the last good one stays.
        if (CommonModel._settled === settled && CommonModel._configuration === null) {
          CommonModel._failed = true;
          const waiting = CommonModel._waiting;
          CommonModel._waiting = [];
          for (const w of waiting) w.reject(new Error(FAILED));
        }
        throw e;
      } finally {
        if (CommonModel._settled === settled) CommonModel._settled = null;
        settle();
      }
    };
    return request();
  }

  /** @internal Holds the host's answer and lets the requests that waited for one go. */
  static _setConfiguration(configuration: CommonConfiguration): void {
    CommonModel._configuration = configuration;
    CommonModel._failed = false;
    CommonModel.applyDocumentLanguage();
    const waiting = CommonModel._waiting;
    CommonModel._waiting = [];
    for (const w of waiting) w.resolve(configuration);
    for (const l of [...CommonModel._listeners]) l();
  }

  /** @internal The catalogue preload of initCommonConfiguration. */
  static async _loadCatalogue(): Promise<void> {
    // The catalogue's code is a chunk of its own, so the first page does not wait for it. Its default
    // screeners take their names from the texts; a table that cannot load is the first page's to report,
    // and the screener page loads the catalogue again for itself.
    const [{ ScreenerModel }, haveTexts] = await Promise.all([
      import('./screener/screener_model'),
      CommonModel.loadTexts().then(
        () => true,
        () => false,
      ),
    ]);
    if (!haveTexts) return;
    const conditions = await ScreenerModel.getInstance().loadConditions();
    LogUtil.loggerLevelD('screnner model value ' + textForm(conditions));
  }

  static updateNightMode(flag: boolean | null | undefined): void {
    CommonModel._isNightMode = flag ?? null;
    StatusBarUtil.updateStatusBarStyle(flag ?? null);
  }

  /** @internal Tests start from a clean holder. */
  static _resetForTest(): void {
    CommonModel._configuration = null;
    CommonModel._isNightMode = null;
    CommonModel._waiting = [];
    CommonModel._settled = null;
    CommonModel._deadline = 0;
    CommonModel._failed = false;
    CommonModel._listeners = new Set();
  }
}

DisplayMode.setSource({ isNightMode: () => CommonModel.isNightMode(), isCN: () => CommonModel.isCN() });
