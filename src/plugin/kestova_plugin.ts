import { isAndroidPlatform } from '../platform/channel/transport';
import {
  expectAnswerOrNull,
  MethodChannel,
  MissingPluginException,
  PlatformException,
  type MethodCall,
} from '../platform/channel/method_channel';
import { rootNavigator } from '../platform/navigator/navigator';
import { CommonConfiguration, WexelRoute } from '../http/model/common/common';
import { textForm } from '../utils/text_form';

/** A route record from the host that names a page. */
export type NamedWexelRoute = WexelRoute & { name: string };

/**
 * What openWexelPage does with a readable record: night mode, configuration reload, stack replacement.
 * The app installs it at start-up, since the navigation lives above this layer.
 */
export type WexelPageOpener = (route: NamedWexelRoute) => void;

const channel = new MethodChannel('kestova_plugin');
const NOT_AWAITED = { noDeadline: 'not awaited' } as const;

// Failures of the one call whose failure must not be reported again end on the console.
function printUncaught(error: unknown): void {
  console.error('Uncaught error in the crash report:', error);
}

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Uint8Array);
}

// The texts of a failed route read name the kind of failure, never the route text.
function failureText(error: unknown): string {
  if (error instanceof SyntaxError) return 'SyntaxError: route is not JSON text';
  if (error instanceof TypeError) return `TypeError: ${error.message}`;
  return error instanceof Error ? error.name : 'error';
}

/** The module's bridge to the native host over the channel kestova_plugin. */
export class KestovaPlugin {
  private static _instance: KestovaPlugin | null = null;
  private static _opener: WexelPageOpener | null = null;

  private constructor() {}

  /** The single instance; the first call installs the host-call handler before keeping the instance. */
  static async getInstance(): Promise<KestovaPlugin> {
    await Promise.resolve();
    if (KestovaPlugin._instance) return KestovaPlugin._instance;
    const plugin = new KestovaPlugin();
    channel.setMethodCallHandler((call) => plugin._onHostCall(call));
    KestovaPlugin._instance = plugin;
    return plugin;
  }

  static setWexelPageOpener(opener: WexelPageOpener | null): void {
    KestovaPlugin._opener = opener;
  }

  /** @internal Tests start again without an instance. */
  static _resetForTest(): void {
    if (KestovaPlugin._instance) channel.setMethodCallHandler(null);
    KestovaPlugin._instance = null;
    KestovaPlugin._opener = null;
  }

  // ---- module to host ----

