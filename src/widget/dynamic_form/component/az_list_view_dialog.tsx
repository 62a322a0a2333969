// The A-Z chooser: a bottom sheet of names under letter headers, a floating header, an index bar, and an
// optional pinned row; it answers the tapped name, or null when dismissed.
import {
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
} from 'react';
import { ColorResource } from '../../../common/resource/color_resource';
import { getRegularTextStyle, getSemiBoldTextStyle } from '../../../common/resource/text_style';
import { rootNavigator, useDialogTitleId, type NavigatorState } from '../../../platform/navigator/navigator';
import { DialogRoute } from '../../../platform/navigator/route';
import { ScreenUtil } from '../../../utils/screen_util';
import { closeDialogRoute, DialogName } from '../../dialog/dialog_frame';
import { DragTracker } from '../../drag_tracker';
import { AssetImage } from '../util/image';
import { Pressable } from '../../pressable';

/** A downward flick of the handle faster than this closes the sheet, however short. */
const DISMISS_FLING_PX_PER_S = 700;

/**
 * Keys are the section tags, values the names under each. The order of the keys does not matter,
 * because buildRows sorts by tag; the order of the names inside one array is kept on screen.
 */
export type AZData = ReadonlyMap<string, readonly string[]> | Readonly<Record<string, readonly string[]>>;

/** One row of the chooser. */
export class DataInfo {
  /** Set by the list: the row is the first of its letter and has the header above it. */
  isShowSuspension = false;

  /**
   * The tag is the group's key as given, not the first letter of the name, so "1st" can stand
   * under "#".
   */
  constructor(
    readonly name: string,
    readonly tagIndex: string,
  ) {}

  getSuspensionTag(): string {
    return this.tagIndex;
  }

  toString(): string {
    return 'DataInfo{name: ' + this.name + ', tagIndex: ' + this.tagIndex + '}';
  }
}

/**
 * Coarse rank that is compared before the text. Without it "#" would sort ahead of the letters and
 * "@" next to it, as both have lower character codes than "A".
 */
function tagRank(tag: string): number {
  if (tag === '@') return -1;
  if (tag === '#') return 1;
  return 0;
}

/** The alphabet list's order: "@" first, "#" last, other tags by text; rows of one tag keep their order. */
export function compareTags(a: string, b: string): number {
  const ra = tagRank(a);
  const rb = tagRank(b);
  // Different ranks settle it alone: "@" against "A" gives -1 - 0 = -1, "#" against "Z" gives 1 -
  // 0 = 1. Equal ranks fall through to the text.
  if (ra !== rb) return ra - rb;
  // Compares UTF-16 code units, not by locale: "Z" comes before "a", and an accented capital comes
  // after "Z".
  return a < b ? -1 : a > b ? 1 : 0;
}

/** The rows of the data in list order, each letter's first row marked. */
export function buildRows(data: AZData): DataInfo[] {
  // Both shapes become [tag, names] pairs here, so the rest of the function need not know which
  // one it was given.
  const entries: [string, readonly string[]][] =
    data instanceof Map ? [...data.entries()] : Object.entries(data as Record<string, readonly string[]>);
  const rows: DataInfo[] = [];
  for (const [letter, names] of entries) for (const name of names) rows.push(new DataInfo(name, letter));
  rows.sort((x, y) => compareTags(x.tagIndex, y.tagIndex)); // stable
  // Null equals no tag, so the very first row is marked even if its tag is an empty string.
  let last: string | null = null;
  for (const r of rows) {
    // Relies on the sort above: equal tags are neighbours, so comparing with the previous row
    // marks each tag once. On unsorted rows a tag could get several headers.
    r.isShowSuspension = r.tagIndex !== last;
    last = r.tagIndex;
  }
  return rows;
}

/**
 * rowTop runs parallel to rows, index for index. sections has one entry per marked row, with tops
 * ascending, which sectionAt depends on.
 */
interface Layout {
  rows: DataInfo[];
  /** Top of each row and of each header, in list coordinates. */
  rowTop: number[];
  sections: { tag: string; top: number }[];
  height: number;
}

/**
 * Stacks headers and rows from 0 downwards. With rows A, A, C, a row height of 45 and a header
 * height of 38, the sections start at 0 and 128, the rows at 38, 83 and 166, and the height is
 * 211. The rows must already carry their marks from buildRows.
 */
function layoutRows(rows: DataInfo[], rowHeight: number, headerHeight: number): Layout {
  const rowTop: number[] = [];
  const sections: { tag: string; top: number }[] = [];
  let y = 0;
  for (const r of rows) {
    if (r.isShowSuspension) {
      sections.push({ tag: r.tagIndex, top: y });
      y += headerHeight;
    }
    rowTop.push(y);
    y += rowHeight;
  }
  return { rows, rowTop, sections, height: y };
}

