/*
 * Names and builds the one action defined for this page, whose payload is a page index.
 */
import type { Action } from '../../../platform/page/page';

export enum V2MyRewardsAction {
  pageIndexChange = 'V2MyRewardsAction.pageIndexChange',
}

export class V2MyRewardsActionCreator {
  private constructor() {}

  static pageIndexChange(index: number): Action<number> {
    return { type: V2MyRewardsAction.pageIndexChange, payload: index };
  }
}
