/*
 * Holds what the add-to-watchlist sheet shows and edits. The edit flag and keyboard height change
 * through clones, while the controllers, the focus node, the groups and the ticked symbols pass by
 * reference from one clone to the next.
 */
import type { WatchlistGroupSymbols } from '../../../../http/model/quote/quote';
import { FocusNode } from '../../../../widget/screener/focus_node';
import { ScrollController } from '../../../../widget/screener/scroll_controller';

/** The typed group name; outlives the field, like the sheet's other controllers. */
export class TextEditingController {
  text = '';
  setText(text: string): void {
    this.text = text;
  }
  clear(): void {
    this.text = '';
  }
}

export class AddToWatchlistState {
  constructor(
    public watchlistGroups: WatchlistGroupSymbols[],
    public selectSymbols: Set<string>,
    public editNewGroup = false,
    public groupNameController = new TextEditingController(),
    public groupListController = new ScrollController(),
    public groupNameFocusNode = new FocusNode(),
    public keyboardHeight = 0.0,
  ) {}

  /**
   * A shallow copy: typed text and scroll controller survive it because both states point to the
   * same objects. Arguments go by position, so a new field must take the same place here as in the
   * constructor.
   */
  clone(): AddToWatchlistState {
    return new AddToWatchlistState(
      this.watchlistGroups,
      this.selectSymbols,
      this.editNewGroup,
      this.groupNameController,
      this.groupListController,
      this.groupNameFocusNode,
      this.keyboardHeight,
    );
  }
}

export function initAddToWatchlistState(
  groups: WatchlistGroupSymbols[],
  selectSymbols: Set<string>,
): AddToWatchlistState {
  return new AddToWatchlistState(groups, selectSymbols);
}
