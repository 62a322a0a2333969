import type { Action } from '../../../platform/page/page';

export enum OaPrepareAction {
  onInitOaPrepareData = 'OaPrepareAction.onInitOaPrepareData',
  updateLoadingState = 'OaPrepareAction.updateLoadingState',
}

export class OaPrepareActionCreator {
  private constructor() {}

  /** Loads the lists and the user's data (again, from the refresh button). */
  static onInitOaPrepareData(): Action {
    return { type: OaPrepareAction.onInitOaPrepareData };
  }

  static updateLoadingState(isLoading: boolean): Action<boolean> {
    return { type: OaPrepareAction.updateLoadingState, payload: isLoading };
  }
}