/**
 * Index of the last section that starts at or above the offset. With tops 0 and 128, offset 127
 * gives 0 and 128 gives 1. A negative offset, as in an overscroll bounce, also gives 0, and so
 * does an empty list; callers check for that before they index.
 */
function sectionAt(sections: Layout['sections'], offset: number): number {
  let idx = 0;
  for (let i = 0; i < sections.length; i++) if (sections[i].top <= offset) idx = i;
  return idx;
}

/**
 * defaultData is the pinned row's text and is answered like a tapped name; null or undefined
 * leaves the row out, while an empty string still draws it. The component does not close itself,
 * it only reports through the two callbacks.
 */
export interface AZListViewDialogProps {
  data: AZData;
  defaultData?: string | null;
  onSelected(name: string): void;
  onDismiss?(): void;
}

export function AZListViewDialog({ data, defaultData, onSelected, onDismiss }: AZListViewDialogProps): ReactNode {
  // Heights are computed once and cut to whole units, as the list places its letters by them.
  const [rowHeight] = useState(() => Math.floor(ScreenUtil.setHeight(45)));
  const [headerHeight] = useState(() => Math.floor(ScreenUtil.setHeight(38)));
  // Sorting and stacking are repeated only when data is a different object or a height changes,
  // not on the renders that scrolling and dragging cause. A map changed in place is therefore not
  // noticed.
  const layout = useMemo(() => layoutRows(buildRows(data), rowHeight, headerHeight), [data, rowHeight, headerHeight]);
  // The empty string stands for "no rows" and keeps the floating header from being drawn.
  const [current, setCurrent] = useState(() => (layout.rows.length > 0 ? layout.rows[0].tagIndex : ''));
  const [scrollTop, setScrollTop] = useState(0);
  const listRef = useRef<HTMLDivElement>(null);
  const titleId = useDialogTitleId();
  // How far the sheet is pulled down, in pixels; the handlers below keep it from going negative,
  // so the sheet cannot be lifted above its place.
  const [drag, setDrag] = useState(0);
  // Held in state through an initializer so that one tracker lives across renders; a new one per
  // render would lose the drag in progress.
  const [dragHandle] = useState(() => new DragTracker({ capture: 'down' }));

  const c = (k: string): string => ColorResource.colorOf(k);
  // Capped at the window, so that on a short screen the handle at the top of the sheet stays
  // reachable.
  const sheetHeight = Math.min(ScreenUtil.setHeight(620), window.innerHeight);

  const onScroll = (): void => {
    const el = listRef.current;
    if (!el) return;
    const top = el.scrollTop;
    // The offset positions the floating header, while current is its text. Both are set in the
    // same call so the header does not show a new letter at an old shift.
    setScrollTop(top);
    const s = layout.sections;
    // Without sections, sectionAt would answer 0 and reading the tag of s[0] would throw.
    if (s.length === 0) return;
    const tag = s[sectionAt(s, top)].tag;
    if (tag !== current) setCurrent(tag);
  };

  // Brings a tag's header to the top of the list; an unknown tag or an unmounted list leaves
  // everything as it is.
  const jumpTo = (tag: string): void => {
    const el = listRef.current;
    const section = layout.sections.find((s) => s.tag === tag);
    if (!el || !section) return;
    // Near the end a section may be unable to reach the top. With 2000 px of content in a 500 px
    // view, a section at 1900 stops at 1500, and the floating header then names the section found
    // at 1500, not the touched letter.
    el.scrollTop = Math.min(section.top, Math.max(0, el.scrollHeight - el.clientHeight));
    // Updates the header at once instead of waiting for the browser's scroll event, which then
    // finds the tag already current.
    onScroll();
  };

  // The index bar follows the finger: touching or sliding over a letter shows its section.
  const barRef = useRef<HTMLDivElement>(null);
  // A ref, not state: the move handler must see the change immediately, and nothing drawn depends
  // on it.
  const barActive = useRef(false);
  // Used both to draw each letter and to turn a finger position into an index; the two must stay
  // equal or the bar picks the wrong letter.
  const letterHeight = ScreenUtil.setHeight(16);
  const letters = layout.sections.map((s) => s.tag);
  const barTouch = (e: ReactPointerEvent<HTMLDivElement>): void => {
    const bar = barRef.current;
    if (!bar || letters.length === 0) return;
    // Measured from the first letter, below the bar's top spacing.
    const first = bar.firstElementChild?.getBoundingClientRect() ?? bar.getBoundingClientRect();
    // With the first letter's top at 100 and letters 16 high, a touch at 135 gives floor(35 / 16)
    // = 2, the third letter.
    const i = Math.floor((e.clientY - first.top) / letterHeight);
    // The bar's padding and a captured pointer can give positions outside the letters; these are
    // held to the first or last one, so -1 becomes 0.
    jumpTo(letters[Math.max(0, Math.min(letters.length - 1, i))]);
  };

  // Floating header: the current letter, pushed up by the next header as it arrives.
  const s = layout.sections;
  let floatShift = 0;
  if (s.length > 0) {
    // Undefined in the last section, where nothing follows to push the header.
    const next = s[sectionAt(s, scrollTop) + 1];
    // With the next header at 128 and a height of 38, offset 90 gives 0 and offset 100 gives -10,
    // so the floating header slides up as the real one touches it. At 128 the next section becomes
    // current and the shift starts again from its own successor.
    if (next) floatShift = Math.min(0, next.top - scrollTop - headerHeight);
  }

  useLayoutEffect(() => {
    // Runs once after mounting. The second optional call covers DOM environments whose elements
    // have no scrollTo.
    listRef.current?.scrollTo?.({ top: 0 });
  }, []);

  const header = (tag: string): ReactNode => (
    <div
      style={{
        height: headerHeight,
        background: c('A1'),
        display: 'flex',
        alignItems: 'center',
        paddingLeft: ScreenUtil.setWidth(15),
        ...getSemiBoldTextStyle(c('B1'), 14),
      }}
    >
      {tag}
    </div>
  );

  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-end',
        pointerEvents: 'none',
      }}
    >
      <div
        data-testid="az-sheet"
        style={{
          pointerEvents: 'auto',
          height: sheetHeight,
          background: c('A1'),
          borderTopLeftRadius: ScreenUtil.setWidth(10),
          borderTopRightRadius: ScreenUtil.setWidth(10),
          paddingBottom: 'env(safe-area-inset-bottom)',
          display: 'flex',
          flexDirection: 'column',
          overflow: 'hidden',
          transform: drag > 0 ? `translateY(${drag}px)` : undefined,
          transition: dragHandle.active ? undefined : 'transform 200ms ease-out',
        }}
      >
        {/* eslint-disable-next-line jsx-a11y/no-static-element-interactions -- a drag of the sheet; the back key and Escape close it from the keyboard */}
        <div
          data-testid="az-handle"
          onPointerDown={(e) => {
            // A new finger on the handle starts the drag afresh.
            dragHandle.reset();
            dragHandle.down(e);
          }}
          onPointerMove={(e) => {
            const m = dragHandle.move(e);
            // Upward movement is cut to 0, and a move for which the tracker answers nothing leaves
            // the sheet where it is.
            if (m) setDrag(Math.max(0, m.dy));
          }}
          onPointerUp={(e) => {
            const end = dragHandle.up(e);
            if (!end) return;
            const dy = end.dy;
            // For a sheet 600 high, a pull beyond 200 closes at any speed. A shorter one needs
            // more than 20 px and a fast release: 30 px at 800 px/s closes, 15 px at the same
            // speed does not. When closing, the offset is left alone, so the sheet does not jump
            // back up first.
            if (dy > sheetHeight / 3 || (dy > 20 && end.velocityY > DISMISS_FLING_PX_PER_S)) onDismiss?.();
            else setDrag(0);
          }}
          onPointerCancel={() => {
            // An interrupted gesture never dismisses, however far it went; the sheet slides back.
            dragHandle.reset();
            setDrag(0);
          }}
          style={{
            height: ScreenUtil.setHeight(30),
            flex: 'none',
            touchAction: 'none',
            display: 'flex',
            justifyContent: 'center',
          }}
        >
          <AssetImage
            name="ic_oa_dialog_arrow_down"
            width={ScreenUtil.setWidth(18.4)}
            height={ScreenUtil.setWidth(8)}
            style={{ marginTop: ScreenUtil.setHeight(10) }}
          />
        </div>
        {defaultData !== null && defaultData !== undefined && (
          <Pressable
            data-testid="az-pinned"
            onClick={() => onSelected(defaultData)}
            style={{
              padding: ScreenUtil.setWidth(15),
              flex: 'none',
              cursor: 'pointer',
              ...getRegularTextStyle(c('B1'), 14),
            }}
          >
            {defaultData}
          </Pressable>
        )}
        <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
          <div
            ref={listRef}
            data-testid="az-list"
            // The keyboard reaches the list; the sheet's name names it.
            role="region"
            aria-labelledby={titleId}
            tabIndex={0}
            onScroll={onScroll}
            style={{
              position: 'absolute',
              inset: 0,
              overflowY: 'auto',
              overscrollBehavior: 'contain',
              WebkitOverflowScrolling: 'touch',
            }}
          >
            <div style={{ position: 'relative', height: layout.height }}>
              {layout.rows.map((r, i) => (
                <div
                  key={i}
                  style={{
                    position: 'absolute',
                    left: 0,
                    right: 0,
                    top: r.isShowSuspension ? layout.rowTop[i] - headerHeight : layout.rowTop[i],
                  }}
                >
                  {r.isShowSuspension && <div data-az-header={r.tagIndex}>{header(r.tagIndex)}</div>}
                  <Pressable
                    data-az-row={r.name}
                    onClick={() => onSelected(r.name)}
                    style={{
                      height: rowHeight,
                      display: 'flex',
                      alignItems: 'center',
                      paddingLeft: ScreenUtil.setWidth(15),
                      paddingRight: ScreenUtil.setWidth(30),
                      cursor: 'pointer',
                      whiteSpace: 'nowrap',
                      overflow: 'hidden',
                      textOverflow: 'ellipsis',
                      ...getRegularTextStyle(c('B1'), 14),
                    }}
                  >
                    {r.name}
                  </Pressable>
                </div>
              ))}
            </div>
          </div>
          {current !== '' && (
            <div
              data-testid="az-floating"
              style={{
                position: 'absolute',
                top: 0,
                left: 0,
                right: 0,
                transform: `translateY(${floatShift}px)`,
                pointerEvents: 'none',
              }}
            >
              {header(current)}
            </div>
          )}
          {letters.length > 0 && (
            <div
              style={{
                position: 'absolute',
                top: 0,
                bottom: 0,
                right: 0,
                width: ScreenUtil.setWidth(30),
                display: 'flex',
                flexDirection: 'column',
                justifyContent: 'center',
                pointerEvents: 'none',
              }}
            >
              {/* eslint-disable-next-line jsx-a11y/no-static-element-interactions -- a finger's scrub over the letters; the keyboard reaches every row with Tab */}
              <div
                ref={barRef}
                data-testid="az-index-bar"
                onPointerDown={(e) => {
                  // Capture keeps the moves coming while the finger slides off the narrow bar; the
                  // optional call allows for environments without it.
                  e.currentTarget.setPointerCapture?.(e.pointerId);
                  barActive.current = true;
                  barTouch(e);
                }}
                onPointerMove={(e) => {
                  // A mouse also sends moves while merely hovering; only a press that began on the
                  // bar may scroll the list.
                  if (barActive.current) barTouch(e);
                }}
                onPointerUp={() => {
                  barActive.current = false;
                }}
                onPointerCancel={() => {
                  barActive.current = false;
                }}
                style={{
                  pointerEvents: 'auto',
                  padding: `${ScreenUtil.setHeight(10)}px 0`,
                  touchAction: 'none',
                  userSelect: 'none',
                  WebkitTapHighlightColor: 'transparent',
                }}
              >
                {letters.map((l) => (
                  <div
                    key={l}
                    data-az-index={l}
                    style={{
                      height: letterHeight,
                      display: 'flex',
                      alignItems: 'center',
                      justifyContent: 'center',
                      ...getSemiBoldTextStyle(c('Color_OA_Index_Bar'), 11),
                    }}
                  >
                    {l}
                  </div>
                ))}
              </div>
            </div>
          )}
        </div>
      </div>
    </div>
  );
}

