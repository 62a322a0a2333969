import { definePage } from '../../../platform/page/page';
import { oaCompletionEffect } from './effect';
import { oaCompletionReducer } from './reducer';
import { initState, type OaCompletionState } from './state';
import { OaCompletionView } from './view';

/** The end of the account-opening flow; its only button closes the module. */
export const OaCompletionPage = definePage<OaCompletionState>({
  name: 'OaCompletionPage',
  stateName: 'OaCompletionState',
  initState,
  reducer: oaCompletionReducer,
  effect: oaCompletionEffect,
  view: OaCompletionView,
});
