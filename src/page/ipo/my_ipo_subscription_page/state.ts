import type { IpoSubscription } from '../../../http/model/ob/ob';

export class MyIpoSubscriptionState {
  /** In the server's order, without the pending ones. */
  ipoSubscriptions: readonly IpoSubscription[] = [];

  clone(): MyIpoSubscriptionState {
    const s = new MyIpoSubscriptionState();
    s.ipoSubscriptions = this.ipoSubscriptions;
    return s;
  }
}

/** The page takes no arguments. */
export function initState(_args: unknown): MyIpoSubscriptionState {
  return new MyIpoSubscriptionState();
}
