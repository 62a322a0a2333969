/*
 * Sets the sheet's edit mode and its keyboard height, each by cloning the state and changing one
 * field on the clone, so the state passed in stays untouched.
 */
import type { Action, Reducer } from '../../../../platform/page/page';
import { AddToWatchlistAction } from './action';
import type { AddToWatchlistState } from './state';

export const addToWatchlistReducer: Reducer<AddToWatchlistState> = {
  [AddToWatchlistAction.setEditNewGroup]: (state, action: Action<boolean>) => {
    const s = state.clone();
    s.editNewGroup = action.payload!;
    return s;
  },
  [AddToWatchlistAction.setKeyboardHeight]: (state, action: Action<number>) => {
    const s = state.clone();
    s.keyboardHeight = action.payload!;
    return s;
  },
};
