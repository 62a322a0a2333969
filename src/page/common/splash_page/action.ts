/*
 * Defines the action that makes the splash effect start its single navigation.
 */
import type { Action } from '../../../platform/page/page';

export enum SplashAction {
  onSplashToNextPage = 'SplashAction.onSplashToNextPage',
}

export class SplashActionCreator {
  static onSplashToNextPage(): Action {
    return { type: SplashAction.onSplashToNextPage };
  }
}
