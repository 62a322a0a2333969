/*
 * Holds the promotions and how far their loading has got.
 */
import type { ActivityDetail } from '../../../http/model/activity/activity_driver';
import { LoadStatus } from '../../../widget/load_failed';

export class V2AllPromotionsState {
  /** Server order. */
  activities: (ActivityDetail | null)[] = [];
  load = LoadStatus.initial;

  clone(): V2AllPromotionsState {
    const s = new V2AllPromotionsState();
    // The clones share one array, so a change must assign a new array instead of editing this one.
    s.activities = this.activities;
    s.load = this.load;
    return s;
  }
}

export function initState(_args: unknown): V2AllPromotionsState {
  return new V2AllPromotionsState();
}
