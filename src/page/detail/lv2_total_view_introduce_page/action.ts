import type { Action } from '../../../platform/page/page';
import type { TotalViewPlan } from '../../../widget/lv2/total_view_plan';

export enum Lv2TotalViewIntroduceAction {
  getGoodListSuccess = 'Lv2TotalViewIntroduceAction.getGoodListSuccess',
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

  static onFeeSelected(index: number): Action<number> {
    return { type: Lv2TotalViewIntroduceAction.onFeeSelected, payload: index };
  }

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
