/*
 * Draws the screener's result rows in two layouts that stay mounted on top of each other: a plain
 * table, whose symbol column stands beside ten sideways-scrolling value columns, and a select-mode
 * list with tick boxes. Taps become actions, and the redraw comes from the next state; the lists
 * and the set inside that state change in place, so their identity tells nothing. The
 * add-to-watchlist sheet lives in its own route and is reached through FilteredListLocalProps:
 * each render of the page stores a fresh builder there and then wakes the sheet's listeners.
 */
import { memo, useEffect, useLayoutEffect, useState, type CSSProperties, type ReactNode } from 'react';
import type { Dispatch, ViewProps } from '../../../platform/page/page';
import { DialogRoute } from '../../../platform/navigator/route';
import type { NavigatorState } from '../../../platform/navigator/navigator';
import { ColorResource } from '../../../common/resource/color_resource';
import { ImageResource } from '../../../common/resource/image_resource';
import { TextResource } from '../../../common/resource/text_resource';
import { getMediumTextStyle, getRegularTextStyle } from '../../../common/resource/text_style';
import type { Stock } from '../../../http/model/quote/stock';
import { ScreenUtil } from '../../../utils/screen_util';
import { TextUtil } from '../../../utils/text_util';
import { closeDialogRoute, DialogName } from '../../../widget/dialog/dialog_frame';
import { LoadingWidget } from '../../../widget/loading_widget';
import { LoadFailedView } from '../../../widget/load_failed';
import { oneLine, pageFrameStyle } from '../../../widget/screener/screener_widgets';
import { popOrCloseModule } from '../../../common/route/pop_or_close';
import { PageToolbar } from '../../../widget/page_toolbar';
import { FilteredListActionCreator, cancelSelectModeAction, changeToSelectModeAction, refreshAction } from './action';
import { AddToWatchlistActionCreator } from './add_to_watchlist_component/action';
import type { FilteredListLocalProps, FilteredListState } from './state';
import { VirtualList } from '../../../widget/virtual_list';
import { scrollRegion } from '../../../utils/a11y_util';
import { Pressable } from '../../../widget/pressable';

const w = (x: number): number => ScreenUtil.setWidth(x);

/**
 * One value column. title is the text key and also the React key and test id, so it must be
 * unique. A null sortKey makes the title a plain cell that cannot be tapped to sort. rightPadding
 * is passed through w and applies to title and value alike, which keeps them aligned.
 */
interface Column {
  title: string;
  width: () => number;
  sortKey: string | null;
  text: (s: Stock) => string;
  color: (s: Stock) => string;
  rightPadding?: number;
}

const B1 = (): string => ColorResource.colorOf('B1');
const _lastColWidth = (): number => w(75);
const _commonColWidth = (): number => w(98);
const _vrColWidth = (): number => w(113);
const _symbolColWidth = (): number => w(100);
const _cellHeight = (): number => w(56);
const _cellTopPadding = (): number => w(13);
const _titleCellHeight = (): number => w(18);
/**
 * Room above the column titles that still takes their taps, so that each is at least 24 pixels high; the table
 * moves up by as much, into the empty margin under the toolbar, and draws where it did.
 */
const SORT_REACH = Math.max(0, 24 - _titleCellHeight());
/** The table's columns scroll together and stop hard at their ends, on every platform. */
const TABLE_LIST_STYLE: CSSProperties = { flex: 1, overscrollBehavior: 'none', scrollbarWidth: 'none' };

/**
 * The order here is the order on screen. Select mode shows the first two entries, and cellsOf
 * keeps a stock's cells by index in this list.
 */
