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

// How long texts and requests wait for a configuration on its way (as long as the HTTP client's connect
// time-out).
export const CONFIGURATION_WAIT_MS = 12000;

/** Process-wide holder of the host's configuration and the night-mode flag. */
export class CommonModel {
  private static _configuration: CommonConfiguration | null = null;
  private static _isNightMode: boolean | null = null;
  private static _waiting: ((c: CommonConfiguration) => void)[] = [];
  private static _settled: Promise<void> | null = null;

  private constructor() {}

  /** The host's last configuration; null until its first answer. */
  static configuration(): CommonConfiguration | null {
    return CommonModel._configuration;
  }

  /** The configuration once one has arrived (at once when it has). */
  static whenConfigured(): Promise<CommonConfiguration> {
    const c = CommonModel._configuration;
    if (c) return Promise.resolve(c);
    return new Promise((resolve) => CommonModel._waiting.push(resolve));
  }

  /**
   * Settles once the latest configuration request has its answer or has failed, at once when none is on its
   * way: what the configuration says after a new one was asked for.
   */
  private static whenSettled(): Promise<void> {
    return CommonModel._settled ?? Promise.resolve();
  }

  private static isRequestPending(): boolean {
    return CommonModel._settled !== null;
  }

  /** The texts are those of the language the configuration says: none on its way, and its table loaded. */
  static textsReady(): boolean {
    return !CommonModel.isRequestPending() && TextResource.isLoaded(TextResource.language());
  }

  /**
   * Loads the table of the language the configuration on its way gives. Without an answer within the wait
   * (or with a failed one) the language is the one the configuration already said, English when none came.
   * Fails when the table cannot load; the next call tries again.
   */
  static loadTexts(): Promise<void> {
    return withinTime(CommonModel.whenSettled(), CONFIGURATION_WAIT_MS, () => undefined).then(() =>
      TextResource.load(TextResource.language()),
    );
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
    // Settled from inside: a handler on the request itself would keep its failure from the crash report.
    const request = async (): Promise<void> => {
      try {
        const plugin = await KestovaPlugin.getInstance();
        const configuration = await plugin.getCommonConfiguration();
        CommonModel._setConfiguration(configuration);
        LogUtil.loggerLevelW('initCommonConfiguration ' + configuration.toString());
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
    CommonModel.applyDocumentLanguage();
    const waiting = CommonModel._waiting;
    CommonModel._waiting = [];
    for (const resolve of waiting) resolve(configuration);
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
  }
}

DisplayMode.setSource({ isNightMode: () => CommonModel.isNightMode(), isCN: () => CommonModel.isCN() });
