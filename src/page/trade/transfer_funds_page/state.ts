export class TransferFundsState {
  /** 0 deposit, any other value withdrawal. */
  transferFundsType = 0;
  /** The notice above the choices, handed on to the transfer ways page. */
  message: string | null = null;
  /** A customer of the broker-dealer firm; null until the host has answered. */
  isOstrel: boolean | null = null;

  clone(): TransferFundsState {
    const s = new TransferFundsState();
    s.transferFundsType = this.transferFundsType;
    s.message = this.message;
    s.isOstrel = this.isOstrel;
    return s;
  }
}

function intArg(args: unknown, key: string): number {
  if (args === null || typeof args !== 'object') return 0;
  const v = (args as Record<string, unknown>)[key];
  return typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : 0;
}

export function initTransferFundsState(args: unknown): TransferFundsState {
  const s = new TransferFundsState();
  s.transferFundsType = intArg(args, 'transferFundsType');
  return s;
}
