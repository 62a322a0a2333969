import type { OtpStatus } from '../../../http/model/auth/auth';
import { LoadStatus } from '../../../widget/load_failed';

export class TransferWaysState {
  /** 0 deposit, any other value withdrawal. */
  transferFundsType = 0;
  /** 0 USD, any other value HKD. */
  currencyType = 0;
  message = '';
  achUrl = '';
  wireUrl = '';
  otpStatus: OtpStatus | null = null;
  /** A customer of the broker-dealer firm. */
  isOstrel = false;
  /** Loaded once the content shows. */
  load = LoadStatus.initial;

  clone(): TransferWaysState {
    const s = new TransferWaysState();
    s.transferFundsType = this.transferFundsType;
    s.currencyType = this.currencyType;
    s.message = this.message;
    s.achUrl = this.achUrl;
    s.wireUrl = this.wireUrl;
    s.otpStatus = this.otpStatus;
    s.isOstrel = this.isOstrel;
    s.load = this.load;
    return s;
  }

  get isDeposit(): boolean {
    return this.transferFundsType === 0;
  }

  get isUSD(): boolean {
    return this.currencyType === 0;
  }

  /** Nothing shows until both addresses are known and, for USD, the OTP status. */
  get contentVisible(): boolean {
    return this.hasUrls && (!this.isUSD || this.otpStatus !== null);
  }

  get hasUrls(): boolean {
    return this.achUrl !== '' && this.wireUrl !== '';
  }

  /**
   * Whether the host must ask for two-step verification before an ACH transfer. Fails closed: a status
   * that is absent counts as 0, no protection.
   */
  needTwoStepVerification(): boolean {
    if (this.isOstrel) return false;
    return (this.otpStatus?.status ?? 0) === 0;
  }

  showAchRow(): boolean {
    return this.isUSD;
  }

  /** A broker-firm customer withdraws in USD by ACH only. */
  showWireRow(): boolean {
    return this.isDeposit || !this.isOstrel;
  }

  /** The help link's label and dialog text keys, or null for none. */
  helpLink(): { label: string; message: string } | null {
    if (this.isOstrel) return null;
    if (this.isDeposit) {
      return this.isUSD
        ? { label: 'trade_transfer_funds_deposit_know_diff', message: 'trade_transfer_funds_deposit_know_diff_message' }
        : {
            label: 'trade_transfer_funds_deposit_wire_know_more',
            message: 'trade_transfer_funds_deposit_wire_know_more_message',
          };
    }
    return this.isUSD
      ? { label: 'trade_transfer_funds_deposit_wire_know_more', message: 'trade_transfer_funds_withdrawal_tips' }
      : null;
  }
}

/** The two page addresses of the state's transfer and currency from the two bases; null when a base is missing. */
export function composeUrls(
  state: TransferWaysState,
  depositBase: string | null | undefined,
  withdrawBase: string | null | undefined,
): { achUrl: string; wireUrl: string } | null {
  if (!depositBase || !withdrawBase) return null;
  if (!state.isDeposit) return { achUrl: `${withdrawBase}/ach-bank`, wireUrl: `${withdrawBase}/guide` };
  return { achUrl: `${depositBase}/ach-bank`, wireUrl: `${depositBase}${state.isUSD ? '/bank/USD' : '/bank/HKD'}` };
}

function arg(args: unknown, key: string): unknown {
  if (args === null || typeof args !== 'object') return undefined;
  return (args as Record<string, unknown>)[key];
}

function intArg(args: unknown, key: string): number {
  const v = arg(args, key);
  return typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : 0;
}

export function initTransferWaysState(args: unknown): TransferWaysState {
  const s = new TransferWaysState();
  s.transferFundsType = intArg(args, 'transferFundsType');
  s.currencyType = intArg(args, 'currencyType');
  const message = arg(args, 'message');
  s.message = typeof message === 'string' ? message : '';
  return s;
}