  async getCommonConfiguration(): Promise<CommonConfiguration> {
    // Its waiters end at the configuration's own deadline, and an answer that comes later still counts.
    const answer = await channel.invokeMethod('getCommonConfiguration', null, { noDeadline: 'late answer kept' });
    const text = expectAnswerOrNull(answer, 'string', 'getCommonConfiguration');
    if (text === null) throw new TypeError('getCommonConfiguration: answer is null');
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      // The parser's message quotes the text, which holds the tokens.
      throw new SyntaxError('getCommonConfiguration: answer is not JSON text');
    }
    return CommonConfiguration.fromJson(json);
  }

  async isIBUser(): Promise<boolean | null> {
    return expectAnswerOrNull(await channel.invokeMethod('isIBUser'), 'bool', 'isIBUser');
  }

  async getTradeToken(): Promise<string | null> {
    return expectAnswerOrNull(await channel.invokeMethod('getTradeToken'), 'string', 'getTradeToken');
  }

  async getCustomerId(): Promise<string | null> {
    return expectAnswerOrNull(await channel.invokeMethod('getCustomerId'), 'string', 'getCustomerId');
  }

  /** Tells the host whether the module's navigator can pop; Android hosts are not asked. */
  async isRootPage(): Promise<boolean | null> {
    if (isAndroidPlatform()) return false;
    const isRoot = !(rootNavigator.current?.canPop() ?? false);
    return expectAnswerOrNull(await channel.invokeMethod('isRootPage', { isRootPage: isRoot }), 'bool', 'isRootPage');
  }

  /** Not awaited: a failure ends as an uncaught error. */
  logEvent(name: string): void {
    void channel.invokeMethod('logEvent', { name, params: null }, NOT_AWAITED);
  }

  async isDeposit(): Promise<boolean | null> {
    return expectAnswerOrNull(await channel.invokeMethod('isDeposit'), 'bool', 'isDeposit');
  }

  /** Not awaited. */
  setStatusBarLightMode(isLightMode: boolean): void {
    void channel.invokeMethod('setStatusBarLightMode', { isLightMode }, NOT_AWAITED);
  }

  async refreshTotalViewPermissionExpireTime(): Promise<number | null> {
    return expectAnswerOrNull(
      await channel.invokeMethod('refreshTotalViewPermissionExpireTime'),
      'int',
      'refreshTotalViewPermissionExpireTime',
    );
  }

  async closeWexelPage(): Promise<boolean | null> {
    return expectAnswerOrNull(await channel.invokeMethod('closeWexelPage'), 'bool', 'closeWexelPage');
  }

  /** Not awaited; a failure goes to the crash report. */
  shareImage(image: Uint8Array): void {
    channel.invokeMethod('shareImage', { image }, NOT_AWAITED).catch((e: unknown) => {
      this.postException(e, e instanceof Error ? (e.stack ?? null) : null);
    });
  }

  async isOpenAccount(): Promise<boolean | null> {
    return expectAnswerOrNull(await channel.invokeMethod('isOpenAccount'), 'bool', 'isOpenAccount');
  }

  /** Not awaited; its own failure is printed, never reported again (that would loop). */
  postException(error: unknown, stackTrace: unknown): void {
    channel
      .invokeMethod(
        'postException',
        { crash_message: textForm(error), crash_detail: textForm(stackTrace) },
        NOT_AWAITED,
      )
      .catch(printUncaught);
  }

  async openNativePage(route: WexelRoute): Promise<string | null> {
    const args = { route: JSON.stringify(route.toJson()) };
    const answer = await channel.invokeMethod('openNativePage', args, NOT_AWAITED);
    return expectAnswerOrNull(answer, 'string', 'openNativePage');
  }

  async placeOrder(
    orderType: string,
    currency: string,
    fee: string,
    externalId: string,
    goodsList: string,
  ): Promise<number | null> {
    const args = { orderType, currency, fee, externalId, goodsList };
    for (const [key, value] of Object.entries(args)) {
      if (typeof value !== 'string') throw new TypeError(`placeOrder: ${key} must be a String`);
    }
    const answer = await channel.invokeMethod('placeOrder', args, { noDeadline: 'waits on the user' });
    return expectAnswerOrNull(answer, 'int', 'placeOrder');
  }

  // ---- host to module ----

  private async _onHostCall(call: MethodCall): Promise<unknown> {
    if (call.method !== 'openWexelPage') {
      throw new MissingPluginException(`No implementation found for method ${call.method} on channel kestova_plugin`);
    }
    const route = this._readRoute(call.arguments);
    if (route === null || route.name === null) throw new PlatformException('error', '失败', 'route 解析失败');
    const opener = KestovaPlugin._opener;
    if (!opener) throw new PlatformException('error', 'openWexelPage: no page opener installed', null);
    opener(route as NamedWexelRoute);
    return 'openWexelPage success';
  }

  private _readRoute(args: unknown): WexelRoute | null {
    try {
      if (!isMap(args)) throw new TypeError('openWexelPage: arguments must be a Map');
      const text = args.route;
      if (text === undefined || text === null) return null;
      if (typeof text !== 'string') throw new TypeError('openWexelPage: route must be a String');
      return WexelRoute.fromJson(JSON.parse(text));
    } catch (e) {
      throw new PlatformException('error', failureText(e), null);
    }
  }
}
