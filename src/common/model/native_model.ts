import { WexelRoute } from '../../http/model/common/common';
import { KestovaPlugin } from '../../plugin/kestova_plugin';
import { CommonModel } from './common_model';

/**
 * Opens pages of the native host. Nothing waits for the host: a failed request stays unhandled on purpose,
 * so that it reaches the crash report.
 */
export class NativeModel {
  private constructor() {}

  static openWebViewPage(url: string, options?: { isPdf?: boolean }): void {
    NativeModel._open('WebViewPage', { url, isPdf: options?.isPdf ?? null });
  }

  static openSendEmailPage(emailUrl: string): void {
    NativeModel._open('SendEmailPage', { emailUrl });
  }

  static openContractDetailPage(symbol: string, options?: { fromType?: number }): void {
    NativeModel._open('ContractDetailPage', { symbol, fromType: options?.fromType ?? -1 });
  }

  static openTransferFundsWebPage(url: string, needTwoStepVerification: boolean): void {
    NativeModel._open('TransferFundsWebPage', { url, needTwoStepVerification });
  }

  static openDepositPage(): void {
    NativeModel._open('DepositPage', null);
  }

  static openOpenAccountPage(): void {
    NativeModel._open('OpenAccountPage', null);
  }

  private static _open(name: string, params: Record<string, unknown> | null): void {
    void KestovaPlugin.getInstance().then((plugin) =>
      // The night-mode flag is taken when the instance arrives; unset travels as null.
      plugin.openNativePage(new WexelRoute({ name, isNightMode: CommonModel.nightModeFlag(), params })),
    );
  }
}
