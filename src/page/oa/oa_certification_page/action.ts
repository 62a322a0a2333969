/*
 * Defines the certification page's one action, sent without a payload and handled by the page's
 * effect.
 */
import type { Action } from '../../../platform/page/page';

export enum OaCertificationAction {
  onClickSubmit = 'OaCertificationAction.onClickSubmit',
}

export class OaCertificationActionCreator {
  private constructor() {}

  static onClickSubmit(): Action {
    return { type: OaCertificationAction.onClickSubmit };
  }
}
