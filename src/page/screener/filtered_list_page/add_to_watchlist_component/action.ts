/*
 * Builds the messages of the add-to-watchlist sheet: its opening and closing, the entry of a new
 * group's name, and the request that stores the selected symbols. Messages without a payload make
 * their handlers read what they need from the state.
 */
import type { Action } from '../../../../platform/page/page';

export enum AddToWatchlistAction {
  setEditNewGroup = 'AddToWatchlistAction.setEditNewGroup',
  addWatchlist = 'AddToWatchlistAction.addWatchlist',
  setKeyboardHeight = 'AddToWatchlistAction.setKeyboardHeight',
  newGroup = 'AddToWatchlistAction.newGroup',
  submitNewGroup = 'AddToWatchlistAction.submitNewGroup',
  /** The sheet opened / closed (its own lifecycle: it lives in a route of its own). */
  initState = 'AddToWatchlistAction.initState',
  dispose = 'AddToWatchlistAction.dispose',
}

export class AddToWatchlistActionCreator {
  private constructor() {}

  static setEditNewGroup(value: boolean): Action<boolean> {
    return { type: AddToWatchlistAction.setEditNewGroup, payload: value };
  }
  /**
   * Takes the group's id, not its name; the selected symbols are read from the state when the
   * handler runs.
   */
  static addWatchlist(groupId: string): Action<string> {
    return { type: AddToWatchlistAction.addWatchlist, payload: groupId };
  }
  /**
   * Sent by the viewport listener with the covered height in pixels, 0 once the keyboard is gone.
   */
  static setKeyboardHeight(value: number): Action<number> {
    return { type: AddToWatchlistAction.setKeyboardHeight, payload: value };
  }
  static newGroup(): Action {
    return { type: AddToWatchlistAction.newGroup };
  }
  static submitNewGroup(): Action {
    return { type: AddToWatchlistAction.submitNewGroup };
  }
  static initState(): Action {
    return { type: AddToWatchlistAction.initState };
  }
  static dispose(): Action {
    return { type: AddToWatchlistAction.dispose };
  }
}
