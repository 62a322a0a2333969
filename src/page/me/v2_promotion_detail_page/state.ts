import type { ActivityInfo } from '../../../http/model/activity/activity_driver';
import { LoadStatus } from '../../../widget/load_failed';

export class V2PromotionDetailState {
  activityNumber = '';
  activityInfo: ActivityInfo | null = null;
  load: LoadStatus = LoadStatus.initial;

  clone(): V2PromotionDetailState {
    const s = new V2PromotionDetailState();
    s.activityNumber = this.activityNumber;
    s.activityInfo = this.activityInfo;
    s.load = this.load;
    return s;
  }
}

export class V2PromotionDetailLocalProps {
  /** Number of the latest activity request: only its answer is shown, whatever order answers come in. */
  activityRequest = 0;
}

/** The route gives {"activityNumber": text}. */
export function initState(args: unknown): V2PromotionDetailState {
  const s = new V2PromotionDetailState();
  const map = args !== null && typeof args === 'object' ? (args as Record<string, unknown>) : {};
  const n = map.activityNumber;
  s.activityNumber = typeof n === 'string' ? n : n === null || n === undefined ? '' : String(n);
  return s;
}
