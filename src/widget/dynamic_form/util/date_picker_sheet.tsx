// The date sheet: a title bar with cancel and done, and three wheels (year, month, day) that scroll and
// snap like the phone's own, limited to the given range.
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { ColorResource } from '../../../common/resource/color_resource';
import { TextResource } from '../../../common/resource/text_resource';
import { getRegularTextStyle } from '../../../common/resource/text_style';
import { rootNavigator, type NavigatorState } from '../../../platform/navigator/navigator';
import { DialogRoute } from '../../../platform/navigator/route';
import { moveAmongOptions } from '../../../utils/a11y_util';
import { ScreenUtil } from '../../../utils/screen_util';
import { closeDialogRoute, DialogName } from '../../dialog/dialog_frame';
import { daysInMonth, fourDigits, monthAbbreviation, twoDigits } from './date_format';
import './date_picker_sheet.css';
import { Pressable } from '../../pressable';

/**
 * A date without time or zone. The month counts from 1, unlike that of a JavaScript Date, so the
 * conversion by one belongs where the two meet, in showDatePickerSheet.
 */
export interface CalendarDate {
  year: number;
  month: number;
  day: number;
}

/**
 * Only the sign counts. A difference of 0 is falsy, so || moves on to the next smaller unit.
 */
function compare(a: CalendarDate, b: CalendarDate): number {
  return a.year - b.year || a.month - b.month || a.day - b.day;
}

/** The months of a year and the days of a month that lie within the range. */
export function monthRange(year: number, min: CalendarDate, max: CalendarDate): [number, number] {
  // Both ends are tested separately, so a range that starts and ends in the same year is cut on
  // both sides.
  return [year === min.year ? min.month : 1, year === max.year ? max.month : 12];
}

export function dayRange(year: number, month: number, min: CalendarDate, max: CalendarDate): [number, number] {
  const first = year === min.year && month === min.month ? min.day : 1;
  const last = year === max.year && month === max.month ? max.day : daysInMonth(year, month);
  return [first, last];
}

/** The nearest date within the range, the day cut to its month's length. */
export function clampDate(d: CalendarDate, min: CalendarDate, max: CalendarDate): CalendarDate {
  // The bounds are returned as copies, so the result never shares an object with the caller's min
  // or max.
  if (compare(d, min) < 0) return { ...min };
  if (compare(d, max) > 0) return { ...max };
  // The month has to be settled before the day, because the length of the month decides the last
  // day: 2024/02/29 with its year turned to 2023 becomes 2023/02/28.
  const [m0, m1] = monthRange(d.year, min, max);
  const month = Math.max(m0, Math.min(m1, d.month));
  const [d0, d1] = dayRange(d.year, month, min, max);
  return { year: d.year, month, day: Math.max(d0, Math.min(d1, d.day)) };
}

/**
 * Both ends are included; a greater than b gives an empty list.
 */
function range(a: number, b: number): number[] {
  const out: number[] = [];
  for (let i = a; i <= b; i++) out.push(i);
  return out;
}

/**
 * The wheel knows only row indexes: selected, onLive and onSettle all count rows of labels from 0,
 * and the caller turns them into years, months or days. onLive reports rows while the wheel moves,
 * onSettle the one it rests on.
 */
interface WheelProps {
  name: string;
  /** What a screen reader calls the wheel. */
  label: string;
  labels: readonly string[];
  selected: number;
  itemHeight: number;
  height: number;
  onLive(i: number): void;
  onSettle(i: number): void;
}

