import type { IpoSubscription } from '../../../http/model/ob/ob';
import { LoadStatus } from '../../../widget/load_failed';

export class MyIpoSubscriptionState {
  /** In the server's order, without the pending ones. */
  ipoSubscriptions: readonly IpoSubscription[] = [];
  load = LoadStatus.initial;

  clone(): MyIpoSubscriptionState {
    const s = new MyIpoSubscriptionState();
    s.ipoSubscriptions = this.ipoSubscriptions;
    s.load = this.load;
    return s;
  }
}

/** The page takes no arguments. */
export function initState(_args: unknown): MyIpoSubscriptionState {
  return new MyIpoSubscriptionState();
}
