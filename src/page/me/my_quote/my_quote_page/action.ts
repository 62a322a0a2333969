/*
 * Builds the one action of the page around the quote tabs, with a page index as payload.
 */
import type { Action } from '../../../../platform/page/page';

export enum MyQuoteAction {
  pageIndexChange = 'MyQuoteAction.pageIndexChange',
}

export class MyQuoteActionCreator {
  private constructor() {}

  static pageIndexChange(index: number): Action<number> {
    return { type: MyQuoteAction.pageIndexChange, payload: index };
  }
}
