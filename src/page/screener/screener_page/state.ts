/*
 * Holds what the screener home shows, and apart from it the per-page helpers that are not part of
 * the state. Reducers work on clones, which share arrays, rows and the scroll controller with the
 * state they came from.
 */
import { RequestGeneration } from '../../../common/model/screener/request_generation';
import type { Screener } from '../../../http/model/screener/screener';
import { ScrollController } from '../../../widget/screener/scroll_controller';
import { SlipController } from '../../../widget/slip_actions_container';
import { LoadStatus } from '../../../widget/load_failed';

export class ScreenerListItem {
  /**
   * Belongs to the row, so a reload that builds new rows also starts with new controllers.
   */
  slipController = new SlipController();
  isDeleteConfirm = false;
  constructor(public screener: Screener) {}
}

export class ScreenerState {
  builtInCardIndex = 0;
  screenerList: ScreenerListItem[] = [];
  /**
   * Both page numbers are -1 until a first page arrives.
   */
  page = -1;
  pageTotal = -1;
  defaultScreeners: Screener[] = [];
  listController = new ScrollController();
  /** The saved screeners' first page: loading, shown, or failed (the failure view). */
  load = LoadStatus.initial;

  /**
   * Copies field by field, so a field added to the class must be added here too or it falls back
   * to its default at the next action.
   */
  clone(): ScreenerState {
    const s = new ScreenerState();
    s.builtInCardIndex = this.builtInCardIndex;
    s.screenerList = this.screenerList;
    s.page = this.page;
    s.pageTotal = this.pageTotal;
    s.defaultScreeners = this.defaultScreeners;
    s.listController = this.listController;
    s.load = this.load;
    return s;
  }
}

export class ScreenerLocalProps {
  /** Reloads and load-mores of the list: each page's rows arrive once, in page order. */
  readonly requests = new RequestGeneration();
  listListener: (() => void) | null = null;
}

export function initState(): ScreenerState {
  return new ScreenerState();
}
