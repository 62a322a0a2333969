import { CommonConfiguration } from '../../http/model/common/common';
import { KestovaPlugin } from '../../plugin/kestova_plugin';
import { ColorResource } from '../resource/color_resource';
import { LogUtil } from '../../utils/log_util';
import { StatusBarUtil } from '../../utils/status_bar_util';
import { textForm } from '../../utils/text_form';
import { DisplayMode } from '../../utils/display_mode';

/** Process-wide holder of the host's configuration and the night-mode flag. */
export class CommonModel {
  private static _configuration: CommonConfiguration | null = null;
  private static _isNightMode: boolean | null = null;
  private static _waiting: ((c: CommonConfiguration) => void)[] = [];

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
    void CommonModel._loadCatalogue();
    void CommonModel._loadConfiguration();
  }

  /** @internal The configuration request of initCommonConfiguration, exposed so tests can await it. */
  static _loadConfiguration(): Promise<void> {
    return KestovaPlugin.getInstance()
      .then((plugin) => plugin.getCommonConfiguration())
      .then((configuration) => {
        CommonModel._setConfiguration(configuration);
        LogUtil.loggerLevelW('initCommonConfiguration ' + configuration.toString());
      });
  }

  /** @internal Holds the host's answer and lets the requests that waited for one go. */
  static _setConfiguration(configuration: CommonConfiguration): void {
    CommonModel._configuration = configuration;
    const waiting = CommonModel._waiting;
    CommonModel._waiting = [];
    for (const resolve of waiting) resolve(configuration);
  }

  /** @internal The catalogue preload of initCommonConfiguration. */
  static _loadCatalogue(): Promise<void> {
    // The catalogue's code is a chunk of its own, so the first page does not wait for it.
    return import('./screener/screener_model')
      .then(({ ScreenerModel }) => ScreenerModel.getInstance().loadConditions())
      .then((conditions) => {
        LogUtil.loggerLevelD('screnner model value ' + textForm(conditions));
      });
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
  }
}

DisplayMode.setSource({ isNightMode: () => CommonModel.isNightMode(), isCN: () => CommonModel.isCN() });
