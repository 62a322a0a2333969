import { LoadStatus } from '../../../widget/load_failed';

/** Before the first answer: nothing is shown below the toolbar. */
export const MARGIN_STATUS_LOADING = 'LOADING';

export class UpgradeToMarginState {
  /** The application's status as the back-end names it; null for no application. */
  marginStatus: string | null = MARGIN_STATUS_LOADING;
  /** Of the status read. */
  load = LoadStatus.initial;

  clone(): UpgradeToMarginState {
    const s = new UpgradeToMarginState();
    s.marginStatus = this.marginStatus;
    s.load = this.load;
    return s;
  }

  /** No application yet, or the last one was rejected: the form. */
  get showUpgradeContent(): boolean {
    return this.marginStatus === null || this.marginStatus === 'REJECTED';
  }

  get showSuccessContent(): boolean {
    return this.marginStatus === 'PENDING';
  }

  get showApprovedContent(): boolean {
    return this.marginStatus === 'SUCCESS';
  }
}

/** The route's arguments are not read. */
export function initUpgradeToMarginState(_args: unknown): UpgradeToMarginState {
  return new UpgradeToMarginState();
}
