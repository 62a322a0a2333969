import type { ActivityDetail } from '../../../http/model/activity/activity_driver';

export class V2AllPromotionsState {
  /** Server order. */
  activities: (ActivityDetail | null)[] = [];

  clone(): V2AllPromotionsState {
    const s = new V2AllPromotionsState();
    s.activities = this.activities;
    return s;
  }
}

export function initState(_args: unknown): V2AllPromotionsState {
  return new V2AllPromotionsState();
}
