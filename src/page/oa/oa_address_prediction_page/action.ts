/*
 * Defines the messages of the address search page. Two of them ask for asynchronous work, a search
 * or a place lookup, and the third carries the decoded predictions back.
 */
import type { Action } from '../../../platform/page/page';
import type { AutocompletePrediction } from '../../../http/model/oa/oa';

export enum OaAddressPredictionAction {
  updatePredictions = 'OaAddressPredictionAction.updatePredictions',
  onValueChange = 'OaAddressPredictionAction.onValueChange',
  onFetchPlace = 'OaAddressPredictionAction.onFetchPlace',
}

export interface ValueChangePayload {
  query: string;
  /**
   * Handed unchanged to the host's prediction call; the page's opening search sets it to true.
   */
  refreshSession: boolean;
}

export interface FetchPlacePayload {
  placeId: string;
  primaryText: string;
}

export class OaAddressPredictionActionCreator {
  /**
   * Private because the class is only a holder for static factories, which tie each type to its
   * payload shape.
   */
  private constructor() {}

  static updatePredictions(predictions: AutocompletePrediction[]): Action<AutocompletePrediction[]> {
    return { type: OaAddressPredictionAction.updatePredictions, payload: predictions };
  }

  static onValueChange(query: string, refreshSession: boolean): Action<ValueChangePayload> {
    return { type: OaAddressPredictionAction.onValueChange, payload: { query, refreshSession } };
  }

  static onFetchPlace(placeId: string, primaryText: string): Action<FetchPlacePayload> {
    return { type: OaAddressPredictionAction.onFetchPlace, payload: { placeId, primaryText } };
  }
}
