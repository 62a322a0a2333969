/*
 * Defines the messages that drive loading the plans, choosing one and buying it. The effect sends
 * the load results and the retry notice itself, and answers back, refresh, terms and subscribe.
 * Choosing a fee has no handler in the effect, so it starts no request or navigation there.
 */
import type { Action } from '../../../platform/page/page';
import type { TotalViewPlan } from '../../../widget/lv2/total_view_plan';

export enum Lv2TotalViewIntroduceAction {
  getGoodListSuccess = 'Lv2TotalViewIntroduceAction.getGoodListSuccess',
  getGoodListFailed = 'Lv2TotalViewIntroduceAction.getGoodListFailed',
  onPlansRefresh = 'Lv2TotalViewIntroduceAction.onPlansRefresh',
  plansRetried = 'Lv2TotalViewIntroduceAction.plansRetried',
  onFeeSelected = 'Lv2TotalViewIntroduceAction.onFeeSelected',
  subScribeNow = 'Lv2TotalViewIntroduceAction.subScribeNow',
  onTermsTap = 'Lv2TotalViewIntroduceAction.onTermsTap',
  onBack = 'Lv2TotalViewIntroduceAction.onBack',
}

export class Lv2TotalViewIntroduceActionCreator {
  private constructor() {}

  static getGoodListSuccess(list: TotalViewPlan[]): Action<TotalViewPlan[]> {
    return { type: Lv2TotalViewIntroduceAction.getGoodListSuccess, payload: list };
  }

  /**
   * The payload is whatever the load threw, passed on unchanged, hence unknown: a reader has to
   * narrow it first.
   */
  static getGoodListFailed(failure: unknown): Action<unknown> {
    return { type: Lv2TotalViewIntroduceAction.getGoodListFailed, payload: failure };
  }

  /** Refresh of the plans' failure view: the plans asked for again. */
  static onPlansRefresh(): Action {
    return { type: Lv2TotalViewIntroduceAction.onPlansRefresh };
  }

  /** The placeholder again while the plans are asked for again. */
  static plansRetried(): Action {
    return { type: Lv2TotalViewIntroduceAction.plansRetried };
  }

  static onFeeSelected(index: number): Action<number> {
    return { type: Lv2TotalViewIntroduceAction.onFeeSelected, payload: index };
  }

  /**
   * Carries the plan itself, not its index, so the purchase stays with the plan that was tapped
   * even if the selection changes afterwards.
   */
  static subScribeNow(plan: TotalViewPlan): Action<TotalViewPlan> {
    return { type: Lv2TotalViewIntroduceAction.subScribeNow, payload: plan };
  }

  static onTermsTap(): Action {
    return { type: Lv2TotalViewIntroduceAction.onTermsTap };
  }

  static onBack(): Action {
    return { type: Lv2TotalViewIntroduceAction.onBack };
  }
}
