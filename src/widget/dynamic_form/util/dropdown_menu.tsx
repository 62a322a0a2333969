// The drop-down menu of the option picker: a list over its button, the chosen row placed on the button.
import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { ColorResource } from '../../../common/resource/color_resource';
import { rootNavigator, useDialogTitleId, type NavigatorState } from '../../../platform/navigator/navigator';
import { DialogRoute } from '../../../platform/navigator/route';
import { moveAmongOptions } from '../../../utils/a11y_util';
import { ScreenUtil } from '../../../utils/screen_util';
import { closeDialogRoute, DialogName } from '../../dialog/dialog_frame';
import { Pressable } from '../../pressable';

/**
 * The menu copies `left` and `width` unchanged; `top` and `height` only serve to work out where
 * the chosen row lands.
 */
export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** Where the menu goes: the chosen row over the button, kept inside the screen with a margin. */
export function placeMenu(
  anchor: Rect,
  count: number,
  selectedIndex: number,
  itemHeight: number,
  screenHeight: number,
  margin: number,
): { top: number; height: number; scrollTop: number } {
  const full = count * itemHeight;
  // The menu is as tall as its rows, capped by the screen less both margins, yet the cap never
  // falls below one row. With 48-high rows, a screen of 800 and a margin of 24, 5 rows take 240
  // and 20 rows take 752 of their 960.
  const height = Math.min(full, Math.max(itemHeight, screenHeight - 2 * margin));
  // A negative index means nothing is chosen, and the first row then goes over the button.
  const sel = selectedIndex >= 0 ? selectedIndex : 0;
  // Top of a row centred on the button. A row taller than the button sticks out equally above and
  // below it.
  const rowTop = anchor.top + (anchor.height - itemHeight) / 2;
  // Scroll the list inside the menu when the chosen row could not otherwise sit on the button.
  const scrollTop = Math.max(0, Math.min(full - height, sel * itemHeight - (rowTop - margin)));
  // With 20 such rows, row 10 chosen and a 48-high button at 400, the list scrolls by 480 - 376 =
  // 104, so `top` is 400 - (480 - 104) = 24 and the row sits at 400.
  let top = rowTop - (sel * itemHeight - scrollTop);
  // Staying on the screen wins over lining up with the button: for row 2 in the same case `top`
  // would be 304, but a 752-high menu has to start at 24. The outer `max` keeps the top margin
  // even if the bottom one cannot be kept.
  top = Math.max(margin, Math.min(top, screenHeight - margin - height));
  return { top, height, scrollTop };
}

function Menu({
  anchor,
  options,
  selectedIndex,
  itemStyle,
  onPick,
}: {
  anchor: Rect;
  options: readonly string[];
  selectedIndex: number;
  itemStyle: CSSProperties;
  onPick(i: number): void;
}): ReactNode {
  // A row is at least as tall as the button, so the chosen row can cover it completely.
  const itemHeight = Math.max(ScreenUtil.setHeight(48), anchor.height);
  const margin = ScreenUtil.setHeight(24);
  const place = placeMenu(anchor, options.length, selectedIndex, itemHeight, window.innerHeight, margin);
  const listRef = useRef<HTMLDivElement>(null);
  const titleId = useDialogTitleId();
  // A layout effect runs before the browser paints, so the list never shows unscrolled first. The
  // rows must already be in the DOM, or there would be nothing to scroll.
  useLayoutEffect(() => {
    if (listRef.current) listRef.current.scrollTop = place.scrollTop;
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the list scrolls to the chosen option once, as the menu opens
  }, []);
  // The full-size layer ignores the pointer, so taps beside the list pass through it; the list
  // turns pointer events back on for itself. Only one row is a tab stop: the chosen one, or the
  // first when none is chosen.
  return (
    <div style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      <div
        ref={listRef}
        data-testid="dropdown-menu"
        role="listbox"
        aria-labelledby={titleId}
        tabIndex={-1}
        onKeyDown={moveAmongOptions}
        style={{
          position: 'absolute',
          left: anchor.left,
          width: anchor.width,
          top: place.top,
          height: place.height,
          overflowY: 'auto',
          background: ColorResource.colorOf('A1'),
          borderRadius: 2,
          boxShadow: `0 ${ScreenUtil.setHeight(4)}px ${ScreenUtil.setHeight(12)}px ${ColorResource.colorOf('A8')}`,
          pointerEvents: 'auto',
          overscrollBehavior: 'contain',
        }}
      >
        {options.map((o, i) => (
          <Pressable
            key={i}
            role="option"
            aria-selected={i === selectedIndex}
            data-option={i}
            tabIndex={i === Math.max(0, selectedIndex) ? 0 : -1}
            onClick={() => onPick(i)}
            style={{
              height: itemHeight,
              display: 'flex',
              alignItems: 'center',
              padding: `0 ${ScreenUtil.setWidth(8)}px`,
              cursor: 'pointer',
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              ...itemStyle,
            }}
          >
            {o}
          </Pressable>
        ))}
      </div>
    </div>
  );
}

/** Opens the menu over `anchor` (page coordinates); the picked index, or null when dismissed. */
export function showDropdownMenu(options: {
  anchor: Rect;
  items: readonly string[];
  selectedIndex: number;
  itemStyle: CSSProperties;
  /** The menu's name: the field's label. */
  title: string;
  navigator?: NavigatorState | null;
}): Promise<number | null> {
  const nav = options.navigator ?? rootNavigator.current;
  // A missing navigator comes back as a rejected promise, not a synchronous throw, so callers
  // handle it in the same place as other failures.
  if (!nav) return Promise.reject(new Error('no navigator'));
  // The builder refers to `route` itself: picking a row closes this very route with the row's
  // index as its result.
  const route: DialogRoute<number> = new DialogRoute<number>({
    builder: () => (
      <>
        <DialogName text={options.title} />
        <Menu
          anchor={options.anchor}
          options={options.items}
          selectedIndex={options.selectedIndex}
          itemStyle={options.itemStyle}
          onPick={(i) => closeDialogRoute(route, i)}
        />
      </>
    ),
    barrierColor: 'transparent',
    barrierDismissible: true,
    refuseBack: false,
    transition: 'fade',
    duration: 150,
  });
  // Only `undefined` becomes null; a test for falsy values would also lose index 0, the first row.
  return nav.push(route).then((v) => (v === undefined ? null : v));
}