export const COLUMNS: readonly Column[] = [
  {
    title: 'quote_last',
    width: _lastColWidth,
    sortKey: 'latestPrice',
    text: (s) => s.getWatchlistLastPriceText(),
    color: B1,
  },
  {
    title: 'quote_change',
    width: _commonColWidth,
    sortKey: 'changeRate',
    text: (s) => s.getWatchlistChangeRatioText(),
    color: (s) => s.getWatchlistChangeRatioColor(),
  },
  { title: 'quote_volume', width: _commonColWidth, sortKey: 'volume', text: (s) => s.getVolumeText(), color: B1 },
  {
    title: 'quote_market_value',
    width: _commonColWidth,
    sortKey: null,
    text: (s) => s.getMarketValueText(),
    color: B1,
  },
  { title: 'quote_pe_rate', width: _commonColWidth, sortKey: 'peRate', text: (s) => s.getPeRateText(), color: B1 },
  { title: 'quote_pb_rate', width: _commonColWidth, sortKey: 'pbRate', text: (s) => s.getPbRateText(), color: B1 },
  { title: 'quote_eps', width: _commonColWidth, sortKey: 'eps', text: (s) => s.getEpsText(), color: B1 },
  { title: 'quote_roa', width: _commonColWidth, sortKey: 'roa', text: (s) => s.getRoaText(), color: B1 },
  { title: 'quote_roe', width: _commonColWidth, sortKey: 'roe', text: (s) => s.getRoeText(), color: B1 },
  {
    title: 'quote_vr',
    width: _vrColWidth,
    sortKey: 'volumeRatio',
    text: (s) => s.getVrText(),
    color: B1,
    rightPadding: 15,
  },
];

/**
 * 75 + 8 × 98 + 113 = 972 before scaling by w. Titles and rows are both laid out in this width.
 */
const valueRowWidth = (): number => COLUMNS.reduce((sum, c) => sum + c.width(), 0);

/** The arrow's lit triangles for a column: [up, down]. */
export function sortArrowFlags(key: string, sortColumn: string | null, sortDesc: boolean | null): [boolean, boolean] {
  // A column that is not the sorted one has both triangles unlit. The strict comparisons also
  // leave both unlit while sortDesc is null. Sorted by 'eps' with sortDesc false, the 'eps' column
  // gives [true, false].
  if (sortColumn !== key) return [false, false];
  return [sortDesc === false, sortDesc === true];
}

function SortArrow({ up, down }: { up: boolean; down: boolean }): ReactNode {
  const lit = ColorResource.colorOf('B3');
  const unlit = ColorResource.colorOf('A3');
  return (
    <svg
      aria-hidden
      data-up={up ? 'lit' : 'unlit'}
      data-down={down ? 'lit' : 'unlit'}
      width={w(6)}
      height={w(10)}
      viewBox="0 0 6 10"
      style={{ display: 'block', flex: 'none' }}
    >
      <path d="M3 0 L0 4 L6 4 Z" fill={up ? lit : unlit} />
      <path d="M0 6 L3 10 L6 6 Z" fill={down ? lit : unlit} />
    </svg>
  );
}

/**
 * Builds a title for either layout. A column without a sort key becomes a plain header cell; the
 * others put a Pressable inside the columnheader, so that aria-sort sits on the header and not on
 * the control within it.
 */
function titleCell(c: Column, state: FilteredListState, dispatch: Dispatch): ReactNode {
  const [up, down] = c.sortKey === null ? [false, false] : sortArrowFlags(c.sortKey, state.sortColumn, state.sortDesc);
  // With a title height of 18 pixels SORT_REACH is 6: the box is 24 high, and the padding of 6
  // keeps the text in the lower 18.
  const style: CSSProperties = {
    width: c.width(),
    height: _titleCellHeight() + SORT_REACH,
    paddingTop: SORT_REACH,
    flex: 'none',
    boxSizing: 'border-box',
    paddingRight: w(c.rightPadding ?? 0),
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'flex-end',
    cursor: c.sortKey === null ? 'default' : 'pointer',
  };
  const text = <span style={getRegularTextStyle(ColorResource.colorOf('B3'), 12)}>{TextResource.textOf(c.title)}</span>;
  if (c.sortKey === null) {
    return (
      <div key={c.title} role="columnheader" data-testid={`title-${c.title}`} style={style}>
        {text}
      </div>
    );
  }
  const key = c.sortKey;
  return (
    <div
      key={c.title}
      role="columnheader"
      aria-sort={up ? 'ascending' : down ? 'descending' : 'none'}
      style={{ flex: 'none', display: 'flex' }}
    >
      <Pressable
        data-testid={`title-${c.title}`}
        onClick={() => dispatch(FilteredListActionCreator.clickSortColumn(key))}
        style={style}
      >
        {text}
        <span style={{ marginLeft: w(5) }}>
          <SortArrow up={up} down={down} />
        </span>
      </Pressable>
    </div>
  );
}

