/*
 * Handles no action, since the completion page's state never changes.
 */
import type { Reducer } from '../../../platform/page/page';
import type { OaCompletionState } from './state';

export const oaCompletionReducer: Reducer<OaCompletionState> = {};
