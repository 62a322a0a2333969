/*
 * Declares two payload-free page actions: the view dispatches them and the effect map handles
 * them, while the reducer ignores both.
 */
import type { Action } from '../../../platform/page/page';

export enum Lv2ActivityPageAction {
  onBack = 'Lv2ActivityPageAction.onBack',
  onFreeOffer = 'Lv2ActivityPageAction.onFreeOffer',
}

export class Lv2ActivityPageActionCreator {
  private constructor() {}

  static onBack(): Action {
    return { type: Lv2ActivityPageAction.onBack };
  }

  static onFreeOffer(): Action {
    return { type: Lv2ActivityPageAction.onFreeOffer };
  }
}