/** The titles above the columns, as the header row of a table that a screen reader can sort by. */
function titleRow(children: ReactNode): ReactNode {
  return (
    <div role="table" aria-label={TextResource.textOf('a11y_columns')} style={{ flex: 'none' }}>
      <div role="row" style={{ display: 'flex' }}>
        {children}
      </div>
    </div>
  );
}

// Cell texts and colours of a row, worked out once per stock: rows scroll in and out many times.
const cellCache = new WeakMap<Stock, { text: string; color: string }[]>();
/**
 * Fills the cache with all ten cells at the first request, even in select mode, which shows two.
 * The key is the Stock object itself: fields changed in it later do not reach the screen, so new
 * figures need a new Stock. The weak key lets an entry go together with its stock.
 */
function cellsOf(s: Stock): { text: string; color: string }[] {
  let cells = cellCache.get(s);
  if (cells === undefined) {
    cells = COLUMNS.map((c) => ({ text: c.text(s), color: c.color(s) }));
    cellCache.set(s, cells);
  }
  return cells;
}

function valueCell(c: Column, s: Stock): ReactNode {
  // c must be one of the objects in COLUMNS, not a copy: indexOf compares by identity, and -1
  // would give no cell and throw at cell.color.
  const cell = cellsOf(s)[COLUMNS.indexOf(c)]!;
  return (
    <div
      key={c.title}
      style={{
        width: c.width(),
        height: _cellHeight(),
        flex: 'none',
        boxSizing: 'border-box',
        paddingTop: _cellTopPadding(),
        paddingRight: w(c.rightPadding ?? 0),
        textAlign: 'right',
        ...getMediumTextStyle(cell.color, 15),
        ...oneLineCell,
      }}
    >
      {cell.text}
    </div>
  );
}

const oneLineCell: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };

/**
 * In select mode the box grows by the tick column and is padded by the same amount: 100 + 30 wide
 * with 30 of padding leaves the text the same 100 units, right above the symbols.
 */
function symbolTitle(state: FilteredListState, selectMode: boolean): ReactNode {
  return (
    <div
      key="symbol"
      role="columnheader"
      style={{
        width: _symbolColWidth() + (selectMode ? state.selectColumnWidth : 0),
        paddingLeft: selectMode ? state.selectColumnWidth : 0,
        paddingTop: SORT_REACH,
        boxSizing: 'border-box',
        height: _titleCellHeight() + SORT_REACH,
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        ...getRegularTextStyle(ColorResource.colorOf('B3'), 12),
      }}
    >
      {TextResource.textOf('quote_symbol')}
    </div>
  );
}

/**
 * Decides the star. A null symbol, no groups yet, or a first group with null or empty items all
 * give false. Only index 0 is looked at, so the order of watchlistGroups matters.
 */
function inFirstGroup(state: FilteredListState, symbol: string | null): boolean {
  const items = state.watchlistGroups[0]?.items;
  return symbol !== null && items !== null && items !== undefined && items.length > 0 && items.includes(symbol);
}

/**
 * Draws symbol and name for both layouts; select mode adds the tick column in front. The tick
 * image only shows the state, since the tap belongs to the row around it.
 */
function symbolCell(state: FilteredListState, s: Stock, selectMode: boolean): ReactNode {
  // The star needs 12 units, so a starred name is capped at 100 - 12 = 88 and a long one cannot
  // push the star out of the cell.
  const star = inFirstGroup(state, s.symbol);
  const ticked = s.symbol !== null && state.selectSymbols.has(s.symbol);
  return (
    <div
      data-testid="symbol-cell"
      style={{
        width: _symbolColWidth() + (selectMode ? state.selectColumnWidth : 0),
        height: _cellHeight(),
        paddingTop: _cellTopPadding(),
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'flex-start',
        flex: 'none',
      }}
    >
      {selectMode && (
        <div
          style={{ width: state.selectColumnWidth, height: w(36), display: 'flex', alignItems: 'center', flex: 'none' }}
        >
          <img
            alt=""
            data-ticked={ticked ? 'true' : 'false'}
            src={ImageResource.assetImageOf(
              ticked ? 'ic_discovery_screener_watchlist_select' : 'ic_discovery_screener_watchlist_un_select',
            )}
            style={{ width: w(16), height: w(16) }}
          />
        </div>
      )}
      <div
        style={{
          position: 'relative',
          height: _cellHeight() - _cellTopPadding(),
          width: _symbolColWidth(),
          flex: 'none',
        }}
      >
        <span
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            right: 0,
            ...getMediumTextStyle(ColorResource.colorOf('B1'), 15),
            ...oneLine,
          }}
        >
          {TextUtil.breakWord(s.symbol ?? '')}
        </span>
        <div style={{ position: 'absolute', top: w(22), left: 0, right: 0, display: 'flex', alignItems: 'center' }}>
          <span
            style={{
              ...getRegularTextStyle(ColorResource.colorOf('B3'), 12),
              ...oneLine,
              maxWidth: star ? _symbolColWidth() - w(12) : _symbolColWidth(),
            }}
          >
            {TextUtil.breakWord(s.nameCN ?? '')}
          </span>
          {star && (
            <img
              alt=""
              data-testid="watchlist-star"
              src={ImageResource.assetImageOf('ic_discovery_screener_watchlist_star')}
              style={{ width: w(12), height: w(12), flex: 'none' }}
            />
          )}
        </div>
      </div>
    </div>
  );
}

