// The month/week calendar: Sunday-start weeks, horizontal swipes turn the page, vertical swipes change the
// format (up to a week, down to the month), and a change of format slides.
import { useEffect, useLayoutEffect, useReducer, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { ColorResource } from '../../../common/resource/color_resource';
import { getRegularTextStyle } from '../../../common/resource/text_style';
import { CommonModel } from '../../../common/model/common_model';
import { ScreenUtil } from '../../../utils/screen_util';
import { DragTracker } from '../../../widget/drag_tracker';
import { Pressable } from '../../../widget/pressable';
import {
  CalendarFormat,
  sameDay,
  todayOnDevice,
  type CalendarController,
  type CalendarDay,
} from './calendar_controller';

/**
 * These sizes are in design units and pass through ScreenUtil.setWidth before use. One week is 45
 * + 40 = 85 units high.
 */
const CAPTION_HEIGHT = 45;
const CAPTION_TOP_PADDING = 15;
const ROW_HEIGHT = 40;
const MARKER_SIZE = 28;
/** Design units a finger must travel before a swipe counts. */
const SWIPE_DISTANCE = 40;
const SLIDE_MS = 200;
/** The calendar's height in its first format, one week: what the page keeps for it until it is made. */
export const WEEK_CALENDAR_HEIGHT = CAPTION_HEIGHT + ROW_HEIGHT;

/** Short weekday names, Sunday first, in the UI language. */
export function shortWeekdayNames(isCN: boolean): string[] {
  // The formatter's zone must match the UTC dates below: in a zone behind UTC, midnight on that
  // Sunday would be formatted as Saturday and the names would shift by one.
  const fmt = new Intl.DateTimeFormat(isCN ? 'zh-CN' : 'en-US', { weekday: 'short', timeZone: 'UTC' });
  // 2023-01-01 was a Sunday.
  return Array.from({ length: 7 }, (_, i) => fmt.format(new Date(Date.UTC(2023, 0, 1 + i))));
}

/** A colour key's colour at an opacity. */
function withOpacity(key: string, opacity: number): string {
  const argb = ColorResource.argbOf(key);
  // The colour's own alpha is kept as a factor: 0xFF112233 at 0.3 gives rgba(17, 34, 51, 0.3),
  // while a half-transparent colour would come out at about 0.15.
  const a = ((argb >>> 24) & 0xff) / 255;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${a * opacity})`;
}

export type SwipeKind = 'next' | 'previous' | 'toWeek' | 'toMonth' | null;

/** What a finger's travel (in design units) asks for. */
export function swipeOf(dx: number, dy: number): SwipeKind {
  // The longer of the two directions must reach the distance: a travel of (10, 39) is no swipe,
  // and its release may still count as a tap.
  if (Math.max(Math.abs(dx), Math.abs(dy)) < SWIPE_DISTANCE) return null;
  // A tie counts as horizontal. A finger moving left asks for the next page, so (-50, 30) is
  // 'next', while (20, -60) is 'toWeek'.
  if (Math.abs(dx) >= Math.abs(dy)) return dx < 0 ? 'next' : 'previous';
  return dy < 0 ? 'toWeek' : 'toMonth';
}

export interface TableCalendarProps {
  controller: CalendarController;
  onCalendarCreated: () => void;
  onDaySelected: (day: CalendarDay) => void;
  /**
   * Called after a swipe that turned the page or changed the format, not for changes made on the
   * controller from elsewhere.
   */
  onVisibleDaysChanged: () => void;
}

/**
 * Draws the weeks straight from the controller, which owns the format and the focused and selected
 * days. Gestures and taps change the controller first and then call the parent's handlers, so a
 * handler already finds the new values there. The component itself keeps only the drag's offset
 * and a few flags.
 */
export function TableCalendar({
  controller,
  onCalendarCreated,
  onDaySelected,
  onVisibleDaysChanged,
}: TableCalendarProps): ReactNode {
  // The controller changes in place and remains the same object, which React would not notice;
  // counting up forces the new rendering.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [dragX, setDragX] = useState(0);
  const [drag] = useState(() => new DragTracker());
  // A ref keeps its value when React runs the effect again for the same component, as Strict Mode
  // does in development, so the creation is reported once.
  const created = useRef(false);
  const handlers = useRef({ onCalendarCreated, onDaySelected, onVisibleDaysChanged });
  // The newest callbacks, for the gestures and the effects after this one.
  useLayoutEffect(() => {
    handlers.current = { onCalendarCreated, onDaySelected, onVisibleDaysChanged };
  });

  // What addListener returns serves as the effect's cleanup, run when the controller is replaced
  // or the calendar is removed.
  useEffect(() => controller.addListener(rebuild), [controller]);
  useEffect(() => {
    if (created.current) return;
    created.current = true;
    handlers.current.onCalendarCreated();
  }, []);

  const w = (x: number): number => ScreenUtil.setWidth(x);
  const weeks = controller.visibleWeeks();
  const focused = controller.focusedDay;
  const selected = controller.selectedDay;
  const today = todayOnDevice();
  const names = shortWeekdayNames(CommonModel.isCN());

  const onPointerDown = (e: PointerEvent<HTMLDivElement>): void => {
    // A new finger starts the swipe afresh.
    drag.reset();
    drag.down(e);
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>): void => {
    const m = drag.move(e);
    // Only a mainly horizontal move drags the rows along; a vertical one changes nothing until the
    // finger lifts. The offset is in screen pixels, not design units.
    if (m && Math.abs(m.dx) > Math.abs(m.dy)) setDragX(m.dx);
  };
  // Ends the drag for both a lifted and a cancelled pointer and lets the rows slide back. A
  // cancelled one ignores the returned kind, so it neither turns the page nor changes the format.
  const endDrag = (e: PointerEvent<HTMLDivElement>): SwipeKind => {
    const end = drag.up(e);
    setDragX(0);
    if (end === null) return null;
    // Brings the pixels back to design units: at a scale of 2, 60 pixels are 30 units and no
    // swipe. The fallback of 1 prevents a division by zero.
    const scale = w(1) || 1;
    return swipeOf(end.dx / scale, end.dy / scale);
  };
  // The browser may send a click to a day after the finger lifts from a swipe; this flag lets
  // tapDay ignore it.
  const swiped = useRef(false);
  const onPointerUp = (e: PointerEvent<HTMLDivElement>): void => {
    const kind = endDrag(e);
    // Written on every release, so a flag left by a swipe that no click followed is cleared before
    // the next tap.
    swiped.current = kind !== null;
    if (kind === null) return;
    if (kind === 'next' || kind === 'previous') controller.turnPage(kind === 'next' ? 1 : -1);
    else {
      const format = kind === 'toWeek' ? CalendarFormat.week : CalendarFormat.month;
      // A swipe to the format already shown changes nothing and is not reported, but its click is
      // still ignored.
      if (format === controller.format) return;
      controller.setFormat(format);
    }
    handlers.current.onVisibleDaysChanged();
  };

  const tapDay = (day: CalendarDay): void => {
    if (swiped.current) {
      swiped.current = false;
      return;
    }
    // The selection must come before the callback, since the page reads the date to request from
    // the controller.
    controller.select(day);
    handlers.current.onDaySelected(day);
  };

  const night = CommonModel.isNightMode();
  const dayCell = (day: CalendarDay): ReactNode => {
    const isSelected = sameDay(day, selected);
    const isToday = sameDay(day, today);
    // Compares the year as well as the month. Without a focused day all cells count as outside;
    // with 30 May focused, 1 June in the same week is drawn in the paler colour.
    const outside = focused === null || day.month !== focused.month || day.year !== focused.year;
    const marked = isSelected || isToday;
    // The marker's text colour takes precedence, so a selected day or today looks the same inside
    // and outside the focused month.
    const color = marked
      ? ColorResource.colorOf('Color_Financial_Calendar_Select_Text')
      : ColorResource.colorOf(outside ? 'B3' : 'B1');
    return (
      <Pressable
        key={`${day.year}-${day.month}-${day.day}`}
        data-testid="calendar-day"
        data-day={`${day.year}-${String(day.month).padStart(2, '0')}-${String(day.day).padStart(2, '0')}`}
        data-selected={isSelected ? 'true' : 'false'}
        data-today={isToday ? 'true' : 'false'}
        data-outside={outside ? 'true' : 'false'}
        aria-pressed={isSelected}
        onClick={() => tapDay(day)}
        style={{
          flex: 1,
          height: w(ROW_HEIGHT),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          cursor: 'pointer',
        }}
      >
        <div
          style={{
            width: w(MARKER_SIZE),
            height: w(MARKER_SIZE),
            borderRadius: w(8),
            background: isSelected
              ? ColorResource.colorOf('B4')
              : isToday
                ? withOpacity('B4', night ? 0.7 : 0.3)
                : 'transparent',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            ...getRegularTextStyle(color, 14),
          }}
        >
          {day.day}
        </div>
      </Pressable>
    );
  };

  // The rows' height follows the number of weeks, so going from one week to five animates from 40
  // to 200 design units. The sideways transition is off while a drag has an offset, so the rows
  // stay under the finger, and on again for the slide back. With touchAction 'none' the browser
  // does not take the movement for scrolling, which would cancel the pointer midway.
  return (
    // eslint-disable-next-line jsx-a11y/no-static-element-interactions -- a swipe between months; the arrow buttons do the same from the keyboard
    <div
      data-testid="table-calendar"
      data-format={controller.format}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={(e) => void endDrag(e)}
      style={{ touchAction: 'none', userSelect: 'none', overflow: 'hidden' }}
    >
      <div
        style={{
          display: 'flex',
          height: w(CAPTION_HEIGHT),
          boxSizing: 'border-box',
          paddingTop: w(CAPTION_TOP_PADDING),
        }}
      >
        {names.map((n, i) => (
          <div
            key={i}
            style={{ flex: 1, textAlign: 'center', ...getRegularTextStyle(ColorResource.colorOf('B3'), 12) }}
          >
            {n}
          </div>
        ))}
      </div>
      <div
        style={{
          height: w(ROW_HEIGHT) * weeks.length,
          transition: `height ${SLIDE_MS}ms ease-out`,
          overflow: 'hidden',
        }}
      >
        <div
          style={{
            transform: `translateX(${dragX}px)`,
            transition: dragX === 0 ? `transform ${SLIDE_MS}ms ease-out` : 'none',
          }}
        >
          {weeks.map((week) => (
            <div key={`${week[0].year}-${week[0].month}-${week[0].day}`} style={{ display: 'flex' }}>
              {week.map(dayCell)}
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