function Wheel({ name, label, labels, selected, itemHeight, height, onLive, onSettle }: WheelProps): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  // The scroll position in pixels, kept as state because the fading of the rows is computed from
  // it on render.
  const [offset, setOffset] = useState(selected * itemHeight);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // True from the first scroll event until settle accepts a row; meanwhile a selection from
  // outside does not move the wheel.
  const scrolling = useRef(false);
  const scrollStart = useRef(0);
  // The index this wheel itself reported last: the selection that follows from it needs no jump.
  const reported = useRef<number | null>(null);
  // Blank space above and below the rows lets the first and last one reach the middle. With a
  // height of 210 and rows of 36 it is 87, and row i is centred exactly when scrollTop is i *
  // itemHeight.
  const pad = (height - itemHeight) / 2;

  // Rounds to the nearest row, so 100 px with rows of 36 gives row 3. The limits keep the index
  // valid when the scroll position runs past either end.
  const indexAt = (top: number): number => Math.max(0, Math.min(labels.length - 1, Math.round(top / itemHeight)));

  // Follow a selection changed from outside (a clamped day), unless the user is moving this wheel.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || scrolling.current) return;
    // On mount nothing has been reported yet, so this effect also brings the wheel to its initial
    // row.
    if (reported.current === selected) return;
    // Forgets the old report once the selection differs from it; otherwise a later return to that
    // same index would be taken for the wheel's own and not followed.
    reported.current = null;
    const target = selected * itemHeight;
    if (Math.abs(el.scrollTop - target) > 1) {
      el.scrollTop = target;
      setOffset(target);
    }
  }, [selected, itemHeight, labels.length]);

  useEffect(
    () => () => {
      if (settleTimer.current) clearTimeout(settleTimer.current);
    },
    [],
  );

  // Settles once the wheel rests on a row. A slow smooth scroll can pause between its steps; settling
  // then would pick a row it only passes (and jumping to that row would stop the scroll there).
  const settle = (ended: boolean): void => {
    const el = ref.current;
    if (!el) return;
    const top = el.scrollTop;
    // Scroll positions can be fractional, so less than one pixel off a row counts as resting on
    // it.
    const aligned = Math.abs(top - Math.round(top / itemHeight) * itemHeight) < 1;
    // eslint-disable-next-line react-hooks/purity -- settle runs from scroll events and its own timer, never in render
    if (!aligned && !ended && performance.now() - scrollStart.current < 1500) {
      settleTimer.current = setTimeout(() => settle(false), 150);
      return;
    }
    // When scrollend comes first, a timer may still be pending and would report the same row a
    // second time.
    if (settleTimer.current) clearTimeout(settleTimer.current);
    settleTimer.current = null;
    // This flag and the reported index must be set before onSettle: if the parent then selects a
    // different row, the layout effect is free to move the wheel there.
    scrolling.current = false;
    const i = indexAt(top);
    reported.current = i;
    onSettle(i);
  };

  // Without a dependency list the listener is renewed after every render, so it calls the settle
  // whose onSettle belongs to the current rows.
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const onEnd = (): void => {
      // The timer may have settled this movement already; then there is nothing left to report.
      if (scrolling.current) settle(true);
    };
    el.addEventListener('scrollend', onEnd);
    return () => el.removeEventListener('scrollend', onEnd);
  });

  return (
    <div style={{ position: 'relative', flex: 1, height }}>
      <div
        ref={ref}
        data-wheel={name}
        role="listbox"
        aria-label={label}
        // Tab reaches the wheel at its chosen option, not the wheel itself.
        tabIndex={-1}
        className="k-wheel"
        onKeyDown={(e) => {
          moveAmongOptions(e);
          // Only a key press whose default action was prevented counts as a move among the
          // options; other keys leave the wheel alone.
          if (!e.defaultPrevented) return;
          // The focused option becomes the wheel's row, as if turned there; the scroll settles the choice.
          const options = [...e.currentTarget.querySelectorAll('[role="option"]')];
          const i = options.findIndex((o) => o === document.activeElement);
          if (i >= 0) e.currentTarget.scrollTop = i * itemHeight;
        }}
        onScroll={(e) => {
          const top = e.currentTarget.scrollTop;
          // Taken at the first event of a movement only, so the 1500 ms limit in settle runs from
          // its start and is not pushed back by later events.
          if (!scrolling.current) scrollStart.current = performance.now();
          scrolling.current = true;
          setOffset(top);
          onLive(indexAt(top));
          // Each scroll event restarts the wait, so settle first runs after 150 ms without one.
          if (settleTimer.current) clearTimeout(settleTimer.current);
          settleTimer.current = setTimeout(() => settle(false), 150);
        }}
        style={{
          height,
          overflowY: 'scroll',
          scrollSnapType: 'y mandatory',
          overscrollBehavior: 'contain',
          scrollbarWidth: 'none',
          WebkitOverflowScrolling: 'touch',
        }}
      >
        <div style={{ height: pad }} />
        {labels.map((l, i) => {
          // Distance from the middle, counted in rows. Opacity falls by 0.28 per row: 1, 0.72,
          // 0.44, and from the third row on the floor of 0.25.
          const distance = Math.abs(i * itemHeight - offset) / itemHeight;
          return (
            <Pressable
              key={l}
              data-wheel-item={l}
              data-selected={String(i === selected)}
              role="option"
              aria-selected={i === selected}
              tabIndex={i === selected ? 0 : -1}
              onClick={() => ref.current?.scrollTo({ top: i * itemHeight, behavior: 'smooth' })}
              style={{
                height: itemHeight,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                scrollSnapAlign: 'center',
                opacity: Math.max(0.25, 1 - distance * 0.28),
                cursor: 'pointer',
                userSelect: 'none',
                ...getRegularTextStyle(ColorResource.colorOf('B1'), 18),
              }}
            >
              {l}
            </Pressable>
          );
        })}
        <div style={{ height: pad }} />
      </div>
    </div>
  );
}

