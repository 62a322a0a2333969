import { TextResource } from '../common/resource/text_resource';

const COMPLETED = new Set(['PAIED', 'SUCCESS']);
const CANCELED = new Set([
  'CREATE',
  'INIT',
  'PAYING',
  'PAY_EXPIRED',
  'PAY_FAILED',
  'SYNC_SUCCESS',
  'SYNC_FAILED',
  'FAILED',
]);

// The class name is the one the order pages use.
export class Pay_Util {
  /** The shown text of a market-data order's status; statuses compare exactly, in upper case. */
  static fetchOrderStatus(status: string | null | undefined): string {
    if (status === null || status === undefined) return '--';
    if (COMPLETED.has(status)) return TextResource.textOf('me_orderhistory_completed');
    if (CANCELED.has(status)) return TextResource.textOf('me_orderhistory_canceled');
    return '--';
  }
}