/**
 * memo compares stock and dispatch by identity, so new props cause a redraw only when one of the
 * two is another object. The row takes no page state, which is a new object after each reducer
 * step.
 */
const ValueRow = memo(function ValueRow({ stock, dispatch }: { stock: Stock; dispatch: Dispatch }): ReactNode {
  return (
    <Pressable
      data-testid="value-row"
      onClick={() => dispatch(FilteredListActionCreator.openContractDetailPage(stock.symbol ?? ''))}
      style={{ display: 'flex' }}
    >
      {COLUMNS.map((c) => valueCell(c, stock))}
    </Pressable>
  );
});

/**
 * Compares stock, star and dispatch but leaves out state, which is a new object after each change
 * and would defeat the memo. A skipped row therefore keeps an older state. That works because,
 * outside select mode, the star is the only thing symbolCell shows from it; anything further it
 * reads must become a prop and join the comparison.
 */
const SymbolRow = memo(
  function SymbolRow({
    state,
    stock,
    dispatch,
    star,
  }: {
    state: FilteredListState;
    stock: Stock;
    dispatch: Dispatch;
    star: boolean;
  }): ReactNode {
    // star is a prop for the comparison only; symbolCell works it out again by itself.
    void star;
    return (
      <Pressable onClick={() => dispatch(FilteredListActionCreator.openContractDetailPage(stock.symbol ?? ''))}>
        {symbolCell(state, stock, false)}
      </Pressable>
    );
  },
  (a, b) => a.stock === b.stock && a.star === b.star && a.dispatch === b.dispatch,
);

/**
 * Two vertical lists stand side by side: the symbols, 15 + 100 units wide, and the values, which
 * also scroll sideways. Each has its own controller, and the touch actions report on which side
 * the finger went down. The bottom inset of 71 is the height of the bar from _buildBottom.
 */
function _buildStockList(state: FilteredListState, dispatch: Dispatch): ReactNode {
  // Shared by both lists: with unequal heights a symbol would stand beside another stock's
  // figures.
  const rowH = _cellHeight();
  const rowsW = valueRowWidth();
  return (
    <div style={{ position: 'absolute', inset: 0, top: -SORT_REACH, bottom: w(71), display: 'flex' }}>
      <div
        style={{
          width: _symbolColWidth() + w(15),
          paddingLeft: w(15),
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
          flex: 'none',
        }}
      >
        {titleRow(symbolTitle(state, false))}
        <VirtualList
          testId="symbol-list"
          label={TextResource.textOf('quote_symbol')}
          controller={state.symbolListController}
          count={state.stockList.length}
          rowHeight={rowH}
          onTouchDown={() => dispatch(FilteredListActionCreator.symbolListTouched())}
          style={TABLE_LIST_STYLE}
          renderRow={(i) => {
            // The star is worked out here, outside the memo. watchlistGroups changes in place, so
            // comparing the old and new list inside SymbolRow would find no difference.
            const s = state.stockList[i]!;
            return <SymbolRow state={state} stock={s} dispatch={dispatch} star={inFirstGroup(state, s.symbol)} />;
          }}
        />
      </div>
      {/* eslint-disable-next-line jsx-a11y/no-static-element-interactions -- a touch on the scrolling columns stops the other list's fling; no control */}
      <div
        data-testid="value-area"
        {...scrollRegion(TextResource.textOf('a11y_columns'))}
        onPointerDown={() => dispatch(FilteredListActionCreator.listTouched())}
        onWheel={() => dispatch(FilteredListActionCreator.listTouched())}
        style={{
          flex: 1,
          minWidth: 0,
          overflowX: 'auto',
          overflowY: 'hidden',
          overscrollBehavior: 'none',
          scrollbarWidth: 'none',
        }}
      >
        <div style={{ width: rowsW, height: '100%', display: 'flex', flexDirection: 'column' }}>
          {titleRow(COLUMNS.map((c) => titleCell(c, state, dispatch)))}
          <VirtualList
            testId="stock-list"
            label={TextResource.textOf('a11y_quotes')}
            controller={state.stockListController}
            count={state.stockList.length}
            rowHeight={rowH}
            width={rowsW}
            style={TABLE_LIST_STYLE}
            renderRow={(i) => <ValueRow stock={state.stockList[i]!} dispatch={dispatch} />}
          />
        </div>
      </div>
    </div>
  );
}

