import { WexelRoute } from '../../http/model/common/common';
import { KestovaPlugin } from '../../plugin/kestova_plugin';
import { Settings } from '../../settings';
import { LogUtil } from '../../utils/log_util';
import { Toast } from '../../utils/toast_util';
import { TextResource } from '../resource/text_resource';
import { CommonModel } from './common_model';

/** Taps on any opener of a host page are ignored this long after the host was asked for one. */
const HOST_PAGE_TAP_GUARD_MS = 1000;

/** The module's own address: relative addresses resolve against it, and its origin may be plain http. */
function moduleAddress(): URL {
  return new URL(globalThis.location.href);
}

/**
 * True when the module has an origin of its own that a page may share. A module started from file: or
 * any other opaque origin has none: its origin "null" would equal that of javascript: and data: addresses.
 */
function hasOwnOrigin(own: URL): boolean {
  return own.protocol === 'http:' || own.protocol === 'https:';
}

/**
 * The hosts web pages may be on: the setting, else the hosts of every configured base address and of the
 * website (its pages, such as the TotalView terms, are the module's own).
 */
function trustedHosts(own: URL): Set<string> {
  const listed = Settings.trustedWebHosts;
  if (Array.isArray(listed)) return new Set(listed.map((h) => h.toLowerCase()));
  const addresses = Object.entries(Settings)
    .filter(([key, value]) => key.endsWith('BaseUrl') && typeof value === 'string' && value !== '')
    .map(([, value]) => value as string);
  const site = Settings.website;
  if (typeof site === 'string' && site !== '')
    addresses.push(/^[a-z][a-z0-9+.-]*:\/\//i.test(site) ? site : `https://${site}`);
  const hosts = new Set<string>();
  for (const address of addresses) {
    try {
      const host = new URL(address, own).host.toLowerCase();
      // A relative base under an opaque module address names no host, and must not trust hostless ones.
      if (host !== '') hosts.add(host);
    } catch {
      // An address that does not parse names no host.
    }
  }
  return hosts;
}

/** The address as a log line may show it: no user info, query or fragment, which may carry personal values. */
function forLog(url: string): string {
  // As the address parser reads it: blanks around it and line breaks within it do not count.
  const text = url.replace(/[\t\n\r]/g, '').replace(/^[\x00-\x20]+|[\x00-\x20]+$/g, '');
  const cut = text.search(/[?#]/);
  const head = cut < 0 ? text : text.slice(0, cut);
  return head.replace(/^([a-z][a-z0-9+.-]*:)?[\\/]{2}[^\\/]*@/i, '$1//');
}

/**
 * Opens pages of the native host. Nothing waits for the host: a failed request stays unhandled on purpose,
 * so that it reaches the crash report.
 */
export class NativeModel {
  private constructor() {}

  private static _lastAsked: number | null = null;

  /**
   * The absolute form of a web address from server data or configuration, or null when the host must not
   * be asked to open it: only https, or the module's own http(s) origin, on a trusted host.
   */
  static webAddress(url: string | null | undefined): string | null {
    if (typeof url !== 'string' || url.trim() === '') {
      LogUtil.loggerLevelW('NativeModel rejected an empty web address');
      return null;
    }
    let own: URL;
    let parsed: URL;
    try {
      own = moduleAddress();
      parsed = new URL(url.trim(), own);
    } catch {
      LogUtil.loggerLevelW('NativeModel rejected a web address that does not parse: ' + forLog(url));
      return null;
    }
    const schemeOk = parsed.protocol === 'https:' || (hasOwnOrigin(own) && parsed.origin === own.origin);
    if (!schemeOk || !trustedHosts(own).has(parsed.host.toLowerCase())) {
      LogUtil.loggerLevelW('NativeModel rejected the web address ' + forLog(parsed.href));
      return null;
    }
    return parsed.href;
  }

  /**
   * A base address that page paths are appended to (the transfer pages): as webAddress, without a trailing
   * slash, and refused with a query or a fragment, since an appended path would land inside them.
   */
  static webBase(url: string | null | undefined): string | null {
    const checked = NativeModel.webAddress(url);
    if (checked === null) return null;
    if (/[?#]/.test(checked)) {
      LogUtil.loggerLevelW('NativeModel rejected a base address with a query or a fragment: ' + forLog(checked));
      return null;
    }
    return checked.replace(/\/+$/, '');
  }

  static openWebViewPage(url: string | null | undefined, options?: { isPdf?: boolean }): void {
    const checked = NativeModel._checkedOrToast(url);
    if (checked !== null) NativeModel._open('WebViewPage', { url: checked, isPdf: options?.isPdf ?? null });
  }

  static openSendEmailPage(emailUrl: string): void {
    NativeModel._open('SendEmailPage', { emailUrl });
  }

  static openContractDetailPage(symbol: string, options?: { fromType?: number }): void {
    NativeModel._open('ContractDetailPage', { symbol, fromType: options?.fromType ?? -1 });
  }

  static openTransferFundsWebPage(url: string | null | undefined, needTwoStepVerification: boolean): void {
    const checked = NativeModel._checkedOrToast(url);
    if (checked !== null) NativeModel._open('TransferFundsWebPage', { url: checked, needTwoStepVerification });
  }

  static openDepositPage(): void {
    NativeModel._open('DepositPage', null);
  }

  static openOpenAccountPage(): void {
    NativeModel._open('OpenAccountPage', null);
  }

  /** @internal Tests start with no recent host page. */
  static _resetForTest(): void {
    NativeModel._lastAsked = null;
  }

  private static _checkedOrToast(url: string | null | undefined): string | null {
    // A tap inside the guard is ignored before anything is said about the address.
    if (NativeModel._guarded()) return null;
    const checked = NativeModel.webAddress(url);
    if (checked === null) Toast.showAnywhere(TextResource.textOf('base_request_failed'));
    return checked;
  }

  private static _guarded(): boolean {
    const last = NativeModel._lastAsked;
    return last !== null && Date.now() - last < HOST_PAGE_TAP_GUARD_MS;
  }

  private static _open(name: string, params: Record<string, unknown> | null): void {
    // One intent, one host page: a second tap while the host brings its page up is dropped.
    if (NativeModel._guarded()) return;
    NativeModel._lastAsked = Date.now();
    void KestovaPlugin.getInstance().then((plugin) =>
      // The night-mode flag is taken when the instance arrives; unset travels as null.
      plugin.openNativePage(new WexelRoute({ name, isNightMode: CommonModel.nightModeFlag(), params })),
    );
  }
}
