import type { TotalViewPlan } from '../../../../../widget/lv2/total_view_plan';

export class TotalViewState {
  /** Server time of the payment back-end, epoch ms, from the goods answer. */
  serverTime = 0;
  /** TotalView expiry as the host reports it, epoch s; 0: no answer yet; null: the user has no permission. */
  totalViewExpireTime: number | null = 0;
  goodList: TotalViewPlan[] = [];
  goodListSelIdx = 0;

  clone(): TotalViewState {
    const s = new TotalViewState();
    s.serverTime = this.serverTime;
    s.totalViewExpireTime = this.totalViewExpireTime;
    s.goodList = this.goodList;
    s.goodListSelIdx = this.goodListSelIdx;
    return s;
  }
}

export function initTotalViewState(): TotalViewState {
  return new TotalViewState();
}
