import type { Context } from '../../../platform/page/page';
import type { TotalViewPlan } from '../../../widget/lv2/total_view_plan';
import { LoadStatus } from '../../../widget/load_failed';

export class Lv2TotalViewIntroduceState {
  /** The plans that passed the plan filter, in display order. */
  goodList: TotalViewPlan[] = [];
  goodListSelIdx = 0;
  /** Where the plans' request stands: the placeholder, the plans, or the failure view in their place. */
  plansLoad = LoadStatus.initial;

  clone(): Lv2TotalViewIntroduceState {
    const s = new Lv2TotalViewIntroduceState();
    s.goodList = this.goodList;
    s.goodListSelIdx = this.goodListSelIdx;
    s.plansLoad = this.plansLoad;
    return s;
  }
}

/** The route's arguments are not read. */
export function initState(_args: unknown): Lv2TotalViewIntroduceState {
  return new Lv2TotalViewIntroduceState();
}

/** The page's objects beside its state. */
export class Lv2TotalViewIntroduceLocalProps {
  /** Server clock of the goods answer, epoch ms. */
  serverTime = 0;
  /** One plans request at a time: a second Refresh while one runs is dropped. */
  inGetFee = false;
  /** The TotalView expiry (epoch s) the host reported just before the order; null: none. */
  expireTimeBeforePlaceOrder: number | null = 0;

  static of(
    ctx: Pick<Context<unknown, Lv2TotalViewIntroduceLocalProps>, 'localProps'>,
  ): Lv2TotalViewIntroduceLocalProps {
    return ctx.localProps;
  }
}