/**
 * One list holds the whole row, with no sideways scrolling: 15 + 30 + 100 + 75 + 98 = 318 units.
 * The bottom inset of 68 matches the bar from _buildBottomInSelectMode.
 */
function _buildStockListInSelectMode(state: FilteredListState, dispatch: Dispatch): ReactNode {
  // The slide runs from -30 to 0 units. At -30 the symbols start at 15 + 30 - 30 = 15, where the
  // plain table has them, and they end at 45 with the tick column in view. Without an animation
  // the list is drawn at its resting place.
  const offset = state.selectModeOffsetAnimation?.value ?? 0;
  const cols = [COLUMNS[0]!, COLUMNS[1]!];
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        top: -SORT_REACH,
        bottom: w(68),
        paddingLeft: w(15),
        overflow: 'hidden',
      }}
    >
      <div style={{ height: '100%', display: 'flex', flexDirection: 'column', transform: `translateX(${offset}px)` }}>
        {titleRow([symbolTitle(state, true), ...cols.map((c) => titleCell(c, state, dispatch))])}
        <VirtualList
          testId="select-list"
          label={TextResource.textOf('quote_symbol')}
          controller={state.selectModeListController}
          count={state.stockList.length}
          rowHeight={_cellHeight()}
          style={TABLE_LIST_STYLE}
          renderRow={(i) => {
            // Rows are not memoized here: the tick depends on selectSymbols, which keeps its
            // identity while its content changes.
            const s = state.stockList[i]!;
            const sym = s.symbol;
            // A row without a symbol shows, but nothing could be added for it.
            if (sym === null) {
              return (
                <div data-testid="select-row" aria-disabled="true" style={{ display: 'flex' }}>
                  {symbolCell(state, s, true)}
                  {cols.map((c) => valueCell(c, s))}
                </div>
              );
            }
            // The whole row is the checkbox. The click handler asks the set again at tap time, and
            // as cloned states share that set, it sees the current ticks even if this row was
            // drawn from an older state.
            return (
              <Pressable
                data-testid="select-row"
                role="checkbox"
                aria-checked={state.selectSymbols.has(sym)}
                onClick={() =>
                  dispatch(
                    state.selectSymbols.has(sym)
                      ? FilteredListActionCreator.removeSelectSymbol(sym)
                      : FilteredListActionCreator.addSelectSymbols([sym]),
                  )
                }
                style={{ display: 'flex' }}
              >
                {symbolCell(state, s, true)}
                {cols.map((c) => valueCell(c, s))}
              </Pressable>
            );
          }}
        />
      </div>
    </div>
  );
}

/**
 * The height of 71 must equal the bottom inset in _buildStockList, or the bar would cover the last
 * row or leave a gap. The button only asks for select mode; the symbols are chosen there.
 */
function _buildBottom(dispatch: Dispatch): ReactNode {
  return (
    <div
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        height: w(71),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Pressable
        data-testid="add-to-watchlist"
        onClick={() => dispatch(changeToSelectModeAction)}
        style={{
          width: w(345),
          height: w(45),
          borderRadius: w(6),
          background: ColorResource.colorOf('B4'),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          cursor: 'pointer',
          ...getRegularTextStyle(ColorResource.colorOf('B7'), 16),
        }}
      >
        {TextResource.textOf('discovery_screener_add_to_watchlist')}
      </Pressable>
    </div>
  );
}