export interface DatePickerSheetProps {
  initial: CalendarDate;
  min: CalendarDate;
  max: CalendarDate;
  locale: 'en' | 'zh';
  onCancel(): void;
  onDone(date: CalendarDate): void;
}

export function DatePickerSheet({ initial, min, max, locale, onCancel, onDone }: DatePickerSheetProps): ReactNode {
  // The initial date is read once, on mount, and brought into the range so that each wheel has a
  // row for it.
  const [date, setDate] = useState(() => clampDate(initial, min, max));
  // What the wheels show right now, also while one still moves: done takes it.
  const live = useRef(date);
  // Scrolling changes state inside the Wheel only, so it does not run this effect and the live
  // value is not set back to the last committed date.
  useLayoutEffect(() => {
    live.current = date;
  });

  const years = range(min.year, max.year);
  // The lists hold only what the range allows, so an index need not equal the number minus 1: with
  // a minimum in March, row 0 of that year is month 3.
  const [m0, m1] = monthRange(date.year, min, max);
  const months = range(m0, m1);
  const [d0, d1] = dayRange(date.year, date.month, min, max);
  const days = range(d0, d1);

  const itemHeight = ScreenUtil.setHeight(36);
  const height = ScreenUtil.setHeight(210);
  const titleHeight = ScreenUtil.setHeight(44);
  const c = (k: string): string => ColorResource.colorOf(k);

  // The patch goes onto the live date, not the committed one, so two wheels turning at once keep
  // each other's change. Without commit the lists stay as they are under the moving wheel. With it
  // they are rebuilt: 2024/01/31 settled on February becomes 2024/02/29, and the day wheel follows
  // to row 28.
  const change = (patch: Partial<CalendarDate>, commit: boolean): void => {
    const next = clampDate({ ...live.current, ...patch }, min, max);
    live.current = next;
    if (commit) setDate(next);
  };

  // Called as a plain function, not used as a component: a component type created anew on each
  // render would remount the wheels and lose their scroll position. The labels run parallel to
  // values, so a reported index picks its number from values.
  const wheel = (
    name: string,
    values: number[],
    value: number,
    label: (n: number) => string,
    key: keyof CalendarDate,
  ): ReactNode => (
    <Wheel
      name={name}
      label={TextResource.textOf(`a11y_${name}`) ?? name}
      labels={values.map(label)}
      selected={Math.max(0, values.indexOf(value))}
      itemHeight={itemHeight}
      height={height}
      onLive={(i) => change({ [key]: values[i] }, false)}
      onSettle={(i) => change({ [key]: values[i] }, true)}
    />
  );

  // The full-size layer lets pointer events through, so a tap above the sheet reaches what lies
  // behind; the sheet itself turns them on again.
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
        data-testid="date-sheet"
        data-locale={locale}
        style={{ pointerEvents: 'auto', background: c('A1'), paddingBottom: 'env(safe-area-inset-bottom)' }}
      >
        <div
          style={{
            height: titleHeight,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            background: c('A1'),
          }}
        >
          <button
            type="button"
            data-testid="date-cancel"
            onClick={onCancel}
            style={barButton(getRegularTextStyle(c('B1'), 16))}
          >
            {TextResource.textOf('base_cancel')}
          </button>
          <button
            type="button"
            data-testid="date-done"
            onClick={() => onDone(live.current)}
            style={barButton(getRegularTextStyle(c('C1'), 16))}
          >
            {TextResource.textOf('base_done')}
          </button>
        </div>
        <div style={{ position: 'relative', display: 'flex', height, padding: `0 ${ScreenUtil.setWidth(16)}px` }}>
          <div
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              top: (height - itemHeight) / 2,
              height: itemHeight,
              borderTop: `1px solid ${c('A4')}`,
              borderBottom: `1px solid ${c('A4')}`,
              pointerEvents: 'none',
            }}
          />
          {wheel('year', years, date.year, (y) => fourDigits(y), 'year')}
          {wheel('month', months, date.month, (m) => (locale === 'zh' ? twoDigits(m) : monthAbbreviation(m)), 'month')}
          {wheel('day', days, date.day, (d) => twoDigits(d), 'day')}
        </div>
      </div>
    </div>
  );
}

