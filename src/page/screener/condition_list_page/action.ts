/*
 * Builds the actions that the criteria list's effect and reducer are keyed by.
 */
import type { Action } from '../../../platform/page/page';
import {
  ScreenerArgs,
  type ConditionDetailPageEnterFrom,
  type DisplayedCondition,
} from '../../../common/model/screener/condition';

/**
 * The prefix keeps the strings distinct between pages: the condition page has its own "action"
 * member with a different value.
 */
export enum ConditionListAction {
  action = 'ConditionListAction.action',
  conditionDetail = 'ConditionListAction.conditionDetail',
  catalogueReady = 'ConditionListAction.catalogueReady',
}

export interface ConditionDetailPayload {
  [ScreenerArgs.displayedCondition]: DisplayedCondition;
  [ScreenerArgs.enterFrom]: ConditionDetailPageEnterFrom;
}

export class ConditionListActionCreator {
  private constructor() {}

  static onAction(): Action {
    return { type: ConditionListAction.action };
  }

  static onCatalogueReady(): Action {
    return { type: ConditionListAction.catalogueReady };
  }

  /**
   * The row travels by reference; the effect clones it before handing it on. The isAddScreener
   * flag is not carried, since the effect takes it from the page state.
   */
  static onConditionDetail(
    displayedCondition: DisplayedCondition,
    enterFrom: ConditionDetailPageEnterFrom,
  ): Action<ConditionDetailPayload> {
    return {
      type: ConditionListAction.conditionDetail,
      payload: { [ScreenerArgs.displayedCondition]: displayedCondition, [ScreenerArgs.enterFrom]: enterFrom },
    };
  }
}