/** The symbols of the loaded rows that can be ticked: a row without a symbol cannot. */
export function tickableSymbols(stockList: readonly Stock[]): string[] {
  return stockList.map((s) => s.symbol).filter((s): s is string => s !== null);
}

/** Whether every row that can be ticked is (never when none can). */
export function allTicked(state: Pick<FilteredListState, 'stockList' | 'selectSymbols'>): boolean {
  const symbols = tickableSymbols(state.stockList);
  // every is true for an empty list, hence the length test. Rows X, null and Y count as all ticked
  // with X and Y in the set; when a further page adds Z, the answer turns false until Z is ticked.
  return symbols.length > 0 && symbols.every((s) => state.selectSymbols.has(s));
}

function _buildBottomInSelectMode(state: FilteredListState, dispatch: Dispatch, openSheet: () => void): ReactNode {
  // Decides what the left button does: clear the whole set, or add the symbols of the rows loaded
  // so far. Rows from later pages are not included.
  const all = allTicked(state);
  const n = state.selectSymbols.size;
  return (
    <div
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        height: w(68),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        padding: `0 ${w(15)}px`,
      }}
    >
      <Pressable
        inline
        data-testid="select-all"
        onClick={() =>
          dispatch(
            all
              ? FilteredListActionCreator.clearSelectSymbols()
              : FilteredListActionCreator.addSelectSymbols(tickableSymbols(state.stockList)),
          )
        }
        style={{ display: 'flex', alignItems: 'center', cursor: 'pointer' }}
      >
        <img
          alt=""
          src={ImageResource.assetImageOf(
            all ? 'ic_discovery_screener_watchlist_select' : 'ic_discovery_screener_watchlist_un_select',
          )}
          style={{ width: w(16), height: w(16) }}
        />
        <span style={{ marginLeft: w(6), ...getRegularTextStyle(ColorResource.colorOf('B1'), 14) }}>
          {TextResource.textOf(all ? 'discovery_screener_un_select_all' : 'discovery_screener_select_all')}
        </span>
      </Pressable>
      <Pressable
        inline
        data-testid="open-sheet"
        data-count={n}
        aria-disabled={n === 0}
        onClick={() => {
          // aria-disabled only informs assistive technology and does not itself stop a click, so
          // the count is checked here too.
          if (n >= 1) openSheet();
        }}
        style={{ display: 'flex', alignItems: 'center', cursor: n >= 1 ? 'pointer' : 'default' }}
      >
        <img
          alt=""
          src={ImageResource.assetImageOf(n === 0 ? 'ic_discovery_screener_add_disable' : 'ic_discovery_screener_add')}
          style={{ width: w(16), height: w(16) }}
        />
        <span style={{ marginLeft: w(6), ...getRegularTextStyle(ColorResource.colorOf(n === 0 ? 'B3' : 'B1'), 14) }}>
          {TextResource.textOf('discovery_screener_add_to_watchlist') + (n >= 1 ? ` (${n})` : '')}
        </span>
      </Pressable>
    </div>
  );
}

/** The sheet's content: rebuilt whenever the page state changes, though it lives in its own route. */
function SheetHost({ props, dispatch }: { props: FilteredListLocalProps; dispatch: Dispatch }): ReactNode {
  // The number means nothing; raising it makes this component render again and call buildSheet
  // anew.
  const [, setTick] = useState(0);
  useLayoutEffect(() => {
    const l = (): void => setTick((t) => t + 1);
    // Registered before initState is dispatched, so a state change caused by that action already
    // reaches the sheet.
    props.sheetListeners.add(l);
    dispatch(AddToWatchlistActionCreator.initState());
    return () => {
      // The listener goes first, so that a change caused by dispose no longer renders this closing
      // sheet.
      props.sheetListeners.delete(l);
      dispatch(AddToWatchlistActionCreator.dispose());
    };
  }, [props, dispatch]);
  return (
    <div
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        pointerEvents: 'auto',
        background: ColorResource.colorOf('A7'),
        borderTopLeftRadius: w(10),
        borderTopRightRadius: w(10),
        overflow: 'hidden',
      }}
    >
      <DialogName text={TextResource.textOf('discovery_screener_add_to_watchlist')} />
      {props.buildSheet?.()}
    </div>
  );
}

