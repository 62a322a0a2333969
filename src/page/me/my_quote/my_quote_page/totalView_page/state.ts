import type { TotalViewPlan } from '../../../../../widget/lv2/total_view_plan';
import { LoadStatus } from '../../../../../widget/load_failed';

export class TotalViewState {
  /** Server time of the payment back-end, epoch ms, from the goods answer. */
  serverTime = 0;
  /** TotalView expiry as the host reports it, epoch s; 0: no answer yet; null: the user has no permission. */
  totalViewExpireTime: number | null = 0;
  goodList: TotalViewPlan[] = [];
  goodListSelIdx = 0;
  /** Of the plans and the expiry together. */
  load = LoadStatus.initial;

  clone(): TotalViewState {
    const s = new TotalViewState();
    s.serverTime = this.serverTime;
    s.totalViewExpireTime = this.totalViewExpireTime;
    s.goodList = this.goodList;
    s.goodListSelIdx = this.goodListSelIdx;
    s.load = this.load;
    return s;
  }
}

export function initTotalViewState(): TotalViewState {
  return new TotalViewState();
}
