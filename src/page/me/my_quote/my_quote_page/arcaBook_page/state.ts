import { Data } from '../../../../../http/model/me/my_quote';
import { daysLeft } from '../../../../../widget/lv2/total_view_plan';
import { LoadStatus } from '../../../../../widget/load_failed';

export class ArcaBookState {
  /** The user's award flags. */
  data: Data = new Data({ quoteExpireDates: 0, hasOpenAward: 0, hasLikeAward: 0, canObtainAward: false });
  /** Expiry of the ArcaBook permission, epoch s; 0: none received. */
  arcaBookExprireTime = 0;
  /** Server time of the payment back-end, epoch ms; 0: none received yet. */
  serverTime = 0;
  /** Of the three requests together. */
  load = LoadStatus.initial;

  clone(): ArcaBookState {
    const s = new ArcaBookState();
    s.data = this.data;
    s.arcaBookExprireTime = this.arcaBookExprireTime;
    s.serverTime = this.serverTime;
    s.load = this.load;
    return s;
  }

  /** Whole days of access left; 0 until both the expiry and the server time are known. */
  daysLeft(): number {
    return this.arcaBookExprireTime > 0 && this.serverTime > 0
      ? daysLeft(this.arcaBookExprireTime, this.serverTime)
      : 0;
  }

  /** Both the free offer and the second award were taken. */
  getAllActivity(): boolean {
    return this.data.hasOpenAward === 1 && this.data.hasLikeAward === 1;
  }
}

export function initArcaBookState(): ArcaBookState {
  return new ArcaBookState();
}