/**
 * Opens the sheet over the page. The builder hands over props and not the state: a state captured
 * here would stay the one of the opening tap, while SheetHost reads buildSheet from props at each
 * render. closeSheet is set before the push, so it is in place when the sheet first renders.
 */
function openSheet(navigator: NavigatorState, props: FilteredListLocalProps, dispatch: Dispatch): void {
  const route: DialogRoute<void> = new DialogRoute<void>({
    builder: () => <SheetHost props={props} dispatch={dispatch} />,
    barrierDismissible: true,
    refuseBack: false,
    transition: 'slideUp',
    duration: 250,
  });
  props.closeSheet = () => closeDialogRoute(route, undefined);
  void navigator.push(route).then(() => {
    if (props.closeSheet !== null) props.closeSheet = null;
  });
}

export function FilteredListView({ state, dispatch, ctx, buildComponent }: ViewProps<FilteredListState>): ReactNode {
  const props = ctx.localProps as FilteredListLocalProps;
  // Before any tap can open the sheet; the open sheet is told after the paint.
  useLayoutEffect(() => props.setSheetBuilder(() => buildComponent('addToWatchListComponent')));
  // Has no dependency list, so it runs after every render of the page. React runs layout effects
  // before this kind, so buildSheet already holds the newest builder when the sheet's listeners
  // call setTick.
  useEffect(() => props.notifySheet());
  const { load } = state;
  // At most one of the two is true, and neither while hasLoaded is false.
  const showSelect = load.hasLoaded && state.selectMode;
  const showTable = load.hasLoaded && !state.selectMode;
  // Hides by visibility and not by leaving the layer out: both lists stay mounted and laid out at
  // full size, with their controllers, and a change of mode needs no new mount. pointerEvents
  // keeps a hidden layer from taking taps.
  const layer = (visible: boolean): CSSProperties => ({
    position: 'absolute',
    inset: 0,
    visibility: visible ? 'visible' : 'hidden',
    pointerEvents: visible ? 'auto' : 'none',
  });
  // Loading and failure contents, unlike the two tables, are mounted only while they are needed.
  // The toolbar title is empty when a saved screener has no name.
  return (
    <div data-testid="page-FilteredListPage" style={pageFrameStyle()}>
      <PageToolbar
        fullHeightControls
        titleTestId="toolbar-title"
        title={TextUtil.breakWord(
          state.unsaved
            ? TextResource.textOf('discovery_screener_filtered_list_title_unsaved')
            : (state.screener.name ?? ''),
        )}
        titleInset={65}
        marginBottom={15}
        onBack={() => popOrCloseModule(ctx.navigator)}
        trailing={
          showSelect ? (
            <Pressable
              inline
              data-testid="select-done"
              onClick={() => dispatch(cancelSelectModeAction)}
              style={{ ...getRegularTextStyle(ColorResource.colorOf('B1'), 16), padding: w(5), cursor: 'pointer' }}
            >
              {TextResource.textOf('base_done')}
            </Pressable>
          ) : undefined
        }
      />
      <div style={{ flex: 1, position: 'relative', minHeight: 0 }}>
        <div style={layer(!load.hasLoaded && !load.failed)}>{!load.hasLoaded && !load.failed && <LoadingWidget />}</div>
        {load.failed && (
          <div style={{ ...layer(true), display: 'flex', flexDirection: 'column' }}>
            <LoadFailedView message={load.message} onRefresh={() => dispatch(refreshAction)} />
          </div>
        )}
        <div data-testid="select-layer" data-visible={showSelect ? 'true' : 'false'} style={layer(showSelect)}>
          {_buildStockListInSelectMode(state, dispatch)}
          {_buildBottomInSelectMode(state, dispatch, () => openSheet(ctx.navigator, props, dispatch))}
        </div>
        <div data-testid="table-layer" data-visible={showTable ? 'true' : 'false'} style={layer(showTable)}>
          {_buildStockList(state, dispatch)}
          {_buildBottom(dispatch)}
        </div>
      </div>
    </div>
  );
}