/** Opens the chooser as a bottom sheet; the tapped name, or null when the sheet is dismissed. */
export function showAZListViewDialog(
  data: AZData,
  defaultData?: string | null,
  /** title: the sheet's name, the field's label. */
  options?: { title?: string; navigator?: NavigatorState | null },
): Promise<string | null> {
  // A navigator given as null counts as not given and falls back to the root one.
  const nav = options?.navigator ?? rootNavigator.current;
  // Rejected rather than answered with null, which would look like a dismissal to the caller.
  if (!nav) return Promise.reject(new Error('no navigator'));
  // The builder's callbacks refer to route itself. That works because they run on a tap, long
  // after the constant has been assigned.
  const route: DialogRoute<string> = new DialogRoute<string>({
    builder: () => (
      <>
        <DialogName text={options?.title ?? ''} />
        <AZListViewDialog
          data={data}
          defaultData={defaultData}
          onSelected={(name) => closeDialogRoute(route, name)}
          onDismiss={() => closeDialogRoute(route, undefined)}
        />
      </>
    ),
    barrierDismissible: true,
    refuseBack: false,
    transition: 'slideUp',
    duration: 250,
  });
  // Dismissal closes with undefined, which becomes null here. The operator ?? leaves an empty name
  // as it is, so callers that do not want one must check for it.
  return nav.push(route).then((v) => v ?? null);
}
