import type { AwardCashTotal, AwardPendingType, UserLotteryCount } from '../../../http/model/activity/activity_driver';
import type { Context } from '../../../platform/page/page';
import { CommonModel } from '../../../common/model/common_model';
import { LoadStatus } from '../../../widget/load_failed';

export class V2RewardsCenterState {
  /** Null until an answer with data: the loading animation stays on screen. */
  awardCashTotal: AwardCashTotal | null = null;
  /** Server order; null until the first answer. */
  awardPendingTypes: AwardPendingType[] | null = null;
  /** Held unchanged once loaded. */
  userLotteryCount: UserLotteryCount | null = null;
  /** Failed while no cash total is held (an answer without one counts as failed): the failure view shows. */
  load: LoadStatus = LoadStatus.initial;

  /** Shallow: records and lists are shared with the copy. */
  clone(): V2RewardsCenterState {
    const s = new V2RewardsCenterState();
    s.awardCashTotal = this.awardCashTotal;
    s.awardPendingTypes = this.awardPendingTypes;
    s.userLotteryCount = this.userLotteryCount;
    s.load = this.load;
    return s;
  }

  static getLottie(): string {
    return CommonModel.isNightMode()
      ? 'assets/lottiefiles/lottie_refresh_jump_black.json'
      : 'assets/lottiefiles/lottie_refresh_jump_white.json';
  }
}

export class V2RewardsCenterLocalProps {
  /** A pending-list request runs: further taps on a reward kind are dropped. */
  isLoading = false;
  /** Number of the latest cash-total request: an earlier one's answer never replaces a later one's. */
  cashTotalRequest = 0;

  /** The page is the navigator's top route: a late answer may open a sheet or a page only then. */
  static isOnTop(ctx: Pick<Context<unknown, unknown>, 'route'>): boolean {
    return ctx.route?.isCurrent !== false;
  }

  static of(ctx: Pick<Context<unknown, V2RewardsCenterLocalProps>, 'localProps'>): V2RewardsCenterLocalProps {
    return ctx.localProps;
  }
}

/** No route argument is read. */
export function initState(_args: unknown): V2RewardsCenterState {
  return new V2RewardsCenterState();
}

/** The counts choose between the ring and the tips; a record the page keeps has both (`hasTotals`). */
export function hasRewards(total: AwardCashTotal | null): boolean {
  return total !== null && (total.earnedTotal !== 0 || total.processingTotal !== 0);
}

/**
 * A record the page can show: both counts present, since they choose between the ring and the tips, and with
 * rewards counted both amounts too, never $0.00 beside a count of rewards.
 */
export function hasTotals(total: AwardCashTotal | null): total is AwardCashTotal {
  if (total === null || total.earnedTotal === null || total.processingTotal === null) return false;
  return !hasRewards(total) || (total.earned !== null && total.processing !== null);
}

/** "<count> <text>"; a missing part is left out. */
export function badgeText(entry: { count: number | null; text: string | null }): string {
  return [entry.count === null ? null : String(entry.count), entry.text]
    .filter((p): p is string => p !== null && p !== '')
    .join(' ');
}

/** Writes the badge of every pending kind that has a count entry; the others keep what they came with. */
export function decoratePendingTypes(types: readonly (AwardPendingType | null)[], counts: UserLotteryCount): void {
  for (const t of types) {
    if (t === null || t.awardType === null) continue;
    const entry = counts.getAwardTypeLotteryCount(t.awardType);
    if (entry !== null) t.lotteryCount = badgeText(entry);
  }
}