/**
 * The text style is spread first, so the fixed button properties win over it.
 */
function barButton(style: React.CSSProperties): React.CSSProperties {
  return {
    ...style,
    height: '100%',
    padding: `0 ${ScreenUtil.setWidth(16)}px`,
    border: 'none',
    background: 'transparent',
    cursor: 'pointer',
  };
}

/** Opens the sheet at `currentTime` (a local date); the chosen local date at midnight, or null on cancel. */
export function showDatePickerSheet(options: {
  /**
   * Only the local year, month and day are used; the time of day is dropped.
   */
  currentTime: Date;
  minTime: CalendarDate;
  maxTime: CalendarDate;
  locale: 'en' | 'zh';
  /** The sheet's name: the field's label. */
  title: string;
  /**
   * Null or absent means the root navigator.
   */
  navigator?: NavigatorState | null;
}): Promise<Date | null> {
  const nav = options.navigator ?? rootNavigator.current;
  // A missing navigator arrives as a rejected promise, not as an exception thrown at the call.
  if (!nav) return Promise.reject(new Error('no navigator'));
  const t = options.currentTime;
  const initial = { year: t.getFullYear(), month: t.getMonth() + 1, day: t.getDate() };
  // The builder's callbacks refer to route itself, so TypeScript needs the written type; they run
  // only after it has been assigned.
  const route: DialogRoute<CalendarDate> = new DialogRoute<CalendarDate>({
    builder: () => (
      <>
        <DialogName text={options.title} />
        <DatePickerSheet
          initial={initial}
          min={options.minTime}
          max={options.maxTime}
          locale={options.locale}
          onCancel={() => closeDialogRoute(route, undefined)}
          onDone={(d) => closeDialogRoute(route, d)}
        />
      </>
    ),
    barrierDismissible: true,
    refuseBack: false,
    transition: 'slideUp',
    duration: 250,
  });
  return nav.push(route).then((d) => {
    // Cancel closes the route with undefined, which callers get as null.
    if (d === undefined) return null;
    // Year, month and day are set together on a fixed date: the Date constructor would read the
    // years 0 to 99 as 19xx, and setting them one by one could roll over into another month.
    const out = new Date(2000, 0, 1, 0, 0, 0, 0);
    out.setFullYear(d.year, d.month - 1, d.day);
    return out;
  });
}
